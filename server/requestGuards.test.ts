/*
 * Tests the checks requests meet before and around the routes: how stored uploads are served,
 * which Host and Origin names pass, what the request log hides, and how broken, oversized, stalled
 * or deeply nested bodies are refused. Some groups share one listening server between their tests;
 * tests that need special limits, time-outs or a log build their own and close it. Refusals are
 * mostly checked twice, by status and message and then by looking into the store, since an error
 * answer alone does not prove that nothing was changed. Requests go through `app.inject` where no
 * real connection matters, and through `fetch` or a raw socket otherwise.
 */
import net from 'node:net';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildServerOptions } from './app';
import { ymd } from './dates';
import { BUDI } from './fixtures/people';
import { employeeJson } from './jsonBuilders';
import { startTestServer, type TestServer } from './testing';

/** A server with its log lines kept, to show what reached the log. */
function serverWithLog(options: BuildServerOptions = {}): { app: FastifyInstance; lines: string[] } {
  // The array is filled by the stream while the app runs, so the caller reads it after the
  // request, not on return. Fastify's logger writes JSON, which lets tests search the joined text
  // for a level number.
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  return { app: buildServer({ ...options, logger: { level: 'info', stream } }), lines };
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * If a browser rendered this from the server's address, the script would run with that origin's
 * storage, which is why the tests insist on a download.
 */
const HTML = Buffer.from('<!doctype html><script>fetch("/x?" + localStorage.getItem("user"))</script>');

/** A clock-in form of Budi's, as the app sends it. */
function clockInForm(store: { today: Date }, photo: Blob, note = ''): FormData {
  // The date comes from the store's clock, not the machine's, so `date` and `clock_in_at` agree
  // with the day the server believes it is.
  const today = ymd(store.today);
  const form = new FormData();
  for (const [key, value] of [
    ['clock_in_at', `${today} 07:55:00`],
    ['clock_in_is_inside_office_radius', '1'],
    ['clock_in_latitude', '-6.1753924'],
    ['clock_in_longitude', '106.8271528'],
    ['clock_in_note', note],
    ['clock_in_time', '07:55:00'],
    ['date', today],
    ['employee_id', String(BUDI)],
    ['working_pattern_id', '1'],
  ]) {
    form.append(key, value);
  }
  // The file name is the same whatever the blob holds, so neither it nor the blob's declared type
  // says what the bytes are.
  form.append('clock_in_attachment', photo, 'image.png');
  return form;
}

describe('stored files are never served as a page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The served type follows the bytes, not the sent type: the same JPEG comes back as image/jpeg
  // whether it was sent as application/octet-stream or image/png. What is not recognised as a
  // picture, even a harmless PDF, falls back to application/octet-stream and a download.
  test.each([
    // sent type, what it holds, bytes, served type, served as a download
    ['application/octet-stream', 'a JPEG', JPEG, 'image/jpeg', false],
    ['image/png', 'a JPEG', JPEG, 'image/jpeg', false],
    ['application/octet-stream', 'a PNG', PNG, 'image/png', false],
    ['text/html', 'a page', HTML, 'application/octet-stream', true],
    ['image/png', 'a page', HTML, 'application/octet-stream', true],
    [
      'image/svg+xml',
      'a drawing with a script',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'application/octet-stream',
      true,
    ],
    ['application/pdf', 'a document', Buffer.from('%PDF-1.4'), 'application/octet-stream', true],
  ])(
    'a file sent as %s holding %s is served as the table says',
    async (sent, _holds, bytes, served, download) => {
      // Saving straight into the store skips the upload route, so a failure here points at how
      // files are served. The result is a path, joined to the server's address below.
      const stored = server.store.saveUpload({ filename: 'image.png', mimetype: sent, data: bytes });
      const res = await fetch(`${server.url}${stored}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(served);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      if (download) {
        // The pattern wants at least one character before image.png, so the name offered is the
        // stored one with something in front, not the bare name that was sent.
        expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="[^"]+image\.png"$/);
      } else {
        expect(res.headers.get('content-disposition')).toBeNull();
      }
      // Only the headers may differ from what was sent; the content has to come back byte for
      // byte.
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  test('an HTML page sent as the clock-in photo is only ever a download', async () => {
    server.store.reset();
    // The same rule is checked through the real route here, with the type a generic upload would
    // declare.
    const form = clockInForm(server.store, new Blob([HTML], { type: 'application/octet-stream' }));
    const saved = await fetch(`${server.url}/api/attendances/action/clockin-v2`, {
      method: 'POST',
      body: form,
    });
    expect(saved.status).toBe(200);
    const { data } = (await saved.json()) as { data: { clock_in_attachment: string } };
    // The answer holds a full address, so it is fetched as it stands, without the server's address
    // in front.
    const res = await fetch(data.clock_in_attachment);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test("the fixtures' portraits stay pictures, under the same headers", async () => {
    // A missing employee or photo gives an empty address, which `fetch` rejects, so the test fails
    // instead of passing without a picture.
    const photo = employeeJson(server.store, 101)?.photo ?? '';
    const res = await fetch(photo);
    // An uploaded SVG is a download in the table above, but the fixtures' own SVG is shown as a
    // picture. The sandbox policy checked below therefore matters here: it keeps a script in the
    // drawing from running if it is opened directly.
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('content-disposition')).toBeNull();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });
});

describe('the Host and the Origin', () => {
  describe.each([
    ['in test mode', true],
    ['outside test mode', false],
  ])('%s', (_mode, testMode) => {
    // Built while the tests are being collected and shared by all of them in this mode, so what
    // one row writes to the store is still there for the next. `inject` needs no listening port.
    const app = buildServer({ testMode, webRoot: '/nonexistent' });
    afterAll(() => app.close());

    // The name must match whole, after the port is dropped: "127.0.0.1.evil.example" begins with
    // an own name but is a different one. The form with "@" does not fit the pattern in
    // `hostnameOf` at all, gives null, and is refused as unreadable.
    test.each([
      'evil.example',
      'evil.example:8080',
      '127.0.0.1.evil.example',
      'localhost.evil.example:8230',
      '127.0.0.1@evil.example',
    ])('a request for the host "%s" is refused with 403', async (host) => {
      // A GET is used on purpose: reads skip the Origin check but not the Host check, which comes
      // first in `refusalOf`.
      const res = await app.inject({ method: 'GET', url: '/api/employees/detail-v2/101', headers: { host } });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ message: 'Requests for this host are refused' });
    });

    // Ports are ignored, so 8230, 8231 and none at all pass alike. LOCALHOST passes because the
    // name is lower-cased before the lookup, and the IPv6 address keeps its brackets, as in the
    // list of own names.
    test.each(['127.0.0.1:8230', '127.0.0.1', 'localhost:8231', 'LOCALHOST', '[::1]:8080', '10.0.2.2:8080'])(
      'a request for its own name "%s" is answered',
      async (host) => {
        const res = await app.inject({
          method: 'GET',
          url: '/api/employees/detail-v2/101',
          headers: { host },
        });
        expect(res.statusCode).toBe(200);
      },
    );

    // Without an origin the header is left out altogether, which is a different case from an empty
    // or "null" one. The token carries the origin, so a test can look for the trace of exactly its
    // own request.
    const signIn = (origin?: string) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/mobile/employee',
        headers: { host: '127.0.0.1:8230', ...(origin === undefined ? {} : { origin }) },
        payload: { username: 'budi', password: 'budi123', fcm_token: `token from ${origin}` },
      });

    test.each(['https://evil.example', 'http://127.0.0.1.evil.example:8230', 'null', 'file://', 'garbage'])(
      'a write from the page of %s is refused with 403, and changes nothing',
      async (origin) => {
        const res = await signIn(origin);
        expect(res.statusCode).toBe(403);
        expect(res.json()).toEqual({ message: 'Writes from another site are refused' });
        // A sign-in stores the token it is given, so its absence shows that the route did not run
        // before the 403.
        expect(app.store.users.some((u) => u.fcm_token === `token from ${origin}`)).toBe(false);
      },
    );

    // No Origin passes at once. For the others only the name counts, with http or https and any
    // port, so https on 44321 may write to a server addressed on 8230.
    test.each([undefined, 'http://127.0.0.1:8230', 'https://127.0.0.1:44321', 'http://localhost:8231'])(
      'a write from %s (the app, its web build, the HTTPS front) is answered',
      async (origin) => {
        const res = await signIn(origin);
        expect(res.statusCode).toBe(200);
      },
    );

    // `refusalOf` returns for a GET before it looks at the Origin, so only the Host decides here.
    test('a read with the Origin of another site is answered (the browser keeps it from the page)', async () => {
      const res = await app.inject({
        method: 'GET',
        url: '/api/employees/detail-v2/101',
        headers: { host: '127.0.0.1:8230', origin: 'https://evil.example' },
      });
      expect(res.statusCode).toBe(200);
    });
  });

  test('the name of the origin it was given is its own too', async () => {
    // The name hr.test is not among the built-in ones, so this request passes only because the
    // configured origin adds it to the set.
    const app = buildServer({ origin: 'http://hr.test:8080' });
    const res = await app.inject({ url: '/api/employees/detail-v2/101', headers: { host: 'hr.test:8080' } });
    expect(res.statusCode).toBe(200);
    await app.close();
  });
});

describe('the test controls', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The tests below count logged requests and expect a latency of 0, so each must start from a
  // clean state.
  beforeEach(async () => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  });

  // A web page can send these first two types across sites without the browser asking the server
  // beforehand; application/json does need that question. Insisting on JSON therefore closes the
  // plain form route to the controls.
  test.each([
    ['text/plain', '{"ms": 300}'],
    ['application/x-www-form-urlencoded', 'ms=300'],
    [undefined, '{"ms": 300}'],
  ])('refuse a body sent as %s with 415', async (type, body) => {
    // `fetch` adds a text/plain header by itself to a string body. A Blob without a type gets
    // none, which is the only way the last row really sends no content type.
    const res = await fetch(`${server.url}/__test/latency`, {
      method: 'POST',
      headers: type === undefined ? {} : { 'content-type': type },
      body: type === undefined ? new Blob([body]) : body,
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ message: 'The test controls take a JSON body only' });
    // The body in two of the rows is valid JSON, so an unchanged latency shows it was refused for
    // its type and not applied.
    expect(server.app.testControls?.latencyMs).toBe(0);
  });

  test('refuse an empty form sent to reset, and take a reset without a body', async () => {
    // Puts one entry in the request log, so that a reset that wrongly ran would be visible.
    await fetch(`${server.url}/api/employees/detail-v2/101`);
    const form = await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(form.status).toBe(415);
    // Exactly one entry also shows that calls to the controls are not logged themselves: the
    // refused reset did not add a second.
    expect(server.store.requests).toHaveLength(1);
    const bare = await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect(bare.status).toBe(200);
    expect(server.store.requests).toHaveLength(0);
  });

  test('a write from the page of another site is refused', async () => {
    // The content type is right this time, so the Origin is the only thing left to refuse, and the
    // answer is 403 rather than 415.
    const res = await fetch(`${server.url}/__test/latency`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://evil.example' },
      body: '{"ms": 300}',
    });
    expect(res.status).toBe(403);
    expect(server.app.testControls?.latencyMs).toBe(0);
  });

  // Fastify's default query parser turns a repeated parameter into an array, where code expecting
  // a string would throw. The last row repeats only one of its two parameters, in different letter
  // case, and is refused all the same.
  test.each([
    '?path=/api/&path=/api/employees',
    '?method=GET&method=POST',
    '?path=/api/&method=GET&method=get',
  ])('a query parameter given twice (%s) is a 400, not a 500', async (query) => {
    // Gives the filter a logged entry to work on; with an empty log, a filter that breaks on an
    // array might never be reached.
    await fetch(`${server.url}/api/employees/detail-v2/101`);
    const res = await fetch(`${server.url}/__test/requests${query}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.stringMatching(/given more than once/) });
  });
});

