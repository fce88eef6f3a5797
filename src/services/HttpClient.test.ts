import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, HttpError, MultipartForm, pathPart, withQuery } from './HttpClient';
import { handleRequestError } from './operations';

type Handler = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => handler(request, Buffer.concat(chunks), response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

function answer(status: number, body: string, type = 'application/json'): Handler {
  return (_request, _body, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };
}

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('HttpClient', () => {
  it('sends JSON bodies with the client headers and decodes the answer', async () => {
    let seen: { method?: string; url?: string; headers?: IncomingMessage['headers']; body?: string } = {};
    handler = (request, body, response) => {
      seen = { method: request.method, url: request.url, headers: request.headers, body: body.toString() };
      answer(200, '{"data":{"id":7}}')(request, body, response);
    };
    const client = new HttpClient();
    client.headers.Accept = 'application/json';
    client.headers['Content-Type'] = 'application/json';
    const response = await client.post(`${base}/api/login`, { username: 'a', password: 'b' });
    expect(response).toEqual({ status: 200, data: { data: { id: 7 } } });
    expect(seen.method).toBe('POST');
    expect(seen.headers?.['content-type']).toBe('application/json');
    expect(JSON.parse(seen.body ?? '')).toEqual({ username: 'a', password: 'b' });
  });

  it('encodes query maps, keeps query text written into the path, and sends DELETE without a body', async () => {
    const urls: string[] = [];
    handler = (request, body, response) => {
      urls.push(`${request.method} ${request.url} ${body.length}`);
      answer(200, '{"data":null}')(request, body, response);
    };
    const client = new HttpClient();
    await client.get(`${base}/api/a`, { date: '2024-05-3', employee_id: 12, missing: null, q: 'a&b c' });
    await client.get(`${base}/api/b?company_id=3`, { page: 2 });
    await client.delete(`${base}/api/c/${pathPart(5)}`);
    expect(urls).toEqual([
      'GET /api/a?date=2024-05-3&employee_id=12&missing=null&q=a%26b%20c 0',
      'GET /api/b?company_id=3&page=2 0',
      'DELETE /api/c/5 0',
    ]);
  });

  it('sends a multipart form: text parts in order, then the file parts', async () => {
    let raw = '';
    let type = '';
    handler = (request, body, response) => {
      raw = body.toString('latin1');
      type = request.headers['content-type'] ?? '';
      answer(200, '{"data":{}}')(request, body, response);
    };
    const form = new MultipartForm()
      .field('b', '2')
      .file('photo', {
        uri: 'data:image/jpeg;base64,/9j/AA==',
        name: 'image.png',
        type: 'application/octet-stream',
      })
      .field('a', '1');
    await new HttpClient().post(`${base}/api/upload`, form);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...raw.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => m[2] ?? m[1]);
    expect(names).toEqual(['b', 'a', 'image.png']);
    expect(raw).toContain('Content-Type: application/octet-stream');
  });

  describe('failures and their error text', () => {
    it.each([
      ['a status with a text "message"', 422, '{"message":"Sudah clock in"}', 'Sudah clock in'],
      ['a message that is a list', 422, '{"message":["a","b"]}', ['a', 'b']],
      ['a message that is an object', 400, '{"message":{"note":"wajib"}}', { note: 'wajib' }],
      ['a null message', 500, '{"message":null}', 'Permintaan gagal dengan status 500'],
      ['an object without message', 500, '{"error":"x"}', 'Permintaan gagal dengan status 500'],
      ['an answer that is not JSON', 502, '<html>Bad gateway</html>', 'Permintaan gagal dengan status 502'],
      ['an empty body', 404, '', 'Permintaan gagal dengan status 404'],
      ['a JSON list', 400, '[{"message":"x"}]', 'Permintaan gagal dengan status 400'],
    ])('%s', async (_name, status, body, expected) => {
      handler = answer(status, body);
      const error = await failureOf(new HttpClient().get(`${base}/api/x`));
      expect(error.response?.status).toBe(status);
      expect(handleRequestError(error)).toEqual(expected);
    });

    it('a dropped connection fails with the client message and no answer', async () => {
      handler = (request) => request.socket.destroy();
      const error = await failureOf(new HttpClient().get(`${base}/api/x`));
      expect(error.response).toBeNull();
      expect(handleRequestError(error)).toMatch(/^Tidak dapat terhubung ke server/);
    });

    it('no server at all fails the same way', async () => {
      const error = await failureOf(new HttpClient().get('http://127.0.0.1:1/api/x'));
      expect(error.response).toBeNull();
    });

    describe('a time limit', () => {
      it('ends a request with no answer, as a request without an answer fails', async () => {
        let held: ServerResponse | undefined;
        handler = (_request, _body, response) => (held = response);
        const error = await failureOf(
          new HttpClient().post(`${base}/api/x`, {}, undefined, { timeoutMs: 150 }),
        );
        expect(error.response).toBeNull();
        expect(handleRequestError(error)).toBe(
          'Tidak dapat terhubung ke server (tidak ada jawaban dalam 1 detik)',
        );
        held?.end();
      });

      it('also ends an answer whose body stops coming', async () => {
        handler = (_request, _body, response) => {
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.write('{"data":');
        };
        const error = await failureOf(new HttpClient().get(`${base}/api/x`, undefined, { timeoutMs: 150 }));
        expect(error.response).toBeNull();
      });

      it('leaves an answer that comes in time as it is', async () => {
        handler = (_request, _body, response) =>
          setTimeout(() => answer(200, '{"data":1}')(_request, _body, response), 50);
        await expect(new HttpClient().get(`${base}/api/x`, undefined, { timeoutMs: 1000 })).resolves.toEqual({
          status: 200,
          data: { data: 1 },
        });
      });
    });

    it('a 2xx answer that is not JSON is kept as text, not a failure', async () => {
      handler = answer(200, 'OK', 'text/plain');
      await expect(new HttpClient().get(`${base}/api/x`)).resolves.toEqual({ status: 200, data: 'OK' });
    });
  });
});

describe('paths', () => {
  it.each([
    [12, '12'],
    [null, 'null'],
    [undefined, 'null'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['../admin', '..%2Fadmin'],
  ])('writes %p into a path as %p', (value, expected) => {
    expect(pathPart(value)).toBe(expected);
  });

  it('adds a query to an address that has one', () => {
    expect(withQuery('/a?x=1', { y: true })).toBe('/a?x=1&y=true');
    expect(withQuery('/a', {})).toBe('/a');
  });
});
