import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { employeeJson } from './jsonBuilders';

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'hr-web-'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
mkdirSync(path.join(webRoot, '_expo'));
writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app")');

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

describe('the web build', () => {
  const app = buildServer({ webRoot });
  afterAll(() => app.close());

  test('serves its files and index.html at /', async () => {
    const index = await app.inject('/');
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toMatch(/^text\/html/);
    expect(index.body).toContain('id="root"');
    const script = await app.inject('/_expo/app.js');
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  test.each(['/home', '/attendance/12/detail', '/announcements/3/comments?x=1'])(
    'answers the unknown page %s with index.html',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('id="root"');
    },
  );

  test.each([
    ['GET', '/api/nothing'],
    ['GET', '/api/employees/1/nothing?x=1'],
    ['POST', '/api/nothing'],
    ['DELETE', '/api/nothing/1'],
    ['GET', '/uploads/missing.png'],
    ['POST', '/somewhere'],
  ])('answers %s %s with 404 {"message": "Not found"}', async (method, url) => {
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  test('says so when the web build is missing', async () => {
    const bare = buildServer({ webRoot: path.join(webRoot, 'nothing-here') });
    const res = await bare.inject('/home');
    expect(res.statusCode).toBe(404);
    expect(res.body).toMatch(/web build is missing/);
    await bare.close();
  });
});

describe('without test mode', () => {
  const app = buildServer({ webRoot });
  afterAll(() => app.close());

  test.each([
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/latency'],
    ['POST', '/__test/fault'],
  ])('%s %s does not exist', async (method, url) => {
    const res = await app.inject({
      method: method as 'GET',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
    expect(app.testControls).toBeNull();
  });

  test('records no requests', async () => {
    await app.inject('/api/nothing');
    expect(app.store.requests).toEqual([]);
  });
});

describe('stored files', () => {
  const app = buildServer({ webRoot, origin: 'http://127.0.0.1:9999' });
  afterAll(() => app.close());

  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  test.each([
    // stored media type, bytes, served media type
    ['application/octet-stream', JPEG, 'image/jpeg'],
    ['image/png', Buffer.from('not really a png'), 'application/octet-stream'],
    ['application/octet-stream', Buffer.from('plain bytes'), 'application/octet-stream'],
  ])('a file kept as %s is served back byte for byte', async (mimetype, data, served) => {
    const stored = app.store.saveUpload({ filename: 'image.png', mimetype, data });
    expect(stored).toMatch(/^\/uploads\/.+image\.png$/);
    expect(app.store.url(stored)).toBe(`http://127.0.0.1:9999${stored}`);
    const res = await app.inject(stored);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(served);
    expect(res.rawPayload.equals(data)).toBe(true);
  });

  test('fixture portraits are served', async () => {
    const photo = employeeJson(app.store, 101)?.photo ?? '';
    const res = await app.inject(new URL(photo).pathname);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
  });
});
