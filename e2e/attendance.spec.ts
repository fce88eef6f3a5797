/*
 * Drives the app in a browser and compares what the screens show with what the development server
 * answers or has stored, so many expected values are read from its API instead of being written
 * here. Each test begins after a server reset, signs in, and works through the screens as a user
 * would. The approval tests then read each record back by its id, and the clock-in test follows
 * one upload from the capture screen to the day's detail. A list of uncaught page errors, shared
 * by the hooks, has to be empty when a test ends.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  MONTH_NAMES,
  requests as requestLog,
  serverDayAt,
  signIn,
  slideHome,
  takePhoto,
  type RecordedRequest,
} from './helpers';

/** The attendance records of siti and budi, and the long-shift approvals of the supervisor rina. */

/** Budi's office (pelorin), where his clock-in is inside the radius. */
const PELORIN_OFFICE = { latitude: -6.1753924, longitude: 106.8271528 };

/** The POSTs the server received under `path`. */
function requests(api: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return requestLog(api, { path, method: 'POST' });
}

/**
 * Held outside the hooks because one fills it and the other reads it. A Playwright worker runs one
 * test at a time, so two tests never write to it together.
 */
let errors: string[];

test.beforeEach(async ({ page, request, context }) => {
  await request.post('/__test/reset');
  errors = [];
  // "pageerror" reports exceptions the page did not catch; text written with `console.error` does
  // not land here.
  page.on('pageerror', (error) => errors.push(error.message));
  // No map tiles or static maps from outside in tests.
  await context.route(/tile\.openstreetmap\.org|api\.mapbox\.com/, (route) => route.abort());
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('siti sees this month with its totals, picks last month and opens a present day', async ({
  page,
  request,
}) => {
  const now = await serverDayAt(request, '10:00');
  // Installed before signing in, so that the app starts on the server's day. `now` also decides
  // below which month counts as last month.
  await page.clock.install({ time: now });
  await signIn(page, 'siti', 'siti123');
  await page.getByText('Kehadiran', { exact: true }).first().click();
  await expect(page.getByTestId('attendance-list')).toBeVisible();

  // The totals, counted from what the server answered for the month.
  const month = (await (await request.get('/api/employees/102/monthly-attendances')).json()).data as any[];
  // The two counts are independent: a "hadir" on a day that is no workday raises only the first.
  // With 12 present days and 20 workdays the summary must contain "12 / 20".
  const present = month.filter((d) => d.attendance === 'hadir').length;
  const workdays = month.filter((d) => d.day_status === 'workday').length;
  await page.getByTestId('summary-toggle').click();
  await expect(page.getByTestId('attendance-summary')).toContainText(`${present} / ${workdays}`);

  await page.getByTestId('month-chip').click();
  const monthWheel = page.getByTestId('month-picker-month');
  // `Date` carries a month of -1 into the year before: in January 2025 this gives 1 December 2024.
  // Day 1 is used because a day such as the 31st would spill over into the following month when
  // last month is shorter.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // The year is only picked when last month lies in another year, which happens in January;
  // otherwise the test relies on the picker opening at the current year.
  if (last.getFullYear() !== now.getFullYear()) {
    await page
      .getByTestId('month-picker-year')
      .getByText(String(last.getFullYear()), { exact: true })
      .click();
  }
  await monthWheel.getByText(MONTH_NAMES[last.getMonth()], { exact: true }).click();
  await page.getByText('Pilih', { exact: true }).click();
  await expect(page.getByTestId('month-chip')).toContainText(
    `${MONTH_NAMES[last.getMonth()]} ${last.getFullYear()}`,
  );
  // `getMonth()` counts from 0, so March is 2 and becomes "03" in the query.
  const ym = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`;
  const previous = (await (await request.get(`/api/employees/102/monthly-attendances?month=${ym}`)).json())
    .data as any[];
  // The fixtures must hold at least one present day last month; without one, `day` is undefined
  // and the next line throws.
  const day = previous.find((d) => d.attendance === 'hadir');
  await page.getByTestId(`day-${day.date}`).click();
  await expect(page.getByTestId('attendance-timeline')).toBeVisible();
  await expect(page.getByTestId('clock-in-photo')).toBeVisible();
  await expect(page.getByText(day.clock_in_time, { exact: true })).toBeVisible();
});

test('rina approves two long shifts after the confirmation sheet; the server stored both', async ({
  page,
  request,
}) => {
  await signIn(page, 'rina', 'rina123');
  const pageOne = (
    await (
      await request.get(
        '/api/attendances/long-shifts-v2?page=1&status=pending&supervisor_id=201&child_only=true',
      )
    ).json()
  ).data.data as any[];
  const [first, second] = pageOne;
  await page.getByText('Long Shift', { exact: true }).first().click();
  // Holding for 800 ms is the long press that starts the selection; after it, a plain click adds
  // the next card.
  await page.getByTestId(`long-shift-${first.id}`).click({ delay: 800 });
  await page.getByTestId(`long-shift-${second.id}`).click();
  await expect(page.getByText('2 Dipilih')).toBeVisible();
  await page.getByText('Setujui', { exact: true }).click();
  await expect(page.getByText('Setujui Long Shift?')).toBeVisible();
  // "Setujui" is now on the page twice, on the selection bar and on the sheet; the sheet's button
  // is the last one.
  await page.getByText('Setujui', { exact: true }).last().click();
  await expect(page.getByText('Tekan lama untuk memilih data')).toBeVisible();
  for (const id of [first.id, second.id]) {
    const stored = (await (await request.get(`/api/attendances/${id}`)).json()).data;
    expect(stored.long_shift_status).toBe('approved');
  }
});

test('budi clocks in late with a photo and a note; his day detail shows what he sent', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PELORIN_OFFICE);
  // His shift starts at 08:00: at 08:20 he is 20 minutes late, so the note is asked for.
  await page.clock.install({ time: await serverDayAt(request, '08:20') });
  await signIn(page, 'budi', 'budi123');

  await page.getByTestId('hero-clock-in').click();
  const capture = page.getByTestId('clock-in-screen');
  await expect(capture.getByTestId('clock-in-slide')).toBeVisible();
  await takePhoto(capture);
  const note = capture.getByTestId('capture-note');
  await note.click();
  // Sends the keys one after another, as a person types, where `fill` would set the whole value at
  // once.
  await note.pressSequentially('Ban bocor di jalan');
  await expect(note).toHaveValue('Ban bocor di jalan');
  await slideHome(capture, 'clock-in-slide');
  await expect(page.getByTestId('clock-in-success-screen')).toBeVisible();
  const [upload] = await requests(request, '/api/attendances/action/clockin-v2');
  expect(upload.status).toBe(200);
  await page.getByTestId('result-back').click();
  // `.last()` picks the newest home screen should an earlier one still be in the document.
  await expect(page.getByTestId('home-hero').last()).toBeVisible();

  // Kehadiran: today's card is present, and its detail is what was sent.
  const detail = (await (await request.get('/api/employees/detail-v2/101')).json()).data;
  const today = detail.today_attendance;
  expect(today).toMatchObject({ clock_in_note: 'Ban bocor di jalan', time_late: 20 });
  await page.getByText('Kehadiran', { exact: true }).last().click();
  const card = page.getByTestId(`day-${today.date}`);
  await expect(card).toContainText('hadir');
  await expect(card).toContainText('Terlambat 20 menit');
  await card.click();
  const timeline = page.getByTestId('attendance-timeline');
  await expect(timeline.getByText(today.clock_in_time, { exact: true })).toBeVisible();
  await expect(timeline.getByText('Ban bocor di jalan', { exact: true })).toBeVisible();
  await expect(timeline.getByText('Kamu terlambat')).toBeVisible();
  await expect(timeline.getByText('20 menit', { exact: true })).toBeVisible();
  const photo = timeline.getByTestId('clock-in-photo').locator('img');
  // The picture's address has to be the stored one, and fetching it below shows that the server
  // really delivers an image there.
  await expect(photo).toHaveAttribute('src', today.clock_in_attachment);
  const picture = await request.get(String(today.clock_in_attachment));
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  await expect(timeline.getByTestId('clock-in-map')).toBeVisible();
  // Nothing sent at clock-out yet.
  await expect(timeline.getByTestId('clock-out-photo')).toHaveCount(0);
});

test('rina\'s approval refused once shows the server\'s message; "Coba Lagi" approves once', async ({
  page,
  request,
}) => {
  await signIn(page, 'rina', 'rina123');
  const pageOne = (
    await (
      await request.get(
        '/api/attendances/long-shifts-v2?page=1&status=pending&supervisor_id=201&child_only=true',
      )
    ).json()
  ).data.data as any[];
  const [first, second] = pageOne;
  // The fault is spent on the first matching POST: the statuses expected below are 422 and then
  // 200.
  await request.post('/__test/fault', {
    data: {
      match: '/api/attendances/long-shifts/approve-many',
      method: 'POST',
      kind: 'status',
      status: 422,
      message: 'Long shift sedang dikunci, coba sebentar lagi',
    },
  });
  await page.getByText('Long Shift', { exact: true }).first().click();
  // Picked in the reverse of the list's order, so that the request body shows which order the app
  // sends.
  await page.getByTestId(`long-shift-${second.id}`).click({ delay: 800 });
  await page.getByTestId(`long-shift-${first.id}`).click();
  await expect(page.getByText('2 Dipilih')).toBeVisible();
  await page.getByText('Setujui', { exact: true }).click();
  await page.getByText('Setujui', { exact: true }).last().click();

  await expect(page.getByText('Long shift sedang dikunci, coba sebentar lagi')).toBeVisible();
  await expect(page.getByText('Terjadi Kesalahan')).toBeVisible();
  await page.getByText('Coba Lagi', { exact: true }).click();
  await expect(page.getByText('Tekan lama untuk memilih data')).toBeVisible();
  await expect(page.getByTestId(`long-shift-${first.id}`)).toHaveCount(0);

  const sent = await requests(request, '/api/attendances/long-shifts/approve-many');
  expect(sent.map((r) => r.status)).toEqual([422, 200]);
  for (const r of sent) {
    // The ids travel as one text in the order they were selected, not as an array: picking 9 and
    // then 7 gives "[9,7]". Both attempts must carry the same body, so the refusal may not have
    // lost the selection.
    expect(r.body).toEqual({ attendance_ids: `[${second.id},${first.id}]`, confirmer_id: '201' });
  }
  for (const id of [first.id, second.id]) {
    const stored = (await (await request.get(`/api/attendances/${id}`)).json()).data;
    expect(stored.long_shift_status).toBe('approved');
  }
});
