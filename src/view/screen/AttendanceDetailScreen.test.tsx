import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';

import { ActivityController } from '@/controller/ActivityController';
import { AttendanceController } from '@/controller/AttendanceController';
import { clearControllers, provideController } from '@/controller/registry';
import { Activity } from '@/model/Activity';
import { Attendance } from '@/model/Attendance';
import { links } from '@/platform/links';
import type { LoadOutcome } from '@/services/operations';

import { AttendanceDetailScreen } from './AttendanceDetailScreen';

// The controllers' loads are replaced by ones the test answers.
configure({ safeDescriptors: false });

jest.mock('../../platform/lottie', () => ({ Lottie: () => null }));
jest.mock('../../platform/links', () => ({ links: { openUrl: jest.fn(async () => undefined) } }));
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

let mockParams: Record<string, unknown> | undefined;
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Controllers whose loads wait until the test answers them. */
function setup(held: Record<string, unknown> | null = null, heldActivities: Record<string, unknown>[] = []) {
  clearControllers();
  const attendance = new AttendanceController();
  const activity = new ActivityController();
  runInAction(() => {
    attendance.attendance = held ? Attendance.fromJson(held) : null;
    activity.activities = heldActivities.map((a) => Activity.fromJson(a));
  });
  const recordLoads: { id: unknown; answer: Pending<Record<string, unknown> | null> }[] = [];
  const activityLoads: { employeeId: unknown; query: unknown; answer: Pending<unknown[] | null> }[] = [];
  attendance.getAttendance = jest.fn(
    (id: unknown) =>
      new Promise<LoadOutcome>((resolve, reject) => {
        recordLoads.push({
          id,
          answer: {
            // null: the request failed, the controller keeps what it held.
            resolve: (json) => {
              if (json) runInAction(() => (attendance.attendance = Attendance.fromJson(json)));
              resolve(json ? 'loaded' : 'failed');
            },
            reject,
          },
        });
      }),
  );
  activity.getActivities = jest.fn(
    (employeeId: unknown, query: unknown) =>
      new Promise<void>((resolve, reject) => {
        activityLoads.push({
          employeeId,
          query,
          answer: {
            resolve: (list) => {
              if (list)
                runInAction(
                  () =>
                    (activity.activities = list.map((a) => Activity.fromJson(a as Record<string, unknown>))),
                );
              resolve();
            },
            reject,
          },
        });
      }),
  );
  provideController(AttendanceController, attendance);
  provideController(ActivityController, activity);
  render(<AttendanceDetailScreen />);
  const answerRecord = async (index: number, json: Record<string, unknown> | null) => {
    await act(async () => recordLoads[index].answer.resolve(json));
  };
  const answerActivities = async (index: number, list: unknown[] | null) => {
    await act(async () => activityLoads[index].answer.resolve(list));
  };
  return { attendance, activity, recordLoads, activityLoads, answerRecord, answerActivities };
}

const day = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  date: '2024-05-03',
  employee_id: 102,
  clock_in_time: '08:17:00',
  clock_in_note: 'Macet di tol',
  clock_in_attachment: 'http://127.0.0.1/uploads/in.jpg',
  clock_in_latitude: '-6.1753924',
  clock_in_longitude: '106.8271528',
  clock_out_time: null,
  time_late: 17,
  ...overrides,
});

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { id: 7, employee_id: 102, date: '2024-05-03' };
});

