/*
 * Runs the sign-in controller against a real HTTP server on the loopback address, while the
 * key-value store and push messaging are replaced by mocks. A test sets `handler` to choose the
 * server's answer, calls the controller, then checks the request kept in `seen` and the store
 * writes kept in `stored` and `writes`. The server is shared by the tests, whereas those three
 * records and the mock behaviour are set up afresh before each one. `handler` is not reset, so a
 * test that sends a request has to set it first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/pushMessaging';
import { Api } from '@/services/Api';
import { AnswerShapeError } from '@/services/operations';

import { LogInController } from './LogInController';

// Jest lifts these mock calls above the imports, so the controller already gets the mocked store
// when its module loads.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('../platform/pushMessaging', () => ({ pushMessaging: { getToken: jest.fn() } }));

const store = jest.mocked(keyValueStore);
const push = jest.mocked(pushMessaging);

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
/**
 * Requests in order of arrival, each added once its body has been read in full.
 */
let seen: Seen[];
/** What the store holds, and the order of its writes. */
let stored: Map<string, string>;
/**
 * Keys only, in call order; the map alone could not show that a key was written twice.
 */
let writes: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before the handler answers, so by the time a login settles on that
    // answer its entry is already in `seen`.
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  jest.clearAllMocks();
  seen = [];
  stored = new Map();
  writes = [];
  // Set again before each test because some tests swap in their own behaviour, such as a write
  // that stays pending or a token request that fails.
  store.setString.mockImplementation(async (key, value) => {
    writes.push(key);
    stored.set(key, value);
  });
  store.clear.mockImplementation(async () => stored.clear());
  push.getToken.mockResolvedValue('device-token-1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A string body is sent untouched, which lets a test send markup or cut-off JSON; other values are
 * serialised. The content type says JSON in both cases.
 */
function answer(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

const user = {
  id: 7,
  username: 'budi',
  is_tuvasko_supervisor: 0,
  employee: { id: 101, name: 'Budi Santoso' },
};

function controller(): LogInController {
  return new LogInController(new Api(base));
}

describe('login', () => {
  it('posts the user name, the password and the push token in this order, as typed', async () => {
    handler = answer(200, { data: user });
    // The user name is a single space, so trimming it or refusing it as blank would make this test
    // fail.
    await controller().login(' ', 'rahasia 1');

    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/auth/mobile/employee');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
    // Compared as raw text, since comparing parsed objects would ignore the order of the keys.
    expect(seen[0].body).toBe('{"username":" ","password":"rahasia 1","fcm_token":"device-token-1"}');
  });

  it.each([
    ['the platform has no token', () => push.getToken.mockResolvedValue(null)],
    ['the push service fails', () => push.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('sends "fcm_token": null and still signs in when %s', async (_case, arrange) => {
    // Run inside the test because the setup before each test has just installed a working token,
    // which this has to override.
    arrange();
    handler = answer(200, { data: user });
    await expect(controller().login('budi', 'budi123')).resolves.toEqual(user);
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'budi', password: 'budi123', fcm_token: null });
    expect(stored.has('token')).toBe(true);
  });

  it('stores the user record, then the marker as JSON text, and completes with the record', async () => {
    handler = answer(200, { data: user });
    const before = Date.now();
    await expect(controller().login('budi', 'budi123')).resolves.toEqual(user);
    const after = Date.now();

    expect(writes).toEqual(['user', 'token']);
    expect(JSON.parse(stored.get('user')!)).toEqual(user);
    const token = stored.get('token')!;
    // The marker is stored as JSON text, so the quotes belong to the stored value: for id 7 it
    // reads "AUTH_TOKEN_<milliseconds>_7" with its quotes, and parsing strips them before the
    // pattern is applied.
    expect(token.startsWith('"') && token.endsWith('"')).toBe(true);
    const match = /^AUTH_TOKEN_(\d+)_7$/.exec(JSON.parse(token));
    expect(match).not.toBeNull();
    const millis = Number(match![1]);
    // The time inside the marker must lie between the clock readings taken just before and just
    // after the login.
    expect(millis).toBeGreaterThanOrEqual(before);
    expect(millis).toBeLessThanOrEqual(after);
  });

  it('completes only once both writes have landed', async () => {
    handler = answer(200, { data: user });
    // Holds the resolver of each write, so the test decides when a write lands. With the first one
    // open only "user" may have been written; releasing it lets "token" start, and releasing that
    // one lets the login complete.
    const pending: (() => void)[] = [];
    store.setString.mockImplementation(
      (key) =>
        new Promise<void>((resolve) => {
          writes.push(key);
          pending.push(resolve);
        }),
    );
    let done = false;
    const login = controller()
      .login('budi', 'budi123')
      .then(() => (done = true));
    // Leaves time for the real request over the loopback connection; the later wait can be shorter
    // because only promise steps remain by then.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writes).toEqual(['user']);
    pending.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(writes).toEqual(['user', 'token']);
    expect(done).toBe(false);
    pending.shift()!();
    await login;
    expect(done).toBe(true);
  });

  // A missing id does not stop the sign-in: its text form is "null", which becomes the end of the
  // marker.
  it('signs in with a record without "id"; the marker then ends in _null', async () => {
    handler = answer(200, { data: { employee: { id: 1 } } });
    await controller().login('budi', 'budi123');
    expect(JSON.parse(stored.get('token')!)).toMatch(/^AUTH_TOKEN_\d+_null$/);
  });

  it('holds isLoading while the request runs and clears it afterwards', async () => {
    let during: boolean | undefined;
    const login = controller();
    // The flag is read while the server still holds the request, the one moment at which the login
    // is certainly unfinished.
    handler = (request, response) => {
      during = login.isLoading;
      answer(200, { data: user })(request, response);
    };
    await login.login('budi', 'budi123');
    expect(during).toBe(true);
    expect(login.isLoading).toBe(false);
  });

  describe('a refused or failed sign-in stores nothing and clears the flag', () => {
    // Closes the socket without sending a response, so the client has no status or body to take a
    // message from.
    const dropped: Handler = (request) => request.socket.destroy();
    // Each row brings its own check because the thrown value differs in kind: the server's message
    // as it came (text or map), the client's text, or an error object for an answer of the wrong
    // shape.
    it.each<[string, Handler, (thrown: unknown) => void]>([
      [
        'a "message" in the answer',
        answer(401, { message: 'Username atau password salah' }),
        (thrown) => expect(thrown).toBe('Username atau password salah'),
      ],
      [
        'a "message" that is a map',
        answer(422, { message: { password: ['wajib diisi'] } }),
        (thrown) => expect(thrown).toEqual({ password: ['wajib diisi'] }),
      ],
      [
        'an answer without "message"',
        answer(500, { error: 'boom' }),
        (thrown) => expect(thrown).toBe('Permintaan gagal dengan status 500'),
      ],
      [
        'an answer that is not JSON',
        answer(502, '<html>Bad Gateway</html>'),
        (thrown) => expect(thrown).toBe('Permintaan gagal dengan status 502'),
      ],
      [
        'a dropped connection',
        dropped,
        (thrown) => expect(String(thrown)).toMatch(/^Tidak dapat terhubung ke server/),
      ],
      [
        'an answer without "data"',
        answer(200, { user }),
        (thrown) => expect(thrown).toBeInstanceOf(AnswerShapeError),
      ],
      [
        'a "data" that is a list',
        answer(200, { data: [user] }),
        (thrown) => expect(thrown).toBeInstanceOf(AnswerShapeError),
      ],
      [
        'a malformed answer',
        answer(200, '{"data": {'),
        (thrown) => expect(thrown).toBeInstanceOf(AnswerShapeError),
      ],
    ])('%s', async (_case, failing, check) => {
      handler = failing;
      const login = controller();
      // If the login wrongly succeeds, this text stays in place and fails the check of whichever
      // row is running.
      let thrown: unknown = 'nothing thrown';
      try {
        await login.login('budi', 'salah');
      } catch (error) {
        thrown = error;
      }
      check(thrown);
      expect(writes).toEqual([]);
      expect(login.isLoading).toBe(false);
    });
  });

  it('never prints the password or the user record', async () => {
    const log = jest.mocked(console.log);
    push.getToken.mockRejectedValue(new Error('no service'));
    // The extra field carries a text found nowhere else in the test, so finding it in the output
    // would mean the record was printed. The failing push token also takes the login through its
    // logging branch.
    handler = answer(200, { data: { ...user, secret_note: 'rahasia-negara' } });
    await controller().login('budi', 'sandi-rahasia');
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('sandi-rahasia');
    expect(printed).not.toContain('rahasia-negara');
  });
});

describe('logout', () => {
  it('clears the whole store and sends nothing', async () => {
    stored.set('token', '"AUTH_TOKEN_1_7"');
    stored.set('user', '{}');
    // A key the sign-in does not write, showing that logout empties the whole store and not just
    // the marker and the user record.
    stored.set('notification_topic_working_pattern', 'shift_pagi');
    await controller().logout();
    expect(stored.size).toBe(0);
    expect(seen).toEqual([]);
  });
});
