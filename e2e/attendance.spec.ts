import { expect, test, type Page } from '@playwright/test';

/** The attendance records of siti and the long-shift approvals of the supervisor rina. */

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-username').click();
  await page.keyboard.type(username);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-hero')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('siti sees this month with its totals, picks last month and opens a present day', async ({
  page,
  request,
}) => {
  await signIn(page, 'siti', 'siti123');
  await page.getByText('Kehadiran', { exact: true }).first().click();
  await expect(page.getByTestId('attendance-list')).toBeVisible();

  // The totals, counted from what the server answered for the month.
  const month = (await (await request.get('/api/employees/102/monthly-attendances')).json()).data as any[];
  const present = month.filter((d) => d.attendance === 'hadir').length;
  const workdays = month.filter((d) => d.day_status === 'workday').length;
  await page.getByTestId('summary-toggle').click();
  await expect(page.getByTestId('attendance-summary')).toContainText(`${present} / ${workdays}`);

  await page.getByTestId('month-chip').click();
  const monthWheel = page.getByTestId('month-picker-month');
  const names = [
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
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  if (last.getFullYear() !== now.getFullYear()) {
    await page
      .getByTestId('month-picker-year')
      .getByText(String(last.getFullYear()), { exact: true })
      .click();
  }
  await monthWheel.getByText(names[last.getMonth()], { exact: true }).click();
  await page.getByText('Pilih', { exact: true }).click();
  await expect(page.getByTestId('month-chip')).toContainText(
    `${names[last.getMonth()]} ${last.getFullYear()}`,
  );
  const ym = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`;
  const previous = (await (await request.get(`/api/employees/102/monthly-attendances?month=${ym}`)).json())
    .data as any[];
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
  await page.getByTestId(`long-shift-${first.id}`).click({ delay: 800 });
  await page.getByTestId(`long-shift-${second.id}`).click();
  await expect(page.getByText('2 Dipilih')).toBeVisible();
  await page.getByText('Setujui', { exact: true }).click();
  await expect(page.getByText('Setujui Long Shift?')).toBeVisible();
  await page.getByText('Setujui', { exact: true }).last().click();
  await expect(page.getByText('Tekan lama untuk memilih data')).toBeVisible();
  for (const id of [first.id, second.id]) {
    const stored = (await (await request.get(`/api/attendances/${id}`)).json()).data;
    expect(stored.long_shift_status).toBe('approved');
  }
});
