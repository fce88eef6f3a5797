// The clock-in figure of `npm run bench`: with LATENCY ms added to every /api request, the time
// from the completed slide to the result screen, divided by the time the upload took at the
// server (its arrival to its answer, the added latency included: the server's work plus
// LATENCY). 1.0 would mean the phone added nothing of its own. Also reported: how much of the
// difference the photo's compression takes. It reports; it asserts nothing. `rate` slows the
// page's processor that many times from its start (4 is a mid-range phone).
//
//   node scripts/bench/clock.mjs [--runs 8 --latency 300 --cpu 4]
//   (npm run bench calls `benchClockIn` with its own server and browser)
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { median, option, PHONE_TIME_ZONE, post, spread, startServer, storeSignIn, throttle } from './lib.mjs';
import { ensureChromium, ensurePackages, ensureWebBuild } from '../setup.mjs';

/** The goal unthrottled, and at the phone's CPU slowdown. */
const GOAL = 1.3;
export const GOAL_PHONE = 1.5;
const SIGN_IN = { username: 'budi', password: 'budi123', fcm_token: null };
/**
 * Budi's office. His shift starts at 08:00; after it the screen asks for a note, which the run
 * types. (The browser's clock is left alone: Playwright's fake clock fakes the performance
 * marks as well.)
 */
export const OFFICE = { latitude: -6.1753924, longitude: 106.8271528 };
/** A camera-sized photo: 3264 × 2448 (8 megapixels). */
const PHOTO = { width: 3264, height: 2448 };

/** A JPEG of noise over gradients, drawn by the browser, so that it does not shrink to nothing. */
export async function cameraPhoto(page) {
  const base64 = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#fd79a8');
    gradient.addColorStop(1, '#2196f3');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const noise = context.getImageData(0, 0, width, height);
    let seed = 7;
    for (let i = 0; i < noise.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const delta = (seed % 64) - 32;
      noise.data[i] += delta;
      noise.data[i + 1] += delta;
      noise.data[i + 2] += delta;
    }
    context.putImageData(noise, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  }, PHOTO);
  return Buffer.from(base64, 'base64');
}

export async function slideHome(page, testID, screen = page.getByTestId('clock-in-screen')) {
  const knob = await screen.getByTestId(`${testID}-knob`).boundingBox();
  const track = await screen.getByTestId(testID).boundingBox();
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(knob.x + knob.width / 2 + (track.width * step) / 10, y);
  }
  await page.mouse.up();
}

/**
 * A fresh browser context at Budi's office after a reset of the server's data, signed in as a
 * phone is after sign-in (the sign-in made over the API); map tiles are refused (no network).
 */
export async function signedInAtOffice(browser, url, signIn = SIGN_IN) {
  await post(`${url}/__test/reset`, {});
  const { data: user } = await post(`${url}/api/auth/mobile/employee`, signIn);
  const context = await browser.newContext({
    geolocation: OFFICE,
    permissions: ['geolocation'],
    viewport: { width: 412, height: 915 },
    timezoneId: PHONE_TIME_ZONE,
  });
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await storeSignIn(context, user);
  return context;
}

/** One clock-in in a fresh, signed-in browser context. */
async function measure(browser, url, latency, photo, rate) {
  const context = await signedInAtOffice(browser, url);
  const page = await context.newPage();
  try {
    await throttle(page, rate);
    await page.goto(url);
    await page.getByTestId('hero-clock-in').click();
    const screen = page.getByTestId('clock-in-screen');
    await screen.getByTestId('clock-in-slide').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await screen.getByTestId('capture-photo').click();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await screen.getByTestId('capture-photo-image').waitFor();
    const note = screen.getByTestId('capture-note');
    if (await note.count()) await note.fill('Macet di jalan');
    // Let the knob settle before the slide.
    await page.waitForTimeout(400);

    await post(`${url}/__test/latency`, { ms: latency });
    await slideHome(page, 'clock-in-slide');
    const handle = await page.waitForFunction(
      () => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
        const upload = performance
          .getEntriesByType('resource')
          .find((e) => e.name.endsWith('/api/attendances/action/clockin-v2'));
        const result = at('clock-in:result');
        if (result === undefined || !upload) return null;
        const server = upload.serverTiming.find((t) => t.name === 'app');
        return {
          slid: at('clock-in:slid'),
          shrinkStart: at('clock-in:shrink-start'),
          shrinkEnd: at('clock-in:shrink-end'),
          result,
          requestStart: upload.startTime,
          responseEnd: upload.responseEnd,
          server: server ? server.duration : null,
        };
      },
      null,
      { timeout: 60_000 },
    );
    return await handle.jsonValue();
  } finally {
    await post(`${url}/__test/latency`, { ms: 0 });
    await context.close();
  }
}

/** Runs the clock-in series against a development server in test mode; prints and returns the median ratio. */
export async function benchClockIn({ browser, url, runs = 8, latency = 300, rate = 1, photo: given }) {
  let photo = given;
  if (!photo) {
    const page = await browser.newPage();
    photo = await cameraPhoto(page);
    await page.close();
  }
  console.log(
    `\nclock-in at CPU ${rate}x with ${latency} ms added, a ${PHOTO.width} × ${PHOTO.height} photo of ${(photo.length / 1024).toFixed(0)} KB:`,
  );

  await measure(browser, url, 0, photo, 1); // warms the browser's cache
  const rows = [];
  for (let run = 1; run <= runs; run++) {
    const m = await measure(browser, url, latency, photo, rate);
    if (m.server === null) throw new Error('the upload answer carries no Server-Timing');
    const total = m.result - m.slid;
    const shrink = m.shrinkEnd - m.shrinkStart;
    const row = { total, server: m.server, shrink, ratio: total / m.server };
    rows.push(row);
    console.log(
      `  run ${run}: slide → result ${total.toFixed(0)} ms; upload at the server ${m.server.toFixed(0)} ms ` +
        `(request ${(m.responseEnd - m.requestStart).toFixed(0)} ms in the browser); ` +
        `compression ${shrink.toFixed(0)} ms; ratio ${row.ratio.toFixed(2)}`,
    );
    console.log(
      `         slide → request ${(m.requestStart - m.slid).toFixed(0)} ms, ` +
        `answer → result ${(m.result - m.responseEnd).toFixed(0)} ms`,
    );
  }
  const ratios = spread(rows.map((r) => r.ratio));
  const ratio = ratios.median;
  const shrink = median(rows.map((r) => r.shrink));
  const extra = median(rows.map((r) => r.total - r.server));
  const goal = rate === 1 ? GOAL : GOAL_PHONE;
  console.log(
    `  median ratio ${ratio.toFixed(2)} (goal: at most ${goal}); of the ${extra.toFixed(0)} ms the phone adds, ` +
      `compression takes ${shrink.toFixed(0)} ms`,
  );
  return { ratio, ratios, shrink, extra, goal, rate };
}

async function standalone() {
  ensurePackages();
  const executablePath = ensureChromium();
  ensureWebBuild();
  const server = await startServer('dist');
  const browser = await chromium.launch({ executablePath });
  try {
    await benchClockIn({
      browser,
      url: server.url,
      runs: option('runs', 8),
      latency: option('latency', 300),
      rate: option('cpu', 1),
    });
  } finally {
    await browser.close();
    server.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  standalone().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
