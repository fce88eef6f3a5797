import { log } from '@/lib/log';

import { deepHash } from './model/record';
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
      id: deepHash(notification),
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
}
