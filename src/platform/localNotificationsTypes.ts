/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

/** A notification shown at once. */
export interface LocalNotification {
  /** Differs from notification to notification; a second one with the same id replaces the first. */
  readonly id: number;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
    /** The small icon's drawable name; the build sets the app's default one, which Android shows. */
    readonly icon: string;
    readonly importance: 'default';
    readonly priority: 'default';
  };
}

/** The phone's local-notification service as the app uses it. */
export interface LocalNotifications {
  /** Creates (or updates) a channel; Android only, elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** How notifications are presented while the app is in the foreground. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Shows a notification at once. */
  show(notification: LocalNotification): Promise<void>;
  /** Asks for the permission to show notifications where the platform asks; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Makes the phone's own time zone the one reminders are scheduled in; returns its name. */
  configureLocalTimeZone(): Promise<string>;
  /** The zone that `configureLocalTimeZone` set, null before. */
  localTimeZone(): string | null;
}
