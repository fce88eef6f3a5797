// What the parts of `npm run bench` share: the CPU slowdown of a page, medians and their lines.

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
