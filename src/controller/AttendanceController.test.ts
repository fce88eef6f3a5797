import type { FastifyInstance } from 'fastify';

import { MonthlyAttendance } from '@/model/MonthlyAttendance';
import { Api } from '@/services/Api';
import { AnswerShapeError } from '@/services/operations';

import { startTestServer, type TestServer } from '../../server/testing';
import { AttendanceController, computeMonthlySummary } from './AttendanceController';

function day(overrides: Record<string, unknown>): MonthlyAttendance {
  return MonthlyAttendance.fromJson({
    date: '2024-05-01',
    iso_date: '2024-05-01T00:00:00',
    day: 'Rabu',
    day_status: 'workday',
    attendance: null,
    time_late: 0,
    events: [],
    ...overrides,
  });
}

describe('computeMonthlySummary', () => {
  const zero = { total_work_day: 0, total_present: 0, total_sick: 0, total_leave: 0, total_time_late: 0 };
  it.each([
    ['an empty month', [], zero],
    [
      'lateness 15, "20", "0", 0 and "-5"',
      [{ time_late: 15 }, { time_late: '20' }, { time_late: '0' }, { time_late: 0 }, { time_late: '-5' }],
      { ...zero, total_work_day: 5, total_time_late: 35 },
    ],
    [
      'a holiday with "hadir", a work day without attendance',
      [{ day_status: 'holiday', attendance: 'hadir' }, { day_status: 'workday' }],
      { ...zero, total_work_day: 1, total_present: 1 },
    ],
    [
      'sick, leave, and words with capitals',
      [{ attendance: 'sakit' }, { attendance: 'cuti' }, { attendance: 'Hadir' }, { attendance: 'SAKIT' }],
      { ...zero, total_work_day: 4, total_sick: 1, total_leave: 1 },
    ],
    [
      'lateness missing, null, fractional or not a number counts 0',
      [
        { time_late: undefined },
        { time_late: null },
        { time_late: 2.5 },
        { time_late: 'abc' },
        { time_late: 7 },
      ],
      { ...zero, total_work_day: 5, total_time_late: 7 },
    ],
  ])('%s', (_name, days, summary) => {
    expect(computeMonthlySummary(days.map((d) => day(d)))).toEqual(summary);
  });
});

describe('AttendanceController against the development server', () => {
  let server: TestServer;
  let controller: AttendanceController;
  let hold: (() => void) | null;

  beforeAll(async () => {
    server = await startTestServer({
      today: new Date(2026, 11, 26, 10, 0),
      setup: (app: FastifyInstance) => {
        // Holds an answer until the test lets it go.
        app.addHook('onRequest', async (request) => {
          if (request.url.includes('hold=1')) await new Promise<void>((resolve) => (hold = resolve));
        });
      },
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.store.reset();
    server.store.clearRequests();
    controller = new AttendanceController(new Api(server.url));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    hold = null;
  });
  afterEach(() => jest.restoreAllMocks());

  const fault = (body: object) =>
    fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const sent = () => server.store.requests.map((r) => r.url);

  it('asks for the month without a query, then with "month"; the summary is counted from the days', async () => {
    expect(await controller.getMonthlyAttendances(102)).toBe('loaded');
    expect(await controller.getMonthlyAttendances('102', { queryParameters: { month: '2026-11' } })).toBe(
      'loaded',
    );
    expect(sent()).toEqual([
      '/api/employees/102/monthly-attendances',
      '/api/employees/102/monthly-attendances?month=2026-11',
    ]);
    expect(controller.monthlyAttendances).toHaveLength(30);
    expect(Object.keys(controller.summary)).toEqual([
      'total_work_day',
      'total_present',
      'total_sick',
      'total_leave',
      'total_time_late',
    ]);
    expect(controller.summary).toEqual(computeMonthlySummary(controller.monthlyAttendances));
    expect(controller.isLoadingMonthlyAttendances).toBe(false);
  });

  it('a month whose absent days carry no "time_late" loads', async () => {
    await controller.getMonthlyAttendances(102);
    expect(controller.monthlyAttendances.length).toBe(26);
  });

  it('a failed request prints its line and keeps the month held', async () => {
    await controller.getMonthlyAttendances(102);
    const held = controller.monthlyAttendances;
    expect(await controller.getMonthlyAttendances(999)).toBe('failed');
    expect(console.log).toHaveBeenCalledWith(
      'ERROR FETCHING MONTHLY ATTENDANCES Permintaan gagal dengan status 404',
    );
    expect(controller.monthlyAttendances).toBe(held);
  });

  it('an answer that is not a list throws and changes nothing', async () => {
    await controller.getMonthlyAttendances(102);
    const summary = controller.summary;
    await fault({ match: '/api/employees/102/monthly-attendances', kind: 'malformed' });
    await expect(
      controller.getMonthlyAttendances(102, { queryParameters: { month: '2026-10' } }),
    ).rejects.toBeInstanceOf(AnswerShapeError);
    expect(controller.summary).toBe(summary);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('the newest month request wins: an older answer arriving later is dropped', async () => {
    const older = controller.getMonthlyAttendances(102, { queryParameters: { month: '2026-11', hold: 1 } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await controller.getMonthlyAttendances(102, { queryParameters: { month: '2026-12' } })).toBe(
      'loaded',
    );
    hold?.();
    expect(await older).toBe('superseded');
    expect(controller.monthlyAttendances[0].date).toBe('2026-12-01');
  });

  it('loads one attendance; a load for another id drops the record held, a failed one of the same id keeps it', async () => {
    const today = server.store.attendanceOn(102, '2026-12-26')!;
    const other =
      server.store.attendanceOn(102, '2026-12-01') ?? server.store.attendanceOn(102, '2026-12-02')!;
    await controller.getAttendance(today.id);
    expect(controller.attendance?.date).toBe('2026-12-26');

    await fault({ match: '/api/attendances/', kind: 'status', status: 500, message: 'rusak' });
    expect(await controller.getAttendance(today.id)).toBe('failed');
    expect(controller.attendance?.date).toBe('2026-12-26');
    expect(console.log).toHaveBeenCalledWith('ERROR ATTENDANCE Permintaan gagal dengan status 500');

    await fault({ match: '/api/attendances/', kind: 'status', status: 500 });
    const loading = controller.getAttendance(other.id);
    expect(controller.attendance).toBeNull();
    expect(await loading).toBe('failed');
    expect(controller.attendance).toBeNull();
    expect(controller.isLoadingAttendance).toBe(false);
  });
});
