import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { openFromMenu } from './helpers/app';

// Replies a poor network or a faulty server gives. Each must end in the failure block, whose
// "ลองใหม่" brings the real content back once the fault is gone.
const FAULTS: [string, (route: Route) => Promise<void>][] = [
  [
    'not JSON',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>down</html>' }),
  ],
  ['JSON null', (route) => route.fulfill({ json: null })],
  ['JSON []', (route) => route.fulfill({ json: [] })],
  ['JSON {}', (route) => route.fulfill({ json: {} })],
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['connection refused', (route) => route.abort('connectionrefused')],
];

/** Faults the given backend operation until `heal` is called. */
async function fault(page: Page, pattern: string, answer: (route: Route) => Promise<void>) {
  await page.route(pattern, answer);
  return () => page.unroute(pattern);
}

async function expectFailureThenRetry(page: Page, screen: Locator, heal: () => Promise<void>) {
  const block = screen.locator('app-load-state');
  await expect(block).toContainText('โหลดข้อมูลไม่สำเร็จ');
  await heal();
  await block.getByRole('button', { name: 'ลองใหม่' }).click();
}

test.describe('failure, loading and empty states', () => {
  let errors: string[];

  test.beforeEach(async ({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The featured popup would cover the home screen.
    await page.route('**/api/json_featurenews*', (route) =>
      route.fulfill({ json: { status: 200, message: '', data: null } }),
    );
  });
  test.afterEach(() => expect(errors).toEqual([]));

  for (const [name, answer] of FAULTS) {
    test(`home row, ${name}: the failure in its place, "ลองใหม่" fills it`, async ({ page }) => {
      const heal = await fault(page, '**/api/json_infographic_list*', answer);
      await page.goto('/');
      const home = page.locator('page-home');
      const row = home.locator('section[aria-label="อินโฟกราฟิก"]');
      await expect(home.locator('section[aria-label="ข่าวสารและกิจกรรม"] .card').first()).toBeVisible();
      await expectFailureThenRetry(page, row, heal);
      await expect(row.locator('.card').first()).toBeVisible();
      await expect(row.locator('app-load-state')).toHaveText('');
    });

    test(`news list, ${name}: the failure, "ลองใหม่" lists the news`, async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-home .card').first()).toBeVisible();
      const heal = await fault(page, '**/api/json_news_list*', answer);
      await openFromMenu(page, 'ข่าวสารและกิจกรรม');
      const screen = page.locator('page-news');
      await expectFailureThenRetry(page, screen, heal);
      await expect(screen.locator('.row')).toHaveCount(15);
    });

    test(`news detail, ${name}: the failure, "ลองใหม่" shows the item`, async ({ page }) => {
      const heal = await fault(page, '**/api/json_news?*', answer);
      await page.goto('/');
      await page.locator('page-home section[aria-label="ข่าวสารและกิจกรรม"] .card').first().click();
      const screen = page.locator('page-news_detail');
      await expectFailureThenRetry(page, screen, heal);
      await expect(screen.locator('.content-title')).toBeVisible();
    });
  }

  test('applications, HTTP 500: the failure under the heading, "ลองใหม่" lists them', async ({ page }) => {
    const heal = await fault(page, '**/api/json_getapplication*', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await page.goto('/');
    await openFromMenu(page, 'แอปพลิเคชัน');
    const screen = page.locator('page-application');
    await expect(screen.getByText('รายการแอปพลิเคชันของหน่วยงาน')).toBeVisible();
    await expectFailureThenRetry(page, screen, heal);
    await expect(screen.locator('ion-item').first()).toBeVisible();
  });

  test('a list reply with null, a number and a text among its records renders the records', async ({
    page,
  }) => {
    await page.route('**/api/json_infographic_list*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data = [null, 7, 'x', ...body.data];
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto('/');
    await expect(page.locator('page-home section[aria-label="อินโฟกราฟิก"] .card').first()).toBeVisible();
    await openFromMenu(page, 'อินโฟกราฟิก');
    await expect(page.locator('page-infographic .row')).toHaveCount(5);
  });

  test('an article search without hits shows "ไม่พบข้อมูล"', async ({ page }) => {
    await page.goto('/');
    await openFromMenu(page, 'บทความด้าน วทน.');
    const screen = page.locator('page-article');
    await expect(screen.locator('.row').first()).toBeVisible();
    await screen.getByRole('button', { name: 'ค้นหาบทความ' }).click();
    const box = screen.getByRole('textbox', { name: 'ค้นหาบทความ' });
    await box.fill('ไม่มีบทความใดตรงกับคำนี้ 0x7f3a');
    await box.press('Enter');
    await expect(screen.locator('app-load-state')).toHaveText('ไม่พบข้อมูล');
    await expect(screen.locator('.row')).toHaveCount(0);
  });

  test('the first frame of a list shows its loading sign while the reply is out', async ({ page }) => {
    await page.goto('/');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/json_news_list*', async (route) => {
      await held;
      await route.continue();
    });
    await openFromMenu(page, 'ข่าวสารและกิจกรรม');
    const screen = page.locator('page-news');
    // One loading sign at a time: once the progress overlay is up, the list's own sign stays away.
    await expect(page.locator('ion-loading')).toContainText('กรุณารอสักครู่...');
    await expect(screen.locator('app-load-state [role="status"]')).toHaveCount(0);
    release();
    await expect(screen.locator('.row').first()).toBeVisible();
  });
});
