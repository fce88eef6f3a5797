/**
 * The reminder settings' save: today's two moments at the chosen times, each reminder with the
 * next id of the process-wide counter, handed to the phone one after the other. A reminder
 * whose time of day has already passed today is skipped (the phone would refuse it); the
 * other is still scheduled.
 *
 * Usage: `const outcome = await saveReminders(scheduler, new Date(), clockIn, clockOut);`
 */
import type { Reminder, ReminderChannel, ReminderScheduler } from '@/platform/reminderScheduler';
import type { TimeOfDay } from '@/platform/TimePickerDialogTypes';

/** The channel of the reminders, created by the phone when it is missing. */
export const REMINDER_CHANNEL: ReminderChannel = Object.freeze({
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
});

/** The id the next reminder takes; it starts at 0 with the process and is never stored. */
export const notificationIds = { next: 0 };

function takeNotificationId(): number {
  const id = notificationIds.next;
  notificationIds.next += 1;
  return id;
}

/** A time of day as shown: two digits each, "09:05". */
export function timeText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** `now`'s local day at the time's hour and minute, second 0. */
export function momentToday(now: Date, time: TimeOfDay): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
}

export type ReminderKind = 'clock in' | 'clock out';

const TEXTS: Record<ReminderKind, { title: string; body: string }> = {
  'clock in': { title: '⏰ Jangan Lupa Clock In', body: 'Bentar lagi waktunya kamu clock in biar gak telat' },
  'clock out': { title: '⏰ Jangan Lupa Clock Out', body: 'Bentar lagi waktunya kamu clock out' },
};

/** The line of the bottom message for a reminder that was skipped. */
export function skippedText(kind: ReminderKind): string {
  return `Waktu reminder ${kind} sudah lewat untuk hari ini`;
}

export interface SaveOutcome {
  /** The reminders the phone accepted, in order. */
  readonly scheduled: readonly Reminder[];
  /** The reminders not scheduled because their time of day has passed. */
  readonly skipped: readonly ReminderKind[];
  /** The phone's refusal of a reminder, when there was one; the save stops there. */
  readonly failure: unknown;
}

export async function saveReminders(
  scheduler: ReminderScheduler,
  now: Date,
  clockIn: TimeOfDay,
  clockOut: TimeOfDay,
): Promise<SaveOutcome> {
  const scheduled: Reminder[] = [];
  const skipped: ReminderKind[] = [];
  const plans: [ReminderKind, Date][] = [
    ['clock in', momentToday(now, clockIn)],
    ['clock out', momentToday(now, clockOut)],
  ];
  // Each id is taken before any waiting, so that two saves in quick succession never share one.
  const ids = plans.map(() => takeNotificationId());
  for (const [index, [kind, at]] of plans.entries()) {
    if (at.getTime() <= now.getTime()) {
      skipped.push(kind);
      continue;
    }
    const reminder: Reminder = { id: ids[index], ...TEXTS[kind], at, channel: REMINDER_CHANNEL };
    try {
      await scheduler.schedule(reminder);
    } catch (failure) {
      return { scheduled, skipped, failure };
    }
    scheduled.push(reminder);
  }
  return { scheduled, skipped, failure: null };
}
