import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { pullDown, requests as requestLog, signIn, type RecordedRequest } from './helpers';

/**
 * The home dashboard of a signed-in employee, against the development server's fixtures:
 * siti (clocked in late today, a running field activity, birthday today, pending sick and leave)
 * and the supervisor rina.
 */

const NINE_LOADS = [
  '/attendance-summary',
  '/sick-applications',
  '/leave-applications',
  '/api/employees/detail-v2/',
  '/api/attendances/long-shifts-count',
  '/api/employees/birthdays-count',
  '/api/attendances/time-offs-count',
  '/api/announcements',
  '/insights',
  '/api/activities/active-activity',
];

function requests(api: APIRequestContext): Promise<RecordedRequest[]> {
  return requestLog(api, { path: '/api/' });
}

function dashboardLoads(recorded: RecordedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const part of NINE_LOADS) {
    counts[part] = recorded.filter((r) => r.method === 'GET' && r.url.includes(part)).length;
  }
  return counts;
}

/** The server's today ("y-MM-dd"), read from siti's attendance of the day. */
async function serverToday(api: APIRequestContext): Promise<string> {
  const answer = await api.get('/api/employees/detail-v2/102');
  const detail = (await answer.json()) as { data: { today_attendance: { date: string } } };
  return detail.data.today_attendance.date;
}

/**
 * Runs the page's clock from 11:00 on the server's today, so that times read the same on every
 * run, and clears the server's request log.
 */
