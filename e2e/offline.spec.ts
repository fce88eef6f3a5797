import { expect, test, type Page } from '@playwright/test';

import { enterCredentials, shown, signIn } from './helpers';

/**
 * A dropped connection never takes the page down: the sign-in's error sheet shows without the
 * network, a screen whose code cannot be fetched shows its failure view, and both go on once
 * the connection is back, without a reload. Going offline stops the server's answers and the
 * fetches of the screens' code alike. Budi (101) is an ordinary employee.
 */

test.use({ timezoneId: 'Asia/Jakarta' });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Marks the page, so that a reload (which would drop the mark) shows. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __notReloaded: boolean }).__notReloaded = true));
}

async function stillTheSamePage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded === true);
}

test('offline at once after the start, "Masuk" shows the connection failure; back online it signs in', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(shown(page.getByTestId('login-username'))).toBeVisible();
  await context.setOffline(true);
  await markPage(page);

  await enterCredentials(page, 'budi', 'budi123');
  await shown(page.getByTestId('login-submit')).click();
  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(page.getByTestId('error-bottom-sheet-text')).toHaveText(
    /^Tidak dapat terhubung ke server \(.+\)$/,
  );
  await page.getByTestId('error-bottom-sheet-ok').click();
  await expect(page.getByText('Oops!')).toBeHidden();
  // What was typed stays.
  await expect(shown(page.getByTestId('login-username'))).toHaveValue('budi');
  await expect(shown(page.getByTestId('login-password'))).toHaveValue('budi123');

  await context.setOffline(false);
  await shown(page.getByTestId('login-submit')).click();
  await expect(shown(page.getByTestId('home-hero'))).toBeVisible();
  expect(await stillTheSamePage(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('a screen opened while its code cannot be fetched shows a failure view whose "Coba Lagi" opens it', async ({
  page,
  context,
}) => {
  // The profile's code never came before the drop: held back until the network is back, so
  // that the screens' idle preload cannot fetch it first.
  const profileCode = /\/_expo\/static\/js\/web\/ProfileScreen-[^/]*\.js$/;
  await page.route(profileCode, (route) => route.abort('internetdisconnected'));
  await signIn(page, 'budi', 'budi123');
  await context.setOffline(true);
  await markPage(page);

  await shown(page.getByTestId('profile-employee')).click();
  const failure = shown(page.getByTestId('screen-load-failure'));
  await expect(failure).toBeVisible();
  await expect(failure.getByText('Coba Lagi', { exact: true })).toBeVisible();

  // Still offline: "Coba Lagi" fetches again, fails again, and the view stays.
  await failure.getByText('Coba Lagi', { exact: true }).click();
  await expect(failure).toBeVisible();

  await context.setOffline(false);
  await page.unroute(profileCode);
  await failure.getByText('Coba Lagi', { exact: true }).click();
  const profile = shown(page.getByTestId('profile-screen'));
  await expect(profile.getByTestId('profile-name')).toHaveText('Budi Santoso');
  await expect(page.getByTestId('screen-load-failure')).toHaveCount(0);
  expect(await stillTheSamePage(page)).toBe(true);

  // The stack is whole: back leads home.
  await profile.getByTestId('page-back').click();
  await expect(shown(page.getByTestId('home-hero'))).toBeVisible();
});
