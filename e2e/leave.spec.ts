/*
 * Drives the leave screens through the browser and, where an application is saved, refused or
 * cancelled, also asks the server what it holds and which requests it logged. A hook resets the
 * server, puts its day into the shared `today` and installs the page's clock before a test signs
 * in. The days tapped in the calendar and the date strings looked up on the server both derive
 * from `today`, so they agree on whatever day the run falls. Faults are armed before the request
 * they are to hit, and stored totals are compared with a count read before the form is sent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { serverDayAt, signIn } from './helpers';

/**
 * Leave and sick applications in the browser, against the development server's fixtures: siti
 * (employee 102) applies for leave in "Cuti Duka" (at most 2 days, from today on), cancels her
 * pending leave ahead (application 7) and reads her supervisor's number on the sick notice.
 */

interface RecordedRequest {
  method: string;
  path: string;
  /**
   * Compared as an ordered list, such as [500, 200], to prove which try failed and which one
   * succeeded.
   */
  status: number | null;
  parts?: { kind: string; name: string; value?: string }[];
}

/**
 * Reads the server's request log, narrowed by path and method. The path is encoded because it
 * travels as a query value. The cast checks nothing at run time, so a changed answer shape shows
 * up only in the assertions.
 */
async function requests(api: APIRequestContext, path: string, method: string): Promise<RecordedRequest[]> {
  const answer = await api.get(`/__test/requests?path=${encodeURIComponent(path)}&method=${method}`);
  return ((await answer.json()) as { data: RecordedRequest[] }).data;
}

/**
 * Asks the server directly instead of reading the page, so a total reflects what is stored even
 * while a form or an error sheet is showing. It sends a GET to the same path the list loads, which
 * is why the test counting those GETs does not call it.
 */
async function leaveApplications(api: APIRequestContext): Promise<Record<string, unknown>[]> {
  const answer = await api.get('/api/employees/102/leave-applications');
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Built from the local date parts, not from toISOString, which converts to UTC. The dates from
 * nextDays are local midnights, so in a zone ahead of UTC the converted text would name the day
 * before. Months count from 0, hence the + 1, and padding turns 3 into "03".
 */
function ymd(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Expects the home menu on screen. Waiting for the list itself means callers continue only once
 * the load has succeeded; the failed-list test therefore opens the screen by its own steps.
 */
async function openLeaveList(page: Page) {
  await page.getByTestId('menu-leave').click();
  const list = page.getByTestId('leave-application-screen');
  await expect(list.getByTestId('application-list')).toBeVisible();
  return list;
}

/** Opens the form, picks "Cuti Duka" and the given days of this month, and types the reason. */
async function fillForm(page: Page, days: Date[], note: string) {
  await page.getByTestId('create-application').click();
  const form = page.getByTestId('leave-form-screen');
  await form.getByTestId('category-box').click();
  await page.getByTestId('category-3').click();
  // Waiting for this heading makes sure the category has taken effect before the dates are opened.
  await expect(form.getByTestId('dates-heading')).toHaveText('Tanggal (Maks. 2 hari, H-0)');
  await form.getByTestId('dates-box').click();
  // The calendar opens on today's month; each later month is one swipe (here: an arrow) on.
  let month = monthNumber(today);
  // Days must come in ascending order, because the calendar is only ever moved forward. From 31
  // January 2025 to 1 February the month number goes from 24300 to 24301, which is one click on
  // the arrow; a second day in February then needs none.
  for (const day of days) {
    for (; month < monthNumber(day); month += 1) {
      await page.getByTestId('leave-calendar.header.rightArrow').click();
    }
    await page.getByTestId(`leave-calendar.day_${ymd(day)}`).click();
  }
  await page.getByTestId('date-dialog-choose').click();
  await expect(page.getByTestId('date-dialog')).toBeHidden();
  // Holds for three days as well, although the category allows two: the calendar lets the extra
  // day through.
  await expect(form.getByTestId('selected-date')).toHaveCount(days.length);
  // The click gives the field focus, and the typing below goes to whatever element has it.
  await form.getByTestId('note-field').click();
  // The field's own focus border shows, not the browser's ring over it.
  await expect(form.getByTestId('note-field')).toHaveCSS('border-top-color', 'rgb(255, 204, 204)');
  await expect(form.getByTestId('note-field')).toHaveCSS('outline-style', 'none');
  await page.keyboard.type(note);
  await expect(form.getByTestId('note-field')).toHaveValue(note);
  await form.getByTestId('save-leave').click();
  // The save button only raises a question; this answers it. The three-day test passes here too
  // and meets its validation sheet afterwards.
  await page.getByTestId('confirmation-bottom-sheet-action').click();
  return form;
}

/** The server's day: each test pins the page's clock to 10:00 on it. */
let today: Date;
/**
 * Gives n consecutive days at local midnight, the first being today. Date carries an overflowing
 * day into the next month, so 31 January plus 1 becomes 1 February. `today` is read at each call,
 * so a test that reassigns it moves these days too.
 */
const nextDays = (n: number) =>
  Array.from({ length: n }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i));
/**
 * Numbers months without a break across years: December 2024 is 24299 and January 2025 is 24300,
 * so a plain comparison works at the turn of the year.
 */
const monthNumber = (d: Date) => d.getFullYear() * 12 + d.getMonth();

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset');
  // The day has to be known before the clock is installed, and the clock has to be installed
  // before signIn loads the app, so that the app never sees the machine's real time.
  today = await serverDayAt(request, '10:00');
  await page.clock.install({ time: today });
});

