import { expect, test, type Locator, type Page } from '@playwright/test';

import { MONTH_NAMES, pullDown, requests, serverDayAt, shown, signIn, touchDrag } from './helpers';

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
});

/** The page's clock from 10:00 of the server's day on (its fixtures are computed from it). */
async function atServerDay(page: Page): Promise<Date> {
  const now = await serverDayAt(page.request, '10:00');
  await page.clock.install({ time: now });
  return now;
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
  test.beforeEach(({ page }) => page.clock.install({ time: NOW }));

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

/** A screen with a pull to refresh: how siti opens it, where she pulls, and what the pull loads. */
interface Pull {
  screen: string;
  open: (page: Page) => Promise<void>;
  /** What the pull starts on, inside the screen's scroll view. */
  pullOn: string;
  /** The requests of one pull, in the order they leave. */
  loads: string[];
}

const home = (page: Page, entry: string) => shown(page.getByTestId(entry)).click();
const otherMenu = async (page: Page, entry: string) => {
  await home(page, 'menu-other');
  await page.getByTestId('other-menu-sheet').getByTestId(entry).click();
};
const profile = async (page: Page, card?: string) => {
  await home(page, 'profile-employee');
  if (card) await shown(page.getByTestId(card)).click();
};

const PULLS: Pull[] = [
  {
    screen: 'leave-application-screen',
    open: (page) => home(page, 'menu-leave'),
    pullOn: 'application-list',
    loads: ['/api/employees/102/leave-applications', '/api/employees/102/remaining-leaves'],
  },
  {
    screen: 'sick-application-screen',
    open: (page) => home(page, 'menu-sick'),
    pullOn: 'application-list',
    loads: ['/api/employees/102/sick-applications'],
  },
  {
    screen: 'leave-detail-screen',
    open: async (page) => {
      await home(page, 'menu-leave');
      await shown(page.getByTestId('application-card-7')).click();
    },
    pullOn: 'detail-area',
    loads: ['/api/leave-applications/7'],
  },
  {
    screen: 'sick-detail-screen',
    open: async (page) => {
      await home(page, 'menu-sick');
      await shown(page.getByTestId('application-card-6')).click();
    },
    pullOn: 'detail-area',
    loads: ['/api/sick-applications/6'],
  },
  {
    screen: 'absent-screen',
    open: (page) => otherMenu(page, 'menu-absent'),
    pullOn: 'absent-list',
    loads: ['/api/attendances/time-offs'],
  },
  {
    screen: 'birthday-screen',
    open: (page) => otherMenu(page, 'menu-birthday'),
    pullOn: 'birthday-list',
    // Page 1 again, then page 2 as the list is built down to its end.
    loads: ['/api/employees/birthdays?page=1', '/api/employees/birthdays?page=2'],
  },
  {
    screen: 'employee-detail-screen',
    open: (page) => profile(page, 'profile-employee-detail'),
    pullOn: 'employee-general',
    loads: ['/api/employees/detail-v2/102'],
  },
  {
    screen: 'setting-screen',
    open: (page) => profile(page, 'profile-settings'),
    pullOn: 'setting-form',
    loads: ['/api/employees/detail-v2/102'],
  },
  // The profile's pull reloads nothing: the indicator comes and goes.
  { screen: 'profile-screen', open: (page) => profile(page), pullOn: 'profile-employee-detail', loads: [] },
];

/** The API requests the server received, by path (and page of a paged list), in order. */
async function apiPaths(page: Page): Promise<string[]> {
  return (await requests(page.request))
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => {
      const listPage = new URL(r.url, 'http://server').searchParams.get('page');
      return listPage === null ? r.path : `${r.path}?page=${listPage}`;
    });
}

test.describe('a pull down on a screen that offers it', () => {
  test.beforeEach(async ({ page }) => {
    // The absent list shows the server's today.
    await atServerDay(page);
  });

  for (const { screen, open, pullOn, loads } of PULLS) {
    test(`refreshes ${screen}`, async ({ page, request }) => {
      await signIn(page, 'siti', 'siti123');
      await open(page);
      const shownScreen = shown(page.getByTestId(screen));
      const target = shownScreen.getByTestId(pullOn).first();
      await expect(target).toBeVisible();
      await expect.poll(() => apiPaths(page)).toEqual(expect.arrayContaining(loads));
      await request.delete('/__test/requests');

      // The indicator follows the finger; the refresh starts when it is lifted.
      const indicator = shownScreen.getByTestId('pull-refresh-indicator');
      await pullDown(target, { whileDown: () => expect(indicator).toBeVisible() });
      await expect.poll(() => apiPaths(page)).toEqual(loads);
      await expect(indicator).toHaveCount(0);
      await expect(shownScreen.getByTestId(pullOn).first()).toBeVisible();
      // A short move down is no pull.
      await touchDrag(page, { x: 200, y: 400 }, { x: 200, y: 430 });
      await page.waitForTimeout(300);
      expect(await apiPaths(page)).toEqual(loads);
    });
  }

  test('the spinner of a detail screen stays until its fetch has ended', async ({ page, request }) => {
    await signIn(page, 'siti', 'siti123');
    await home(page, 'menu-leave');
    await shown(page.getByTestId('application-card-7')).click();
    const detail = shown(page.getByTestId('leave-detail-screen'));
    await expect(detail.getByTestId('detail-area')).toBeVisible();
    await request.post('/__test/latency', { data: { ms: 1500 } });
    await request.delete('/__test/requests');

    await pullDown(detail.getByTestId('detail-area'));
    const spinner = detail.getByTestId('pull-refresh-indicator');
    await expect(spinner).toBeVisible();
    // Half-way through the answer's delay it still spins, over the loading view.
    await page.waitForTimeout(700);
    await expect(spinner).toBeVisible();
    await expect(detail.getByTestId('detail-area')).toHaveCount(0);
    await expect(detail.getByTestId('detail-area')).toBeVisible();
    await expect(spinner).toHaveCount(0);
    expect((await requests(request, { path: '/api/leave-applications/7' })).map((r) => r.status)).toEqual([
      200,
    ]);
  });
});

