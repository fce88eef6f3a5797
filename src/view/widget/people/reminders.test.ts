import type { Reminder, ReminderScheduler } from '@/platform/reminderSchedulerTypes';

import { notificationIds, saveReminders, skippedText, timeText } from './reminders';

function fakeScheduler(refuse?: (reminder: Reminder) => unknown) {
  const received: Reminder[] = [];
  const scheduler: ReminderScheduler = {
    exactAlarms: async () => 'allowed',
    requestExactAlarms: async () => undefined,
    async schedule(reminder) {
      const refusal = refuse?.(reminder);
      if (refusal !== undefined) throw refusal;
      received.push(reminder);
    },
  };
  return { scheduler, received };
}

const clockIn = { hour: 7, minute: 45 };
const clockOut = { hour: 16, minute: 45 };

beforeEach(() => {
  notificationIds.next = 0;
});

describe('saving the reminders', () => {
  it.each([
    // now, reminders scheduled (hour:minute), skipped
    ['06:00', ['07:45', '16:45'], []],
    ['07:44', ['07:45', '16:45'], []],
    ['07:45', ['16:45'], ['clock in']],
    ['12:00', ['16:45'], ['clock in']],
    ['16:45', [], ['clock in', 'clock out']],
    ['23:59', [], ['clock in', 'clock out']],
  ])('at %s schedules %j and skips %j', async (now, at, skipped) => {
    const [hour, minute] = now.split(':').map(Number);
    const { scheduler, received } = fakeScheduler();
    const outcome = await saveReminders(
      scheduler,
      new Date(2026, 11, 26, hour, minute, 0),
      clockIn,
      clockOut,
    );
    expect(received.map((r) => timeText({ hour: r.at.getHours(), minute: r.at.getMinutes() }))).toEqual(at);
    expect(received.every((r) => r.at.getDate() === 26 && r.at.getSeconds() === 0)).toBe(true);
    expect(outcome.skipped).toEqual(skipped);
    expect(outcome.failure).toBeNull();
  });

  it('gives each reminder its texts, channel and the next id of the process, two per save', async () => {
    const { scheduler, received } = fakeScheduler();
    const morning = new Date(2026, 11, 26, 6, 0, 0);
    await saveReminders(scheduler, morning, clockIn, clockOut);
    await saveReminders(scheduler, morning, { hour: 9, minute: 5 }, clockOut);
    expect(received.map((r) => [r.id, r.title, r.body])).toEqual([
      [0, '⏰ Jangan Lupa Clock In', 'Bentar lagi waktunya kamu clock in biar gak telat'],
      [1, '⏰ Jangan Lupa Clock Out', 'Bentar lagi waktunya kamu clock out'],
      [2, '⏰ Jangan Lupa Clock In', 'Bentar lagi waktunya kamu clock in biar gak telat'],
      [3, '⏰ Jangan Lupa Clock Out', 'Bentar lagi waktunya kamu clock out'],
    ]);
    expect(received[0].channel).toEqual({
      id: 'your channel id',
      name: 'your channel name',
      description: 'your channel description',
    });
  });

  it('takes the id of a skipped reminder too', async () => {
    const { scheduler, received } = fakeScheduler();
    await saveReminders(scheduler, new Date(2026, 11, 26, 12, 0, 0), clockIn, clockOut);
    expect(received.map((r) => r.id)).toEqual([1]);
    expect(notificationIds.next).toBe(2);
  });

  it('stops at a reminder the phone refuses and hands its refusal back', async () => {
    const refusal = new Error('Izin notifikasi belum diberikan untuk aplikasi ini');
    const { scheduler, received } = fakeScheduler(() => refusal);
    const outcome = await saveReminders(scheduler, new Date(2026, 11, 26, 6, 0, 0), clockIn, clockOut);
    expect(received).toEqual([]);
    expect(outcome.failure).toBe(refusal);
  });

  it('says which reminder was skipped', () => {
    expect(skippedText('clock in')).toBe('Waktu reminder clock in sudah lewat untuk hari ini');
    expect(skippedText('clock out')).toBe('Waktu reminder clock out sudah lewat untuk hari ini');
  });

  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 16, minute: 30 }, '16:30'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('writes %j as %s', (time, text) => {
    expect(timeText(time)).toBe(text);
  });
});
