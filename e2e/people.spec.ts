import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { signIn } from './helpers';

/**
 * The people screens of a signed-in employee against the development server: siti (pelorin)
 * opens today's absent colleagues, the birthdays (thirteen: two pages), an announcement's page,
 * her profile and employee detail, sets the reminders and signs out.
 */

interface RecordedRequest {
  method: string;
  url: string;
}

async function requests(api: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const answer = await api.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: RecordedRequest[] }).data;
}

/** The server's today, read from siti's attendance of the day. */
async function serverToday(api: APIRequestContext): Promise<[number, number, number]> {
  const answer = await api.get('/api/employees/detail-v2/102');
  const detail = (await answer.json()) as { data: { today_attendance: { date: string } } };
  const [y, m, d] = detail.data.today_attendance.date.split('-').map(Number);
  return [y, m, d];
}

/** Browser notifications are recorded on the page instead of being shown. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
}

async function openOtherMenu(page: Page, entry: 'absent' | 'birthday'): Promise<void> {
  await page.getByTestId('menu-other').click();
  await page.getByTestId('other-menu-sheet').getByTestId(`menu-${entry}`).click();
}

test.use({ locale: 'id-ID' });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('siti opens her colleagues, the birthdays, an announcement, her profile and detail, the reminders, and signs out', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const [y, m, d] = await serverToday(request);
  await recordNotifications(page);
  await page.clock.install({ time: new Date(y, m - 1, d, 11, 0, 0) });
  await signIn(page, 'siti', 'siti123');
  await request.delete('/__test/requests');

  // Today's absent colleagues: maya on leave, agus sick; the day without a leading zero.
  await openOtherMenu(page, 'absent');
  const absent = page.getByTestId('absent-screen');
  await expect(absent.getByText('Pegawai Tidak Hadir', { exact: true })).toBeVisible();
  await expect(absent.getByText('Daftar Pegawai Tidak Hadir', { exact: true })).toBeVisible();
  const cards = absent.getByTestId('absent-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Maya Lestari');
  await expect(cards.nth(0).getByTestId('absent-badge')).toHaveText('Cuti');
  await expect(cards.nth(0).getByTestId('absent-category')).toHaveText('Cuti Tahunan');
  await expect(cards.nth(0)).toContainText('Mudik');
  await expect(cards.nth(1)).toContainText('Agus Salim');
  await expect(cards.nth(1).getByTestId('absent-badge')).toHaveText('Sakit');
  await expect(cards.nth(1).getByTestId('absent-category')).toHaveCount(0);
  await expect(cards.nth(1)).toContainText('Tipes, istirahat dari dokter');
  expect((await requests(request, '/api/attendances/time-offs')).map((r) => r.url)).toEqual([
    `/api/attendances/time-offs?company_id=1&date=${y}-${String(m).padStart(2, '0')}-${d}`,
  ]);

  // A colleague's application opens read-only: its detail, but no "Batalkan".
  await cards.nth(0).click();
  const leaveDetail = page.getByTestId('leave-detail-screen');
  await expect(leaveDetail.getByTestId('detail-status')).toBeVisible();
  await expect(leaveDetail).toContainText('Mudik');
  await expect(leaveDetail.getByTestId('cancel-application')).toHaveCount(0);
  await expect(leaveDetail.getByText('Batalkan', { exact: true })).toHaveCount(0);
  await leaveDetail.getByTestId('page-back').click();
  await expect(absent).toBeVisible();
  await absent.getByTestId('page-back').click();

  // Birthdays: ten on the first page; scrolling to the end asks for the second, once.
  await openOtherMenu(page, 'birthday');
  const birthdays = page.getByTestId('birthday-screen');
  await expect(birthdays.getByText('Daftar Ulang Tahun', { exact: true })).toBeVisible();
  const items = birthdays.getByTestId('birthday-item');
  await expect(items.first()).toBeVisible();
  await expect(items.filter({ hasText: 'Siti Rahayu' })).toHaveCount(1);
  await items.last().scrollIntoViewIfNeeded();
  await expect(items.filter({ hasText: 'Lukman Hakim' })).toHaveCount(1);
  await expect(items).toHaveCount(13);
  await expect(items.last()).toContainText(String(d));
  expect((await requests(request, '/api/employees/birthdays')).map((r) => r.url)).toEqual([
    '/api/employees/birthdays?page=1&company_id=1',
    '/api/employees/birthdays?page=2&company_id=1',
  ]);
  await birthdays.getByTestId('page-back').click();

  // An announcement's page: the server's own, in a frame without the app's origin; its link
  // to another announcement opens in the same frame.
  await page.getByTestId('announcement-1').click();
  const detail = page.getByTestId('announcement-detail-screen');
  await expect(detail.getByText('Detail Pengumuman', { exact: true })).toBeVisible();
  const frame = page.frameLocator('[data-testid="announcement-page-frame"]');
  await expect(frame.getByRole('heading', { name: 'Pemeriksaan Kesehatan Tahunan' })).toBeVisible();
  await expect(page.locator('[data-testid="announcement-page-frame"]')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms',
  );
  await expect(detail.getByTestId('announcement-progress')).toHaveCount(0);
  await frame.getByRole('link', { name: 'Jadwal Libur Nasional dan Cuti Bersama' }).click();
  await expect(frame.getByRole('heading', { name: 'Jadwal Libur Nasional dan Cuti Bersama' })).toBeVisible();
  await detail.getByTestId('announcement-reload').click();
  await expect(frame.getByRole('heading', { name: 'Pemeriksaan Kesehatan Tahunan' })).toBeVisible();
  expect((await requests(request, '/announcements/1/detail')).length).toBe(2);
  await detail.getByTestId('page-back').click();

  // Her profile, then her employee detail with the bank account the server holds.
  await page.getByTestId('profile-employee').click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Siti Rahayu');
  await expect(profile.getByTestId('profile-job-title')).toHaveText('Staf Administrasi');
  await expect(profile.getByTestId('profile-work-start')).toHaveText('Bekerja sejak 04 Januari 2021');
  await expect(profile.getByText('v2.0.0', { exact: true })).toBeVisible();
  await profile.getByTestId('profile-employee-detail').click();
  const employee = page.getByTestId('employee-detail-screen');
  const general = employee.getByTestId('employee-general');
  await expect(general).toContainText('Perempuan');
  await expect(general).toContainText('Yogyakarta, 1996-');
  await expect(general).toContainText('KTP');
  await expect(general).toContainText('Kawin');
  const account = employee.getByTestId('employee-bank-account');
  await expect(account).toHaveCount(1);
  await expect(account).toContainText('Bank Mandiri');
  await expect(account).toContainText('Siti Rahayu');
  await expect(account).toContainText('1230001020');
  await expect(account).toContainText('KCP Jakarta Thamrin');
  await employee.getByTestId('page-back').click();

  // The reminders: at 11:00 the clock-in time 07:45 has passed, so only clock out is set and
  // the bottom message says so; then clock in at 11:30, and both are set.
  await profile.getByTestId('profile-settings').click();
  const settings = page.getByTestId('setting-screen');
  await expect(settings.getByTestId('setting-clock-in-time')).toHaveText('07:45');
  await expect(settings.getByTestId('setting-clock-out-time')).toHaveText('16:45');
  await settings.getByTestId('setting-save').click();
  await expect(
    page.getByText('Waktu reminder clock in sudah lewat untuk hari ini', { exact: true }),
  ).toBeVisible();
  await settings.getByTestId('setting-clock-in').click();
  const input = page.getByTestId('setting-time-picker-input');
  // The hour field first, then the minutes, as a person types them.
  await input.click({ position: { x: 12, y: 12 } });
  await page.keyboard.type('1130');
  await expect(input).toHaveValue('11:30');
  await page.getByText('Pilih', { exact: true }).click();
  await expect(settings.getByTestId('setting-clock-in-time')).toHaveText('11:30');
  await settings.getByTestId('setting-save').click();
  await page.clock.runFor('31:00');
  const shown = await page.evaluate(
    () => (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications,
  );
  expect(shown).toEqual([
    { title: '⏰ Jangan Lupa Clock In', body: 'Bentar lagi waktunya kamu clock in biar gak telat' },
  ]);
  await settings.getByTestId('page-back').click();

  // Sign-out: the sign-in screen alone, nothing stored, also after a reload.
  await profile.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-username')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  await page.reload();
  await expect(page.getByTestId('login-username')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

  expect(errors).toEqual([]);
});
