// npm run bench: the app's speed figures, each a ratio of two times measured side by side in one
// run (so that a busy machine slows both alike), over at least eight runs (median, min, max). It
// reports; it asserts nothing, and exits 0 whether or not a figure meets its goal. "CPU 4x" is
// DevTools' CPU throttling at 4, the speed of a mid-range Android phone.
//
// - home loads: with LATENCY ms added to each /api request, the time from the home screen's
//   mount to the last of its nine loads settling, divided by LATENCY: 1.0 means every load ran
//   side by side in one round trip. The figure is over HTTP/2 through an HTTPS front that the
//   bench starts itself (the HR server is reached over HTTPS, where HTTP/2 is the norm), at CPU
//   1x (goal 1.15) and 4x (goal 1.5, warm and cold cache); beside it the HTTP/1.1 series shows
//   the two rounds that six connections per server make of the ten requests, and a series with
//   at most five requests in flight shows what Android's HTTP client would make of them with
//   its default of five per host. Without openssl there is no front and the figure is over
//   HTTP/1.1. For information it also reports when the four list panels had drawn their lists.
// - start and signed-in start at CPU 4x against a page of the start-up stack alone built from
//   the same node_modules (scripts/bench/start.mjs), cold and warm cache, with the same figures
//   against a bare page beside them;
// - clock-in at CPU 1x and 4x (scripts/bench/clock.mjs);
// - memory after ten clock-ins left by their back buttons and ten left with "Kembali"
//   (scripts/bench/memory.mjs).
//
//   npm run bench [-- --runs 8 --latency 300 --detail --cold --only home,start,clock,memory]
//     --detail  marks, and when each request started, went out and was answered
//     --cold    the unthrottled home series too get a fresh browser context for every run
//     --only    the named parts only
//   WEB_ROOT=/some/dist npm run bench   measures that web build as it is, without building dist/
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { benchClockIn, cameraPhoto } from './clock.mjs';
import {
  freePort,
  option,
  PHONE_CPU,
  PHONE_TIME_ZONE,
  post,
  spread,
  spreadLine,
  startServer,
  storeSignIn,
  throttle,
  verdict,
} from './lib.mjs';
import { benchMemory } from './memory.mjs';
import { benchStart, buildReferencePages, startSummary } from './start.mjs';
import { ensureChromium, ensurePackages, ensureWebBuild } from '../setup.mjs';

const RUNS = Math.max(8, option('runs', 8));
const LATENCY = option('latency', 300);
/** The home loads' goal unthrottled, and at the phone's CPU slowdown. */
const GOAL = 1.15;
const GOAL_PHONE = 1.5;
/** Android's HTTP client runs at most this many requests to one host at once by default. */
const PHONE_CLIENT_PER_HOST = 5;
const ONLY = process.argv.includes('--only')
  ? new Set(process.argv[process.argv.indexOf('--only') + 1].split(','))
  : null;
const part = (name) => !ONLY || ONLY.has(name);
const DETAIL = process.argv.includes('--detail');
const COLD = process.argv.includes('--cold');
const SIGN_IN = { username: 'budi', password: 'budi123', fcm_token: null };
/** A web build given from outside is measured as it is; otherwise dist/, built when stale. */
const WEB_ROOT = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : null;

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
 * six at a time. Every request goes on to the development server, latency included. With
 * `apiInFlight`, at most that many /api requests are passed on at once and the rest wait their
 * turn, as in a client that limits its requests per host.
 */
async function startHttp2Front(target, tls, { apiInFlight = Infinity } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const { port: targetPort } = new URL(target);
  let inFlight = 0;
  const waiting = [];
  const done = () => {
    inFlight -= 1;
    const next = waiting.shift();
    if (next) next();
  };
  const front = http2.createSecureServer({ ...tls, allowHTTP1: true }, (request, response) => {
    if (!request.url.startsWith('/api/')) return pass(request, response, () => {});
    const go = () => {
      inFlight += 1;
      pass(request, response, done);
    };
    if (inFlight < apiInFlight) go();
    else waiting.push(go);
  });
  function pass(request, response, finished) {
    let ended = false;
    const end = () => {
      if (!ended) {
        ended = true;
        finished();
      }
    };
    response.on('close', end);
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
  }
  const port = await freePort();
  await new Promise((resolve) => front.listen(port, '127.0.0.1', resolve));
  return { url: `https://127.0.0.1:${port}`, close: () => new Promise((resolve) => front.close(resolve)) };
}

/**
 * A browser context signed in already, as a phone is after sign-in. Its runs share the
 * browser's cache, so after the warm-up run the bundle, fonts, pictures and the animation
 * player come from the cache as they come from the phone's own storage in the app; with
 * `--cold` every run gets a context of its own and fetches them again.
 */
async function signedInContext(browser, user) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, timezoneId: PHONE_TIME_ZONE });
  await storeSignIn(context, user);
  return context;
}

