/** The push-messaging project's options, as the build settings give them. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The notification part of a push message. */
export interface PushNotification {
  readonly title?: string | null;
  readonly body?: string | null;
  /** Present when the message carries an Android notification part. */
  readonly android?: Readonly<Record<string, unknown>> | null;
  readonly [member: string]: unknown;
}

/** A received push message. */
export interface PushMessage {
  readonly messageId?: string | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly notification?: PushNotification | null;
}

export type PushMessageListener = (message: PushMessage) => void;

/** How a message received in the foreground is presented. */
export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The push-messaging service as the app uses it. */
export interface PushMessaging {
  /** Initialises the service with the project's options (again in a background context). */
  initialize(options: PushOptions): Promise<void>;
  /** The handler of messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push token; null when the platform has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification opened the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
