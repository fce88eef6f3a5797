import { longShifts, timeOffsOn } from '../queries';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  // A Wednesday: siti has clocked in and runs a field activity; budi has not clocked in.
  server = await startTestServer({ today: new Date(2024, 4, 8, 10, 0) });
});

afterAll(() => server.close());

async function get(path: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.url}${path}`);
  return { status: response.status, body: await response.json() };
}

describe('the employee detail', () => {
  it("holds today's attendance, the office, the working pattern and the firm flag", async () => {
    const { status, body } = await get('/api/employees/detail-v2/102');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: 102,
      active_working_pattern_id: 1,
      working_pattern_name: 'Reguler Kantor',
      is_tuvasko_employee: false,
      today_clock_in_time: '2024-05-08 08:00:00',
      office: { latitude: -6.1753924, longitude: 106.8271528 },
      superior_number: expect.any(String),
      today_attendance: { date: '2024-05-08', clock_in_time: expect.any(String), clock_out_time: null },
    });
  });

  it('of the second firm, with the office as numeric texts and no attendance yet', async () => {
    const { body } = await get('/api/employees/detail-v2/202');
    expect(body.data.is_tuvasko_employee).toBe(true);
    expect(body.data.office).toMatchObject({ latitude: '-6.9390000', longitude: '107.6240000' });
    expect(typeof body.data.working_pattern_name).toBe('string');
  });

  it.each(['999', 'null'])('is refused for the unknown employee %s with a "message"', async (id) => {
    expect(await get(`/api/employees/detail-v2/${id}`)).toEqual({
      status: 404,
      body: { message: 'Karyawan tidak ditemukan' },
    });
  });
});

describe('the lists', () => {
  it("gives every day of the month's attendance summary", async () => {
    const { body } = await get('/api/employees/102/attendance-summary');
    expect(body.data).toHaveLength(31);
    expect(Object.keys(body.data[0])).toEqual([
      'date',
      'iso_date',
      'day',
      'day_status',
      'attendance',
      'events',
    ]);
    expect(body.data[0].date).toBe('2024-05-01');
  });

  it.each(['sick-applications', 'leave-applications'])('filters the %s by approval status', async (list) => {
    const pending = (await get(`/api/employees/101/${list}?approval_status=pending`)).body.data;
    const all = (await get(`/api/employees/101/${list}`)).body.data;
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((a: { approval_status: string }) => a.approval_status === 'pending')).toBe(true);
    expect(all.length).toBeGreaterThanOrEqual(pending.length);
    expect(all.every((a: { employee_id: number }) => a.employee_id === 101)).toBe(true);
  });

  it("gives only announcements addressed to the employee's company", async () => {
    for (const company of [1, 2]) {
      const { body } = await get(`/api/announcements?company_id=${company}`);
      expect(body.data.length).toBeGreaterThan(0);
      for (const a of body.data) {
        expect(
          a.is_all_companies === 1 || a.is_all_companies === true || a.company_ids.includes(company),
        ).toBe(true);
      }
    }
  });

  it('gives the insight cards', async () => {
    const { body } = await get('/api/employees/102/insights');
    expect(body.data.map((card: { title: string }) => card.title)).toEqual([
      'Kehadiran Bulan Ini',
      'Keterlambatan',
      'Sisa Cuti',
    ]);
  });
});

describe('the running activity', () => {
  it.each(['2024-05-8', '2024-05-08'])('is found for a day written %s', async (date) => {
    const { body } = await get(`/api/activities/active-activity?employee_id=102&date=${date}`);
    expect(body.data).toMatchObject({ employee_id: 102, date: '2024-05-08', check_out_time: null });
  });

  it('is null when none runs, and a bad day is refused', async () => {
    expect((await get('/api/activities/active-activity?employee_id=101&date=2024-05-8')).body).toEqual({
      data: null,
    });
    expect((await get('/api/activities/active-activity?employee_id=101&date=kemarin')).status).toBe(422);
  });
});

describe('the counters', () => {
  it.each<[string, string, () => number]>([
    [
      'long shifts of the supervisor',
      '/api/attendances/long-shifts-count?page=1&status=pending&supervisor_id=201&child_only=true',
      () => longShifts(server.store, 201, 'pending', true).length,
    ],
    [
      'long shifts of someone without a team',
      '/api/attendances/long-shifts-count?page=1&status=pending&supervisor_id=101&child_only=true',
      () => 0,
    ],
    ['birthdays in the first firm', '/api/employees/birthdays-count?company_id=1', () => 13],
    ['birthdays in the second firm', '/api/employees/birthdays-count?company_id=2', () => 1],
    [
      'colleagues off today, day "y-MM-d"',
      '/api/attendances/time-offs-count?company_id=1&date=2024-05-8',
      () => timeOffsOn(server.store, 1, '2024-05-08').length,
    ],
    [
      'colleagues off today, day "y-MM-dd"',
      '/api/attendances/time-offs-count?company_id=1&date=2024-05-08',
      () => timeOffsOn(server.store, 1, '2024-05-08').length,
    ],
  ])('counts %s', async (_case, path, count) => {
    expect(await get(path)).toEqual({ status: 200, body: { data: count() } });
  });

  it('has pending long shifts and colleagues off in the fixtures', () => {
    expect(longShifts(server.store, 201, 'pending', true).length).toBeGreaterThan(0);
    expect(timeOffsOn(server.store, 1, '2024-05-08').length).toBeGreaterThan(0);
  });
});
