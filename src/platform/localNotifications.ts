/** Local notifications (native: expo-notifications, on the Android channel of the push messages). */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './localNotificationsTypes';
import { configureLocalTimeZone, localTimeZone } from './localNotificationsZone';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './localNotificationsTypes';

/**
 * Everything is presented until `setForegroundPresentation` replaces this object.
 */
let foreground = { alert: true, badge: true, sound: true };
let handlerSet = false;

function ensureHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  // The callback reads `foreground` each time a notification arrives, so a later change of options
  // takes effect without installing a handler again. `alert` governs both the banner and the entry
  // in the list.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: foreground.alert,
      shouldShowList: foreground.alert,
      shouldPlaySound: foreground.sound,
      shouldSetBadge: foreground.badge,
    }),
  });
}

/**
 * The phone's local notifications (expo-notifications). The small icon of a notification is
 * the one the build configures for the app; Android takes it from there.
 */
export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    // Any importance other than 'high' becomes DEFAULT, and a channel without `playSound` gets a
    // null sound, which makes it silent.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      showBadge: channel.showBadge,
      enableLights: channel.enableLights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async setForegroundPresentation(options) {
    // Copied, so a caller that changes its own object afterwards does not alter the presentation.
    foreground = { ...options };
    ensureHandler();
  },

  async show(notification) {
    // Without a handler expo-notifications does not present a notification that arrives in the
    // foreground, so one is installed even if no options were ever set.
    ensureHandler();
    // The id becomes the identifier, so showing id 7 again replaces the notification "7". A
    // trigger that holds only a channel id has no time to wait for and delivers at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: notification.android.channelId },
    });
  },

  async requestPermission() {
    if (Platform.OS !== 'android') return false;
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },

  configureLocalTimeZone,
  localTimeZone,
};
