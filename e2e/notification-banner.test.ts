import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsSettled, closeMenu, queriesOf, signIn } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';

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
async function signedInWithPushes(
  page: Page,
  person: Person,
  path = '/',
): Promise<(...pushes: Push[]) => void> {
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
  await expect(page.locator('page-home')).toBeVisible();
  await signIn(page, person);
  await closeMenu(page);
  return (...pushes) => deliver(pushes);
}

/** From now on, the title of every banner that comes on screen, in order. */
async function watchBannerTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { bannerTitles: string[] };
    w.bannerTitles = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const title of Array.from(document.querySelectorAll('page-notification .title'))) {
        if (seen.has(title) || !title.textContent?.trim()) continue;
        seen.add(title);
        w.bannerTitles.push(title.textContent.trim());
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { bannerTitles: string[] }).bannerTitles);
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
      people,
    }) => {
      const send = await signedInWithPushes(page, await people.make(), `/?ionic:mode=${mode}`);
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

  test('pushes arriving together show one banner at a time, the newest staying', async ({ page, people }) => {
    const send = await signedInWithPushes(page, await people.make());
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
    // Once the newest has slid in, no other is on its way.
    await animationsSettled(page);
    await expect(page.locator('page-notification')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { mostBanners: number }).mostBanners)).toBe(1);
  });

  test('a banner with the focus stays until the focus leaves, then goes', async ({ page, people }) => {
    // The app's clock, to let more than the banner's three seconds pass at once.
    await page.clock.install();
    const send = await signedInWithPushes(page, await people.make());
    send({ title: 'ท้าดวลกับคุณ' });
    const banner = page.locator('page-notification .banner');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await banner.boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await banner.focus();
    await expect(banner).toBeFocused();
    await page.clock.runFor(4_000);
    await expect(banner).toBeVisible();
    await expect(banner).toBeFocused();
    // Held on screen, it is read as a whole: Ionic draws it in a dialog, which needs a name.
    const { violations } = await new AxeBuilder({ page }).include('ion-modal.notification-banner').analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
    await banner.blur();
    await page.clock.runFor(3_000);
    await expect(banner).toHaveCount(0);
  });

  test('a notification for an unknown game shows nothing and asks for no challenges', async ({
    page,
    people,
  }) => {
    const send = await signedInWithPushes(page, await people.make());
    const titles = await watchBannerTitles(page);
    const asked = queriesOf(page, 'json_challengmatch');
    // A known one last: once its banner shows, the two before it have been handled.
    send(
      { title: 'เกมใหม่', game: 'chess' },
      { title: 'คำถาม', type: 'match_complete', game: '' },
      { title: 'ท้าดวลกับคุณ', game: 'quiz' },
    );
    await expect(page.locator('page-notification .title')).toHaveText('ท้าดวลกับคุณ', { timeout: 10_000 });
    expect(await titles()).toEqual(['ท้าดวลกับคุณ']);
    await expect.poll(() => asked.map((q) => q['game'])).toEqual(['quiz']);
    await expect(page.locator('ion-nav > page-home')).toBeVisible();
  });
});
