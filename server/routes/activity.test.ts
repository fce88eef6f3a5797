import { ymd } from '../dates';
import { BUDI, SITI } from '../fixtures/people';
import { activeActivity } from '../queries';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let today: string;

beforeAll(async () => {
  server = await startTestServer();
  today = ymd(server.store.today);
});

afterAll(() => server.close());

beforeEach(() => server.store.reset());

async function get(path: string) {
  const response = await fetch(`${server.url}${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function post(path: string, form: FormData) {
  const response = await fetch(`${server.url}${path}`, { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function form(fields: [string, string][], files: [string, string][] = []): FormData {
  const data = new FormData();
  for (const [key, value] of fields) data.append(key, value);
  for (const [key, name] of files)
    data.append(key, new Blob([JPEG], { type: 'application/octet-stream' }), name);
  return data;
}

function checkInForm(employeeId: number, withPhoto = true, date = today): FormData {
  return form(
    [
      ['date', date],
      ['time', '09:00:00'],
      ['check_in_ip_address', ''],
      ['check_in_device_detail', ''],
      ['check_in_latitude', '-6.2'],
      ['check_in_longitude', '106.816666'],
      ['check_in_location', 'Jl. Merdeka 1'],
      ['check_in_is_inside_office_radius', '0'],
      ...(withPhoto ? [] : ([['attachment', '']] as [string, string][])),
      ['note', 'Kunjungan klien'],
      ['employee_id', String(employeeId)],
    ],
    withPhoto ? [['attachment', 'image.png']] : [],
  );
}

function checkOutForm(employeeId: number, items: [string, boolean][]): FormData {
  return form(
    [
      ['date', today],
      ['time', '15:30:00'],
      ['check_out_ip_address', ''],
      ['check_out_device_detail', ''],
      ['check_out_latitude', '-6.21'],
      ['check_out_longitude', '106.82'],
      ['check_out_location', 'Jl. Sudirman 2'],
      ['check_out_is_inside_office_radius', '1'],
      ['note', 'Selesai'],
      ['employee_id', String(employeeId)],
      ...items.map(([note], i): [string, string] => [`items[${i}][note]`, note]),
      ...items.flatMap(([, photo], i): [string, string][] => (photo ? [] : [[`activity_file_${i}`, '']])),
    ],
    [
      ['attachment', 'image.png'],
      ...items.flatMap(([, photo], i): [string, string][] =>
        photo ? [[`activity_file_${i}`, `image_${i}.png`]] : [],
      ),
    ],
  );
}

describe('the activity step of the day', () => {
  it.each([
    ['one running (siti)', SITI, 'check_out'],
    ['none running (budi)', BUDI, 'check_in'],
  ])('answers for an employee with %s', async (_label, id, step) => {
    expect(await get(`/api/activities/current-state?employee_id=${id}&date=${today}`)).toEqual({
      status: 200,
      body: { data: step },
    });
  });

  it.each([
    ['an unknown employee', `employee_id=999&date=${today}`],
    ['no employee', `date=${today}`],
    ['an unreadable date', `employee_id=${BUDI}&date=03-05-2024`],
  ])('refuses %s with a message', async (_label, query) => {
    const answer = await get(`/api/activities/current-state?${query}`);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('check-in and check-out', () => {
  it('opens an activity, reports it running, then closes it with its items in order', async () => {
    const checkIn = await post('/api/activities/check-in', checkInForm(BUDI));
    expect(checkIn.status).toBe(200);
    expect(checkIn.body.data).toMatchObject({
      date: today,
      check_in_time: '09:00:00',
      check_in_latitude: '-6.2',
      check_in_location: 'Jl. Merdeka 1',
      check_in_is_inside_office_radius: 0,
      check_in_note: 'Kunjungan klien',
      employee_id: BUDI,
      check_out_time: null,
      items: [],
    });
    expect(checkIn.body.data.check_in_attachment).toMatch(
      new RegExp(`^${server.url}/uploads/.+image\\.png$`),
    );
    const photo = await fetch(checkIn.body.data.check_in_attachment);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);

    expect((await get(`/api/activities/current-state?employee_id=${BUDI}&date=${today}`)).body.data).toBe(
      'check_out',
    );
    expect(activeActivity(server.store, BUDI, today)?.id).toBe(checkIn.body.data.id);

    const checkOut = await post(
      '/api/activities/check-out',
      checkOutForm(BUDI, [
        ['pintu gudang', true],
        ['tanpa foto', false],
        ['denah', true],
      ]),
    );
    expect(checkOut.status).toBe(200);
    const closed = checkOut.body.data;
    expect(closed).toMatchObject({
      id: checkIn.body.data.id,
      check_out_time: '15:30:00',
      check_out_note: 'Selesai',
    });
    expect(closed.check_out_is_inside_office_radius).toBe(1);
    expect(closed.items.map((item: { note: string }) => item.note)).toEqual([
      'pintu gudang',
      'tanpa foto',
      'denah',
    ]);
    expect(closed.items.map((item: { attachment: string | null }) => item.attachment !== null)).toEqual([
      true,
      false,
      true,
    ]);
    expect(closed.items[2].attachment).toMatch(/image_2\.png$/);

    expect((await get(`/api/activities/current-state?employee_id=${BUDI}&date=${today}`)).body.data).toBe(
      'check_in',
    );
    expect(activeActivity(server.store, BUDI, today)).toBeUndefined();
  });

  it('keeps a check-in without a photo and a check-out without items', async () => {
    const checkIn = await post('/api/activities/check-in', checkInForm(BUDI, false));
    expect(checkIn.body.data.check_in_attachment).toBeNull();
    const checkOut = await post('/api/activities/check-out', checkOutForm(BUDI, []));
    expect(checkOut.body.data.items).toEqual([]);
  });

  it.each([
    ['a second check-in while one runs', () => post('/api/activities/check-in', checkInForm(SITI))],
    ['a check-out with nothing running', () => post('/api/activities/check-out', checkOutForm(BUDI, []))],
    ['a check-in of an unknown employee', () => post('/api/activities/check-in', checkInForm(999))],
    [
      'a check-in with an unreadable date',
      () => post('/api/activities/check-in', checkInForm(BUDI, true, 'today')),
    ],
  ])('refuses %s with a message and stores nothing', async (_label, send) => {
    const before = JSON.stringify(server.store.activities);
    const answer = await send();
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    expect(JSON.stringify(server.store.activities)).toBe(before);
  });
});

describe("a day's activities", () => {
  it('lists the employee activities of the day in the order they began', async () => {
    await post('/api/activities/check-in', checkInForm(BUDI));
    const answer = await get(`/api/employees/${BUDI}/activities?date=${today}`);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(1);
    expect(answer.body.data[0]).toMatchObject({ employee_id: BUDI, date: today });
    expect(answer.body.data[0].employee).toMatchObject({ id: BUDI });
    expect((await get(`/api/employees/${SITI}/activities?date=2000-01-01`)).body.data).toEqual([]);
  });

  it('refuses an unknown employee', async () => {
    expect((await get(`/api/employees/999/activities?date=${today}`)).status).toBe(422);
  });
});
