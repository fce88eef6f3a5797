import { ClockInController } from '../../src/controller/ClockInController';
import { ClockOutController } from '../../src/controller/ClockOutController';
import { Attendance } from '../../src/model/Attendance';
import { Api } from '../../src/services/Api';
import { ymd } from '../dates';
import { BUDI, DEDI, SITI } from '../fixtures/people';
import { startTestServer, type TestServer } from '../testing';
import { QUOTES } from './clock';

let server: TestServer;
let today: string;

beforeAll(async () => {
  server = await startTestServer();
  today = ymd(server.store.today);
});

afterAll(() => server.close());

beforeEach(() => {
  server.store.reset();
  server.store.clearRequests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const photo = `data:application/octet-stream;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7]).toString('base64')}#image.png`;

function clockIn(employeeId: number, workingPatternId: string, time = '07:55:00'): Attendance {
  return new Attendance({
    date: today,
    clockInTime: time,
    clockInAt: `${today} ${time}`,
    clockInLatitude: '-6.1753924',
    clockInLongitude: '106.8271528',
    clockInIsInsideOfficeRadius: 1,
    clockInAttachment: photo,
    clockInNote: '',
    employeeId: String(employeeId),
    workingPatternId,
  });
}

async function detail(employeeId: number) {
  const response = await fetch(`${server.url}/api/employees/detail-v2/${employeeId}`);
  return ((await response.json()) as { data: Record<string, any> }).data;
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the operation did not fail');
}

describe('working patterns', () => {
  it('lists the shifts of the division asked for', async () => {
    const controller = new ClockInController(new Api(server.url));
    await controller.getTuvaskoWorkingPatterns();
    expect(controller.workingPatterns.map((p) => p.name)).toEqual([
      'Shift Pagi',
      'Shift Siang',
      'Shift Malam',
      'Long Shift',
    ]);
  });
});

describe('clock-in and clock-out uploads', () => {
  it('stores a clock-in with its photo, and the employee detail shows it as today', async () => {
    expect((await detail(BUDI)).today_attendance).toBeNull();
    const controller = new ClockInController(new Api(server.url));
    const stored = await controller.saveClockIn(clockIn(BUDI, '1'));

    expect(stored.date).toBe(today);
    expect(stored.clockInTime).toBe('07:55:00');
    expect(stored.clockInIsInsideOfficeRadius).toBe(1);
    expect(stored.timeLate).toBe(0);
    expect(QUOTES).toContain(controller.quotes);
    const photoResponse = await fetch(stored.clockInAttachment!);
    expect(photoResponse.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await photoResponse.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]),
    );

    const today_attendance = (await detail(BUDI)).today_attendance;
    expect(today_attendance).toMatchObject({
      id: stored.id,
      clock_in_time: '07:55:00',
      clock_out_time: null,
    });

    const [request] = server.store.requests.filter((r) => r.path === '/api/attendances/action/clockin-v2');
    expect(request.parts).toHaveLength(43);
    expect(request.parts?.[42]).toMatchObject({
      kind: 'file',
      name: 'clock_in_attachment',
      filename: 'image.png',
      mimetype: 'application/octet-stream',
    });
  });

  it('counts lateness from the shift the employee chose', async () => {
    const stored = await new ClockInController(new Api(server.url)).saveClockIn(
      clockIn(DEDI, '3', '15:20:30'),
    );
    expect(stored.workingPatternId).toBe(3);
    expect(stored.timeLate).toBe('20');
  });

  it.each([
    ['a second clock-in of the day', SITI, '1', 'Kamu sudah clock in hari ini'],
    ['a clock-in without a shift', DEDI, '', 'Pola kerja tidak ditemukan'],
    ['an unknown employee', 999, '1', 'Karyawan tidak ditemukan'],
  ])('refuses %s with a message', async (_case, employee, pattern, message) => {
    const controller = new ClockInController(new Api(server.url));
    expect(await failureOf(controller.saveClockIn(clockIn(employee, pattern)))).toBe(message);
  });

  it('completes today with the clock-out, long shift marked, and refuses a second one', async () => {
    await new ClockInController(new Api(server.url)).saveClockIn(clockIn(DEDI, '2', '07:00:00'));
    const clockOut = new Attendance({
      date: today,
      clockOutTime: '19:01:00',
      clockOutAt: `${today} 19:01:00`,
      clockOutLatitude: '-6.939',
      clockOutLongitude: '107.624',
      clockOutIsInsideOfficeRadius: 1,
      clockOutAttachment: photo,
      clockOutNote: '',
      isLongShift: true,
      employeeId: String(DEDI),
      workingPatternId: '',
    });
    const controller = new ClockOutController(new Api(server.url));
    const stored = await controller.saveClockOut(clockOut);
    expect(stored).toMatchObject({ clockOutTime: '19:01:00', isLongShift: '1', longShiftStatus: 'pending' });
    expect(stored.clockOutAttachment).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    expect((await detail(DEDI)).today_attendance).toMatchObject({ clock_out_time: '19:01:00' });

    expect(await failureOf(controller.saveClockOut(clockOut))).toBe('Kamu sudah clock out hari ini');
  });

  it('refuses a clock-out before the clock-in', async () => {
    const controller = new ClockOutController(new Api(server.url));
    const early = new Attendance({ date: today, clockOutTime: '17:00:00', employeeId: String(BUDI) });
    expect(await failureOf(controller.saveClockOut(early))).toBe('Kamu belum clock in hari ini');
  });
});
