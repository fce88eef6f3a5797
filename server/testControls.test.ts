import type { FastifyInstance } from 'fastify';

import { employeeJson } from './jsonBuilders';
import { startTestServer, type TestServer } from './testing';

/** How many times the counting route has handled a request. */
let handled = 0;

function addProbeRoutes(app: FastifyInstance): void {
  app.get('/api/ping', async () => ({ data: 'pong' }));
  app.post('/api/count', async () => ({ data: ++handled }));
  app.post('/api/echo', async (request) => ({ data: request.body }));
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ setup: addProbeRoutes });
});

afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const requests = async (query = '') =>
  (
    (await (await fetch(`${server.url}/__test/requests${query}`)).json()) as {
      data: Record<string, unknown>[];
    }
  ).data;

describe('faults', () => {
  test.each([
    // armed fault, status, body text
    [
      { kind: 'status', status: 422, message: 'Kamu sudah clock in' },
      422,
      '{"message":"Kamu sudah clock in"}',
    ],
    [{ kind: 'status', message: { date: ['wajib diisi'] } }, 500, '{"message":{"date":["wajib diisi"]}}'],
    [{ kind: 'status', status: 400, message: null }, 400, '{"message":null}'],
    [{ kind: 'status', status: 503 }, 503, ''],
  ])('%j answers %s with %s', async (fault, status, body) => {
    await control('fault', { match: '/api/ping', ...fault });
    const res = await fetch(`${server.url}/api/ping`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  test('"malformed" answers 200 with a body that is not JSON', async () => {
    await control('fault', { match: '/api/ping', kind: 'malformed' });
    const res = await fetch(`${server.url}/api/ping`);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  test.each([
    ['malformed', 0],
    ['garbled', 1],
  ])('"%s" answers 200 with a body that is not JSON; the route handled it %p times', async (kind, times) => {
    handled = 0;
    await control('fault', { match: '/api/count', kind });
    const res = await fetch(`${server.url}/api/count`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"data": [{"id": 1,');
    expect(handled).toBe(times);
    const [entry] = await requests();
    expect(entry).toMatchObject({ path: '/api/count', fault: kind, status: 200 });
    // Used once: the next request is answered by its route.
    expect(await (await fetch(`${server.url}/api/count`, { method: 'POST' })).json()).toEqual({
      data: times + 1,
    });
  });

  test('"drop" closes the connection without an answer', async () => {
    await control('fault', { match: '/api/echo', kind: 'drop' });
    await expect(
      fetch(`${server.url}/api/echo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      }),
    ).rejects.toThrow();
    const [entry] = await requests();
    expect(entry).toMatchObject({ path: '/api/echo', fault: 'drop', status: null });
  });

  test('"hang" sends no answer until the client gives up', async () => {
    await control('fault', { match: '/api/echo', kind: 'hang' });
    const abort = new AbortController();
    const asked = fetch(`${server.url}/api/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
      signal: abort.signal,
    });
    // Held: the log has the request, with no answer yet.
    let entry: Record<string, unknown> | undefined;
    for (let i = 0; i < 50 && !entry; i += 1) {
      entry = (await requests())[0];
      if (!entry) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(entry).toMatchObject({ path: '/api/echo', fault: 'hang', status: null });
    abort.abort();
    await expect(asked).rejects.toThrow();
    // The next request is answered by its route again.
    expect((await fetch(`${server.url}/api/ping`)).status).toBe(200);
  });

  test('a fault answers only the requests it matches, as many times as armed', async () => {
    await control('fault', {
      match: '^/api/ping\\?n=[12]$',
      method: 'get',
      kind: 'status',
      status: 500,
      times: 2,
    });
    const statuses = [];
    for (const url of ['/api/ping', '/api/ping?n=1', '/api/ping?n=3', '/api/ping?n=2', '/api/ping?n=1']) {
      statuses.push((await fetch(`${server.url}${url}`)).status);
    }
    expect(statuses).toEqual([200, 500, 200, 500, 200]);
    const echo = await fetch(`${server.url}/api/echo`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    expect(echo.status).toBe(200);
  });

  test('a method filter spares other methods; a prefix matches the paths below it', async () => {
    await control('fault', { match: '/api/', method: 'POST', kind: 'status', status: 500 });
    expect((await fetch(`${server.url}/api/ping`)).status).toBe(200);
    const echo = await fetch(`${server.url}/api/echo`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    expect(echo.status).toBe(500);
  });

  test.each([
    [{ kind: 'status' }],
    [{ match: '/api', kind: 'explode' }],
    [{ match: '^(', kind: 'status' }],
    [{ match: '/api', kind: 'status', status: 99 }],
    [{ match: '/api', kind: 'status', times: 0 }],
  ])('refuses %j', async (fault) => {
    const res = await control('fault', fault);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
    expect(server.app.testControls?.faults).toEqual([]);
  });

  test('a reset disarms the faults', async () => {
    await control('fault', { match: '/api/ping', kind: 'status', times: 5 });
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${server.url}/api/ping`)).status).toBe(200);
  });
});

describe('latency', () => {
  test('delays every /api request by at least the given time, until set back to 0', async () => {
    expect((await control('latency', { ms: 300 })).status).toBe(200);
    let started = Date.now();
    const slow = await fetch(`${server.url}/api/ping`);
    expect(await slow.json()).toEqual({ data: 'pong' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    expect((await fetch(`${server.url}/api/nothing`)).status).toBe(404);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await control('latency', { ms: 0 });
    expect(server.app.testControls?.latencyMs).toBe(0);
  });

  test.each([[{ ms: -1 }], [{ ms: '300' }], [{}]])('refuses %j', async (body) => {
    expect((await control('latency', body)).status).toBe(400);
  });
});

describe('the request log', () => {
  test('holds method, path, query, JSON body and status of each request, in order', async () => {
    await fetch(`${server.url}/api/ping?employee_id=7&date=2024-05-03&tag=a&tag=b`);
    await fetch(`${server.url}/api/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'budi', fcm_token: null }),
    });
    await fetch(`${server.url}/api/nothing`);
    await fetch(`${server.url}/home`);
    expect(await requests()).toEqual([
      {
        method: 'GET',
        path: '/api/ping',
        url: '/api/ping?employee_id=7&date=2024-05-03&tag=a&tag=b',
        query: { employee_id: '7', date: '2024-05-03', tag: ['a', 'b'] },
        status: 200,
        at: expect.any(String),
      },
      {
        method: 'POST',
        path: '/api/echo',
        url: '/api/echo',
        query: {},
        body: { username: 'budi', fcm_token: null },
        status: 200,
        at: expect.any(String),
      },
      expect.objectContaining({ method: 'GET', path: '/api/nothing', status: 404 }),
    ]);
  });

  test('marks the requests a fault answered, and filters by path and method', async () => {
    await control('fault', { match: '/api/ping', kind: 'status', status: 500 });
    await fetch(`${server.url}/api/ping`);
    await fetch(`${server.url}/api/ping`);
    await fetch(`${server.url}/api/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '1',
    });
    const pings = await requests('?path=/api/ping&method=get');
    expect(pings.map((r) => [r.status, r.fault])).toEqual([
      [500, 'status'],
      [200, undefined],
    ]);
  });

  test('DELETE clears it', async () => {
    await fetch(`${server.url}/api/ping`);
    expect(await requests()).toHaveLength(1);
    expect((await fetch(`${server.url}/__test/requests`, { method: 'DELETE' })).status).toBe(200);
    expect(await requests()).toEqual([]);
  });
});

test('a reset restores the fixtures', async () => {
  server.store.employees.splice(0, 1);
  server.store.saveUpload({ filename: 'x.png', mimetype: 'image/png', data: Buffer.from('x') });
  const count = server.store.uploads.size;
  expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
  expect(server.store.employee(100)?.name).toBe('Hendra Gunawan');
  expect(server.store.uploads.size).toBe(count - 1);
});

test('photo addresses point at the listening server', () => {
  expect(employeeJson(server.store, 101)?.photo).toBe(`${server.url}/uploads/avatar-101.svg`);
});
