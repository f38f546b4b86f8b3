import { Audit } from './accessibility-audit';
import { openFromMenu, openHome, openMenu } from './helpers/app';
import { expect, test } from './helpers/fixtures';

// A screen's code comes the first time the screen opens. When its file is gone (a deploy has
// replaced the build the page came with), the tap says so and its retry loads the new build.

const FAILED = 'โหลดข้อมูลไม่สำเร็จ';
const RETRY = 'ลองใหม่';

test('a screen whose file is gone after a deploy shows the failure, and its retry loads the new build', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page);
  // The menu's own code first, which the start may not have loaded yet.
  await openMenu(page);
  // From now on the page's lazily loaded files are gone, until the page itself is loaded again.
  let gone = true;
  page.on('request', (request) => {
    if (request.isNavigationRequest()) gone = false;
  });
  await page.route(/\/chunk-[^/]*\.js$/, (route) =>
    gone ? route.fulfill({ status: 404, body: 'Not Found' }) : route.fallback(),
  );
  await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));

  await page.locator('ion-menu').getByText('ข้อมูลหน่วยงาน', { exact: true }).click();
  const failure = page.locator('page-load_failure');
  await expect(failure.getByText(FAILED)).toBeVisible();
  await expect(failure.getByRole('button', { name: RETRY })).toBeVisible();
  const audit = new Audit();
  await audit.check(page, 'screen load failure');
  expect(audit.report()).toBe('');

  const reloaded = page.waitForEvent('load');
  await failure.getByRole('button', { name: RETRY }).click();
  await reloaded;
  await expect(page.locator('page-home')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
  await openFromMenu(page, 'ข้อมูลหน่วยงาน');
  await expect(page.locator('page-aboutus')).toBeVisible();
  await expect(page.locator('page-load_failure')).toHaveCount(0);
});
