// Web: a browser notification at the moment, while the page stays open.
import type { Reminder, ReminderScheduler } from './reminderSchedulerTypes';

export type { ExactAlarms, Reminder, ReminderChannel, ReminderScheduler } from './reminderSchedulerTypes';

const timers = new Map<number, ReturnType<typeof setTimeout>>();

async function permission(): Promise<NotificationPermission | 'unsupported'> {
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission === 'default') return Notification.requestPermission();
  return Notification.permission;
}

/**
 * In a browser nothing runs while the page is closed: a reminder is a timer of the open page
 * that shows a notification through the Notification API when its moment comes.
 */
export const reminderScheduler: ReminderScheduler = {
  // A page's timer fires at its moment; there is no alarm permission to ask for.
  async exactAlarms() {
    return 'allowed';
  },

  async requestExactAlarms() {},

  async schedule(reminder: Reminder) {
    const delay = reminder.at.getTime() - Date.now();
    if (delay <= 0) throw new Error('Must be a date in the future');
    const allowed = await permission();
    if (allowed === 'unsupported') throw new Error('Browser ini tidak dapat menampilkan notifikasi');
    if (allowed !== 'granted') throw new Error('Izin notifikasi belum diberikan untuk halaman ini');
    const previous = timers.get(reminder.id);
    if (previous !== undefined) clearTimeout(previous);
    timers.set(
      reminder.id,
      setTimeout(() => {
        timers.delete(reminder.id);
        new Notification(reminder.title, { body: reminder.body, tag: String(reminder.id) });
      }, delay),
    );
  },
};