/** One run on a fresh page: the marks of the home screen's loads and when its requests went. */
async function measure(context, rate = 1) {
  const page = await context.newPage();
  await throttle(page, rate);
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
  // Every request of the page is the home screen's: it is the first screen.
  const api = timings.filter((t) => t.name.startsWith('/api/'));
  const since = (time) => time - marks.mount;
  const phases = {
    first: Math.min(...api.map((t) => since(t.start))),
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

/** The runs of one series: each run's ratio printed, the spread returned. */
async function series(browser, { label, url, control, user, rate = 1, cold = COLD }) {
  let context = await signedInContext(browser, user);
  context.benchUrl = url;
  // One run without latency warms the browser's cache of the bundle, fonts and pictures.
  await measure(context);
  await post(`${control}/__test/latency`, { ms: LATENCY });
  const ratios = [];
  const drawn = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      if (cold) {
        await context.close();
        context = await signedInContext(browser, user);
        context.benchUrl = url;
      }
      const { elapsed, drawn: panelsDrawn, requests, phases } = await measure(context, rate);
      ratios.push(elapsed / LATENCY);
      drawn.push(panelsDrawn);
      console.log(
        `${label} run ${run}: ${elapsed.toFixed(0)} ms from mount to the last load settled, ` +
          `${requests} API requests (the first sent ${phases.first.toFixed(0)} ms from the mount), ` +
          `ratio ${(elapsed / LATENCY).toFixed(2)}; panels drawn at ${panelsDrawn.toFixed(0)} ms` +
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
  return { label, ...spread(ratios), drawn: spread(drawn).median, rate, cold };
}

const homeLine = (r) =>
  `${spreadLine(r)}; the four list panels drawn ${r.drawn.toFixed(0)} ms after the mount`;

async function main() {
  ensurePackages();
  const executablePath = ensureChromium();
  if (!WEB_ROOT) ensureWebBuild();
  const pages = part('start') ? buildReferencePages() : null;
  const server = await startServer(WEB_ROOT ?? 'dist');
  const bareServer = pages ? await startServer(pages.bare) : null;
  const stackServer = pages ? await startServer(pages.stack) : null;
  const tls = certificate();
  const front = tls ? await startHttp2Front(server.url, tls) : null;
  const narrow = tls ? await startHttp2Front(server.url, tls, { apiInFlight: PHONE_CLIENT_PER_HOST }) : null;
  const browser = await chromium.launch({ executablePath });
  const summary = [];
  try {
    await post(`${server.url}/__test/reset`, {});
    const { data: user } = await post(`${server.url}/api/auth/mobile/employee`, SIGN_IN);

    if (part('home')) {
      const on = (label, url, options = {}) =>
        series(browser, { label, url, control: server.url, user, ...options });
      const plain = await on('HTTP/1.1', server.url);
      const secure = front ? await on('HTTP/2', front.url) : null;
      const phone = await on(`HTTP/2 4x`, (front ?? server).url, { rate: PHONE_CPU, cold: false });
      const phoneCold = await on(`HTTP/2 4x cold`, (front ?? server).url, { rate: PHONE_CPU, cold: true });
      const five = narrow
        ? await on(`HTTP/2 4x five in flight`, narrow.url, { rate: PHONE_CPU, cold: false })
        : null;
      // The HR server is reached over HTTPS, where HTTP/2 is the norm: its series is the figure.
      // Over HTTP/1.1 a browser opens at most six connections to one server, so the ten requests
      // of the nine loads take two rounds there.
      const figure = secure ?? plain;
      summary.push(
        `home loads: time from the home screen's mount to the last of its nine loads settled, with ` +
          `${LATENCY} ms added to every request, divided by ${LATENCY} ms`,
        `  CPU 1x  ${figure.label.padEnd(8)} ${homeLine(figure)}  (goal ${GOAL}) ${verdict(figure.median, GOAL)}`,
        `  CPU 4x  warm     ${homeLine(phone)}  (goal ${GOAL_PHONE}) ${verdict(phone.median, GOAL_PHONE)}`,
        `  CPU 4x  cold     ${homeLine(phoneCold)}  (goal ${GOAL_PHONE}) ${verdict(phoneCold.median, GOAL_PHONE)}`,
      );
      if (secure) summary.push(`  CPU 1x  HTTP/1.1 ${homeLine(plain)}  (six connections: two rounds)`);
      else summary.push('  openssl is missing, so there is no HTTPS front: the figures are over HTTP/1.1');
      if (five) {
        summary.push(
          `  CPU 4x  at most ${PHONE_CLIENT_PER_HOST} in flight ${homeLine(five)}  ` +
            `(Android's HTTP client with its default dispatcher)`,
        );
      }
    }

    if (pages) {
      const results = await benchStart({
        browser,
        appUrl: server.url,
        bareUrl: bareServer.url,
        stackUrl: stackServer.url,
        user,
        runs: RUNS,
        rate: PHONE_CPU,
      });
      summary.push(...startSummary(results, PHONE_CPU));
    }

    let photo = null;
    if (part('clock') || part('memory')) {
      const page = await browser.newPage();
      photo = await cameraPhoto(page);
      await page.close();
    }
    if (part('clock')) {
      summary.push("clock-in: completed slide to result screen, over the upload's time at the server");
      for (const rate of [1, PHONE_CPU]) {
        const clock = await benchClockIn({
          browser,
          url: server.url,
          runs: RUNS,
          latency: LATENCY,
          rate,
          photo,
        });
        summary.push(
          `  CPU ${rate}x  ${spreadLine(clock.ratios)}  (goal ${clock.goal}) ${verdict(clock.ratio, clock.goal)}; ` +
            `compression ${clock.shrink.toFixed(0)} ms of the ${clock.extra.toFixed(0)} ms the phone adds`,
        );
      }
    }

    if (part('memory')) {
      const memory = await benchMemory({ browser, url: server.url, signIn: SIGN_IN, photo });
      summary.push(...memory.lines);
    }

    console.log('\n' + summary.join('\n'));
  } finally {
    await browser.close();
    await front?.close();
    await narrow?.close();
    server.stop();
    bareServer?.stop();
    stackServer?.stop();
    pages?.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