test('siti applies for two days of leave and the server stores one pending application', async ({
  page,
  request,
}) => {
  await signIn(page, 'siti', 'siti123');
  await openLeaveList(page);
  const before = (await leaveApplications(request)).length;

  await fillForm(page, nextDays(2), 'Keluarga berduka');

  const saved = page.getByTestId('leave-saved-screen');
  await expect(saved).toBeVisible();
  await expect(saved).toContainText('Pengajuan kamu berhasil disimpan');
  await expect(saved).toContainText('Cuti Duka');
  // The days joined by a comma without a space, for example "2025-01-31,2025-02-01". The same
  // string is expected on the saved screen and in the stored application_dates.
  const dates = nextDays(2).map(ymd).join(',');
  await expect(saved).toContainText(dates);

  const posts = await requests(request, '/api/leave-applications', 'POST');
  expect(posts).toHaveLength(1);
  const stored = await leaveApplications(request);
  expect(stored).toHaveLength(before + 1);
  const created = stored.find((a) => a.application_dates === dates);
  // Also fails when no application matched the dates, so the optional id further down is present
  // once this line has passed.
  expect(created).toMatchObject({
    note: 'Keluarga berduka',
    approval_status: 'pending',
    employee_id: 102,
    leave_category_id: 3,
  });

  // "Kembali" opens a new list over the old one, which loads the new application.
  await saved.getByText('Kembali').click();
  // Both lists can be in the page at once, and a locator matching two cards would be rejected as
  // ambiguous; the last match is taken.
  await expect(page.getByTestId(`application-card-${String(created?.id)}`).last()).toBeVisible();
});

test('a failed leave list shows the failure view, and "Refresh" loads it', async ({ page, request }) => {
  await signIn(page, 'siti', 'siti123');
  // The home screen loads leave applications too, so the log is cleared and the fault armed after
  // the sign-in, leaving both for the list's own request.
  await request.delete('/__test/requests');
  await request.post('/__test/fault', {
    data: { match: '/api/employees/102/leave-applications', method: 'GET', kind: 'status', status: 500 },
  });
  await page.getByTestId('menu-leave').click();
  const list = page.getByTestId('leave-application-screen');
  const failed = list.getByTestId('list-failed');
  await expect(failed).toContainText('Pengajuan gagal dimuat, tarik ke bawah untuk mencoba lagi');
  await expect(list.getByTestId('filter-chip')).toContainText('Semua (0)');

  await failed.getByTestId('list-refresh').click();
  await expect(list.getByTestId('application-card-7')).toBeVisible();
  await expect(failed).toBeHidden();
  const gets = await requests(request, '/api/employees/102/leave-applications', 'GET');
  // Exactly two loads in this order: the fault is spent on the first, and the second comes from
  // the "Refresh" button.
  expect(gets.map((r) => r.status)).toEqual([500, 200]);
});

test('a save the server stored but answered unreadably: the toast, the reloaded list, one application', async ({
  page,
  request,
}) => {
  // Can be armed before the sign-in because it matches only a POST, which is not sent until the
  // form is confirmed.
  await request.post('/__test/fault', {
    data: { match: '/api/leave-applications', method: 'POST', kind: 'garbled' },
  });
  await signIn(page, 'siti', 'siti123');
  await openLeaveList(page);
  const before = (await leaveApplications(request)).length;

  await fillForm(page, nextDays(2), 'Keluarga berduka');

  await expect(page.getByTestId('toast')).toHaveText('Pengajuan kamu sudah terkirim');
  const dates = nextDays(2).map(ymd).join(',');
  const stored = await leaveApplications(request);
  expect(stored).toHaveLength(before + 1);
  // Uses filter rather than find, since find would stop at the first match and hide a duplicate.
  const created = stored.filter((a) => a.application_dates === dates);
  expect(created).toHaveLength(1);
  // The form gave way to a reloaded list that holds the new application.
  await expect(page.getByTestId('leave-form-screen')).toBeHidden();
  await expect(page.getByTestId(`application-card-${String(created[0].id)}`).last()).toBeVisible();
  await expect(page.getByTestId('error-bottom-sheet')).toBeHidden();
  // A single POST shows that the form was not sent again after the unreadable answer.
  expect(await requests(request, '/api/leave-applications', 'POST')).toHaveLength(1);
});

