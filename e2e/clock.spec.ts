/*
 * Takes the clock-in and clock-out screens through success, validation, refusal and network
 * failure, checking the screen, the requests the server logged and the attendance it stored.
 * Before each test the server is reset, location access is granted and the page's clock is
 * installed; the test then sets a position and signs in, as the app needs both from its first
 * screen on. Upload failures are ordered from the server beforehand through its fault route. The
 * checks at the end matter most: a clock-in may be reported as saved only when the server holds
 * it, and a retry must store it.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import {
  requests as requestLog,
  serverDayAt,
  signIn,
  slideHome,
  takePhoto,
  typeInto,
  type RecordedRequest,
} from './helpers';

/**
 * Clocking in and out in the browser, against the development server's fixtures: budi
 * (pelorin, office at Jl. Merdeka Barat, shift from 08:00) and dedi (tuvasko, who picks his
 * shift). The browser's clock starts at 07:50 of the server's day, so a clock-in is on time.
 */

const PELORIN_OFFICE = { latitude: -6.1753924, longitude: 106.8271528 };
const TUVASKO_OFFICE = { latitude: -6.939, longitude: 107.624 };
/** About 2.3 km south of the pelorin office. */
const FAR_AWAY = { latitude: -6.1953924, longitude: 106.8271528 };

/**
 * The multipart field names in the order the app sends them, except that the clock-in's photo is
 * moved to the end. There are 43, and the first test compares the whole list, so a field added,
 * dropped or moved in the app has to be changed here too.
 */
const FORM_KEYS = [
  'date',
  'clock_in_time',
  'clock_in_at',
  'clock_in_ip_address',
  'clock_in_device_detail',
  'clock_in_latitude',
  'clock_in_longitude',
  'clock_in_is_inside_office_radius',
  'clock_in_office_latitude',
  'clock_in_office_longitude',
  'clock_in_working_pattern_time',
  'clock_in_attachment',
  'clock_in_note',
  'clock_out_time',
  'clock_out_at',
  'clock_out_ip_address',
  'clock_out_device_detail',
  'clock_out_latitude',
  'clock_out_longitude',
  'clock_out_is_inside_office_radius',
  'clock_out_office_latitude',
  'clock_out_office_longitude',
  'clock_out_working_pattern_time',
  'clock_out_attachment',
  'clock_out_note',
  'status',
  'time_late',
  'early_leaving',
  'overtime',
  'approval_status',
  'is_long_shift',
  'long_shift_working_pattern_clock_in_time',
  'long_shift_working_pattern_clock_out_time',
  'employee_id',
  'working_pattern_id',
  'long_shift_working_pattern_id',
  'long_shift_status',
  'long_shift_confirmed_by',
  'sick_application_id',
  'permission_application_id',
  'leave_application_id',
  'created_at',
  'updated_at',
];

/** The POSTs the server received under `path`. */
function requests(api: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return requestLog(api, { path, method: 'POST' });
}

function valuesOf(request: RecordedRequest): Record<string, string | undefined> {
  // A request logged without parts gives an empty object. A part with no value, such as a file,
  // maps to undefined, and of two parts with the same name the later one wins.
  return Object.fromEntries((request.parts ?? []).map((p) => [p.name, p.value]));
}

/** Today's attendance as the server's employee detail gives it. */
async function todayAttendance(api: APIRequestContext, employeeId: number) {
  const answer = await api.get(`/api/employees/detail-v2/${employeeId}`);
  // Null until the employee has clocked in today, which is how the tests below prove that nothing
  // was stored.
  return ((await answer.json()) as { data: { today_attendance: Record<string, unknown> | null } }).data
    .today_attendance;
}

/** Opens the clock-in screen from the home hero and waits for its panel. */
async function openClockIn(page: Page): Promise<Locator> {
  await page.getByTestId('hero-clock-in').click();
  const screen = page.getByTestId('clock-in-screen');
  // The slide appears only once the screen is ready to send, so callers can take the photo
  // straight away.
  await expect(screen.getByTestId('clock-in-slide')).toBeVisible();
  return screen;
}

/**
 * Budi at the office, with the clock-in upload given the test fault `fault`, signs in, takes a
 * photo and slides; gives the clock-in screen.
 */
async function clockInWithUploadFault(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
  fault: Record<string, unknown>,
): Promise<Locator> {
  await context.setGeolocation(PELORIN_OFFICE);
  // Ordered after the reset in `beforeEach` and before the slide, so it meets the first upload.
  // `fault` says how the upload fails: a status with a message, an unreadable body, or no answer.
  await request.post('/__test/fault', {
    data: { match: '/api/attendances/action/clockin-v2', method: 'POST', ...fault },
  });
  await signIn(page, 'budi', 'budi123');
  const screen = await openClockIn(page);
  await takePhoto(screen);
  await slideHome(screen, 'clock-in-slide');
  return screen;
}

