import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

import { requests, shown, signIn } from './helpers';

/**
 * The touch gestures and the back button of a phone, in the browser: sideways swipes that the
 * page handles itself, a pull down that refreshes, and the browser's back over a picker, a
 * sheet or a dialog. Siti (102) has leave applications in every status; the clock is pinned to
 * 15 January 2027, 10:00 in Jakarta.
 */

test.use({ timezoneId: 'Asia/Jakarta' });

const NOW = new Date('2027-01-15T10:00:00+07:00');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
  await page.clock.setFixedTime(NOW);
});

/** A finger put down at `from`, moved to `to` in small steps, and lifted, as the browser gets it. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A sideways swipe across the middle of what the locator shows, `dx` to the right. */
async function swipeAcross(target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await touchDrag(target.page(), { x, y }, { x: x + dx, y });
}

test.describe('a sideways swipe on the leave form calendar', () => {
  test('changes the month and leaves the form with its entries where it was', async ({ page, request }) => {
    await signIn(page, 'siti', 'siti123');
    await shown(page.getByTestId('menu-leave')).click();
    await expect(shown(page.getByTestId('application-list'))).toBeVisible();
    await shown(page.getByTestId('create-application')).click();
    const form = page.getByTestId('leave-form-screen');
    await form.getByTestId('category-box').click();
    await page.getByTestId('category-3').click();
    await form.getByTestId('dates-box').click();
    await page.getByTestId('leave-calendar.day_2027-01-15').click();
    await page.getByTestId('date-dialog-choose').click();
    await expect(form.getByTestId('selected-date')).toHaveText(['15 Jan 2027']);
    await form.getByTestId('note-field').click();
    await page.keyboard.type('Keluarga berduka');
    await expect(form.getByTestId('note-field')).toHaveValue('Keluarga berduka');
    await request.delete('/__test/requests');

    await form.getByTestId('dates-box').click();
    const calendar = page.getByTestId('leave-calendar');
    const title = page.getByTestId('leave-calendar.header.title');
    await expect(title).toHaveText('Januari 2027');
    // To the left: the next month; to the right: back again.
    await swipeAcross(calendar, -220);
    await expect(title).toHaveText('Februari 2027');
    await swipeAcross(calendar, 220);
    await expect(title).toHaveText('Januari 2027');
    // The page stays where it was: no step back in the browser's history.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/add-leave-application-screen');
    await expect(calendar).toBeVisible();

    await page.getByTestId('date-dialog-choose').click();
    await expect(form).toBeVisible();
    await expect(form.getByTestId('selected-date')).toHaveText(['15 Jan 2027']);
    await expect(form.getByTestId('note-field')).toHaveValue('Keluarga berduka');
    // Nothing was loaded or sent meanwhile: the list beneath was not shown again.
    expect(await requests(request)).toEqual([]);
  });
});
