/**
 * What the browser tests share: typing as a person does, signing in, the development server's
 * request log, a photo drawn by the browser itself and taken on a capture screen, the slide
 * control, touch gestures (a finger's drag, a pull down), and the server's day.
 *
 * Usage: `await signIn(page, 'budi', 'budi123')`; `await typeInto(field, 'Macet')`;
 * `const uploads = await requests(request, { path: '/api/attendances', method: 'POST' })`.
 */
import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';

/** One part of a multipart request as the server's log keeps it. */
export interface RecordedPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

/** One request as the server's test-mode log keeps it. */
export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  /** Null while no answer went out (a dropped or held request). */
  status: number | null;
  /** The test fault that answered it, if any. */
  fault?: string;
  body?: Record<string, unknown>;
  parts?: RecordedPart[];
}

/**
 * The visible one of the matches: the stack keeps the screens beneath the top one in the
 * page, hidden.
 */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * Clicks into the field, then types the text key by key on the keyboard, as a person does.
 * (`pressSequentially` would focus the field itself first, and so hide a field that loses the
 * focus the click gave it.)
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.type(text);
}

/** Types the user name and the password into the sign-in screen's fields. */
export async function enterCredentials(page: Page, username: string, password: string): Promise<void> {
  await typeInto(shown(page.getByTestId('login-username')), username);
  await typeInto(shown(page.getByTestId('login-password')), password);
}

/** Opens the app, signs in and waits for the home screen. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  await enterCredentials(page, username, password);
  await shown(page.getByTestId('login-submit')).click();
  await expect(shown(page.getByTestId('home-hero'))).toBeVisible();
}

/** The server's log of the requests under `path` (all of them without it), of one method if given. */
export async function requests(
  api: APIRequestContext,
  { path, method }: { path?: string; method?: string } = {},
): Promise<RecordedRequest[]> {
  const query = new URLSearchParams();
  if (path !== undefined) query.set('path', path);
  if (method !== undefined) query.set('method', method);
  const answer = await api.get(`/__test/requests?${query.toString()}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: RecordedRequest[] }).data;
}

/** A small JPEG drawn by the browser itself, in a colour of its own. */
export async function photo(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Takes a photo on a capture screen: a small JPEG drawn by the browser, given to the file chooser. */
export async function takePhoto(screen: Locator, colour = '#fd79a8'): Promise<void> {
  const page = screen.page();
  const buffer = await photo(page, colour);
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('capture-photo').click();
  await (await chooser).setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer });
  await expect(screen.getByTestId('capture-photo-image')).toBeVisible();
}

/** Drags the slide control's knob to the end of its track, once it rests at its start. */
export async function slideHome(screen: Locator, testID: string): Promise<void> {
  const page = screen.page();
  const track = await screen.getByTestId(testID).boundingBox();
  if (!track) throw new Error('the slide control is not on the screen');
  const knobAtStart = async () => {
    const box = await screen.getByTestId(`${testID}-knob`).boundingBox();
    return box !== null && box.x - track.x < 8 ? box : null;
  };
  await expect.poll(knobAtStart).not.toBeNull();
  const knob = (await knobAtStart())!;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(knob.x + knob.width / 2 + (track.width * step) / 10, y);
  }
  await page.mouse.up();
}

/** The server's day at a time of the browser's clock. */
export async function serverDayAt(api: APIRequestContext, time: string): Promise<Date> {
  const answer = await api.get('/api/employees/detail-v2/101');
  const { data } = (await answer.json()) as { data: { today_clock_in_time: string } };
  const [y, m, d] = data.today_clock_in_time.slice(0, 10).split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm);
}

/** A finger put down at `from`, moved to `to` in even steps and lifted, as the browser gets it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, whileDown }: { steps?: number; whileDown?: () => Promise<void> } = {},
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await whileDown?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's pull down from near the top of what the locator shows: a pull to refresh.
 * `whileDown` runs before the finger is lifted.
 */
export async function pullDown(
  target: Locator,
  { distance = 300, whileDown }: { distance?: number; whileDown?: () => Promise<void> } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull on');
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 4) };
  await touchDrag(target.page(), from, { x: from.x, y: from.y + distance }, { whileDown });
}

/** The months as the app names them, January first. */
export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
