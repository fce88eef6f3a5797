import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Attendance } from '@/model/Attendance';
import { Api } from '@/services/Api';
import { SaveInProgressError } from '@/services/operations';
import { AcceptedAnswerError, UnansweredUploadError } from '@/services/saveOutcome';

import { ClockInController } from './ClockInController';
import { ClockOutController } from './ClockOutController';

/**
 * One part of a multipart body. `filename` and `type` stay absent when the part has no such
 * header, and the tests tell text parts from file parts by that.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  /**
   * Holds one character per byte (latin1), not decoded text.
   */
  body: string;
}

interface Seen {
  method: string;
  url: string;
  contentType: string;
  parts: Part[];
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
/**
 * Requests in the order in which their bodies were completely read, which is before they are
 * answered.
 */
let seen: Seen[];

/** The parts of a multipart body as they arrived, with their headers. */
function partsOf(contentType: string, body: Buffer): Part[] {
  // The boundary may stand in quotes (group 1) or bare up to the next ";" (group 2).
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  // A request without a boundary, such as a GET, is recorded with no parts.
  if (!boundary) return [];
  // latin1 maps every byte to one character, so photo bytes like 0xff survive, which UTF-8
  // decoding would replace. For boundary B with two parts, the split at "--B" gives the text
  // before the first delimiter, two chunks and the closing "--"; `slice(1, -1)` keeps the two
  // chunks.
  return body
    .toString('latin1')
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      // The chunk starts with the line break that ends the delimiter line. The first blank line
      // ends the headers; later blank lines belong to the body, so the rest is joined again.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The name pattern would also match inside `filename="..."`; it finds the right value
      // because `name` comes first in the header. One line break is cut from the end of the body,
      // as it belongs to the next delimiter.
      const part: Part = {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        body: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
      const filename = /filename="([^"]*)"/.exec(head);
      if (filename) part.filename = filename[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head);
      if (type) part.type = type[1].trim();
      return part;
    });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The handler runs after the whole body was read and recorded, so a request that is dropped or
    // left unanswered still appears in `seen`.
    request.on('end', () => {
      const contentType = request.headers['content-type'] ?? '';
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        contentType,
        parts: partsOf(contentType, Buffer.concat(chunks)),
      });
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `base` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  seen = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sends a string as it stands, which lets a test reply with HTML or broken JSON under a JSON
 * content type; other values are serialised, so null becomes the text "null".
 */