let errors: string[];

test.beforeEach(async ({ page, request, context }) => {
  await request.post('/__test/reset');
  // A new list for each test; the listener reads the variable when an error arrives, so it adds to
  // the current one.
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // No map tiles from outside in tests.
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Granted to the whole context, so no browser prompt holds up a test; the blocked-location test
  // takes it back.
  await context.grantPermissions(['geolocation']);
  await page.clock.install({ time: await serverDayAt(request, '07:50') });
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('budi clocks in on time inside the office, goes home, then clocks out', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await context.setGeolocation(PELORIN_OFFICE);
  await signIn(page, 'budi', 'budi123');
  const screen = await openClockIn(page);

  await expect(page.getByText('Kamu di dalam area kantor')).toBeVisible();
  // These absences are checked after the office message has appeared, because `toHaveCount(0)`
  // would pass at once on a screen that is still loading.
  await expect(page.getByText('Kamu belum ada pola kerja')).toHaveCount(0);
  await expect(page.getByTestId('capture-note')).toHaveCount(0);
  await expect(page.getByTestId('working-pattern-pill')).toHaveCount(0);
  await takePhoto(screen);

  // The wait begins before the slide and is awaited after it; begun afterwards, it could miss a
  // quick answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/attendances/action/clockin-v2'));
  await slideHome(screen, 'clock-in-slide');
  const { quotes } = (await (await answer).json()) as { quotes: string };

  const result = page.getByTestId('clock-in-success-screen');
  // The quote is read from the answer itself, so the test need not know which one the server will
  // give.
  await expect(result.getByText(`"${quotes}"`)).toBeVisible();
  await expect(result.getByText('Clock In', { exact: true })).toBeVisible();
  await expect(result.getByTestId('clock-in-photo')).toBeVisible();

  // What the server received and stored.
  const [upload] = await requests(request, '/api/attendances/action/clockin-v2');
  expect(upload.status).toBe(200);
  // Compared as a list, so the order counts as well: the text fields first, the photo last.
  expect(upload.parts?.map((p) => p.name)).toEqual([
    ...FORM_KEYS.filter((key) => key !== 'clock_in_attachment'),
    'clock_in_attachment',
  ]);
  // 43 keys less the photo leave 42 text parts at positions 0 to 41, which puts the file at 42.
  const file = upload.parts?.[42];
  expect(file).toMatchObject({ kind: 'file', filename: 'image.png', mimetype: 'application/octet-stream' });
  expect(file?.size).toBeGreaterThan(100);
  const sent = valuesOf(upload);
  // Form values are texts, so the inside-the-radius flag is "1" and the ids are quoted. The
  // clock-out fields are sent too, but empty.
  expect(sent).toMatchObject({
    clock_in_latitude: '-6.1753924',
    clock_in_longitude: '106.8271528',
    clock_in_is_inside_office_radius: '1',
    clock_in_note: '',
    employee_id: '101',
    working_pattern_id: '1',
    clock_out_time: '',
  });
  // The clock starts at 07:50 and keeps running, so the exact second is not known: 07:50:41
  // passes, 08:00:00 does not.
  expect(sent.clock_in_time).toMatch(/^07:5\d:\d\d$/);
  const stored = await todayAttendance(request, 101);
  expect(stored).toMatchObject({ clock_in_time: sent.clock_in_time, time_late: 0, clock_out_time: null });
  const picture = await request.get(String(stored?.clock_in_attachment));
  // The upload was called image.png and had a generic type, yet it is served as a JPEG: the served
  // type does not follow the name the app sent.
  expect(picture.headers()['content-type']).toBe('image/jpeg');

  // "Kembali": a new home screen that shows today's clock-in.
  await page.getByTestId('result-back').click();
  await expect(page.getByTestId('today-clock-in-time').last()).toHaveText(String(sent.clock_in_time));
  await expect(page.getByTestId('hero-clock-out').last()).toBeVisible();

  // Clock-out from the new home.
  await page.getByTestId('hero-clock-out').last().click();
  const outScreen = page.getByTestId('clock-out-screen');
  await expect(outScreen.getByTestId('clock-out-slide')).toBeVisible();
  await expect(page.getByText('Kamu di dalam area kantor').last()).toBeVisible();
  await takePhoto(outScreen, '#2196f3');
  await slideHome(outScreen, 'clock-out-slide');
  const outResult = page.getByTestId('clock-out-success-screen');
  await expect(outResult.getByText('Yey!')).toBeVisible();
  await expect(outResult.getByText('Kehadiran kamu berhasil disimpan')).toBeVisible();
  await expect(outResult.getByText('Clock Out', { exact: true })).toBeVisible();

  const [clockOut] = await requests(request, '/api/attendances/action/clockout-v2');
  expect(clockOut.status).toBe(200);
  // The clock-out sends the clock-in time empty instead of repeating it, and the server must fill
  // only its own half of the same attendance.
  expect(valuesOf(clockOut)).toMatchObject({
    clock_out_is_inside_office_radius: '1',
    is_long_shift: 'false',
    employee_id: '101',
    working_pattern_id: '1',
    clock_in_time: '',
  });
  expect(clockOut.parts?.at(-1)).toMatchObject({ name: 'clock_out_attachment', filename: 'image.png' });
  expect(await todayAttendance(request, 101)).toMatchObject({
    clock_out_time: valuesOf(clockOut).clock_out_time,
  });
});

test('outside the office without a note, the validation sheet says a note is needed', async ({
  page,
  request,
  context,
}) => {
  await context.setGeolocation(FAR_AWAY);
  await signIn(page, 'budi', 'budi123');
  const screen = await openClockIn(page);
  await expect(page.getByText('Kamu di luar area kantor')).toBeVisible();
  await takePhoto(screen);
  await slideHome(screen, 'clock-in-slide');

  await expect(page.getByText('Ada yang kurang nih')).toBeVisible();
  await expect(page.getByText('Harus isi catatan kalau kamu telat atau di luar area kantor')).toBeVisible();
  await page.getByText('Oke').click();
  await expect(page.getByText('Ada yang kurang nih')).toHaveCount(0);
  // The validation sheet has to stop the slide before any request is made, so both the request log
  // and the stored attendance are checked.
  expect(await requests(request, '/api/attendances/action/clockin-v2')).toEqual([]);
  expect(await todayAttendance(request, 101)).toBeNull();
});

test('a tuvasko employee must pick a shift, and the shift picked is sent', async ({
  page,
  request,
  context,
}) => {
  // Dedi stands at his own office, so the note he is asked for comes from being late and not from
  // the distance.
  await context.setGeolocation(TUVASKO_OFFICE);
  await signIn(page, 'dedi', 'dedi123');
  const screen = await openClockIn(page);
  const pill = page.getByTestId('working-pattern-pill');
  await expect(pill).toContainText('Pilih Shift');
  await takePhoto(screen);

  // At 07:50 dedi is late for his usual 07:00 shift: the note comes before the shift.
  await slideHome(screen, 'clock-in-slide');
  await expect(page.getByText('Harus isi catatan kalau kamu telat atau di luar area kantor')).toBeVisible();
  // The note is tapped the moment the sheet is closed, and takes the typing.
  await page.getByText('Oke').click();
  await typeInto(page.getByTestId('capture-note'), 'Ganti shift');
  await expect(page.getByTestId('capture-note')).toHaveValue('Ganti shift');
  await slideHome(screen, 'clock-in-slide');
  await expect(page.getByText('Kamu belum pilih shift kerja')).toBeVisible();
  await page.getByText('Oke').click();

  // With the note already written, the shift is the only thing still missing; the sheet must have
  // closed before the next slide, or it would lie over it.
  await pill.click();
  await page.getByTestId('working-pattern-3').click();
  await expect(pill).toContainText('Shift Siang');
  await expect(page.getByTestId('working-pattern-sheet')).toHaveCount(0);
  await slideHome(screen, 'clock-in-slide');
  await expect(page.getByTestId('clock-in-success-screen')).toBeVisible();

  const uploads = await requests(request, '/api/attendances/action/clockin-v2');
  // The first two slides ended at a validation sheet, so only the third may have reached the
  // server.
  expect(uploads).toHaveLength(1);
  expect(valuesOf(uploads[0])).toMatchObject({
    working_pattern_id: '3',
    employee_id: '202',
    clock_in_note: 'Ganti shift',
  });
  // Sent as the text "3" but stored as the number 3; `toMatchObject` tells the two apart.
  expect(await todayAttendance(request, 202)).toMatchObject({ working_pattern_id: 3 });
});

test('a refusal with a message is shown, and "Kirim Ulang" stores the clock-in once', async ({
  page,
  request,
  context,
}) => {
  // A 503 whose body carries a message: the sheet must show the server's own words rather than a
  // general text.
  await clockInWithUploadFault(page, request, context, {
    kind: 'status',
    status: 503,
    message: 'Server sedang pemeliharaan',
  });

  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(page.getByText('Kehadiran kamu gagal disimpan')).toBeVisible();
  await expect(page.getByText('Server sedang pemeliharaan')).toBeVisible();
  await page.getByText('Kirim Ulang').click();
  await expect(page.getByTestId('clock-in-success-screen')).toBeVisible();

  const uploads = await requests(request, '/api/attendances/action/clockin-v2');
  // The log is in the order of arrival: the refused attempt, then the one from "Kirim Ulang". A
  // third entry would mean the app had sent it again by itself.
  expect(uploads.map((u) => u.status)).toEqual([503, 200]);
  expect(await todayAttendance(request, 101)).toMatchObject({ employee_id: 101 });
});

test('outside the office budi clicks into "Catatan" and types his note, in and out', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await context.setGeolocation(FAR_AWAY);
  await signIn(page, 'budi', 'budi123');
  const screen = await openClockIn(page);
  await expect(page.getByText('Kamu di luar area kantor')).toBeVisible();
  const note = screen.getByTestId('capture-note');
  // The note is typed before the photo is taken, so this also shows that taking a photo does not
  // clear it.
  await typeInto(note, 'Rapat di kantor klien');
  await expect(note).toBeFocused();
  // The field's own focus border shows, not the browser's ring over it.
  await expect(note).toHaveCSS('border-top-width', '2px');
  await expect(note).toHaveCSS('outline-style', 'none');
  await expect(note).toHaveValue('Rapat di kantor klien');
  await takePhoto(screen);
  await slideHome(screen, 'clock-in-slide');
  await expect(page.getByTestId('clock-in-success-screen')).toBeVisible();
  const [clockIn] = await requests(request, '/api/attendances/action/clockin-v2');
  // Being outside does not prevent the clock-in once a note is given; the upload just carries "0"
  // for the radius flag.
  expect(valuesOf(clockIn)).toMatchObject({
    clock_in_note: 'Rapat di kantor klien',
    clock_in_is_inside_office_radius: '0',
  });
  expect(await todayAttendance(request, 101)).toMatchObject({ clock_in_note: 'Rapat di kantor klien' });

  await page.getByTestId('result-back').click();
  await page.getByTestId('hero-clock-out').last().click();
  const outScreen = page.getByTestId('clock-out-screen');
  await expect(outScreen.getByTestId('clock-out-slide')).toBeVisible();
  const outNote = outScreen.getByTestId('capture-note');
  await typeInto(outNote, 'Pulang dari klien');
  await expect(outNote).toHaveValue('Pulang dari klien');
  await takePhoto(outScreen, '#2196f3');
  await slideHome(outScreen, 'clock-out-slide');
  await expect(page.getByTestId('clock-out-success-screen')).toBeVisible();
  const [clockOut] = await requests(request, '/api/attendances/action/clockout-v2');
  expect(valuesOf(clockOut).clock_out_note).toBe('Pulang dari klien');
  expect(await todayAttendance(request, 101)).toMatchObject({ clock_out_note: 'Pulang dari klien' });
});