describe('the request log keeps no password', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      // The extra route ignores its body, so any hiding seen below is done by the server's log and
      // not by the route. It is added during setup because Fastify takes no new routes once it has
      // started.
      setup: (app) => app.post('/api/account/password', async () => ({ data: null })),
    });
  });
  afterAll(() => server.close());
  // The tests read entries by position, from 0, so the log must be empty at the start of each.
  beforeEach(() => server.store.clearRequests());

  test('of a sign-in', async () => {
    await fetch(`${server.url}/api/auth/mobile/employee`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'budi', password: 'budi123', fcm_token: null }),
    });
    // The log is checked as the controls hand it out and, below, as the store holds it.
    const text = JSON.stringify(await (await fetch(`${server.url}/__test/requests`)).json());
    expect(text).not.toContain('budi123');
    expect(server.store.requests[0].body).toEqual({
      username: 'budi',
      password: '(hidden)',
      fcm_token: null,
    });
    // The 200 shows that the route still got the real password: the mark goes into a copy, not
    // into the body being handled.
    expect(server.store.requests[0].status).toBe(200);
  });

  test('of any member or text part named for one, nested ones included', async () => {
    await fetch(`${server.url}/api/account/password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        old_password: 'lama123',
        user: { new_password: 'baru123', password_confirmation: 'baru123', name: 'Budi' },
        passwords: ['a', 'b'],
      }),
    });
    const form = new FormData();
    form.append('username', 'budi');
    form.append('password', 'budi123');
    await fetch(`${server.url}/api/account/password`, { method: 'POST', body: form });
    // The requests were awaited one after the other, so the log holds them in that order.
    const [json, multipart] = server.store.requests;
    expect(json.body).toEqual({
      old_password: '(hidden)',
      user: { new_password: '(hidden)', password_confirmation: '(hidden)', name: 'Budi' },
      passwords: '(hidden)',
    });
    expect(multipart.parts).toEqual([
      { kind: 'field', name: 'username', value: 'budi' },
      { kind: 'field', name: 'password', value: '(hidden)' },
    ]);
  });
});

describe('multipart bodies that cannot be kept', () => {
  // The frame is written by hand because `FormData` can only produce complete, well-formed bodies.
  const frame = (body: string, type = 'multipart/form-data; boundary=x') => ({
    method: 'POST' as const,
    url: '/api/attendances/action/clockin-v2',
    headers: { 'content-type': type },
    payload: body,
  });

  // Each row breaks one thing. In the first the body is complete but the header does not name the
  // boundary; in the others the body ends inside a part's header, inside a file, or after a value
  // with no closing "--x--".
  test.each([
    [
      'no boundary',
      frame('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n', 'multipart/form-data'),
    ],
    ['cut short', frame('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x\r\nContent-Disp')],
    [
      'a file cut short',
      frame('--x\r\nContent-Disposition: form-data; name="f"; filename="image.png"\r\n\r\nabc'),
    ],
    ['no closing boundary', frame('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1')],
  ])(
    'a frame with %s is a 400 with a "message", in both modes, and logs no error',
    async (_label, request) => {
      for (const testMode of [true, false]) {
        const { app, lines } = serverWithLog({ testMode });
        const res = await app.inject(request);
        expect(res.statusCode).toBe(400);
        expect(res.json()).toEqual({ message: 'Data formulir rusak atau tidak lengkap' });
        // Level 50 is the logger's number for an error. A broken form is the client's fault, so it
        // must leave neither an error line nor a stack trace.
        expect(lines.join('')).not.toMatch(/"level":50|stack/);
        // The field read before the break must not lead to a half-filled clock-in. Only today's
        // rows are looked at, so Budi's other days do not matter.
        expect(
          app.store.attendances.filter((a) => a.employee_id === BUDI && a.date === ymd(app.store.today)),
        ).toEqual([]);
        if (testMode) expect(app.store.requests.map((r) => r.status)).toEqual([400]);
        await app.close();
      }
    },
  );

  test.each([true, false])(
    'a note over the limit is a 413, not cut and stored (test mode %s)',
    async (testMode) => {
      const server = testMode ? await startTestServer() : null;
      const app = server?.app ?? buildServer();
      // Port 0 lets the system pick a free port, which is then read back from the listening
      // socket. The test server has already done this for itself.
      if (!server) await app.listen({ host: '127.0.0.1', port: 0 });
      const url = server?.url ?? `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}`;
      const before = app.store.attendances.length;
      // The note is 1,048,577 characters, one past 1 MiB. A parser that silently cuts a long field
      // would store a shortened note and answer 200, which the checks below rule out.
      const form = clockInForm(app.store, new Blob([JPEG]), 'a'.repeat(1024 * 1024 + 1));
      const res = await fetch(`${url}/api/attendances/action/clockin-v2`, { method: 'POST', body: form });
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ message: 'Isian clock_in_note terlalu panjang' });
      expect(app.store.attendances).toHaveLength(before);
      await app.close();
    },
  );

  test('a request past the total for one request is a 413, and nothing is kept', async () => {
    const server = await startTestServer({ uploadLimits: { requestBytes: 4096 } });
    const before = server.store.uploads.size;
    // The photo alone, 5000 bytes, is past the 4096 allowed for the whole request.
    const form = clockInForm(server.store, new Blob([Buffer.alloc(5000, 0xff)]));
    const res = await fetch(`${server.url}/api/attendances/action/clockin-v2`, {
      method: 'POST',
      body: form,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'Ukuran unggahan melebihi batas' });
    expect(server.store.uploads.size).toBe(before);
    // The limit is for one request and not a running total: after the refused 5000 bytes, a form
    // with a 10-byte photo still fits and is kept.
    const small = await fetch(`${server.url}/api/attendances/action/clockin-v2`, {
      method: 'POST',
      body: clockInForm(server.store, new Blob([JPEG])),
    });
    expect(small.status).toBe(200);
    await server.close();
  });

  test('an upload that would take the kept files past their total is a 413', async () => {
    // A new store already holds files, and they count towards the total. With 3000 bytes of room
    // above them, the first 2000-byte photo fits and leaves 1000, so the second does not.
    const base = buildServer().store.uploadBytes();
    const server = await startTestServer({ uploadLimits: { storedBytes: base + 3000 } });
    const send = () =>
      fetch(`${server.url}/api/attendances/action/clockin-v2`, {
        method: 'POST',
        body: clockInForm(server.store, new Blob([Buffer.alloc(2000, 0xff)])),
      });
    expect((await send()).status).toBe(200);
    // Takes Budi's attendances out so that the second form meets the same state as the first. The
    // first photo stays among the uploads and goes on using up its 2000 bytes.
    server.store.attendances = server.store.attendances.filter((a) => a.employee_id !== BUDI);
    const second = await send();
    expect(second.status).toBe(413);
    expect(await second.json()).toEqual({ message: 'Ukuran unggahan melebihi batas' });
    await server.close();
  });
});

describe('a body that stops arriving', () => {
  /** Sends the head and part of the body, then nothing; resolves with what came back before the close. */
  function sendPart(url: string, head: string, part: string): Promise<string> {
    const { port } = new URL(url);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head + part));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  // One row for each way of announcing a body. The first promises 200 bytes and sends 16; the
  // second sends one complete chunk (hex 10, so 16 bytes) but never the empty chunk that ends the
  // body.
  test.each([
    [
      'a JSON sign-in',
      'POST /api/auth/mobile/employee HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
      '{"username": "bu',
    ],
    [
      'a multipart clock-in',
      'POST /api/attendances/action/clockin-v2 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nTransfer-Encoding: chunked\r\n\r\n',
      '10\r\n--x\r\nContent-Dis\r\n',
    ],
  ])('%s is answered 408 and the connection closed after the time-out', async (_label, head, part) => {
    const server = await startTestServer({ bodyTimeoutMs: 200 });
    const answer = await sendPart(server.url, head, part);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('{"message":"The body did not arrive in time"}');
    await server.close();
  });

  test('an answer that takes longer than the time-out once the body is in is not cut', async () => {
    const server = await startTestServer({ bodyTimeoutMs: 100 });
    // The answer is delayed by 400 ms against a time-out of 100. The timer is cleared when the
    // body has ended, so the delay must not turn into a 408.
    await fetch(`${server.url}/__test/latency`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"ms": 400}',
    });
    const res = await fetch(`${server.url}/api/auth/mobile/employee`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'budi', password: 'budi123', fcm_token: null }),
    });
    expect(res.status).toBe(200);
    await server.close();
  });
});

describe('JSON bodies nested too deep', () => {
  // For example, `nested(2, '[', '', ']')` gives "[[]]", and with the object pieces the result is
  // {"a":{"a":1}}.
  const nested = (depth: number, open: string, inner: string, close: string) =>
    open.repeat(depth) + inner + close.repeat(depth);

  // The first two are deep enough to trouble code that walks them by recursion; 65 is the first
  // depth past the limit of 64 and pins the boundary.
  test.each([
    ['400,000 lists deep', nested(400_000, '[', '', ']')],
    ['10,000 objects deep', nested(10_000, '{"a":', '1', '}')],
    ['65 levels deep', nested(65, '[', '', ']')],
  ])('a body %s is a 400 with a "message", in both modes, and logs no error', async (_label, body) => {
    for (const testMode of [true, false]) {
      const { app, lines } = serverWithLog({ testMode });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as net.AddressInfo;
      const res = await fetch(`http://127.0.0.1:${port}/api/auth/mobile/employee`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ message: 'The JSON body is nested deeper than 64 levels' });
      expect(lines.join('')).not.toMatch(/"level":50|stack/);
      await app.close();
    }
  });

  // A status other than 400 shows the body was parsed and judged by the route: 422 for a username
  // that is a list, 401 for credentials that match nobody. The second body has 200 opening
  // brackets inside one text and escaped quotes in another, yet `jsonDepth` counts 1, as it skips
  // what stands in strings.
  test.each([
    // The body itself is the first level: the username's lists make the other 63.
    ['64 levels deep', `{"username":${nested(63, '[', '', ']')},"password":"x","fcm_token":null}`, 422],
    [
      'with brackets inside its texts',
      JSON.stringify({ username: '[{'.repeat(100), password: '{"a":\\"}', fcm_token: null }),
      401,
    ],
  ])('a body %s is read as before', async (_label, body, status) => {
    const server = await startTestServer();
    const res = await fetch(`${server.url}/api/auth/mobile/employee`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    await server.close();
  });

  // These are shallow (depths 0, 1 and 2), so they pass the depth check and the 400 has to come
  // from Fastify's own parser behind it. The last is valid JSON, refused because that parser is
  // set to reject such a member.
  test.each([
    ['an empty body', ''],
    ['a body that is no JSON', '{"username":'],
    ['a "__proto__" member', '{"__proto__":{"x":1}}'],
  ])('%s is still refused with a 400', async (_label, body) => {
    const server = await startTestServer();
    const res = await fetch(`${server.url}/api/auth/mobile/employee`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    await server.close();
  });
});
