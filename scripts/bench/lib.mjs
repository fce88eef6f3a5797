// What the parts of `npm run bench` share: the development server they measure, their options,
// the CPU slowdown of a page, medians and their lines.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { root } from '../setup.mjs';

/** The phones' time zone, which the bench's pages run in as the development server does. */
export const PHONE_TIME_ZONE = 'Asia/Jakarta';

/** A mid-range Android phone runs JavaScript about four times slower than this machine. */
export const PHONE_CPU = 4;

/** Slows the page's processor `rate` times (DevTools' CPU throttling); 1 leaves it alone. */
export async function throttle(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, min and max of a series. */
export function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

/** "median 1.23 (min 1.10, max 1.40, 8 runs)" */
export function spreadLine(s, digits = 2) {
  return `median ${s.median.toFixed(digits)} (min ${s.min.toFixed(digits)}, max ${s.max.toFixed(digits)}, ${s.runs} runs)`;
}

/** "goal met" or "goal missed by 0.12" for a figure that should be at most `goal`. */
export function verdict(value, goal) {
  if (value <= goal) return 'goal met';
  const miss = value - goal;
  return `goal missed by ${miss.toFixed(miss < 0.01 ? 3 : 2)}`;
}

/** Stores a sign-in in the context's pages, as the app keeps it after the sign-in screen. */
export async function storeSignIn(context, user) {
  await context.addInitScript(
    ([token, record]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', record);
    },
    [JSON.stringify(`AUTH_TOKEN_${Date.now()}_${user.id}`), JSON.stringify(user)],
  );
}

export async function post(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

/** The number after `--name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] ? Number(process.argv[index + 1]) : fallback;
}

/** A port nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The development server in test mode on a free port, serving `webRoot`; gives its address and
 * a function that stops it, once it answers.
 */
export async function startServer(webRoot) {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'server/main.ts', '--test-mode'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => process.kill(-child.pid);
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${url}/__test/requests`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error('the development server did not start');
}