async function startClockAt11(page: Page, api: APIRequestContext): Promise<Date> {
  const [y, m, d] = (await serverToday(api)).split('-').map(Number);
  const time = new Date(y, m - 1, d, 11, 0, 0);
  await page.clock.install({ time });
  await api.delete('/__test/requests');
  return time;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('siti sees the hero, today and every panel filled from the server, and a refresh loads them again', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const time = await startClockAt11(page, request);
  await signIn(page, 'siti', 'siti123');

  // Profile header.
  await expect(page.getByText('Siti Rahayu', { exact: true })).toBeVisible();

  // Hero: live clock, birthday gift, running activity; clocked in, so "Clock Out" and no late pill.
  const hero = page.getByTestId('home-hero');
  await expect(hero.getByTestId('hero-clock')).toHaveText(/^11:0\d:\d\d$/);
  await expect(hero.getByText('Waktu saat ini', { exact: true })).toBeVisible();
  await expect(hero.getByTestId('hero-gift')).toBeVisible();
  await expect(hero.getByText('Aktifitas Berjalan', { exact: true })).toBeVisible();
  await expect(hero.getByText('Kunjungan ke kantor klien', { exact: true })).toBeVisible();
  await expect(hero.getByTestId('hero-activity-elapsed')).toHaveText(/^00:5\d:\d\d$/);
  await expect(hero.getByText('Clock Out', { exact: true })).toBeVisible();
  await expect(hero.getByText('Clock In', { exact: true })).toHaveCount(0);
  await expect(hero.getByTestId('hero-late')).toHaveCount(0);

  // Today's attendance: the late clock-in as the server sent it, no clock-out yet.
  const today = page.getByTestId('today-attendance');
  await expect(today.getByText('Absensi Hari Ini', { exact: true })).toBeVisible();
  await expect(today.getByTestId('today-clock-in-time')).toHaveText('08:17:23');
  await expect(today.getByTestId('today-clock-out-time')).toHaveText('-');

  // Insights.
  const insights = page.getByTestId('insight-panel');
  await expect(insights.getByText('Kehadiran Bulan Ini', { exact: true })).toBeVisible();
  await expect(insights.getByText('Keterlambatan', { exact: true })).toBeVisible();
  await expect(insights.getByText('Sisa Cuti', { exact: true })).toBeVisible();

  // Announcements of pelorin and of both firms, with their ages.
  const announcements = page.getByTestId('announcement-panel');
  await expect(announcements.getByText('Pemeriksaan Kesehatan Tahunan', { exact: true })).toBeVisible();
  await expect(announcements.getByTestId('announcement-1-time')).toHaveText('2 hari yang lalu');
  await expect(announcements.getByTestId('announcement-2-time')).toHaveText('9 hari yang lalu');
  await expect(announcements.getByText('Perubahan Jadwal Shift Produksi', { exact: true })).toHaveCount(0);

  // Menu: an ordinary employee has no long-shift entry; siti's birthday puts a dot on "Lainnya".
  const menu = page.getByTestId('menu-panel');
  await expect(menu.getByText('Kehadiran', { exact: true })).toBeVisible();
  await expect(menu.getByTestId('menu-long-shift')).toHaveCount(0);
  await expect(menu.getByTestId('menu-other-dot')).toBeVisible();
  await menu.getByTestId('menu-other').click();
  const sheet = page.getByTestId('other-menu-sheet');
  await expect(sheet.getByText('Menu Lainnya', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('menu-birthday-badge')).toHaveText('13');
  await sheet.getByTestId('other-menu-close').click();
  await expect(sheet).toHaveCount(0);

  // Pending time off: the sick day and the leave ahead.
  const timeOff = page.getByTestId('time-off-panel');
  await expect(timeOff.getByText('Sakit', { exact: true })).toBeVisible();
  await expect(timeOff.getByText('Cuti', { exact: true })).toBeVisible();
  await expect(timeOff.getByText('Menunggu Konfirmasi', { exact: true })).toHaveCount(2);

  // The month's calendar: one cell per day of the month, and the legend.
  const calendar = page.getByTestId('calendar-panel');
  const daysInMonth = new Date(time.getFullYear(), time.getMonth() + 1, 0).getDate();
  await expect(calendar.getByTestId(`calendar-day-${daysInMonth}`)).toBeVisible();
  await expect(calendar.getByTestId(`calendar-day-${daysInMonth + 1}`)).toHaveCount(0);
  for (const label of ['Hadir', 'Sakit', 'Cuti', 'Libur']) {
    await expect(calendar.getByTestId('calendar-legend').getByText(label, { exact: true })).toBeVisible();
  }

  // A pull down asks for all nine loads again.
  const before = dashboardLoads(await requests(request));
  for (const count of Object.values(before)) expect(count).toBe(1);
  // Answers slowed down, so that the panels are seen waiting for their new loads.
  await request.post('/__test/latency', { data: { ms: 1500 } });
  // Back at the top of the page, then a pull down.
  await page.getByTestId('home-hero').hover();
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => page.getByTestId('home-screen').evaluate((e) => e.scrollTop)).toBe(0);
  await pullDown(page.getByTestId('home-screen'));
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await expect(page.getByTestId('insight-placeholder')).toBeVisible();
  await expect(page.getByTestId('calendar-placeholder')).toBeVisible();
  await expect(page.getByTestId('insight-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('calendar-placeholder')).toHaveCount(0);
  await expect
    .poll(async () => dashboardLoads(await requests(request)))
    .toEqual(Object.fromEntries(NINE_LOADS.map((part) => [part, 2])));
  await expect(announcements.getByTestId('announcement-1-time')).toHaveText('2 hari yang lalu');
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a supervisor is offered the long-shift confirmations with their count', async ({ page, request }) => {
  await startClockAt11(page, request);
  await signIn(page, 'rina', 'rina123');
  const menu = page.getByTestId('menu-panel');
  await expect(menu.getByTestId('menu-long-shift').getByText('Long Shift', { exact: true })).toBeVisible();
  await expect(menu.getByTestId('menu-long-shift-badge')).toHaveText(/^\d+$/);
});

test('a failed load leaves its panel with what it has, and the rest of the screen works', async ({
  page,
  request,
}) => {
  await request.post('/__test/fault', {
    data: { match: '^/api/employees/\\d+/insights', kind: 'status', status: 500 },
  });
  await startClockAt11(page, request);
  await signIn(page, 'budi', 'budi123');
  await expect(page.getByTestId('insight-empty')).toBeVisible();
  await expect(page.getByTestId('insight-placeholder')).toHaveCount(0);
  // Budi has not clocked in: 08:00 was the scheduled time, the clock says 11:00.
  await expect(page.getByTestId('hero-late')).toHaveText(/Telat 1\d\d menit, clock in sekarang!/);
  await expect(page.getByText('Clock In', { exact: true })).toBeVisible();
  await expect(page.getByTestId('today-attendance')).toHaveCount(0);
});

test.describe('picture for the README', () => {
  // A phone's width at a lighter pixel density than the device's own, to keep the file small.
  test.use({ deviceScaleFactor: 1.5 });

  // The README's picture is redrawn only when asked (README_SCREENSHOT=1), so that a run
  // leaves the checkout as it was; otherwise the picture goes with the run's own output.
  test('the whole home screen on a phone', async ({ page, request }, testInfo) => {
    const time = await startClockAt11(page, request);
    await signIn(page, 'siti', 'siti123');
    await expect(page.getByTestId('calendar-legend')).toBeVisible();
    await expect(page.getByTestId('insight-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('announcement-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('time-off-placeholder')).toHaveCount(0);
    await page.clock.pauseAt(new Date(time.getTime() + 2 * 60_000));
    // The screen scrolls inside its own column: make the window as tall as that column, on the
    // phone's width, so that one picture holds the whole screen.
    const height = await page
      .getByTestId('home-screen')
      .evaluate(
        (column) => (column.firstElementChild as HTMLElement | null)?.scrollHeight ?? column.scrollHeight,
      );
    const width = page.viewportSize()?.width ?? 412;
    await page.setViewportSize({ width, height: Math.ceil(height) });
    await expect(page.getByTestId('calendar-legend')).toBeInViewport();
    const readme = process.env.README_SCREENSHOT === '1';
    await page.screenshot({
      path: readme ? path.join(__dirname, '..', 'docs', 'home.png') : testInfo.outputPath('home.png'),
    });
  });
});
