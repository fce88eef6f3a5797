import { expect, test, type Page } from '@playwright/test';

import { enterCredentials, requests, typeInto } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function signIn(page: Page, username: string, password: string) {
  await enterCredentials(page, username, password);
  await page.getByText('Masuk', { exact: true }).click();
}

test('the first screen is the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByText('Masukkan akun kamu untuk melanjutkan')).toBeVisible();
  await expect(page.getByText('Belum punya akun? mohon hubungi bagian HRD')).toBeVisible();
});

test("a field's focus border is drawn in place: the field and the form below do not move", async ({
  page,
}) => {
  await page.goto('/');
  const field = page.getByTestId('login-username');
  const masuk = page.getByText('Masuk', { exact: true });
  const boxes = async () => [await field.boundingBox(), await masuk.boundingBox()];
  const before = await boxes();
  await field.click();
  await expect(field).toHaveCSS('border-top-width', '2px');
  await expect(field).toHaveCSS('border-top-color', 'rgb(255, 204, 204)');
  // and not the browser's focus ring painted over it
  await expect(field).toHaveCSS('outline-style', 'none');
  expect(await boxes()).toEqual(before);
});

test('in a window shorter than the form, the form scrolls to "Masuk", which signs in', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 420 });
  await page.goto('/');
  const title = page.getByText('Sign In', { exact: true });
  const masuk = page.getByText('Masuk', { exact: true });
  await expect(title).toBeInViewport();
  await expect(masuk).not.toBeInViewport();
  const before = (await title.boundingBox())!.y;
  await page.mouse.move(206, 210);
  await page.mouse.wheel(0, 600);
  await expect(masuk).toBeInViewport();
  expect((await title.boundingBox())!.y).toBeLessThan(before);
  await typeInto(page.getByTestId('login-username'), 'budi');
  await typeInto(page.getByTestId('login-password'), 'budi123');
  await masuk.click();
  await expect(page.getByText('Budi Santoso').first()).toBeVisible();
});

test('empty fields show the validation sheet and send nothing', async ({ page, request }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('login-username'), 'budi');
  await page.getByText('Masuk', { exact: true }).click();
  await expect(page.getByText('Ada yang kurang nih')).toBeVisible();
  await expect(page.getByText('Pastikan username dan password sudah diisi ya')).toBeVisible();
  expect(await requests(request, { path: '/api/auth' })).toEqual([]);
});

test("a wrong password shows the server's message and keeps what was typed", async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'budi', 'salah');
  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(page.getByTestId('error-bottom-sheet-text')).toHaveText('Username atau password salah');
  await page.getByTestId('error-bottom-sheet-ok').click();
  await expect(page.getByText('Oops!')).toBeHidden();
  await expect(page.getByTestId('login-username')).toHaveValue('budi');
  await expect(page.getByTestId('login-password')).toHaveValue('salah');
});

test('a right password lands on the home screen, which a reload keeps', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, 'budi', 'budi123');
  await expect(page.getByText('Budi Santoso').first()).toBeVisible();
  await expect(page.getByText('Sign In', { exact: true })).toBeHidden();

  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    user: localStorage.getItem('user'),
  }));
  expect(stored.token).toMatch(/^"AUTH_TOKEN_\d+_1"$/);
  expect(JSON.parse(stored.user ?? '{}').employee.id).toBe(101);

  await page.reload();
  await expect(page.getByText('Budi Santoso').first()).toBeVisible();
  await expect(page.getByText('Sign In', { exact: true })).toBeHidden();

  // The browser has no push token: the sign-in sends null, and the body keeps its order. The
  // log keeps a mark for the password; the 200 says the server found the right one.
  const signIns = await requests(request, { path: '/api/auth/mobile/employee', method: 'POST' });
  expect(signIns).toHaveLength(1);
  expect(signIns[0].status).toBe(200);
  expect(JSON.stringify(signIns[0].body)).toBe('{"username":"budi","password":"(hidden)","fcm_token":null}');

  // The home screen loaded its dashboard with the signed-in employee's ids.
  const detail = await requests(request, { path: '/api/employees/detail-v2/' });
  expect(detail.map((r) => r.path)).toContain('/api/employees/detail-v2/101');
});

test('signing in replaces the whole stack: the sign-in screen is gone, not beneath', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'budi', 'budi123');
  await expect(page.getByText('Budi Santoso').first()).toBeVisible();
  // A pushed home screen would keep the sign-in screen mounted beneath it.
  await expect(page.getByTestId('login-username')).toHaveCount(0);
  await expect(page.getByText('Sign In', { exact: true })).toHaveCount(0);
});
