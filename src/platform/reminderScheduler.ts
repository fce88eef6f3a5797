// Android (and any native platform): expo-notifications.
import * as Notifications from 'expo-notifications';
import { AppState, Linking, Platform } from 'react-native';

import type { Reminder, ReminderScheduler } from './reminderSchedulerTypes';

export type { ExactAlarms, Reminder, ReminderChannel, ReminderScheduler } from './reminderSchedulerTypes';

/** Android 14 (API level 34): from here on the exact-alarm permission is not granted at install. */
const ANDROID_14 = 34;

/** How long the app waits to leave the foreground after asking for the setting. */
const LEAVE_WAIT_MS = 1000;

/** Completes when the app is in the foreground again, or at once when it never left it. */
function backInTheApp(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) done();
    });
    const timer = setTimeout(() => {
      if (!left) done();
    }, LEAVE_WAIT_MS);
    function done() {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    }
  });
}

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
 * One-time reminders through the phone's alarm service. While exact alarms are allowed the
 * alarm is exact and fires while the phone idles; otherwise Android delivers it inexactly
 * (expo-notifications picks the kind itself when it schedules).
 */
export const reminderScheduler: ReminderScheduler = {
  // Below Android 12 exact alarms need no permission, and Android 12 and 13 grant the one of
  // the app config at install. From Android 14 on it may be refused, and neither
  // expo-notifications nor React Native reads it: it counts as unconfirmed.
  // Workaround: until a module of the app can call AlarmManager.canScheduleExactAlarms().
  async exactAlarms() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_14) return 'allowed';
    return 'unconfirmed';
  },

  async requestExactAlarms() {
    if (Platform.OS !== 'android') return;
    const back = backInTheApp();
    try {
      await Linking.sendIntent('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
    } catch {
      // A phone whose settings take that request only with the app's package in it: the app's
      // own settings page, which leads to "Alarms & reminders".
      await Linking.openSettings();
    }
    await back;
  },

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
