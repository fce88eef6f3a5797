import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';

import { AttendanceController, computeMonthlySummary } from '@/controller/AttendanceController';
import { clearControllers, provideController } from '@/controller/registry';
import { MonthlyAttendance } from '@/model/MonthlyAttendance';
import { keyValueStore } from '@/platform/keyValueStore';
import { AnswerShapeError, type LoadOutcome } from '@/services/operations';

import { AttendanceScreen } from './AttendanceScreen';

// The controller's month load is replaced by one the test answers.
configure({ safeDescriptors: false });

jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('../../platform/lottie', () => ({ Lottie: () => null }));
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

const mockNavigation = {
  goBack: jest.fn(),
  push: jest.fn(),
  navigate: jest.fn(),
  getState: () => ({
    routeNames: ['AttendanceDetailScreen', 'SickApplicationDetailScreen', 'LeaveApplicationDetailScreen'],
  }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const day = (overrides: Record<string, unknown>) => ({
  date: '2026-08-03',
  iso_date: '2026-08-03T00:00:00',
  day: 'Senin',
  day_status: 'workday',
  attendance: null,
  time_late: 0,
  events: [],
  ...overrides,
});

const august = [
  day({
    date: '2026-08-03',
    attendance: 'hadir',
    attendance_id: 71,
    clock_in_time: '08:17:00',
    clock_in_note: 'Macet',
    time_late: 17,
    is_long_shift: 'true',
    long_shift_status: 'approved',
  }),
  day({ date: '2026-08-04', attendance: 'sakit', attendance_id: 6, time_late: null }),
  day({
    date: '2026-08-17',
    day_status: 'holiday',
    events: [
      { id: 1, date: '2026-08-17', name: 'Hari Kemerdekaan', type: 'holiday', with_leave_submission: '0' },
    ],
  }),
  day({ date: '2026-08-18' }),
];

/** A controller whose month loads wait until the test answers them. */
function setup() {
  clearControllers();
  const controller = new AttendanceController();
  const loads: {
    employeeId: unknown;
    query: unknown;
    answer: (days: Record<string, unknown>[] | 'failed' | Error) => Promise<void>;
  }[] = [];
  controller.getMonthlyAttendances = jest.fn(
    (employeeId: unknown, options: { queryParameters?: unknown } = {}) =>
      new Promise<LoadOutcome>((resolve, reject) => {
        loads.push({
          employeeId,
          query: options.queryParameters,
          answer: (days) =>
            act(async () => {
              if (days instanceof Error) reject(days);
              else if (days === 'failed') resolve('failed');
              else {
                const list = days.map((d) => MonthlyAttendance.fromJson(d));
                runInAction(() => {
                  controller.monthlyAttendances = list;
                  controller.summary = computeMonthlySummary(list);
                });
                resolve('loaded');
              }
            }),
        });
      }),
  );
  provideController(AttendanceController, controller);
  return { controller, loads };
}

async function show() {
  render(<AttendanceScreen />);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date(2026, 7, 30, 9, 0), doNotFake: ['setImmediate', 'nextTick'] });
  jest
    .mocked(keyValueStore.getString)
    .mockResolvedValue(JSON.stringify({ employee: { id: 102, name: 'Siti' } }));
});
afterEach(() => jest.useRealTimers());