test.describe("the browser's back over what is open", () => {
  const path = (page: Page) => new URL(page.url()).pathname;

  test('closes the month picker and leaves the month list where it was, with nothing loaded', async ({
    page,
    request,
  }) => {
    const now = await atServerDay(page);
    const month = `${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()}`;
    await signIn(page, 'siti', 'siti123');
    await home(page, 'menu-attendance');
    const screen = shown(page.getByTestId('attendance-screen'));
    await expect(screen.getByTestId('attendance-list')).toBeVisible();
    await expect(screen.getByTestId('month-chip')).toContainText(month);
    await request.delete('/__test/requests');

    await screen.getByTestId('month-chip').click();
    await expect(page.getByTestId('month-picker')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('month-picker')).toHaveCount(0);
    await expect(screen.getByTestId('attendance-list')).toBeVisible();
    await expect(screen.getByTestId('month-chip')).toContainText(month);
    expect(path(page)).toBe('/attendance-screen');

    // Closed by its own "Batal", it leaves no step behind: one back goes home.
    await screen.getByTestId('month-chip').click();
    await page.getByTestId('month-picker').getByText('Batal', { exact: true }).click();
    await expect(page.getByTestId('month-picker')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await apiPaths(page)).toEqual([]);
    await page.goBack();
    await expect(shown(page.getByTestId('home-hero'))).toBeVisible();
    await expect(page.getByTestId('attendance-screen')).toHaveCount(0);
    expect(path(page)).toBe('/');
  });

  test('closes a sheet without its action, and the screen stays', async ({ page, request }) => {
    await atServerDay(page);
    await signIn(page, 'siti', 'siti123');
    await home(page, 'menu-leave');
    await shown(page.getByTestId('application-card-7')).click();
    const detail = shown(page.getByTestId('leave-detail-screen'));
    await expect(detail.getByTestId('detail-area')).toContainText('Menghadiri wisuda adik');
    await request.delete('/__test/requests');

    await detail.getByTestId('cancel-application').click();
    const sheet = page.getByTestId('confirmation-bottom-sheet');
    await expect(sheet).toContainText('Batalkan Pengajuan?');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByTestId('detail-area')).toContainText('Menghadiri wisuda adik');
    expect(path(page)).toBe('/leave-application-detail-screen');
    await page.waitForTimeout(300);
    expect(await apiPaths(page)).toEqual([]);

    // The next back is the screen's own: the list beneath, as it was.
    await page.goBack();
    await expect(shown(page.getByTestId('leave-application-screen'))).toBeVisible();
    await expect(page.getByTestId('leave-detail-screen')).toHaveCount(0);
  });

  test('leaves the loading dialog and its screen until the request ends', async ({ page, request }) => {
    await atServerDay(page);
    await signIn(page, 'siti', 'siti123');
    await home(page, 'menu-leave');
    await shown(page.getByTestId('application-card-7')).click();
    const detail = shown(page.getByTestId('leave-detail-screen'));
    await expect(detail.getByTestId('detail-area')).toContainText('Menghadiri wisuda adik');
    await request.post('/__test/latency', { data: { ms: 2000 } });

    await detail.getByTestId('cancel-application').click();
    await page.getByTestId('confirmation-bottom-sheet-action').click();
    const dialog = page.getByTestId('loading-dialog');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(detail).toBeVisible();
    expect(path(page)).toBe('/leave-application-detail-screen');

    // The cancellation went through; its success closes the detail, as without the back.
    await expect(dialog).toHaveCount(0);
    await expect(shown(page.getByTestId('leave-application-screen'))).toBeVisible();
    await expect(page.getByTestId('leave-detail-screen')).toHaveCount(0);
    const deletes = await requests(request, { path: '/api/leave-applications/7', method: 'DELETE' });
    expect(deletes.map((r) => r.status)).toEqual([200]);
    expect(path(page)).toBe('/leave-application-screen');
    // And the history still matches the stack: one back goes home.
    await page.goBack();
    await expect(shown(page.getByTestId('home-hero'))).toBeVisible();
    expect(path(page)).toBe('/');
  });
});
