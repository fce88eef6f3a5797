/*
 * Drives the browser through one long test and, after each half, compares what the screens show
 * with the requests the server recorded. The second half depends on the first: check-out is
 * offered only because the check-in left an activity running. The request log is emptied between
 * the halves, so each reads its own upload. At the end the stored photo is fetched and its colour
 * read, which ties the uploaded file to the item it was taken for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  photo,
  requests as requestLog,
  shown,
  signIn,
  slideHome,
  typeInto,
  type RecordedRequest,
} from './helpers';

/**
 * A field activity from start to end, against the development server's fixtures: budi (no
 * activity today) checks in with a selfie and a note, then checks out with one of the two
 * items he added, and the server receives the check-out form in its order.
 */

/** Budi's office (the pelorin head office): he stands at its door. */
const OFFICE = { latitude: -6.1753924, longitude: 106.8271528 };

/** The requests the server received under `path`. */
function requests(api: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return requestLog(api, { path });
}

/** Answers the file chooser that `open` brings up with a photo. */
async function choosePhoto(page: Page, open: () => Promise<void>, name: string, colour: string) {
  // The order matters: the picture is made first, then the wait for the chooser starts, and only
  // then does `open` run. A wait started after the click could miss the event and hang until the
  // timeout.
  const buffer = await photo(page, colour);
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/** Home menu → "Lainnya" → "Aktifitas". */
async function openActivities(page: Page) {
  // The same two taps lead to the check-in form or, while an activity is running, to the check-out
  // form.
  await shown(page.getByTestId('menu-other')).click();
  await shown(page.getByTestId('menu-activity')).click();
}

// The position alone is not enough: without the granted permission the page would be refused it.
test.use({ geolocation: OFFICE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // The test writes to the server, so a second run would find budi's activity already there
  // without this reset.
  await request.post('/__test/reset');
});

test('budi checks in, then checks out with the item he kept, and the server gets it in order', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Attached before the first page load so that start-up errors are caught too; the list is
  // checked on the test's last line.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, 'budi', 'budi123');

  // Check-in.
  await openActivities(page);
  await expect(shown(page.getByText('Check-In Aktifitas'))).toBeVisible();
  await choosePhoto(page, () => shown(page.getByTestId('capture-photo')).click(), 'selfie.jpg', '#fd79a8');
  await expect(shown(page.getByTestId('capture-photo-image'))).toBeVisible();
  await typeInto(shown(page.getByTestId('capture-note')), 'Kunjungan ke gudang klien');
  await slideHome(shown(page.getByTestId('activity-check-in-screen')), 'check-in-slide');

  const checkInResult = shown(page.getByTestId('check-in-success-screen'));
  await expect(checkInResult.getByText('Yey!')).toBeVisible();
  await expect(checkInResult.getByText('Check In', { exact: true })).toBeVisible();
  await expect(checkInResult.getByText('Kunjungan ke gudang klien')).toBeVisible();
  await expect(checkInResult.getByTestId('check-in-photo')).toBeVisible();
  // `toHaveCount` retries, so this waits for the placeholder to go instead of failing while it is
  // still on screen.
  await expect(checkInResult.getByText('Loading..')).toHaveCount(0);

  const [checkIn] = await requests(request, '/api/activities/check-in');
  expect(checkIn.status).toBe(200);
  // Comparing arrays checks the order of the parts as well as their names: the text fields come
  // first and the file last.
  expect(checkIn.parts?.map((p) => p.name)).toEqual([
    'date',
    'time',
    'check_in_ip_address',
    'check_in_device_detail',
    'check_in_latitude',
    'check_in_longitude',
    'check_in_location',
    'check_in_is_inside_office_radius',
    'note',
    'employee_id',
    'attachment',
  ]);
  // Flattens the parts into one object: a text field gives its value, and a part without a value
  // gives its file name, so `attachment` maps to 'image.png'.
  const checkInFields = Object.fromEntries((checkIn.parts ?? []).map((p) => [p.name, p.value ?? p.filename]));
  // Form fields travel as text, hence '101' and '1' in quotes. The radius flag is '1' because the
  // browser stands exactly on the office's coordinates. The file was picked as selfie.jpg but is
  // sent as image.png. Date, time, address and device are left out here as they vary between runs;
  // the name list above still requires them.
  expect(checkInFields).toMatchObject({
    check_in_latitude: '-6.1753924',
    check_in_longitude: '106.8271528',
    check_in_is_inside_office_radius: '1',
    note: 'Kunjungan ke gudang klien',
    employee_id: '101',
    attachment: 'image.png',
  });

  // Back home; the hero now shows the running activity. Check-out.
  await checkInResult.getByText('Kembali').click();
  await expect(shown(page.getByText('Aktifitas Berjalan'))).toBeVisible();
  // Empties the log so that the check-out's assertions cannot match anything from the check-in.
  await request.delete('/__test/requests');
  await openActivities(page);
  await expect(shown(page.getByText('Check-Out Aktifitas'))).toBeVisible();
  // The counter is absent, not zero, while no item has been added.
  await expect(shown(page.getByTestId('activity-count'))).toHaveCount(0);

  await shown(page.getByText('Tambah Kegiatan')).click();
  const editor = shown(page.getByTestId('add-activity-item-screen'));
  await expect(editor.getByText('Belum ada kegiatan')).toBeVisible();
  // Two taps add two rows, numbered 0 and 1 in their test ids.
  await editor.getByTestId('add-activity-item').click();
  await editor.getByTestId('add-activity-item').click();
  await typeInto(editor.getByTestId('activity-item-note-0'), 'Pintu masuk gudang');
  await typeInto(editor.getByTestId('activity-item-note-1'), 'Denah lantai dua');
  // This tap only opens the choice between camera and gallery; the file chooser appears after the
  // source is picked, so `choosePhoto` wraps that second tap.
  await editor.getByTestId('activity-item-photo-0').click();
  await choosePhoto(
    page,
    () => shown(page.getByText('Kamera', { exact: true })).click(),
    'pintu.jpg',
    '#74b9ff',
  );
  await expect(editor.getByTestId('activity-item-image-0')).toBeVisible();
  await editor.getByTestId('activity-item-photo-1').click();
  await choosePhoto(
    page,
    () => shown(page.getByText('Galeri', { exact: true })).click(),
    'denah.jpg',
    '#55efc4',
  );
  await expect(editor.getByTestId('activity-item-image-1')).toBeVisible();
  // The first item goes; the second, with its note and photo, moves up.
  await editor.getByTestId('activity-item-delete-0').click();
  // Rows are numbered by position, so after the delete the survivor answers to index 0 and index 1
  // is gone. Checking note and photo together shows that they moved as a pair.
  await expect(editor.getByTestId('activity-item-1')).toHaveCount(0);
  await expect(editor.getByTestId('activity-item-note-0')).toHaveValue('Denah lantai dua');
  await expect(editor.getByTestId('activity-item-image-0')).toBeVisible();
  await editor.getByText('Simpan').click();

  await expect(shown(page.getByTestId('activity-count'))).toContainText('1 Aktifitas');
  await choosePhoto(page, () => shown(page.getByTestId('capture-photo')).click(), 'selfie-2.jpg', '#a29bfe');
  await expect(shown(page.getByTestId('capture-photo-image'))).toBeVisible();
  await typeInto(shown(page.getByTestId('capture-note')), 'Survei selesai');
  await slideHome(shown(page.getByTestId('activity-check-out-screen')), 'check-out-slide');

  const checkOutResult = shown(page.getByTestId('check-out-success-screen'));
  await expect(checkOutResult.getByText('Check Out', { exact: true })).toBeVisible();
  await expect(checkOutResult.getByText('Survei selesai')).toBeVisible();
  await expect(checkOutResult.getByText('1 Kegiatan')).toBeVisible();
  await expect(checkOutResult.getByText('Loading..')).toHaveCount(0);

  const [checkOut] = await requests(request, '/api/activities/check-out');
  expect(checkOut.status).toBe(200);
  const parts = checkOut.parts ?? [];
  // The item's note and its photo are separate parts joined by their index: `items[0][note]`
  // belongs with `activity_file_0`. The index is 0 although the kept item was added second, so
  // numbering follows the list as saved.
  expect(parts.map((p) => [p.kind, p.name])).toEqual([
    ['field', 'date'],
    ['field', 'time'],
    ['field', 'check_out_ip_address'],
    ['field', 'check_out_device_detail'],
    ['field', 'check_out_latitude'],
    ['field', 'check_out_longitude'],
    ['field', 'check_out_location'],
    ['field', 'check_out_is_inside_office_radius'],
    ['field', 'note'],
    ['field', 'employee_id'],
    ['field', 'items[0][note]'],
    ['file', 'attachment'],
    ['file', 'activity_file_0'],
  ]);
  const byName = Object.fromEntries(parts.map((p) => [p.name, p]));
  expect(byName['items[0][note]'].value).toBe('Denah lantai dua');
  expect(byName.note.value).toBe('Survei selesai');
  expect(byName.employee_id.value).toBe('101');
  // The upload carries a generic type and a .png name although a JPEG was chosen, so neither tells
  // the real format; the stored file's content type is checked further down.
  expect(byName.attachment).toMatchObject({ filename: 'image.png', mimetype: 'application/octet-stream' });
  expect(byName.activity_file_0.filename).toMatch(/^image_\d+\.png$/);
  expect(byName.activity_file_0.size).toBeGreaterThan(0);

  // The stored item carries the photo taken for it (the gallery's green one).
  const answer = await request.get(`/api/employees/101/activities?date=${byName.date.value}`);
  // The date in the query is the one the form sent, so the lookup does not depend on the test
  // machine's own day or time zone.
  const [stored] = ((await answer.json()) as { data: { items: { note: string; attachment: string }[] }[] })
    .data;
  expect(stored.items.map((item) => item.note)).toEqual(['Denah lantai dua']);
  const itemPhoto = await request.get(stored.items[0].attachment);
  expect(itemPhoto.headers()['content-type']).toBe('image/jpeg');
  // The callback runs inside the browser, where image decoding and canvas exist. It cannot see
  // this test's variables, so the address is passed in as an argument, and the result comes back
  // as a plain array.
  const pixel = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    // Red, green and blue of one pixel, without alpha. The deleted item's #74b9ff is (116, 185,
    // 255), which is 31 + 54 + 59 = 144 away from the expected green, so the limit of 30 clearly
    // tells the two photos apart.
    return Array.from(context.getImageData(1, 1, 1, 1).data.slice(0, 3));
  }, stored.items[0].attachment);
  // #55efc4 is (85, 239, 196); JPEG moves each channel a little.
  expect(Math.abs(pixel[0] - 85) + Math.abs(pixel[1] - 239) + Math.abs(pixel[2] - 196)).toBeLessThan(30);

  // Back home: no activity runs any more.
  await checkOutResult.getByText('Kembali').click();
  await expect(shown(page.getByTestId('home-hero'))).toBeVisible();
  await expect(shown(page.getByText('Aktifitas Berjalan'))).toHaveCount(0);
  expect(errors).toEqual([]);
});