test('a site whose location is blocked shows the permission panel, and nothing can be sent', async ({
  page,
  request,
  context,
}) => {
  // The sign-in comes first because the block is set for the page's origin, which is known only
  // once the app is open.
  await signIn(page, 'budi', 'budi123');
  // Blocked at the site, as the browser's own setting does: the Permissions API says "denied".
  await context.clearPermissions();
  // Clearing a permission puts it back to "ask", and Playwright has no call to deny one, so the
  // denial goes through the DevTools protocol, which ties this test to Chromium. The context id
  // keeps the denial inside this test's browser context.
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  // Confirms the setup itself, so that a block which did not take effect fails here and not as a
  // missing panel further down.
  expect(
    await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state),
  ).toBe('denied');

  await page.getByTestId('hero-clock-in').click();
  const panel = page.getByTestId('capture-permission-error');
  await expect(panel).toBeVisible();
  await expect(panel.getByText('Gagal mendapatkan lokasimu')).toBeVisible();
  await expect(panel.getByText('Izinkan akses lokasi')).toBeVisible();
  await expect(page.getByTestId('clock-in-slide')).toHaveCount(0);
  await expect(page.getByTestId('capture-note')).toHaveCount(0);

  await panel.getByTestId('capture-back').click();
  await expect(page.getByTestId('hero-clock-in').last()).toBeVisible();
  expect(await requests(request, '/api/attendances/action/clockin-v2')).toEqual([]);
});

