import { Api } from '@/services/Api';
import { AnswerShapeError } from '@/services/operations';

import { startTestServer, type TestServer } from '../../server/testing';
import { AbsentEmployeeController } from './AbsentEmployeeController';
import { BirthdayController } from './BirthdayController';

let dev: TestServer;

beforeAll(async () => {
  // maya is on leave and agus sick on this day; thirteen pelorin staff were born on it.
  dev = await startTestServer({ today: new Date(2024, 4, 8, 10, 0) });
});

afterAll(() => dev.close());

beforeEach(async () => {
  dev.store.clearRequests();
  await fetch(`${dev.url}/__test/fault`, { method: 'DELETE' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function arm(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${dev.url}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

const printed = () =>
  jest
    .mocked(console.log)
    .mock.calls.map((call) => call.map(String).join(' '))
    .join('\n');

describe('AbsentEmployeeController', () => {
  it("loads today's absent colleagues with the query as sent, and clears its flag", async () => {
    const controller = new AbsentEmployeeController(new Api(dev.url));
    expect(controller.isLoading).toBe(true);
    await controller.getAbsentEmployees({ company_id: '1', date: '2024-05-8' });
    expect(controller.isLoading).toBe(false);
    expect(controller.absentEmployees.map((e: any) => [e.type, e.id])).toEqual([
      ['cuti', 4],
      ['sakit', 4],
    ]);
    expect(controller.hasLoaded).toBe(true);
    expect(dev.store.requests.map((r) => r.url)).toEqual([
      '/api/attendances/time-offs?company_id=1&date=2024-05-8',
    ]);
  });

  it('writes a null company as "null"', async () => {
    const controller = new AbsentEmployeeController(new Api(dev.url));
    await controller.getAbsentEmployees({ company_id: null, date: '2024-05-8' });
    expect(dev.store.requests[0].url).toBe('/api/attendances/time-offs?company_id=null&date=2024-05-8');
    expect(controller.absentEmployees).toEqual([]);
  });

  it('keeps the list of a success when a later load fails, printing the failure', async () => {
    const controller = new AbsentEmployeeController(new Api(dev.url));
    await controller.getAbsentEmployees({ company_id: '1', date: '2024-05-8' });
    const before = controller.absentEmployees;
    await arm({ match: '/api/attendances/time-offs', kind: 'status', status: 500, message: 'Server sibuk' });
    await controller.getAbsentEmployees({ company_id: '1', date: '2024-05-8' });
    expect(controller.absentEmployees).toBe(before);
    expect(controller.lastError).toBe('Server sibuk');
    expect(controller.hasLoaded).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(printed()).toContain('ERROR FETCHING ABSENT EMPLOYEES Permintaan gagal dengan status 500');
  });

  it('fails with an answer whose "data" is no list, leaving its reason for the screen', async () => {
    const controller = new AbsentEmployeeController(new Api(dev.url));
    await arm({ match: '/api/attendances/time-offs', kind: 'malformed' });
    await expect(
      controller.getAbsentEmployees({ company_id: '1', date: '2024-05-8' }),
    ).rejects.toBeInstanceOf(AnswerShapeError);
    expect(controller.isLoading).toBe(false);
    expect(controller.hasLoaded).toBe(false);
    expect(controller.lastError).toMatch(/^Jawaban server tidak sesuai/);
  });

  it('lets only the newest of two overlapping loads replace the list', async () => {
    const controller = new AbsentEmployeeController(new Api(dev.url));
    await fetch(`${dev.url}/__test/latency`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ms: 200 }),
    });
    try {
      const older = controller.getAbsentEmployees({ company_id: '1', date: '2024-05-8' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      await fetch(`${dev.url}/__test/latency`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ms: 0 }),
      });
      await controller.getAbsentEmployees({ company_id: '2', date: '2024-05-8' });
      await older;
      expect(controller.absentEmployees).toEqual([]);
    } finally {
      await fetch(`${dev.url}/__test/latency`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ms: 0 }),
      });
    }
  });
});

describe('BirthdayController', () => {
  it("asks for a page with its number and the company, and gives the page's items", async () => {
    const controller = new BirthdayController(new Api(dev.url));
    const first = await controller.getBirthdays('1', 1);
    const second = await controller.getBirthdays('1', 2);
    expect([first.length, second.length]).toEqual([10, 3]);
    expect(dev.store.requests.map((r) => r.url)).toEqual([
      '/api/employees/birthdays?page=1&company_id=1',
      '/api/employees/birthdays?page=2&company_id=1',
    ]);
    expect(printed()).toContain('getting birthday');
    expect(controller.isLoading).toBe(false);
  });

  it('writes a null company as "null"', async () => {
    await new BirthdayController(new Api(dev.url)).getBirthdays(null, 1);
    expect(dev.store.requests[0].url).toBe('/api/employees/birthdays?page=1&company_id=null');
  });

  it("fails with the client's message text for a failed request, the error itself for a page that is no list", async () => {
    const controller = new BirthdayController(new Api(dev.url));
    await arm({ match: '/api/employees/birthdays', kind: 'status', status: 503 });
    await expect(controller.getBirthdays('1', 1)).rejects.toBe('Permintaan gagal dengan status 503');
    await arm({ match: '/api/employees/birthdays', kind: 'malformed' });
    await expect(controller.getBirthdays('1', 1)).rejects.toBeInstanceOf(AnswerShapeError);
    expect(controller.isLoading).toBe(false);
  });
});