describe('AttendanceScreen', () => {
  it.each([
    ['"photo" as a number', { photo: 7 }],
    ['"start_work_date" as a number', { start_work_date: 20210104 }],
  ])('asks for the employee of a user record whose %s', async (_case, odd) => {
    jest
      .mocked(keyValueStore.getString)
      .mockResolvedValue(JSON.stringify({ employee: { id: 102, name: 'Siti', ...odd } }));
    const { loads } = setup();
    await show();
    expect(loads.map((l) => l.employeeId)).toEqual(['102']);
  });

  it('loads the month without a query, shows the loading view, then a card per day with its texts', async () => {
    const { loads } = setup();
    await show();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByTestId('month-chip')).toHaveTextContent('Agustus 2026');
    expect(loads.map((l) => [l.employeeId, l.query])).toEqual([['102', undefined]]);

    await loads[0].answer(august);
    const present = within(screen.getByTestId('day-2026-08-03'));
    for (const text of [
      '3 Agustus 2026',
      '08:17:00 - #',
      'Long Shift',
      'hadir',
      'Terlambat 17 menit',
      '(Clock In) Macet',
    ]) {
      expect(present.getByText(text)).toBeTruthy();
    }
    expect(within(screen.getByTestId('day-2026-08-04')).getByText('sakit')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-08-17')).getByText('Hari Kemerdekaan')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-08-18')).queryByText('Catatan')).toBeNull();

    // The totals are hidden until the toggle is tapped.
    expect(screen.queryByTestId('attendance-summary')).toBeNull();
    fireEvent.press(screen.getByTestId('summary-toggle'));
    const summary = within(screen.getByTestId('attendance-summary'));
    for (const text of ['1 / 3', '17 menit', '1 hari', '0 hari'])
      expect(summary.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByTestId('day-2026-08-03'));
    expect(mockNavigation.push).toHaveBeenCalledWith('AttendanceDetailScreen', {
      id: 71,
      employee_id: '102',
      date: '2026-08-03',
    });
    fireEvent.press(screen.getByTestId('day-2026-08-18'));
    expect(screen.getByText('Gak ada data kehadiran di tanggal ini')).toBeTruthy();
  });

  it.each([
    ['sakit', 'SickApplicationDetailScreen'],
    ['cuti', 'LeaveApplicationDetailScreen'],
  ])('a tap on a "%s" day opens %s with the day\'s attendance id', async (word, target) => {
    const { loads } = setup();
    await show();
    await loads[0].answer([day({ date: '2026-08-04', attendance: word, attendance_id: 6 })]);
    fireEvent.press(screen.getByTestId('day-2026-08-04'));
    expect(mockNavigation.push.mock.calls).toEqual([[target, { id: 6 }]]);
  });

  it('an empty month shows "Pengajuan yang kamu cari gak ada"; "Refresh" asks for the month shown', async () => {
    const { loads } = setup();
    await show();
    await loads[0].answer([]);
    expect(screen.getByText('Pengajuan yang kamu cari gak ada')).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    expect(loads[1].query).toEqual({ month: '2026-08' });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it.each<[string, 'failed' | Error]>([
    ['a failed request', 'failed'],
    ['an answer that is not a list', new AnswerShapeError('"data" is not a list')],
  ])('a first load ending in %s shows the empty view, no crash', async (_name, ending) => {
    const { loads } = setup();
    await show();
    await loads[0].answer(ending);
    expect(screen.getByText('Pengajuan yang kamu cari gak ada')).toBeTruthy();
  });

  it('a failed month change never shows the earlier month under the new chip; a pull tries again', async () => {
    const { loads } = setup();
    await show();
    await loads[0].answer(august);

    fireEvent.press(screen.getByTestId('month-chip'));
    fireEvent.press(within(screen.getByTestId('month-picker-month')).getByText('Juli'));
    fireEvent.press(screen.getByText('Pilih'));
    expect(screen.getByTestId('month-chip')).toHaveTextContent('Juli 2026');
    expect(loads[1].query).toEqual({ month: '2026-07' });

    await loads[1].answer(new AnswerShapeError('"data" is not a list'));
    expect(screen.queryByTestId('day-2026-08-03')).toBeNull();
    expect(screen.getByText('Gagal memuat data kehadiran bulan ini')).toBeTruthy();
    // Nor August's totals: the tiles show no totals under July's chip.
    fireEvent.press(screen.getByTestId('summary-toggle'));
    const summary = within(screen.getByTestId('attendance-summary'));
    for (const text of ['- / -', '- menit', '- hari'])
      expect(summary.getAllByText(text).length).toBeGreaterThan(0);
    expect(summary.getAllByText('- hari')).toHaveLength(2);
    expect(summary.queryByText('1 / 3')).toBeNull();
    expect(summary.queryByText('17 menit')).toBeNull();

    const pullable = screen.getByTestId('attendance-failed');
    await act(async () => pullable.props.refreshControl.props.onRefresh());
    expect(loads[2].query).toEqual({ month: '2026-07' });
    await loads[2].answer([day({ date: '2026-07-01', attendance: 'cuti', attendance_id: 8 })]);
    expect(screen.getByTestId('day-2026-07-01')).toBeTruthy();
    expect(within(screen.getByTestId('attendance-summary')).getByText('0 / 1')).toBeTruthy();
  });

  it('an older month answer arriving after a newer one is not what the list follows', async () => {
    const { loads } = setup();
    await show();
    await loads[0].answer(august);
    fireEvent.press(screen.getByTestId('month-chip'));
    fireEvent.press(within(screen.getByTestId('month-picker-month')).getByText('Juni'));
    fireEvent.press(screen.getByText('Pilih'));
    fireEvent.press(screen.getByTestId('month-chip'));
    fireEvent.press(within(screen.getByTestId('month-picker-month')).getByText('Juli'));
    fireEvent.press(screen.getByText('Pilih'));
    expect(loads.map((l) => l.query)).toEqual([undefined, { month: '2026-06' }, { month: '2026-07' }]);
    // Only the newest load decides the list area: it shows loading until July has answered.
    await loads[1].answer('failed');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await loads[2].answer([day({ date: '2026-07-01' })]);
    expect(screen.getByTestId('day-2026-07-01')).toBeTruthy();
  });

  it('a day whose date cannot be read shows it as it came', async () => {
    const { loads } = setup();
    await show();
    await loads[0].answer([day({ date: 'kemarin', attendance: 'hadir', attendance_id: 3 })]);
    expect(within(screen.getByTestId('day-kemarin')).getByText('kemarin')).toBeTruthy();
  });
});
