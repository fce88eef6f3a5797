import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Activity } from '@/model/Activity';
import { Api } from '@/services/Api';
import { SaveInProgressError } from '@/services/operations';
import { AcceptedAnswerError, UnansweredUploadError } from '@/services/saveOutcome';

import { ActivityController, activityItemKey, type PhotoFile } from './ActivityController';

interface Seen {
  method: string;
  url: string;
  parts: Part[];
}

interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: string;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
let seen: Seen[];

/** The parts of a multipart body, in the order they were sent. */
function partsOf(request: IncomingMessage, body: Buffer): Part[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return body
    .toString('latin1')
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const part: Part = { name: /name="([^"]*)"/.exec(head)?.[1] ?? '', body: value };
      const filename = /filename="([^"]*)"/.exec(head);
      if (filename) part.filename = filename[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head);
      if (contentType) part.type = contentType[1].trim();
      return part;
    });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        parts: partsOf(request, Buffer.concat(chunks)),
      });
      handler(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  seen = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function answer(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

function controller(): ActivityController {
  return new ActivityController(new Api(base));
}

/** A photo file as the web build names one: its address, then its name after "#". */
function photo(text: string, name: string): PhotoFile {
  return { path: `data:application/octet-stream;base64,${Buffer.from(text).toString('base64')}#${name}` };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the operation did not fail');
}

const stored = { date: '2024-05-03', check_in_time: '08:00:00', items: [] };

describe('getActivityCurrentState', () => {
  it('asks with the employee and the date and keeps the answer', async () => {
    handler = answer(200, { data: 'check_out' });
    const activity = controller();
    await expect(activity.getActivityCurrentState('2024-05-03', '12')).resolves.toBe(true);
    expect(seen[0].url).toBe('/api/activities/current-state?employee_id=12&date=2024-05-03');
    expect(activity.currentState).toBe('check_out');
    expect(activity.isLoadingCurrentState).toBe(false);
  });

  it('keeps the previous step when the request fails, and says that it got no answer', async () => {
    const activity = controller();
    handler = answer(200, { data: 'check_in' });
    await activity.getActivityCurrentState('2024-05-03', '12');
    handler = answer(500, { message: 'down' });
    await expect(activity.getActivityCurrentState('2024-05-03', '12')).resolves.toBe(false);
    expect(activity.currentState).toBe('check_in');
    expect(console.log).toHaveBeenCalledWith('Permintaan gagal dengan status 500');
  });

  it.each([[{ data: 3 }], [{ data: null }], [{ state: 'check_in' }]])(
    'rejects an answer whose data is no text (%j) and keeps the previous step',
    async (body) => {
      const activity = controller();
      handler = answer(200, { data: 'check_in' });
      await activity.getActivityCurrentState('2024-05-03', '12');
      handler = answer(200, body);
      await expect(activity.getActivityCurrentState('2024-05-03', '12')).rejects.toThrow();
      expect(activity.currentState).toBe('check_in');
      expect(activity.isLoadingCurrentState).toBe(false);
    },
  );
});

describe('getActivities', () => {
  it('replaces the list with the day asked for, in the answer order', async () => {
    handler = answer(200, {
      data: [
        { id: 2, date: '2024-05-03' },
        { id: 1, date: '2024-05-03', items: [] },
      ],
    });
    const activity = controller();
    await activity.getActivities(7, { date: '2024-05-03' });
    expect(seen[0].url).toBe('/api/employees/7/activities?date=2024-05-03');
    expect(activity.activities.map((a) => a.id)).toEqual([2, 1]);
    expect(activity.activities[0]).toBeInstanceOf(Activity);
    expect(activity.isLoadingActivities).toBe(false);
  });

  it('keeps the previous day when the request fails and prints the client message', async () => {
    const activity = controller();
    handler = answer(200, { data: [{ id: 1, date: '2024-05-02' }] });
    await activity.getActivities(7, { date: '2024-05-02' });
    handler = answer(404, { message: 'not here' });
    await activity.getActivities(7, { date: '2024-05-03' });
    expect(activity.activities.map((a) => a.date)).toEqual(['2024-05-02']);
    expect(console.log).toHaveBeenCalledWith('ERROR FETCHING ACTIVITIES Permintaan gagal dengan status 404');
  });

  it.each([[{ data: {} }], [{ data: [null] }], [{ data: [[1]] }], [{ data: [{ id: 1 }] }]])(
    'passes an unreadable answer (%j) to the caller and keeps the list',
    async (body) => {
      const activity = controller();
      handler = answer(200, { data: [{ id: 1, date: '2024-05-02' }] });
      await activity.getActivities(7, { date: '2024-05-02' });
      handler = answer(200, body);
      await expect(activity.getActivities(7, { date: '2024-05-03' })).rejects.toThrow();
      expect(activity.activities).toHaveLength(1);
      expect(activity.isLoadingActivities).toBe(false);
    },
  );
});

describe('the item list', () => {
  it('adds, deletes and attaches by index, keeping notes and places', () => {
    const activity = controller();
    activity.addActivityItem();
    activity.addActivityItem();
    activity.addActivityItem();
    expect(Object.keys(activity.activityItems[0])).toEqual(['note', 'attachment', 'attachment_path']);
    activity.activityItems.forEach((entry, i) => (entry.note = `note ${i}`));
    const second = activityItemKey(activity.activityItems[1]);

    activity.deleteActivityItem(0);
    expect(activity.activityItems.map((e) => e.note)).toEqual(['note 1', 'note 2']);

    activity.addAttachment({ path: '/tmp/image_1.png' }, 0);
    activity.addAttachment({ path: '/tmp/image_2.png' }, 0);
    expect(activity.activityItems[0]).toEqual({
      note: 'note 1',
      attachment: { path: '/tmp/image_2.png' },
      attachment_path: '/tmp/image_2.png',
    });
    expect(activityItemKey(activity.activityItems[0])).toBe(second);

    activity.emptyActivityItem();
    expect(activity.activityItems).toEqual([]);
  });

  it('attaches a late photo to the item it was taken for, wherever that item now stands', () => {
    const activity = controller();
    activity.addActivityItem();
    activity.addActivityItem();
    const target = activityItemKey(activity.activityItems[1]);
    const gone = activityItemKey(activity.activityItems[0]);

    // While the photo was being prepared, the first item was deleted and a new one added in front.
    activity.deleteActivityItem(0);
    activity.activityItems.unshift({ note: '', attachment: null, attachment_path: '' });
    expect(activity.addAttachmentToItem({ path: '/tmp/image_5.png' }, target)).toBe(true);
    expect(activity.activityItems.map((e) => e.attachment_path)).toEqual(['', '/tmp/image_5.png']);

    expect(activity.addAttachmentToItem({ path: '/tmp/image_6.png' }, gone)).toBe(false);
    expect(activity.activityItems.map((e) => e.attachment_path)).toEqual(['', '/tmp/image_5.png']);
  });
});

describe('saveCheckIn', () => {
  const checkIn = (attachment: string | null) =>
    new Activity({
      date: '2024-05-03',
      checkInTime: '08:01:02',
      checkInLatitude: '-6.2',
      checkInLongitude: '106.816666',
      checkInLocation: 'Jl. Merdeka 1',
      checkInInsideOfficeRadius: 1,
      checkInAttachment: attachment,
      checkInNote: 'visit',
      employeeId: '12',
    });

  it('sends the check-in form in its order, the photo last, and reads the stored activity', async () => {
    handler = answer(200, { data: { ...stored, id: 9, check_in_note: 'visit' } });
    const activity = controller();
    const file = photo('JPEGDATA', 'image.png');
    const result = await activity.saveCheckIn(checkIn(file.path));
    expect(result).toBeInstanceOf(Activity);
    expect(result.id).toBe(9);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/activities/check-in');
    expect(seen[0].parts.map((p) => [p.name, p.body])).toEqual([
      ['date', '2024-05-03'],
      ['time', '08:01:02'],
      ['check_in_ip_address', ''],
      ['check_in_device_detail', ''],
      ['check_in_latitude', '-6.2'],
      ['check_in_longitude', '106.816666'],
      ['check_in_location', 'Jl. Merdeka 1'],
      ['check_in_is_inside_office_radius', '1'],
      ['note', 'visit'],
      ['employee_id', '12'],
      ['attachment', 'JPEGDATA'],
    ]);
    expect(seen[0].parts[10]).toMatchObject({ filename: 'image.png', type: 'application/octet-stream' });
    expect(activity.isSavingCheckIn).toBe(false);
  });

  it.each([[''], [null]])('sends an empty attachment field when the path is %j', async (path) => {
    handler = answer(200, { data: stored });
    await controller().saveCheckIn(checkIn(path));
    const attachment = seen[0].parts.find((p) => p.name === 'attachment');
    expect(attachment).toEqual({ name: 'attachment', body: '' });
    expect(seen[0].parts.map((p) => p.name).indexOf('attachment')).toBe(8);
  });

  it.each([
    ['the answer message', answer(422, { message: 'Sudah check in' }), 'Sudah check in'],
    ['a message that is a list', answer(422, { message: ['a', 'b'] }), ['a', 'b']],
    ['the client message', answer(500, 'oops'), 'Permintaan gagal dengan status 500'],
  ])('throws %s when the request fails', async (_label, failing, text) => {
    handler = failing;
    const activity = controller();
    await expect(failureOf(activity.saveCheckIn(checkIn(null)))).resolves.toEqual(text);
    expect(activity.isSavingCheckIn).toBe(false);
  });

  it.each([[{ data: 'ok' }], [{ data: { id: 9 } }], ['not json']])(
    'says the check-in was stored when its answer %j cannot be read',
    async (body) => {
      handler = answer(200, body);
      const activity = controller();
      const error = await failureOf(activity.saveCheckIn(checkIn(null)));
      expect(error).toBeInstanceOf(AcceptedAnswerError);
      expect(activity.isSavingCheckIn).toBe(false);
    },
  );

  it('refuses a second check-in while the first is under way, then accepts the next', async () => {
    let release: () => void = () => undefined;
    handler = (request, response) => {
      release = () => answer(200, { data: stored })(request, response);
    };
    const activity = controller();
    const first = activity.saveCheckIn(checkIn(null));
    expect(activity.isSavingCheckIn).toBe(true);
    await expect(activity.saveCheckIn(checkIn(null))).rejects.toBeInstanceOf(SaveInProgressError);
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    await first;
    expect(seen).toHaveLength(1);
    handler = answer(200, { data: stored });
    await activity.saveCheckIn(checkIn(null));
    expect(seen).toHaveLength(2);
  });
});

describe('saveCheckOut', () => {
  const checkOut = (attachment: string | null) =>
    new Activity({
      date: '2024-05-03',
      checkOutTime: '17:00:00',
      checkOutLatitude: '',
      checkOutLongitude: '',
      checkOutLocation: '',
      checkOutInsideOfficeRadius: 0,
      checkOutAttachment: attachment,
      checkOutNote: 'done',
      employeeId: '12',
    });

  it('numbers the items in list order: notes among the texts, photos after the activity photo', async () => {
    handler = answer(200, { data: { ...stored, items: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    const activity = controller();
    for (let i = 0; i < 4; i += 1) activity.addActivityItem();
    activity.activityItems.forEach((entry, i) => (entry.note = `item ${i}`));
    activity.addAttachment(photo('FIRST', 'image_1.png'), 1);
    activity.addAttachment(photo('THIRD', 'image_3.png'), 3);
    activity.deleteActivityItem(0);
    const main = photo('MAIN', 'image.png');

    const result = await activity.saveCheckOut(checkOut(main.path), activity.activityItems);
    expect(result.items).toHaveLength(3);
    expect(seen[0].url).toBe('/api/activities/check-out');
    expect(seen[0].parts.map((p) => [p.name, p.filename ?? null, p.body])).toEqual([
      ['date', null, '2024-05-03'],
      ['time', null, '17:00:00'],
      ['check_out_ip_address', null, ''],
      ['check_out_device_detail', null, ''],
      ['check_out_latitude', null, ''],
      ['check_out_longitude', null, ''],
      ['check_out_location', null, ''],
      ['check_out_is_inside_office_radius', null, '0'],
      ['note', null, 'done'],
      ['employee_id', null, '12'],
      ['items[0][note]', null, 'item 1'],
      ['items[1][note]', null, 'item 2'],
      ['items[2][note]', null, 'item 3'],
      ['activity_file_1', null, ''],
      ['attachment', 'image.png', 'MAIN'],
      ['activity_file_0', 'image_1.png', 'FIRST'],
      ['activity_file_2', 'image_3.png', 'THIRD'],
    ]);
    // A save leaves the list as it was.
    expect(activity.activityItems).toHaveLength(3);
  });

  it('sends no item fields for an empty list', async () => {
    handler = answer(200, { data: stored });
    await controller().saveCheckOut(checkOut(null), []);
    expect(seen[0].parts.map((p) => p.name)).toEqual([
      'date',
      'time',
      'check_out_ip_address',
      'check_out_device_detail',
      'check_out_latitude',
      'check_out_longitude',
      'check_out_location',
      'check_out_is_inside_office_radius',
      'attachment',
      'note',
      'employee_id',
    ]);
  });

  it('throws the error text, clears its flag, and lets the next check-out run', async () => {
    handler = answer(500, { message: 'Belum check in' });
    const activity = controller();
    await expect(failureOf(activity.saveCheckOut(checkOut(null), []))).resolves.toBe('Belum check in');
    expect(activity.isSavingCheckOut).toBe(false);
    handler = answer(200, { data: stored });
    await expect(activity.saveCheckOut(checkOut(null), [])).resolves.toBeInstanceOf(Activity);
  });
});

describe('whether the server holds a check-in or a check-out of unknown outcome', () => {
  const activity = new Activity({ date: '2024-05-03', employeeId: '12' });

  it.each([
    // the day's next step, check-in held, check-out held
    ['check_out', true, false],
    ['check_in', false, true],
  ])('the next step "%s": check-in held %s, check-out held %s', async (step, inHeld, outHeld) => {
    handler = answer(200, { data: step });
    const subject = controller();
    expect(await subject.isCheckInStored(activity)).toBe(inHeld);
    expect(await subject.isCheckOutStored(activity)).toBe(outHeld);
    expect(seen.map((r) => r.url)).toEqual([
      '/api/activities/current-state?employee_id=12&date=2024-05-03',
      '/api/activities/current-state?employee_id=12&date=2024-05-03',
    ]);
  });

  it.each([
    ['an error status', answer(422, { message: 'x' })],
    ['a step that is no text', answer(200, { data: null })],
    ['an answer that is not JSON', answer(200, 'OK')],
  ])('cannot tell on %s: the question fails', async (_case, reply) => {
    handler = reply;
    await expect(controller().isCheckInStored(activity)).rejects.toBeDefined();
  });

  it('fails an upload with no answer within its time limit as unanswered', async () => {
    handler = () => undefined;
    const subject = controller();
    subject.saveTimeoutMs = 100;
    const error = await failureOf(subject.saveCheckIn(activity));
    expect(error).toEqual(
      new UnansweredUploadError('Tidak dapat terhubung ke server (tidak ada jawaban dalam 1 detik)'),
    );
    expect(subject.isSavingCheckIn).toBe(false);
  });
});