test('a map whose code cannot be fetched leaves the clock-in whole; the next clock-in screen draws it', async ({
  page,
  context,
}) => {
  // The map's file held back from the start, so that the idle preload cannot fetch it either.
  const mapCode = /\/_expo\/static\/js\/web\/leafletMap-[^/]*\.js$/;
  await page.route(mapCode, (route) => route.abort('internetdisconnected'));
  await context.setGeolocation(PELORIN_OFFICE);
  await signIn(page, 'budi', 'budi123');
  let screen = await openClockIn(page);
  await expect(screen.getByText('Kamu di dalam area kantor')).toBeVisible();
  await takePhoto(screen);
  // `leaflet-container` is the class Leaflet gives its map element. The position message and the
  // photo worked without it, so the map is not needed for clocking in.
  await expect(screen.locator('.leaflet-container')).toHaveCount(0);

  // From here the file can be fetched again. The screen is left and opened anew, because the test
  // expects the next screen to try the fetch once more.
  await page.unroute(mapCode);
  await screen.getByTestId('capture-back').click();
  await expect(page.getByTestId('hero-clock-in').last()).toBeVisible();
  screen = await openClockIn(page);
  await expect(screen.locator('.leaflet-container')).toBeVisible();
  await expect(screen.getByText('Kamu di dalam area kantor')).toBeVisible();
});

