/*
 * Drives the home screen and the sign-in screen in a real browser against a development server
 * whose `/__test/` routes reset it, arm faults and keep a request log. Each test first puts its
 * conditions in place (a fault, a canned summary, a window size), then signs in or types, because
 * the home screen loads its data on arrival. Checks on traffic empty the log just before the step
 * they measure, so the order of those calls matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { shown, signIn, typeInto } from './helpers';

/**
 * Home screen corrections seen in the browser: the hero without an employee detail, the
 * calendar card's height, and signing in from the keyboard. Budi (101) is an ordinary employee,
 * not clocked in today.
 */

async function detailRequests(page: Page): Promise<number> {
  // Counts what the log holds since it was last emptied, so a caller that wants one step's
  // requests has to delete the log before that step.
  const answer = await page.request.get('/__test/requests?path=/api/employees/detail-v2/&method=GET');
  return ((await answer.json()) as { data: unknown[] }).data.length;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('without an employee detail the hero offers "Coba Lagi", not Clock In, and the retry brings it', async ({
  page,
}) => {
  // Armed before signing in, since the sign-in already triggers the load. With `times: 1` that
  // first load uses the fault up, and the retry gets a real answer.
  await page.request.post('/__test/fault', {
    data: { match: '/api/employees/detail-v2/', kind: 'status', status: 500, times: 1 },
  });
  await signIn(page, 'budi', 'budi123');
  const hero = shown(page.getByTestId('home-hero'));
  await expect(hero.getByText('Data kamu gagal dimuat')).toBeVisible();
  await expect(hero.getByTestId('hero-employee-error-text')).toHaveText('Permintaan gagal dengan status 500');
  // A count of 0 would also pass before the hero has loaded. The error text awaited above makes
  // these two checks meaningful.
  await expect(hero.getByTestId('hero-clock-in')).toHaveCount(0);
  await expect(hero.getByTestId('hero-clock-out')).toHaveCount(0);
  // The other panels keep what they show.
  await expect(shown(page.getByTestId('calendar-card'))).toBeVisible();

  // Drops the failed load from the log, so the count of 1 below is the retry alone.
  await page.request.delete('/__test/requests');
  await hero.getByText('Coba Lagi').click();
  await expect(hero.getByTestId('hero-clock-in')).toBeVisible();
  await expect(hero.getByText('Coba Lagi')).toHaveCount(0);
  expect(await detailRequests(page)).toBe(1);
});

test('a dropped connection on the detail load also offers only the retry', async ({ page }) => {
  await page.request.post('/__test/fault', {
    // Chromium sends a request again once when its connection drops: armed for more than one.
    data: { match: '/api/employees/detail-v2/', kind: 'drop', times: 20 },
  });
  await signIn(page, 'budi', 'budi123');
  const hero = shown(page.getByTestId('home-hero'));
  await expect(hero.getByTestId('hero-employee-error-text')).toHaveText(/^Tidak dapat terhubung ke server/);
  await expect(hero.getByTestId('hero-clock-in')).toHaveCount(0);
});

test.describe('the calendar card', () => {
  /** A summary of a 31-day month, whatever month the server is in: the grid's longest, 5 rows. */
  const longMonth = Array.from({ length: 31 }, (_, i) => {
    // `i` runs from 0 to 30, giving 2027-01-01 to 2027-01-31.
    const date = `2027-01-${String(i + 1).padStart(2, '0')}`;
    return {
      date,
      iso_date: `${date}T00:00:00`,
      day: 'Senin',
      day_status: 'workday',
      attendance: null,
      events: [],
    };
  });

  for (const [name, viewport, grows] of [
    ['on a phone, where the grid fits: the 420 block less its spacing', { width: 412, height: 915 }, false],
    [
      'on a wide phone-sized window, where the grid is taller: as tall as the block',
      { width: 590, height: 915 },
      true,
    ],
  ] as const) {
    test(name, async ({ page }) => {
      // Has to be registered before signing in, or the home screen could fetch the server's own
      // month. The single `*` stands for the employee id.
      await page.route('**/api/employees/*/attendance-summary', (route) =>
        route.fulfill({ json: { data: longMonth } }),
      );
      await page.setViewportSize(viewport);
      await signIn(page, 'budi', 'budi123');
      const block = shown(page.getByTestId('calendar-block'));
      const card = shown(page.getByTestId('calendar-card'));
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
      // `boundingBox` measures once and does not retry, so the last row is awaited before either
      // height is read.
      await expect(card.getByTestId('calendar-row-5')).toBeVisible();
      const blockBox = (await block.boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      // The block's own spacing is 10 above and below the card.
      expect(Math.round(cardBox.height)).toBe(Math.round(blockBox.height) - 20);
      // At 420 the card must measure 400.
      if (grows) expect(blockBox.height).toBeGreaterThan(420);
      else expect(Math.round(blockBox.height)).toBe(420);
    });
  }
});

test.describe('signing in from the keyboard', () => {
  test("the user name's Enter moves to the password, whose Enter signs in", async ({ page }) => {
    await page.goto('/');
    await typeInto(page.getByTestId('login-username'), 'budi');
    await page.keyboard.press('Enter');
    // The keyboard types into whatever has the focus, so without this wait the password could end
    // up in the user name.
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.type('budi123');
    await page.keyboard.press('Enter');
    await expect(shown(page.getByTestId('home-hero'))).toBeVisible();
  });

  test("an empty password's Enter shows the validation sheet and sends nothing", async ({ page }) => {
    await page.goto('/');
    // Emptied after the page has opened, so only requests caused by the typing and the two Enters
    // can count.
    await page.request.delete('/__test/requests');
    await typeInto(page.getByTestId('login-username'), 'budi');
    await page.keyboard.press('Enter');
    // Goes to the password field, which the first Enter focused and which is still empty.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Pastikan username dan password sudah diisi ya')).toBeVisible();
    const answer = await page.request.get('/__test/requests?path=/api/auth/');
    expect(((await answer.json()) as { data: unknown[] }).data).toHaveLength(0);
  });
});
