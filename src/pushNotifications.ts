import { log } from '@/lib/log';

import { textForm } from './model/textForm';
import { localNotifications, type NotificationChannel } from './platform/localNotifications';
import type { PushMessage } from './platform/pushMessaging';
import { pushMessaging } from './platform/pushMessaging';

/** The channel push messages are shown on. Set by `setupPushNotifications`. */
export let channel: NotificationChannel | null = null;

/** The application's one local-notification service. Set by `setupPushNotifications`. */
export let localNotificationsPlugin: typeof localNotifications | null = null;

/** Set once the notification set-up has completed in this execution context. */
export let isPushNotificationSetUp = false;

/** Creates the notification channel and sets the foreground presentation, once per context. */
export async function setupPushNotifications(): Promise<void> {
  if (isPushNotificationSetUp) return;
  channel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'high',
    playSound: true,
    enableVibration: true,
    showBadge: true,
    enableLights: false,
    audioUsage: 'notification',
  };
  localNotificationsPlugin = localNotifications;
  // Android only; the service does nothing elsewhere.
  await localNotificationsPlugin.createChannel(channel);
  await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  isPushNotificationSetUp = true;
}

/** The largest id an Android notification takes (a 32-bit signed integer). */
const MAX_NOTIFICATION_ID = 2 ** 31 - 1;
let lastNotificationId = 0;

/**
 * An id for the next notification shown, never one of those before it: two identical messages
 * are two notifications, not one replacing the other. The count starts from the clock, so that
 * a background context, which starts its own count, does not reuse the foreground's ids.
 */
export function nextNotificationId(now: number = Date.now()): number {
  if (lastNotificationId === 0) lastNotificationId = Math.floor(now) % MAX_NOTIFICATION_ID;
  lastNotificationId = (lastNotificationId % MAX_NOTIFICATION_ID) + 1;
  return lastNotificationId;
}

/** Prints a received message and shows it at once when it has an Android notification part. */
export function showPushNotification(message: PushMessage): void {
  console.log('Got a message whilst in the foreground!');
  console.log('Message data: ' + textForm(message.data ?? {}));
  const notification = message.notification;
  if (notification) console.log('Message also contained a notification: ' + textForm(notification));
  if (!notification || !notification.android) return;

  const plugin = localNotificationsPlugin ?? localNotifications;
  plugin
    .show({
      id: nextNotificationId(),
      title: notification.title ?? null,
      body: notification.body ?? null,
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        // The app's own monochrome icon, which the build puts in drawable/ under this name.
        icon: 'notification_icon',
        importance: 'default',
        priority: 'default',
      },
    })
    .catch((error: unknown) => log.failure('[push] notification not shown', error));
}

/** Forgets this context's set-up (tests). */
export function resetPushNotificationsForTests(): void {
  channel = null;
  localNotificationsPlugin = null;
  isPushNotificationSetUp = false;
  lastNotificationId = 0;
}