describe('AttendanceDetailScreen', () => {
  it('shows the loading view, then the day: times, note, photo, map, lateness and its activities', async () => {
    const t = setup();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByText('Hadir')).toBeTruthy();
    expect(t.recordLoads.map((l) => l.id)).toEqual([7]);
    expect(t.activityLoads.map((l) => [l.employeeId, l.query])).toEqual([[102, { date: '2024-05-03' }]]);

    await t.answerRecord(0, day());
    expect(screen.getByText('3 Mei 2024')).toBeTruthy();
    const clockIn = within(screen.getByTestId('attendance-timeline'));
    expect(clockIn.getByText('08:17:00')).toBeTruthy();
    expect(clockIn.getByText('Macet di tol')).toBeTruthy();
    expect(clockIn.getByText('Kamu terlambat')).toBeTruthy();
    expect(clockIn.getByText('17 menit')).toBeTruthy();
    expect(screen.getByText('Loading..')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clock-in-photo'));
    expect(links.openUrl).toHaveBeenCalledWith('http://127.0.0.1/uploads/in.jpg');
    fireEvent.press(screen.getByTestId('clock-in-map'));
    expect(links.openUrl).toHaveBeenLastCalledWith(
      expect.stringMatching(/\/maps\/search\/\?api=1&query=-6\.1753924,106\.8271528$/),
    );
    // Nothing was sent at clock-out: time, note, photo and position read "-".
    expect(screen.queryByTestId('clock-out-photo')).toBeNull();
    expect(screen.queryByTestId('clock-out-map')).toBeNull();

    await t.answerActivities(0, [
      { id: 1, date: '2024-05-03', check_in_time: '10:00:00', check_in_note: 'Kunjungan', items: [] },
    ]);
    expect(screen.getByText('Kunjungan')).toBeTruthy();
    expect(screen.getByText('Tidak ada kegiatan')).toBeTruthy();
  });

  it('never shows another day held by the shared controller: not while loading, not after a failure', async () => {
    const other = day({ id: 5, date: '2024-05-02', clock_in_time: '07:59:00', clock_in_note: 'Hari lain' });
    const t = setup(other, [{ id: 9, date: '2024-05-02', check_in_note: 'Aktifitas hari lain' }]);
    expect(screen.queryByText('2 Mei 2024')).toBeNull();

    await t.answerRecord(0, null);
    await t.answerActivities(0, null);
    expect(screen.getByTestId('attendance-timeline')).toBeTruthy();
    for (const text of ['07:59:00', 'Hari lain', '2 Mei 2024', 'Aktifitas hari lain']) {
      expect({ text, shown: screen.queryAllByText(text).length }).toEqual({ text, shown: 0 });
    }
    expect(screen.queryByTestId('clock-in-photo')).toBeNull();
    expect(screen.getByText('Tidak ada Aktifitas')).toBeTruthy();
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(8);

    // A pull tries again: the record, then the activities.
    const scroll = screen.getByTestId('attendance-detail-screen').findByProps({ alwaysBounceVertical: true });
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(t.recordLoads).toHaveLength(2);
    await t.answerRecord(1, day());
    expect(t.activityLoads).toHaveLength(2);
    expect(screen.getByText('08:17:00')).toBeTruthy();
  });

  it("opened with the id only, asks for the activities of the loaded record's employee and day", async () => {
    mockParams = { id: 7 };
    const t = setup();
    expect(t.activityLoads).toHaveLength(0);
    await t.answerRecord(0, day({ employee_id: 104, date: '2024-05-06' }));
    expect(t.activityLoads.map((l) => [l.employeeId, l.query])).toEqual([[104, { date: '2024-05-06' }]]);
  });

  it('an answer that is no attendance ends in an empty timeline, not a crash', async () => {
    const t = setup();
    await act(async () => t.recordLoads[0].answer.reject(new Error('"data" is not an object')));
    expect(screen.getByTestId('attendance-timeline')).toBeTruthy();
    expect(screen.queryByText('Kamu terlambat')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'no clock times at all',
      { clock_in_time: null, clock_in_note: null, time_late: null },
      [],
      ['Kamu terlambat'],
    ],
    ['lateness as a text', { time_late: '15' }, ['15 menit'], []],
    ['lateness that is no number', { time_late: 'abc' }, [], ['Kamu terlambat']],
    ['overtime of 30', { overtime: '30' }, ['Kamu lembur', '30 menit'], []],
  ])('%s', async (_name, overrides, shown, hidden) => {
    const t = setup();
    await t.answerRecord(0, day(overrides));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['a latitude only', '-6.17', null],
    ['a latitude that is no number', 'utara', '106.82'],
    ['an empty longitude', '-6.17', ''],
  ])('a position with %s shows no map', async (_name, latitude, longitude) => {
    const t = setup();
    await t.answerRecord(0, day({ clock_in_latitude: latitude, clock_in_longitude: longitude }));
    expect(screen.queryByTestId('clock-in-map')).toBeNull();
    expect(screen.getByTestId('clock-in-photo')).toBeTruthy();
  });

  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['the text "true"', 'true', true],
    ['the text "0"', '0', false],
    ['the text "false"', 'false', false],
    ['missing', null, false],
  ])('the long-shift mark %s', async (_name, mark, shown) => {
    const t = setup();
    await t.answerRecord(0, day({ is_long_shift: mark, long_shift_status: 'pending' }));
    expect(screen.queryByTestId('long-shift-entry') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Menunggu Konfirmasi')).toBeTruthy();
  });

  it.each([
    ['with an offset of the same zone', '2024-05-03T10:00:00+07:00', '3 Mei 2024 10:00:00'],
    ['in UTC', '2024-05-03T10:00:00Z', '3 Mei 2024 17:00:00'],
    ['in UTC with fractions', '2024-05-03T03:00:00.000000Z', '3 Mei 2024 10:00:00'],
    ['with an offset of nine hours', '2024-05-03T10:00:00+09:00', '3 Mei 2024 08:00:00'],
    ['without a zone', '2024-05-03 10:00:00', '3 Mei 2024 10:00:00'],
    ['without a zone, with a T', '2024-05-03T10:00:00', '3 Mei 2024 10:00:00'],
    ['that is unreadable', 'kemarin', '-'],
  ])('a confirmation time %s', async (_name, confirmedAt, shown) => {
    const t = setup();
    await t.answerRecord(
      0,
      day({
        is_long_shift: '1',
        long_shift_status: 'approved',
        long_shift_confirmed_at: confirmedAt,
        long_shift_confirmer: {
          id: 201,
          name: 'Rina',
          number: 'EMP-201',
          gender: 'female',
          place_of_birth: 'Bandung',
          date_of_birth: '1985-02-01',
          identity_type: 'ktp',
          identity_number: '3273000000000201',
        },
      }),
    );
    const entry = within(screen.getByTestId('long-shift-entry'));
    expect(entry.getByText('Disetujui oleh')).toBeTruthy();
    expect(entry.getByText('Rina')).toBeTruthy();
    expect(entry.getByText('Disetujui pada')).toBeTruthy();
    expect(entry.getByText(shown)).toBeTruthy();
  });
});

