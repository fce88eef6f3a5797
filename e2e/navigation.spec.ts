import { expect, test, type Page } from '@playwright/test';

import { requests, shown, signIn } from './helpers';

/**
 * The browser's back button and addresses: the stack is kept in the browser's history, so back
 * steps back through the app's screens, and a reload or a typed address starts where the
 * start-up says. Budi (101) is an ordinary employee, not clocked in today.
 */

/** The home menu's "Aktifitas", in the "Menu Lainnya" sheet. */
async function openActivity(page: Page): Promise<void> {
  await shown(page.getByTestId('menu-other')).click();
  await shown(page.getByTestId('menu-activity')).click();
}

/** Arms a fault answer on the development server for the next requests that match. */
async function fault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/__test/fault', { data: fault });
  expect(answer.ok()).toBe(true);
}

test.beforeEach(async ({ page, context }) => {
  await page.request.post('/__test/reset');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

test("the browser's back leaves the activity router's waiting view for the home screen", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, 'budi', 'budi123');
  // The step cannot be asked: the router keeps its waiting view, which has no button.
  await fault(page, { match: '/api/activities/current-state', kind: 'status', status: 500, times: 5 });
  await openActivity(page);
  await expect(page.getByText('Lagi cek aktivitas kamu')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/activity-check-screen');

  await page.goBack();
  await expect(page.getByTestId('activity-check-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await expect(page.getByTestId('hero-clock-in')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
});

test('back from a screen the router made way for returns home, not to the router', async ({ page }) => {
  await signIn(page, 'budi', 'budi123');
  await openActivity(page);
  await expect(page.getByTestId('activity-check-in-screen')).toBeVisible();
  await expect(page.getByTestId('activity-check-screen')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('activity-check-in-screen')).toHaveCount(0);
  await expect(page.getByTestId('activity-check-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-hero')).toBeVisible();
});

test("back steps through the stack one screen at a time, as the app's own back does", async ({ page }) => {
  await signIn(page, 'budi', 'budi123');
  await page.getByTestId('hero-clock-in').click();
  await expect(page.getByTestId('clock-in-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/clock-in-screen-v2');

  await page.goBack();
  await expect(page.getByTestId('clock-in-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-hero')).toBeVisible();

  // Open again: the entry ahead was replaced, and back again is home.
  await openActivity(page);
  await expect(page.getByTestId('activity-check-in-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await expect(page.getByTestId('activity-check-in-screen')).toHaveCount(0);
});

test('a reload or a typed address starts on the home screen, never on a deep screen', async ({ page }) => {
  await signIn(page, 'budi', 'budi123');
  await page.getByTestId('hero-clock-in').click();
  await expect(page.getByTestId('clock-in-screen')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await expect(page.getByTestId('clock-in-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');

  for (const address of ['/clock-in-screen-v2', '/ClockInSuccessScreen?attendance=x', '/no-such-screen']) {
    await page.goto(address);
    await expect(page.getByTestId('home-hero')).toBeVisible();
    await expect(page.getByTestId('clock-in-screen')).toHaveCount(0);
    await expect(page.getByTestId('clock-in-success-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  }

  // Back into an entry from before the reload: the first screen of the session, not that entry.
  await page.goBack();
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await expect(page.getByTestId('clock-in-screen')).toHaveCount(0);
});

test('signed out, a typed address of a deep screen starts on the sign-in screen', async ({ page }) => {
  await page.goto('/activity-check-screen');
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect(page.getByTestId('activity-check-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('after the sign-out', () => {
  test.use({ timezoneId: 'Asia/Jakarta' });

  test("the browser's back and forward lead to the sign-in screen, and nothing is requested", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, 'budi', 'budi123');
    // Home, the profile, the employee detail; back to the profile, so that the detail's entry
    // lies ahead when the sign-out comes.
    await shown(page.getByTestId('profile-employee')).click();
    const profile = shown(page.getByTestId('profile-screen'));
    await profile.getByTestId('profile-employee-detail').click();
    await expect(shown(page.getByTestId('employee-detail-screen'))).toBeVisible();
    await page.goBack();
    await expect(profile).toBeVisible();
    await expect(page.getByTestId('employee-detail-screen')).toHaveCount(0);

    await profile.getByTestId('profile-logout').click();
    await expect(shown(page.getByTestId('login-username'))).toBeVisible();
    // Let the signed-in screens' last loads end before the log is cleared.
    await page.waitForTimeout(500);
    expect((await page.request.delete('/__test/requests')).ok()).toBe(true);

    const signInOnly = async () => {
      await expect(shown(page.getByTestId('login-username'))).toBeVisible();
      for (const signedIn of ['home-hero', 'profile-screen', 'employee-detail-screen']) {
        await expect(page.getByTestId(signedIn)).toHaveCount(0);
      }
    };
    // Forward into the detail's entry, back into the profile's and the home screen's.
    await page.goForward();
    await signInOnly();
    await page.goBack();
    await signInOnly();
    await page.goBack();
    await signInOnly();
    await page.goForward();
    await signInOnly();
    // Whatever would have mounted behind the sign-in screen has had the time to ask.
    await page.waitForTimeout(1000);
    await signInOnly();
    expect(await requests(page.request)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