test('an unreadable answer to a save the server did not store: "Kirim Ulang" stores exactly one', async ({
  page,
  request,
}) => {
  await request.post('/__test/fault', {
    data: { match: '/api/leave-applications', method: 'POST', kind: 'malformed' },
  });
  await signIn(page, 'siti', 'siti123');
  await openLeaveList(page);
  const before = (await leaveApplications(request)).length;

  const form = await fillForm(page, nextDays(2), 'Keluarga berduka');

  const sheet = page.getByTestId('error-bottom-sheet');
  await expect(sheet).toContainText('Pengajuan kamu gagal disimpan');
  await expect(sheet.getByTestId('error-bottom-sheet-retry')).toHaveText('Kirim Ulang');
  // Confirms that this kind of fault stores nothing, which is what makes sending again correct
  // here, unlike in the garbled case.
  expect(await leaveApplications(request)).toHaveLength(before);
  // The form keeps every value for the second try.
  await expect(form.getByTestId('selected-date')).toHaveCount(2);
  await expect(form.getByTestId('note-field')).toHaveValue('Keluarga berduka');

  await sheet.getByTestId('error-bottom-sheet-retry').click();
  await expect(page.getByTestId('leave-saved-screen')).toBeVisible();
  const dates = nextDays(2).map(ymd).join(',');
  const stored = await leaveApplications(request);
  expect(stored).toHaveLength(before + 1);
  expect(stored.filter((a) => a.application_dates === dates)).toHaveLength(1);
  // Two requests against one stored application: the first try left nothing behind.
  expect(await requests(request, '/api/leave-applications', 'POST')).toHaveLength(2);
});

test('the reason field tapped right after "Pilih" takes the typing', async ({ page }) => {
  await signIn(page, 'siti', 'siti123');
  await openLeaveList(page);
  await page.getByTestId('create-application').click();
  const form = page.getByTestId('leave-form-screen');
  await form.getByTestId('category-box').click();
  await page.getByTestId('category-3').click();
  const note = form.getByTestId('note-field');
  // Measured before the dialog opens, because the tap below goes to bare coordinates. A locator's
  // click would wait until nothing covered the field and so could not show whether a closing
  // dialog swallows an early tap.
  const field = await note.boundingBox();
  await form.getByTestId('dates-box').click();
  await page.getByTestId(`leave-calendar.day_${ymd(today)}`).click();
  await page.getByTestId('date-dialog-choose').click();
  // A quick tap, before a fading dialog would have gone.
  await page.waitForTimeout(50);
  // Aims at the middle of the field: with x 20 and width 360 the tap lands at 200.
  await page.mouse.click(field!.x + field!.width / 2, field!.y + field!.height / 2);
  await page.keyboard.type('Keluarga berduka');
  await expect(note).toHaveValue('Keluarga berduka');
  await expect(form.getByTestId('selected-date')).toHaveCount(1);
});

test('the reason field tapped right after a category is chosen takes the typing', async ({ page }) => {
  await signIn(page, 'siti', 'siti123');
  await openLeaveList(page);
  await page.getByTestId('create-application').click();
  const form = page.getByTestId('leave-form-screen');
  const note = form.getByTestId('note-field');
  // Taken before the sheet is opened, so the field must still cover this point once a category has
  // been chosen.
  const field = await note.boundingBox();
  await form.getByTestId('category-box').click();
  await page.getByTestId('category-3').click();
  // A quick tap, before a sliding sheet would have gone.
  await page.waitForTimeout(50);
  await page.mouse.click(field!.x + field!.width / 2, field!.y + field!.height / 2);
  await page.keyboard.type('Keluarga berduka');
  await expect(note).toHaveValue('Keluarga berduka');
  await expect(form.getByTestId('category-box')).toContainText('Cuti Duka');
  await expect(page.getByTestId('category-sheet')).toBeHidden();
});

