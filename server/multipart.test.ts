import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { field, file, readMultipart } from './multipart';
import { startTestServer, type TestServer } from './testing';

/** Echoes what readMultipart made of the body, twice, to show the second read gives the same. */
function addUploadRoute(app: FastifyInstance): void {
  app.post('/api/upload', async (request) => {
    const first = await readMultipart(request);
    const again = await readMultipart(request);
    return {
      data: {
        same: first === again,
        fields: first.fields,
        files: first.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          mimetype: f.mimetype,
          text: f.data.toString(),
        })),
        order: first.parts.map((p) => `${p.kind}:${p.name}`),
        note: field(first, 'note') ?? null,
        photo: file(first, 'clock_in_attachment')?.filename ?? null,
      },
    };
  });
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ setup: addUploadRoute });
});

afterAll(() => server.close());

beforeEach(() => server.store.clearRequests());

test('keeps the parts in the order in which they arrived, names as sent', async () => {
  const form = new FormData();
  form.append('date', '2024-05-03');
  form.append(
    'clock_in_attachment',
    new Blob(['jpeg bytes'], { type: 'application/octet-stream' }),
    'image.png',
  );
  form.append('items[0][note]', 'Pintu gudang');
  form.append('activity_file_0', new Blob(['item bytes'], { type: 'image/jpeg' }), 'image_1714700000000.png');
  form.append('note', '');
  form.append('note', 'Macet');
  const res = await fetch(`${server.url}/api/upload`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  const { data } = await res.json();
  expect(data).toEqual({
    same: true,
    fields: [
      ['date', '2024-05-03'],
      ['items[0][note]', 'Pintu gudang'],
      ['note', ''],
      ['note', 'Macet'],
    ],
    files: [
      {
        field: 'clock_in_attachment',
        filename: 'image.png',
        mimetype: 'application/octet-stream',
        text: 'jpeg bytes',
      },
      {
        field: 'activity_file_0',
        filename: 'image_1714700000000.png',
        mimetype: 'image/jpeg',
        text: 'item bytes',
      },
    ],
    order: [
      'field:date',
      'file:clock_in_attachment',
      'field:items[0][note]',
      'file:activity_file_0',
      'field:note',
      'field:note',
    ],
    note: 'Macet',
    photo: 'image.png',
  });
});

test('the request log lists the parts in arrival order, files by name, type and size', async () => {
  const form = new FormData();
  form.append('employee_id', '101');
  form.append('clock_in_attachment', new Blob(['12345'], { type: 'application/octet-stream' }), 'image.png');
  form.append('clock_in_note', 'Halo');
  await fetch(`${server.url}/api/upload`, { method: 'POST', body: form });
  const [entry] = server.store.requests;
  expect(entry.body).toBeUndefined();
  expect(entry.parts).toEqual([
    { kind: 'field', name: 'employee_id', value: '101' },
    {
      kind: 'file',
      name: 'clock_in_attachment',
      filename: 'image.png',
      mimetype: 'application/octet-stream',
      size: 5,
    },
    { kind: 'field', name: 'clock_in_note', value: 'Halo' },
  ]);
});

test('a request that is not multipart has no parts', async () => {
  const app = buildServer();
  app.post('/api/plain', async (request) => ({ data: await readMultipart(request) }));
  const res = await app.inject({ method: 'POST', url: '/api/plain', payload: { a: 1 } });
  expect(res.json()).toEqual({ data: { fields: [], files: [], parts: [] } });
  await app.close();
});
