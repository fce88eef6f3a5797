/*
 * Opens the root address once and requires the sign-in text to appear with no uncaught page error.
 */
import { expect, test } from '@playwright/test';

test('the app opens in the browser on the sign-in screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Belum punya akun? mohon hubungi bagian HRD')).toBeVisible();
  expect(errors).toEqual([]);
});