test('more days than the category allows shows the reason and sends nothing', async ({ page, request }) => {
  // On the last day of the month, so that the days picked run on into the next one.
  today = new Date(today.getFullYear(), today.getMonth() + 1, 0, 10, 0);
  // Day 0 of the next month is the last day of this one, so in January `today` becomes the 31st.
  // Only the page's clock is moved, and that happens before the app loads; the hook sets `today`
  // afresh for the next test.
  await page.clock.setSystemTime(today);
  await signIn(page, 'siti', 'siti123');
  await openLeaveList(page);
  await fillForm(page, nextDays(3), 'Keluarga berduka');

  await expect(page.getByTestId('validation-bottom-sheet')).toContainText(
    'Kamu pilih tanggal lebih dari batas maksimal',
  );
  await page.getByTestId('validation-bottom-sheet-ok').click();
  await expect(page.getByTestId('selected-date')).toHaveCount(3);
  // The limit is enforced in the page, before any request, and the chosen days stay in the form
  // for correction.
  expect(await requests(request, '/api/leave-applications', 'POST')).toHaveLength(0);
});

test('siti cancels a pending application after the question, and the server no longer holds it', async ({
  page,
  request,
}) => {
  await signIn(page, 'siti', 'siti123');
  const list = await openLeaveList(page);
  await list.getByTestId('application-card-7').click();
  const detail = page.getByTestId('leave-detail-screen');
  await expect(detail.getByTestId('detail-area')).toContainText('Menghadiri wisuda adik');
  await expect(detail.getByTestId('detail-status')).toHaveText('Menunggu Konfirmasi');

  await detail.getByTestId('cancel-application').click();
  await expect(page.getByTestId('confirmation-bottom-sheet')).toContainText('Batalkan Pengajuan?');
  await page.getByTestId('confirmation-bottom-sheet-action').click();

  await expect(page.getByTestId('leave-application-screen')).toBeVisible();
  await expect(detail).toBeHidden();
  const deletes = await requests(request, '/api/leave-applications/7', 'DELETE');
  // One successful DELETE and no repeat; the next line checks that the application has really gone
  // from the server.
  expect(deletes.map((r) => r.status)).toEqual([200]);
  expect((await leaveApplications(request)).some((a) => a.id === 7)).toBe(false);
});

test('a refused cancellation shows the server\'s message and "Coba Lagi" succeeds once', async ({
  page,
  request,
}) => {
  await request.post('/__test/fault', {
    data: {
      match: '/api/leave-applications/7',
      method: 'DELETE',
      kind: 'status',
      status: 422,
      message: 'Server sedang sibuk',
    },
  });
  await signIn(page, 'siti', 'siti123');
  const list = await openLeaveList(page);
  await list.getByTestId('application-card-7').click();
  const detail = page.getByTestId('leave-detail-screen');
  await detail.getByTestId('cancel-application').click();
  await page.getByTestId('confirmation-bottom-sheet-action').click();

  const sheet = page.getByTestId('error-bottom-sheet');
  await expect(sheet).toContainText('Pengajuan kamu gagal dihapus');
  // The sheet's heading is the app's own text, while this line has to carry the message armed in
  // the fault.
  await expect(sheet.getByTestId('error-bottom-sheet-text')).toHaveText('Server sedang sibuk');
  await sheet.getByTestId('error-bottom-sheet-retry').click();

  await expect(page.getByTestId('leave-application-screen')).toBeVisible();
  await expect(detail).toBeHidden();
  const deletes = await requests(request, '/api/leave-applications/7', 'DELETE');
  // The refused try and the retry are both logged, and nothing was sent beyond them.
  expect(deletes.map((r) => r.status)).toEqual([422, 200]);
  expect((await leaveApplications(request)).some((a) => a.id === 7)).toBe(false);
});

test('the sick list\'s "Buat Pengajuan" shows the supervisor\'s number', async ({ page, request }) => {
  const detail = await request.get('/api/employees/detail-v2/102');
  // The expected number is read from the server, so the test follows the fixture if it changes.
  const { data } = (await detail.json()) as { data: { superior_number: string } };

  await signIn(page, 'siti', 'siti123');
  await page.getByTestId('menu-sick').click();
  const list = page.getByTestId('sick-application-screen');
  await expect(list.getByTestId('application-list')).toBeVisible();
  // The leave list uses the same test id for its button, so the lookup is kept within the sick
  // screen.
  await list.getByTestId('create-application').click();
  const notice = page.getByTestId('sick-notice-screen');
  await expect(notice).toContainText('Perhatian');
  await expect(notice.getByTestId('superior-number')).toHaveText(data.superior_number);
  // The button leads to a notice rather than a form, so opening it must not submit anything.
  expect(await requests(request, '/api/sick-applications', 'POST')).toHaveLength(0);
});