test('an unreadable "200" with nothing stored is no clock-in: "Kirim Ulang" is offered, photo kept', async ({
  page,
  request,
  context,
}) => {
  // A maintenance page's "200": the body is no JSON and the route never ran.
  const screen = await clockInWithUploadFault(page, request, context, { kind: 'malformed' });

  // The status alone would pass as success, so the app must also read the body and, failing that,
  // find out what the server holds; the sheet's text says that nothing was saved.
  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(page.getByTestId('error-bottom-sheet-text')).toHaveText(
    'Jawaban server tidak terbaca dan data kamu belum tersimpan',
  );
  await expect(page.getByText('Kehadiran kamu sudah terkirim')).toHaveCount(0);
  expect(await todayAttendance(request, 101)).toBeNull();
  // The photo is still on the capture screen, so the retry sends it without a new one being taken.
  await expect(screen.getByTestId('capture-photo-image')).toBeAttached();

  await page.getByTestId('error-bottom-sheet-retry').click();
  await expect(page.getByTestId('clock-in-success-screen')).toBeVisible();
  // Both attempts were logged, the one answered with an unreadable body and the retry, but only
  // the retry stored an attendance.
  expect(await requests(request, '/api/attendances/action/clockin-v2')).toHaveLength(2);
  expect(await todayAttendance(request, 101)).toMatchObject({ employee_id: 101, clock_out_time: null });
});

test('a clock-in that hangs is ended after 60 seconds, checked, and sent again with "Kirim Ulang"', async ({
  page,
  request,
  context,
}) => {
  await clockInWithUploadFault(page, request, context, { kind: 'hang' });

  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // The upload must have reached the server before the clock is moved; `poll` repeats the question
  // until the log shows it.
  await expect
    .poll(async () => (await requests(request, '/api/attendances/action/clockin-v2')).length)
    .toBe(1);
  // Emptied so that the counts below start from here: reads of the employee detail made earlier
  // are gone, and so is the hanging upload.
  await request.delete('/__test/requests');
  // A minute without an answer, on the page's clock.
  await page.clock.fastForward('00:59');
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.clock.fastForward('00:02');

  await expect(page.getByTestId('error-bottom-sheet-text')).toHaveText(
    'Tidak dapat terhubung ke server (tidak ada jawaban dalam 60 detik)',
  );
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The server was asked what it holds before "Kirim Ulang" was offered.
  const asked = await requestLog(request, { path: '/api/employees/detail-v2/101', method: 'GET' });
  // Exactly one read after the timeout: the app's check whether the clock-in had been stored
  // despite the missing answer.
  expect(asked).toHaveLength(1);
  expect(await todayAttendance(request, 101)).toBeNull();

  await page.getByTestId('error-bottom-sheet-retry').click();
  await expect(page.getByTestId('clock-in-success-screen')).toBeVisible();
  const uploads = await requests(request, '/api/attendances/action/clockin-v2');
  // Only the retry is listed, because the hanging upload was removed from the log above.
  expect(uploads.map((u) => u.status)).toEqual([200]);
  expect(await todayAttendance(request, 101)).toMatchObject({ employee_id: 101 });
});
