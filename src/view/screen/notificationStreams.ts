/** The notification streams of the home screen, closed by the application root when it goes. */

/** A notification event of the local-notification service; it carries nothing. */
export class ReceivedNotification {}

/** A stream of events for any number of listeners; closing it drops them all. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) throw new Error('The stream is closed');
    for (const listener of [...this.listeners]) listener(event);
  }

  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

let selectStream: BroadcastStream<string | null> | null = null;
let didReceiveStream: BroadcastStream<ReceivedNotification> | null = null;

/** Notification taps, by payload. The application root closes it when it goes. */
export function selectNotificationStream(): BroadcastStream<string | null> {
  selectStream ??= new BroadcastStream<string | null>();
  return selectStream;
}

/** Notifications received by the local-notification service. Closed by the application root. */
export function didReceiveLocalNotificationStream(): BroadcastStream<ReceivedNotification> {
  didReceiveStream ??= new BroadcastStream<ReceivedNotification>();
  return didReceiveStream;
}
