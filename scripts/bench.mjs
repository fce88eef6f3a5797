// npm run bench: how long the home screen takes to load its dashboard when every request of the
// HR server is slow. With LATENCY ms added to each /api request, the time from the home screen's
// mount to the last of its nine loads settling is divided by LATENCY: 1.0 means every load ran
// side by side in one round trip. It reports; it asserts nothing, and exits 0 whether or not a
// figure meets its goal.
//
// The figure is the median over HTTP/2 through an HTTPS front that the bench starts itself (the HR
// server is reached over HTTPS, where HTTP/2 is the norm); the HTTP/1.1 series beside it shows the
// two rounds that six connections per server make of the ten requests. Without openssl there is no
// front and the figure is over HTTP/1.1. For information it also reports when the four list panels
// had drawn what their loads brought.
//
//   npm run bench [-- --runs 5 --latency 300 --detail --cold]
//     --detail  marks, and when each request started, went out and was answered
//     --cold    a fresh browser context for every run (nothing cached) instead of one warmed context
//   WEB_ROOT=/some/dist npm run bench   measures that web build as it is, without building dist/
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { benchClockIn } from './bench-clock.mjs';
import { ensureChromium, ensurePackages, ensureWebBuild, root } from './setup.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] ? Number(process.argv[index + 1]) : fallback;
}

const RUNS = option('runs', 5);
const LATENCY = option('latency', 300);
const GOAL = 1.15;
const DETAIL = process.argv.includes('--detail');
const COLD = process.argv.includes('--cold');
const SIGN_IN = { username: 'budi', password: 'budi123', fcm_token: null };
/** A web build given from outside is measured as it is; otherwise dist/, built when stale. */
const WEB_ROOT = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : null;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(port) {
  const child = spawn('npx', ['tsx', 'server/main.ts', '--test-mode'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_ROOT: WEB_ROOT ?? 'dist', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${url}/__test/requests`)).ok) return { url, child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  process.kill(-child.pid);
  throw new Error('the development server did not start');
}

/**
 * A self-signed certificate for 127.0.0.1, made with openssl; null when openssl is missing.
 */
function certificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    if (made.status !== 0) return null;
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'host',
]);

/**
 * An HTTPS front of the development server that speaks HTTP/2, as an HR server over HTTPS
 * does: the browser then sends all requests of a page at once over one connection instead of
 * six at a time. Every request goes on to the development server, latency included.
 */
async function startHttp2Front(target, tls) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const { port: targetPort } = new URL(target);
  const front = http2.createSecureServer({ ...tls, allowHTTP1: true }, (request, response) => {
    const headers = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!name.startsWith(':') && !HOP_BY_HOP.has(name)) headers[name] = value;
    }
    const upstream = http.request(
      { host: '127.0.0.1', port: targetPort, method: request.method, path: request.url, headers, agent },
      (answer) => {
        const back = {};
        for (const [name, value] of Object.entries(answer.headers)) {
          if (!HOP_BY_HOP.has(name)) back[name] = value;
        }
        response.writeHead(answer.statusCode ?? 502, back);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  const port = await freePort();
  await new Promise((resolve) => front.listen(port, '127.0.0.1', resolve));
  return { url: `https://127.0.0.1:${port}`, close: () => new Promise((resolve) => front.close(resolve)) };
}

async function post(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

/**
 * A browser context signed in already, as a phone is after sign-in. Its runs share the
 * browser's cache, so after the warm-up run the bundle, fonts, pictures and the animation
 * player come from the cache as they come from the phone's own storage in the app; with
 * `--cold` every run gets a context of its own and fetches them again.
 */
async function signedInContext(browser, user) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  await context.addInitScript(
    ([token, record]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', record);
    },
    [JSON.stringify(`AUTH_TOKEN_${Date.now()}_${user.id}`), JSON.stringify(user)],
  );
  return context;
}

/** One run on a fresh page: the marks of the home screen's loads and when its requests went. */
async function measure(context) {
  const page = await context.newPage();
  const apiRequests = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
  });
  await page.goto(context.benchUrl);
  const handle = await page.waitForFunction(
    () => {
      const mount = performance.getEntriesByName('home:mount')[0];
      const settled = performance.getEntriesByName('home:loads-settled')[0];
      return mount && settled ? { mount: mount.startTime, settled: settled.startTime } : null;
    },
    null,
    { timeout: 60_000 },
  );
  const marks = await handle.jsonValue();
  // For information: when the last of the four list panels had drawn what its load brought.
  const drawn = await page
    .waitForFunction(
      (mount) => {
        const panels = performance.getEntriesByName('home:panel-drawn').filter((m) => m.startTime >= mount);
        return panels.length >= 4 ? Math.max(...panels.map((m) => m.startTime)) : null;
      },
      marks.mount,
      { timeout: 10_000 },
    )
    .then((found) => found.jsonValue())
    .catch(() => NaN);
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name.replace(location.origin, ''),
      start: e.startTime,
      sent: e.requestStart,
      end: e.responseEnd,
    })),
  );
  const allMarks = DETAIL
    ? await page.evaluate(() => performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]))
    : [];
  await page.close();
  const api = timings.filter((t) => t.name.startsWith('/api/') && t.end > marks.mount);
  const since = (time) => time - marks.mount;
  const phases = {
    started: Math.max(...api.map((t) => since(t.start))),
    sent: Math.max(...api.map((t) => since(t.sent))),
    answered: Math.max(...api.map((t) => since(t.end))),
  };
  if (DETAIL) {
    console.log('  marks', allMarks.map(([n, t]) => `${n}@${since(t).toFixed(0)}`).join(' '));
    for (const t of timings.filter((t) => t.end > marks.mount - 50)) {
      console.log(
        `  ${since(t.start).toFixed(0).padStart(5)} → ${since(t.end).toFixed(0).padStart(5)} ms  (sent ${since(t.sent).toFixed(0)})  ${t.name.slice(0, 90)}`,
      );
    }
  }
  return {
    elapsed: marks.settled - marks.mount,
    drawn: drawn - marks.mount,
    requests: apiRequests.length,
    phases,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The runs of one transport: each run's ratio printed, the median returned. */
async function series(browser, label, url, control, user) {
  let context = await signedInContext(browser, user);
  context.benchUrl = url;
  // One run without latency warms the browser's cache of the bundle, fonts and pictures.
  await measure(context);
  await post(`${control}/__test/latency`, { ms: LATENCY });
  const ratios = [];
  const drawn = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      if (COLD) {
        await context.close();
        context = await signedInContext(browser, user);
        context.benchUrl = url;
      }
      const { elapsed, drawn: panelsDrawn, requests, phases } = await measure(context);
      ratios.push(elapsed / LATENCY);
      drawn.push(panelsDrawn);
      console.log(
        `${label} run ${run}: ${elapsed.toFixed(0)} ms from mount to the last load settled, ` +
          `${requests} API requests, ratio ${(elapsed / LATENCY).toFixed(2)}; panels drawn at ${panelsDrawn.toFixed(0)} ms` +
          (DETAIL
            ? ` (last request started ${phases.started.toFixed(0)} ms, sent ${phases.sent.toFixed(0)} ms, ` +
              `answered ${phases.answered.toFixed(0)} ms after the mount)`
            : ''),
      );
    }
  } finally {
    await post(`${control}/__test/latency`, { ms: 0 });
    await context.close();
  }
  return {
    label,
    median: median(ratios),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    drawn: median(drawn),
  };
}

