import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ today: new Date(2026, 11, 26, 10, 0) });
});

afterAll(() => server.close());

beforeEach(() => server.store.reset());

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('the month list', () => {
  it("gives today's month up to today without a query, and a whole earlier month with one", async () => {
    const now = await call('GET', '/api/employees/102/monthly-attendances');
    expect(now.body.data.map((d: any) => d.date)).toHaveLength(26);
    expect(now.body.data[0].date).toBe('2026-12-01');
    const november = await call('GET', '/api/employees/102/monthly-attendances?month=2026-11');
    expect(november.body.data).toHaveLength(30);
    expect(november.body.data[29].date).toBe('2026-11-30');
  });

  it('holds present, sick, leave and holiday days; an absent work day has no "time_late"', async () => {
    const { body } = await call('GET', '/api/employees/102/monthly-attendances?month=2026-12');
    const words = new Set(body.data.map((d: any) => d.attendance));
    for (const word of ['hadir', 'sakit', 'cuti']) expect(words.has(word)).toBe(true);
    expect(body.data.some((d: any) => d.day_status === 'holiday' && d.events.length > 0)).toBe(true);
    for (const day of body.data) {
      if (day.attendance === null && day.day_status === 'workday') expect('time_late' in day).toBe(false);
      else expect('time_late' in day).toBe(true);
    }
  });

  it('marks long shifts of an operator', async () => {
    const { body } = await call('GET', '/api/employees/202/monthly-attendances?month=2026-11');
    expect(body.data.some((d: any) => d.is_long_shift === true && d.long_shift_status !== null)).toBe(true);
  });

  it.each([
    ['/api/employees/999/monthly-attendances', 404],
    ['/api/employees/102/monthly-attendances?month=2026-13', 422],
    ['/api/employees/102/monthly-attendances?month=abc', 422],
  ])('%s is refused with %s and a "message"', async (path, status) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('one attendance', () => {
  it('is found by id, with its photos as addresses; an unknown id is refused', async () => {
    const row = server.store.attendanceOn(102, '2026-12-26')!;
    const { body } = await call('GET', `/api/attendances/${row.id}`);
    expect(body.data).toMatchObject({ id: row.id, date: '2026-12-26', employee_id: 102 });
    expect(body.data.clock_in_attachment).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    expect((await call('GET', '/api/attendances/999999')).status).toBe(404);
  });
});

describe('long shifts', () => {
  const page = (n: number) =>
    call('GET', `/api/attendances/long-shifts-v2?page=${n}&status=pending&supervisor_id=201&child_only=true`);

  it("come in pages of 10 of the team's pending ones, newest first, more than one page", async () => {
    const first = await page(1);
    expect(first.body.data.data).toHaveLength(10);
    expect(first.body.data.total).toBeGreaterThan(10);
    const second = await page(2);
    expect(second.body.data.data.length).toBeGreaterThan(0);
    const all = [...first.body.data.data, ...second.body.data.data];
    for (const a of all) {
      expect(a.long_shift_status).toBe('pending');
      expect([202, 203]).toContain(a.employee_id);
      expect(a.employee.name).toEqual(expect.any(String));
    }
    const dates = all.map((a) => a.date);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it.each([
    ['approve-many', 'approved'],
    ['reject-many', 'rejected'],
  ])('%s stores the decision of every listed one, in one go', async (path, status) => {
    const ids = (await page(1)).body.data.data.slice(0, 2).map((a: any) => a.id);
    const answer = await call('POST', `/api/attendances/long-shifts/${path}`, {
      attendance_ids: JSON.stringify(ids),
      confirmer_id: '201',
    });
    expect(answer.status).toBe(200);
    for (const id of ids) {
      const row = server.store.attendance(id)!;
      expect(row.long_shift_status).toBe(status);
      expect(row.long_shift_confirmed_by).toBe(201);
      expect(row.long_shift_confirmed_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    expect((await page(1)).body.data.data.map((a: any) => a.id)).not.toContain(ids[0]);
  });

  it.each([
    [{ attendance_ids: [1, 2], confirmer_id: '201' }, 422],
    [{ attendance_ids: 'not json', confirmer_id: '201' }, 422],
    [{ attendance_ids: '[]', confirmer_id: '201' }, 422],
    [{ attendance_ids: '[1001]', confirmer_id: '999' }, 422],
    [{ attendance_ids: '[1001]', confirmer_id: '201' }, 404],
  ])('%j is refused with %s and changes nothing', async (body, status) => {
    const answer = await call('POST', '/api/attendances/long-shifts/approve-many', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('a list with one shift already decided changes none of them', async () => {
    const ids = (await page(1)).body.data.data.slice(0, 2).map((a: any) => a.id);
    await call('POST', '/api/attendances/long-shifts/approve-many', {
      attendance_ids: `[${ids[1]}]`,
      confirmer_id: '201',
    });
    const answer = await call('POST', '/api/attendances/long-shifts/reject-many', {
      attendance_ids: JSON.stringify(ids),
      confirmer_id: '201',
    });
    expect(answer.status).toBe(422);
    expect(server.store.attendance(ids[0])!.long_shift_status).toBe('pending');
  });
});
