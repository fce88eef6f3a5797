// Android (and any native platform): expo-notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Reminder, ReminderScheduler } from './reminderSchedulerTypes';

export type { Reminder, ReminderChannel, ReminderScheduler } from './reminderSchedulerTypes';

async function ensureChannel(reminder: Reminder): Promise<void> {
  if (Platform.OS !== 'android') return;
  const existing = await Notifications.getNotificationChannelAsync(reminder.channel.id);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(reminder.channel.id, {
    name: reminder.channel.name,
    description: reminder.channel.description,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/**
 * One-time reminders through the phone's alarm service. With the exact-alarm permission of
 * the app config the alarm is exact and fires while the phone idles; without it Android
 * delivers it inexactly.
 */
export const reminderScheduler: ReminderScheduler = {
  async schedule(reminder) {
    if (reminder.at.getTime() <= Date.now()) throw new Error('Must be a date in the future');
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted) throw new Error('Izin notifikasi belum diberikan untuk aplikasi ini');
    await ensureChannel(reminder);
    await Notifications.scheduleNotificationAsync({
      identifier: String(reminder.id),
      content: {
        title: reminder.title,
        body: reminder.body,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: reminder.channel.id,
      },
    });
  },
};
