import { expect, test, type Page } from '@playwright/test';

// The banner of a notification that arrives while the app is open. The push stream is held
// by the test and answered with the notifications it names, when it names them.

interface Push {
  title: string;
  type?: string;
  game?: string;
}

const event = (push: Push) =>
  `data: ${JSON.stringify({ type: 'Challenge', id: '1', game: 'quiz', body: 'มีคนท้าคุณ', ...push })}\n\n`;

/** Signs in, then hands back a function that delivers notifications on the push stream. */
async function signedInWithPushes(page: Page, path = '/'): Promise<(...pushes: Push[]) => void> {
  let deliver: (pushes: Push[]) => void = () => undefined;
  const delivered = new Promise<Push[]>((resolve) => (deliver = resolve));
  await page.route('**/api/json_featurenews*', (route) =>
    route.fulfill({ json: { status: 200, message: '', data: null } }),
  );
  await page.route('**/api/dev/push*', async (route) => {
    const pushes = await delivered;
    await route.fulfill({
      headers: { 'Content-Type': 'text/event-stream' },
      body: 'retry: 600000\n\n' + pushes.map(event).join(''),
    });
  });
  await page.goto(path);
  await page.getByRole('button', { name: 'เมนู' }).first().click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
  await page.locator('app-web-account-chooser').getByText('สมชาย ใจดี').click();
  await expect(page.locator('ion-menu .profile')).toBeVisible();
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
  return (...pushes) => deliver(pushes);
}

/** The opacity a person sees: the element's times every box it is drawn inside, shadow trees included. */
const seenOpacity = (page: Page) =>
  page.locator('page-notification .banner').evaluate((element) => {
    let opacity = 1;
    let node: Node | null = element;
    while (node) {
      if (node instanceof Element) opacity *= Number(getComputedStyle(node).opacity);
      node = node instanceof ShadowRoot ? node.host : ((node as Element).assignedSlot ?? node.parentNode);
    }
    return opacity;
  });

test.describe('notification banner', () => {
  for (const mode of ['md', 'ios']) {
    test(`"${mode}" mode: the banner is fully visible at the top, a named button in a polite live region, and goes after three seconds`, async ({
      page,
    }) => {
      const send = await signedInWithPushes(page, `/?ionic:mode=${mode}`);
      send({ title: 'ท้าดวลกับคุณ' });
      const banner = page.getByRole('button', { name: /VORA.*ท้าดวลกับคุณ/ });
      await expect(banner).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('ion-modal.notification-banner')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      // Once it has slid in: at the top of the screen, and fully opaque.
      await expect.poll(async () => (await banner.boundingBox())?.y).toBeGreaterThanOrEqual(0);
      expect(await seenOpacity(page)).toBe(1);
      await expect(page.locator('[aria-live="polite"] .banner')).toHaveCount(1);
      await expect(banner).toHaveCount(0, { timeout: 4_500 });
      await expect(page.locator('ion-modal.notification-banner')).toHaveCount(0);
    });
  }

  test('pushes arriving together show one banner at a time, the newest staying', async ({ page }) => {
    const send = await signedInWithPushes(page);
    await page.evaluate(() => {
      const w = window as unknown as { mostBanners: number };
      w.mostBanners = 0;
      new MutationObserver(() => {
        w.mostBanners = Math.max(
          w.mostBanners,
          document.querySelectorAll('ion-modal.notification-banner').length,
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
    send({ title: 'ที่หนึ่ง' }, { title: 'ที่สอง' }, { title: 'ที่สาม' });
    await expect(page.locator('page-notification .title')).toHaveText('ที่สาม', { timeout: 10_000 });
    await page.waitForTimeout(800);
    await expect(page.locator('page-notification')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { mostBanners: number }).mostBanners)).toBe(1);
  });

  test('a banner with the focus stays until the focus leaves, then goes', async ({ page }) => {
    const send = await signedInWithPushes(page);
    send({ title: 'ท้าดวลกับคุณ' });
    const banner = page.locator('page-notification .banner');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await banner.boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await banner.focus();
    await expect(banner).toBeFocused();
    await page.waitForTimeout(4_000);
    await expect(banner).toBeVisible();
    await expect(banner).toBeFocused();
    await banner.blur();
    await expect(banner).toHaveCount(0, { timeout: 4_000 });
  });

  test('a notification for an unknown game shows nothing and asks for no challenges', async ({ page }) => {
    const send = await signedInWithPushes(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('json_challengmatch')) asked.push(request.url());
    });
    send({ title: 'เกมใหม่', game: 'chess' }, { title: 'คำถาม', type: 'match_complete', game: '' });
    await page.waitForTimeout(1_500);
    await expect(page.locator('page-notification')).toHaveCount(0);
    expect(asked).toEqual([]);
    await expect(page.locator('ion-nav > page-home')).toBeVisible();
  });
});
