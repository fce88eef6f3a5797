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

/**
 * Whether the phone lets the reminders be exact alarms: "allowed", or "unconfirmed" where the
 * permission may be refused and cannot be read (Android 14 and later, which no longer grants it
 * at install).
 */
export type ExactAlarms = 'allowed' | 'unconfirmed';

/** The phone's scheduling of one-time local notifications. */
export interface ReminderScheduler {
  /** Whether exact alarms are allowed; a reminder scheduled without them comes inexactly. */
  exactAlarms(): Promise<ExactAlarms>;
  /**
   * Opens the phone's "Alarms & reminders" setting of the app, where the user allows exact
   * alarms or not; completes when the user is back in the app.
   */
  requestExactAlarms(): Promise<void>;
  /**
   * Hands a reminder to the phone; completes once it has been accepted. Fails with a text the
   * user can read when the phone refuses it (no permission to notify, a moment already past).
   */
  schedule(reminder: Reminder): Promise<void>;
}