function answer(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * Cuts the connection before any status line is sent, so the client sees a failed connection and
 * not an error status.
 */
const drop: Handler = (request) => request.socket.destroy();

/** A photo file as the web build names one: its address, then its name after "#". */
function photo(bytes: string, name: string): string {
  // Reading the string as latin1 turns each character into one byte: "\xff\xd8" becomes two bytes,
  // where UTF-8 would make four.
  return `data:application/octet-stream;base64,${Buffer.from(bytes, 'latin1').toString('base64')}#${name}`;
}

/**
 * Gives the rejection value itself, whatever its type. The closing throw stands outside the `try`,
 * so an operation that succeeds fails the test and is not returned as if it were the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the operation did not fail');
}

const storedJson = {
  id: 9,
  date: '2024-05-03',
  clock_in_time: '07:58:01',
  clock_in_at: '2024-05-03 07:58:01',
  clock_in_note: 'Macet',
  clock_in_attachment: 'http://127.0.0.1/uploads/1-image.png',
};

/**
 * The clock-in most tests send. Its clock-out fields are left unset, which shows how the form
 * writes missing values.
 */
const clockIn = new Attendance({
  date: '2024-05-03',
  clockInTime: '07:58:01',
  clockInAt: '2024-05-03 07:58:01',
  clockInLatitude: '-6.2',
  clockInLongitude: '106.816666',
  clockInIsInsideOfficeRadius: 1,
  clockInAttachment: photo('\xff\xd8\xff\xe0JPEG', 'image.png'),
  clockInNote: 'Macet',
  employeeId: '101',
  workingPatternId: '1',
});

/** The 43 keys of the attendance upload form, in the order the server reads them. */
const FORM_KEYS = [
  'date',
  'clock_in_time',
  'clock_in_at',
  'clock_in_ip_address',
  'clock_in_device_detail',
  'clock_in_latitude',
  'clock_in_longitude',
  'clock_in_is_inside_office_radius',
  'clock_in_office_latitude',
  'clock_in_office_longitude',
  'clock_in_working_pattern_time',
  'clock_in_attachment',
  'clock_in_note',
  'clock_out_time',
  'clock_out_at',
  'clock_out_ip_address',
  'clock_out_device_detail',
  'clock_out_latitude',
  'clock_out_longitude',
  'clock_out_is_inside_office_radius',
  'clock_out_office_latitude',
  'clock_out_office_longitude',
  'clock_out_working_pattern_time',
  'clock_out_attachment',
  'clock_out_note',
  'status',
  'time_late',
  'early_leaving',
  'overtime',
  'approval_status',
  'is_long_shift',
  'long_shift_working_pattern_clock_in_time',
  'long_shift_working_pattern_clock_out_time',
  'employee_id',
  'working_pattern_id',
  'long_shift_working_pattern_id',
  'long_shift_status',
  'long_shift_confirmed_by',
  'sick_application_id',
  'permission_application_id',
  'leave_application_id',
  'created_at',
  'updated_at',
];

describe('the attendance upload form', () => {
  it('sends 42 text parts in key order, then the photo as a file part named after its file', async () => {
    handler = answer(200, { data: storedJson, quotes: 'Semangat!' });
    await new ClockInController(new Api(base)).saveClockIn(clockIn);

    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/attendances/action/clockin-v2');
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const textKeys = FORM_KEYS.filter((key) => key !== 'clock_in_attachment');
    expect(request.parts.map((p) => p.name)).toEqual([...textKeys, 'clock_in_attachment']);
    expect(request.parts.slice(0, 42).every((p) => p.filename === undefined && p.type === undefined)).toBe(
      true,
    );

    const value = Object.fromEntries(request.parts.map((p) => [p.name, p.body]));
    expect(value).toMatchObject({
      date: '2024-05-03',
      clock_in_time: '07:58:01',
      clock_in_at: '2024-05-03 07:58:01',
      clock_in_latitude: '-6.2',
      clock_in_longitude: '106.816666',
      clock_in_is_inside_office_radius: '1',
      clock_in_note: 'Macet',
      employee_id: '101',
      working_pattern_id: '1',
      clock_out_time: '',
      is_long_shift: '',
      created_at: '',
    });
    const file = request.parts[42];
    expect(file).toEqual({
      name: 'clock_in_attachment',
      filename: 'image.png',
      type: 'application/octet-stream',
      body: '\xff\xd8\xff\xe0JPEG',
    });
  });

  it.each([
    ['an empty path', ''],
    ['no path', null],
  ])('sends %s as 43 text parts, the photo key empty', async (_case, path) => {
    handler = answer(200, { data: storedJson, quotes: '' });
    await new ClockInController(new Api(base)).saveClockIn(
      new Attendance({ date: '2024-05-03', clockInAttachment: path, clockInIsInsideOfficeRadius: 0 }),
    );
    const { parts } = seen[0];
    expect(parts.map((p) => p.name)).toEqual([...FORM_KEYS]);
    expect(parts.every((p) => p.filename === undefined)).toBe(true);
    expect(parts.find((p) => p.name === 'clock_in_attachment')?.body).toBe('');
    expect(parts.find((p) => p.name === 'clock_in_is_inside_office_radius')?.body).toBe('0');
  });
});

describe('ClockInController.saveClockIn', () => {
  it('gives the stored attendance and keeps the quote of the day', async () => {
    handler = answer(200, { data: storedJson, quotes: 'Semangat!' });
    const controller = new ClockInController(new Api(base));
    // The flag is true before any save has begun, so it does not show that an upload is running;
    // `saveInProgress` does that.
    expect(controller.isSaving).toBe(true);
    const stored = await controller.saveClockIn(clockIn);
    expect(stored).toEqual(Attendance.fromJson(storedJson));
    expect(controller.quotes).toBe('Semangat!');
    expect(controller.isSaving).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Macet');
  });

  it.each([
    [
      'a JSON object with a text "message"',
      answer(422, { message: 'Kamu sudah clock in hari ini' }),
      'Kamu sudah clock in hari ini',
    ],
    ['a "message" that is an object', answer(422, { message: { date: ['salah'] } }), { date: ['salah'] }],
    ['a JSON object without "message"', answer(500, { error: 'x' }), 'Permintaan gagal dengan status 500'],
    [
      'an answer that is not JSON',
      answer(502, '<html>Bad Gateway</html>'),
      'Permintaan gagal dengan status 502',
    ],
  ])('fails with the error text on %s', async (_case, reply, text) => {
    handler = reply;
    const controller = new ClockInController(new Api(base));
    expect(await failureOf(controller.saveClockIn(clockIn))).toEqual(text);
    expect(controller.isSaving).toBe(false);
    expect(controller.saveInProgress).toBe(false);
  });

  it('fails as unanswered, with the client message, when the connection drops', async () => {
    handler = drop;
    const controller = new ClockInController(new Api(base));
    const error = await failureOf(controller.saveClockIn(clockIn));
    expect(error).toBeInstanceOf(UnansweredUploadError);
    // Only the start of the message is compared, because the detail in the brackets depends on how
    // the connection failed.
    expect((error as Error).message).toMatch(/^Tidak dapat terhubung ke server \(/);
    expect(controller.saveInProgress).toBe(false);
  });

  it('ends an upload with no answer within its time limit, as unanswered', async () => {
    // Leaves the request open for good, so the controller's own time limit has to end it.
    handler = () => undefined;
    const controller = new ClockInController(new Api(base));
    expect(controller.saveTimeoutMs).toBe(60_000);
    // The limit is read when a save starts, so it can be shortened after construction. For 100 ms
    // the message still says 1 second, not 0.
    controller.saveTimeoutMs = 100;
    const error = await failureOf(controller.saveClockIn(clockIn));
    expect(error).toEqual(
      new UnansweredUploadError('Tidak dapat terhubung ke server (tidak ada jawaban dalam 1 detik)'),
    );
    expect([controller.isSaving, controller.saveInProgress]).toEqual([false, false]);
  });

  // With status 200 the upload counts as stored even if its answer cannot be read. That must stay
  // distinct from a refusal, since repeating a stored clock-in could be refused or store it twice.
  it.each([
    ['no "data"', { quotes: 'q' }],
    ['"data" that is a list', { data: [storedJson], quotes: 'q' }],
    ['no "quotes"', { data: storedJson }],
    ['"quotes" that is no text', { data: storedJson, quotes: 7 }],
    ['an attendance without its date', { data: { id: 9 }, quotes: 'q' }],
    ['a body that is not JSON', '{"data": {'],
  ])('says the upload was stored when an accepted answer has %s', async (_case, body) => {
    handler = answer(200, body);
    const controller = new ClockInController(new Api(base));
    expect(await failureOf(controller.saveClockIn(clockIn))).toBeInstanceOf(AcceptedAnswerError);
    expect(controller.isSaving).toBe(false);
    // An unreadable answer does not make the controller send the upload again.
    expect(seen).toHaveLength(1);
  });

  it('refuses a second upload while the first runs; the server sees one', async () => {
    // The promise runs its callback at once, so `release` is assigned before it is used; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the reply back until `release` is called, which keeps the first upload running while
    // the second is tried.
    handler = (request, response) =>
      void held.then(() => answer(200, { data: storedJson, quotes: 'q' })(request, response));
    const controller = new ClockInController(new Api(base));
    const first = controller.saveClockIn(clockIn);
    // Checked without an await in between: the mark has to be set within the call itself, or a
    // quick second tap could slip through.
    expect(controller.saveInProgress).toBe(true);
    await expect(controller.saveClockIn(clockIn)).rejects.toBeInstanceOf(SaveInProgressError);
    release();
    await first;
    expect(seen).toHaveLength(1);
  });
});

describe('ClockInController.getTuvaskoWorkingPatterns', () => {
  const patterns = [
    { id: 2, name: 'Shift Pagi', division: 'tuvasko', default: '1' },
    { id: 3, name: 'Shift Siang', division: 'tuvasko', default: '0' },
  ];

  it('asks for the tuvasko shifts and replaces the list', async () => {
    handler = answer(200, { data: patterns });
    const controller = new ClockInController(new Api(base));
    expect(controller.isLoadingWorkingPatterns).toBe(true);
    await controller.getTuvaskoWorkingPatterns();
    expect(seen[0].url).toBe('/api/working-patterns?division=tuvasko');
    expect(controller.workingPatterns.map((p) => [p.id, p.name, p.isDefault])).toEqual([
      [2, 'Shift Pagi', '1'],
      [3, 'Shift Siang', '0'],
    ]);
    expect(controller.isLoadingWorkingPatterns).toBe(false);

    // An empty answer must empty the list; adding to the old one would leave two shifts.
    handler = answer(200, { data: [] });
    await controller.getTuvaskoWorkingPatterns();
    expect(controller.workingPatterns).toEqual([]);
  });

  // Only a failed request is turned into its text. Errors from reading an accepted answer reach
  // the caller unchanged, hence `expect.any(Error)`.
  it.each([
    ['a failed request throws its error text', answer(500, { message: 'Server sibuk' }), 'Server sibuk'],
    ['"data" that is no list passes its error on', answer(200, { data: {} }), expect.any(Error)],
    ['a shift without a name passes its error on', answer(200, { data: [{ id: 1 }] }), expect.any(Error)],
  ])('%s, keeps the list and clears the flag', async (_case, reply, expected) => {
    // The first load fills the list, so that the failing second load has something to keep.
    handler = answer(200, { data: patterns });
    const controller = new ClockInController(new Api(base));
    await controller.getTuvaskoWorkingPatterns();
    handler = reply;
    expect(await failureOf(controller.getTuvaskoWorkingPatterns())).toEqual(expected);
    expect(controller.workingPatterns).toHaveLength(2);
    expect(controller.isLoadingWorkingPatterns).toBe(false);
  });
});

describe('ClockOutController.saveClockOut', () => {
  // Several values here look empty but carry meaning: a note of one space, `false` and 0 must
  // reach the server as they are.
  const clockOut = new Attendance({
    date: '2024-05-03',
    clockOutTime: '17:05:00',
    clockOutAt: '2024-05-03 17:05:00',
    clockOutLatitude: '-6.175',
    clockOutLongitude: '106.827',
    clockOutIsInsideOfficeRadius: 0,
    clockOutAttachment: photo('jpeg', 'image.png'),
    clockOutNote: ' ',
    isLongShift: false,
    employeeId: '202',
    workingPatternId: '',
  });

  it('sends the same 43 keys, the clock-out photo as the file part, and reads the attendance', async () => {
    const json = { ...storedJson, clock_out_time: '17:05:00' };
    handler = answer(200, { data: json, quotes: 'ignored' });
    const controller = new ClockOutController(new Api(base));
    expect(controller.isSaving).toBe(true);
    await expect(controller.saveClockOut(clockOut)).resolves.toEqual(Attendance.fromJson(json));
    expect(controller.isSaving).toBe(false);

    const [request] = seen;
    expect(request.url).toBe('/api/attendances/action/clockout-v2');
    const textKeys = FORM_KEYS.filter((key) => key !== 'clock_out_attachment');
    expect(request.parts.map((p) => p.name)).toEqual([...textKeys, 'clock_out_attachment']);
    const value = Object.fromEntries(request.parts.map((p) => [p.name, p.body]));
    expect(value).toMatchObject({
      clock_out_is_inside_office_radius: '0',
      clock_out_note: ' ',
      is_long_shift: 'false',
      employee_id: '202',
      working_pattern_id: '',
      clock_in_attachment: '',
    });
    expect(request.parts[42]).toMatchObject({ filename: 'image.png', type: 'application/octet-stream' });
    expect(console.log).not.toHaveBeenCalled();
  });

  it('sends "is_long_shift" as "true" when marked', async () => {
    handler = answer(200, { data: storedJson });
    await new ClockOutController(new Api(base)).saveClockOut(
      new Attendance({ date: '2024-05-03', isLongShift: true }),
    );
    expect(seen[0].parts.find((p) => p.name === 'is_long_shift')?.body).toBe('true');
  });

  it.each([
    [
      'an error with "message"',
      answer(422, { message: 'Kamu belum clock in hari ini' }),
      'Kamu belum clock in hari ini',
    ],
    ['an error without it', answer(500, null), 'Permintaan gagal dengan status 500'],
  ])('fails with the error text on %s', async (_case, reply, text) => {
    handler = reply;
    const controller = new ClockOutController(new Api(base));
    expect(await failureOf(controller.saveClockOut(clockOut))).toBe(text);
    expect(controller.isSaving).toBe(false);
  });

  it.each([
    ['no "data"', {}],
    ['"data" that is no object', { data: 'ok' }],
  ])('says the upload was stored when an accepted answer has %s', async (_case, body) => {
    handler = answer(200, body);
    const controller = new ClockOutController(new Api(base));
    expect(await failureOf(controller.saveClockOut(clockOut))).toBeInstanceOf(AcceptedAnswerError);
    expect(controller.isSaving).toBe(false);
  });
});

describe('whether the server holds a clock-in or a clock-out of unknown outcome', () => {
  const clockedIn = { date: '2024-05-03', clock_in_time: '07:58:01', clock_out_time: null };
  // A null attendance and one without times both mean that nothing is stored. A clock-in alone
  // does not count as a clock-out.
  it.each([
    // today's attendance, clock-in held, clock-out held
    [null, false, false],
    [{ date: '2024-05-03', clock_in_time: null, clock_out_time: null }, false, false],
    [clockedIn, true, false],
    [{ ...clockedIn, clock_out_time: '17:05:00' }, true, true],
  ])('today_attendance %j: clocked in %s, clocked out %s', async (today, inHeld, outHeld) => {
    handler = answer(200, { data: { id: 101, today_attendance: today } });
    // Both questions read only the employee id from the attendance, so the clock-in serves for the
    // clock-out question as well.
    expect(await new ClockInController(new Api(base)).isClockInStored(clockIn)).toBe(inHeld);
    expect(await new ClockOutController(new Api(base)).isClockOutStored(clockIn)).toBe(outHeld);
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/employees/detail-v2/101',
      'GET /api/employees/detail-v2/101',
    ]);
  });

  // The question must fail here and not give false, because false would claim that the upload was
  // not stored.
  it.each([
    ['an error status', answer(500, { message: 'x' })],
    ['an answer without "data"', answer(200, { today_attendance: null })],
    ['a today_attendance that is a text', answer(200, { data: { today_attendance: 'ya' } })],
    ['an answer that is not JSON', answer(200, '<html>maintenance</html>')],
    ['a dropped connection', drop],
  ])('cannot tell on %s: the question fails', async (_case, reply) => {
    handler = reply;
    await expect(new ClockInController(new Api(base)).isClockInStored(clockIn)).rejects.toBeDefined();
  });

  it('gives up the question after the same time limit', async () => {
    handler = () => undefined;
    const controller = new ClockOutController(new Api(base));
    controller.saveTimeoutMs = 100;
    // A null `response` marks a request that got no answer, as opposed to one refused with a
    // status.
    await expect(controller.isClockOutStored(clockIn)).rejects.toMatchObject({ response: null });
  });
});