describe('the drawing of the day detail', () => {
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

  it('draws the fixed "Hadir" badge with corner radius 10', () => {
    setup();
    expect(within(screen.getByTestId('present-badge')).getByText('Hadir')).toBeTruthy();
    expect(flat(screen.getByTestId('present-badge').props.style).borderRadius).toBe(10);
  });

  it('runs the line below the clock-in marker and stops it at the clock-out marker', async () => {
    const t = setup();
    await t.answerRecord(0, day());
    expect(screen.getByTestId('clock-in-entry-line')).toBeTruthy();
    expect(screen.getByTestId('clock-out-entry')).toBeTruthy();
    expect(screen.queryByTestId('clock-out-entry-line')).toBeNull();
  });

  describe('the long-shift confirmer', () => {
    const DEFAULT_AVATAR = 'https://hr.example/default-avatar.png';
    const saved = process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL;
    beforeEach(() => (process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL = DEFAULT_AVATAR));
    afterEach(() => (process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL = saved));

    const rina = {
      id: 201,
      name: 'Rina',
      number: 'EMP-201',
      gender: 'female',
      place_of_birth: 'Bandung',
      date_of_birth: '1985-02-01',
      identity_type: 'ktp',
      identity_number: '3273000000000201',
    };

    it.each<[string, Record<string, unknown> | null, string | null, string | null]>([
      // case, confirmer, picture shown, initial shown
      ['a photo', { ...rina, photo: 'https://hr.example/rina.jpg' }, 'https://hr.example/rina.jpg', null],
      ['no photo', rina, DEFAULT_AVATAR, 'R'],
      ['the empty text as photo', { ...rina, photo: '' }, null, 'R'],
      ['no confirmer at all', null, DEFAULT_AVATAR, 'U'],
    ])('with %s', async (_case, confirmer, picture, initial) => {
      const t = setup();
      await t.answerRecord(
        0,
        day({
          is_long_shift: '1',
          long_shift_status: 'approved',
          long_shift_confirmer: confirmer,
          long_shift_confirmed_at: '2024-05-03 10:00:00',
        }),
      );
      const entry = within(screen.getByTestId('long-shift-entry'));
      const shown = entry.queryByTestId('confirmer-picture');
      expect(shown?.props.source.uri ?? null).toBe(picture);
      if (initial === null) {
        expect(entry.queryByText('R')).toBeNull();
        expect(entry.queryByText('U')).toBeNull();
      } else {
        expect(entry.getByText(initial)).toBeTruthy();
      }
    });
  });
});