async function main() {
  ensurePackages();
  const executablePath = ensureChromium();
  if (!WEB_ROOT) ensureWebBuild();
  const server = await startServer(await freePort());
  const tls = certificate();
  const front = tls ? await startHttp2Front(server.url, tls) : null;
  const browser = await chromium.launch({ executablePath });
  try {
    await post(`${server.url}/__test/reset`, {});
    const { data: user } = await post(`${server.url}/api/auth/mobile/employee`, SIGN_IN);
    const plain = await series(browser, 'HTTP/1.1', server.url, server.url, user);
    const secure = front ? await series(browser, 'HTTP/2', front.url, server.url, user) : null;

    // The HR server is reached over HTTPS, where HTTP/2 is the norm: its series is the figure.
    // Over HTTP/1.1 a browser opens at most six connections to one server, so the ten requests
    // of the nine loads take two rounds there.
    const figure = secure ?? plain;
    const line = (r) =>
      `median ratio ${r.median.toFixed(2)} (min ${r.min.toFixed(2)}, max ${r.max.toFixed(2)}, ${RUNS} runs; ` +
      `the four list panels drawn ${r.drawn.toFixed(0)} ms after the mount)`;
    console.log(
      `\nhome loads: time from the home screen's mount to the last of its nine loads settled, with ` +
        `${LATENCY} ms added to every request, divided by ${LATENCY} ms (goal: at most ${GOAL})`,
    );
    console.log(
      `  ${figure.label.padEnd(8)} ${line(figure)}  ← the figure, ` +
        (figure.median <= GOAL
          ? 'goal met'
          : `goal missed by ${(figure.median - GOAL).toFixed(figure.median - GOAL < 0.01 ? 3 : 2)}`),
    );
    if (secure) console.log(`  ${plain.label.padEnd(8)} ${line(plain)}  (six connections: two rounds)`);
    else console.log('  openssl is missing, so there is no HTTPS front: the figure is over HTTP/1.1');

    await benchClockIn({ browser, url: server.url, runs: RUNS, latency: LATENCY });
  } finally {
    await browser.close();
    await front?.close();
    process.kill(-server.child.pid);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
