/** The Android channel a reminder is posted to; created when it does not exist yet. */
export interface ReminderChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A one-time reminder at a moment of the future. */
export interface Reminder {
  /** A second reminder with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The moment it is shown; must lie in the future. */
  readonly at: Date;
  readonly channel: ReminderChannel;
}

/** The phone's scheduling of one-time local notifications. */
export interface ReminderScheduler {
  /**
   * Hands a reminder to the phone; completes once it has been accepted. Fails with a text the
   * user can read when the phone refuses it (no permission to notify, a moment already past).
   */
  schedule(reminder: Reminder): Promise<void>;
}
