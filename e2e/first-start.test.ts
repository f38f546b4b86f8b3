import type { Page, Route } from '@playwright/test';
import { MENU_BUTTON, requestsTo, watchScreens } from './helpers/app';
import { expect, test } from './helpers/fixtures';

// A first start: the home screen's reads go before the app's code has come, and the bar's menu
// button works before the side menu's own code has.

const HOME_READS = ['json_banner_list', 'json_news_list', 'json_infographic_list', 'json_content_list'];
const firstNews = (page: Page) =>
  page.locator('page-home section[aria-label="ข่าวสารและกิจกรรม"] .card strong').first();

/** Holds back every request matching `pattern` until the returned function lets them go. */
async function hold(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return async () => {
    release();
    await page.unroute(pattern);
  };
}

test.beforeEach(async ({ page }) => {
  await watchScreens(page);
  await page.route('**/api/json_featurenews*', (route) =>
    route.fulfill({ json: { status: 200, message: '', data: null } }),
  );
});

test("the home screen's reads go before the app's code has loaded, and each goes once", async ({ page }) => {
  const reads = HOME_READS.map((path) => requestsTo(page, path));
  const releaseMain = await hold(page, /\/main-[\w-]+\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => reads.map((seen) => seen.length)).toEqual([1, 1, 1, 1]);
  await expect(page.locator('page-home')).toHaveCount(0);

  await releaseMain();
  await expect(firstNews(page)).not.toHaveText('');
  // All of home is drawn from those replies: none is asked for again.
  await expect(page.locator('page-home section .card img').first()).toBeVisible();
  expect(reads.map((seen) => seen.length)).toEqual([1, 1, 1, 1]);
});

test('a tap on the menu button before the side menu has loaded opens it once it has', async ({ page }) => {
  const releaseChunks = await hold(page, /\/chunk-[\w-]+\.js$/);
  await page.goto('/');
  await expect(firstNews(page)).not.toHaveText('');
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await page.locator(MENU_BUTTON).click();

  await releaseChunks();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu').getByText('หน้าแรก')).toBeVisible();
});
