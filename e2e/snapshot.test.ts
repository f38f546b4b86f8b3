import type { Page, Route } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { MENU_BUTTON, closeMenu, openHome, screenEntered, shot, signIn } from './helpers/app';
import { expect, test } from './helpers/fixtures';

// The screen home showed at the last start is painted at the next one before the app's code has
// run, the app takes over from it without a jump, a tap on it is not lost, and a sign-out drops it.

const SNAPSHOT_KEY = 'vora-first-screen';
const painted = (page: Page) => page.locator('#first-screen-snapshot');
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);
const NEWS = 'ข่าวสารและกิจกรรม';

const firstNews = (page: Page) =>
  page.locator(`page-home section[aria-label="${NEWS}"] .card strong`).first();
const firstNewsTitle = async (page: Page) => (await firstNews(page).textContent())!.trim();

/** Home at its first start, drawn, with its snapshot kept. */
async function homeWithSnapshot(page: Page): Promise<void> {
  await openHome(page);
  await expect(page.locator(`page-home section[aria-label="${NEWS}"] .card img`).first()).toBeVisible();
  await expect.poll(() => kept(page), { timeout: 10_000 }).not.toBeNull();
}

/** Starts again with the app's main script held back until the returned function lets it go. */
async function startWithMainHeld(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  return async () => {
    release();
    await page.unroute(/\/main-[\w-]+\.js$/);
  };
}

/** From the next start on, notes whether a snapshot was painted at any moment of it. */
const watchForSnapshot = (page: Page) =>
  page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.getElementById('first-screen-snapshot')) (window as { seen?: boolean }).seen = true;
    }).observe(document, { childList: true, subtree: true });
  });
const snapshotSeen = (page: Page) => page.evaluate(() => (window as { seen?: boolean }).seen ?? false);

function changed(text: string, change: (snapshot: Record<string, unknown>) => void): string {
  const snapshot = JSON.parse(text) as Record<string, unknown>;
  change(snapshot);
  return JSON.stringify(snapshot);
}

test.describe('the last first screen', () => {
  test('is painted before the app runs, and the app takes over in the same place', async ({ page }) => {
    await homeWithSnapshot(page);
    const title = await firstNewsTitle(page);
    const appTitle = firstNews(page);
    const where = await appTitle.boundingBox();

    const release = await startWithMainHeld(page);
    const paintedTitle = painted(page).getByText(title, { exact: true });
    await expect(paintedTitle).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('page-home'))).toBeNull();
    const before = await paintedTitle.boundingBox();
    await shot(page, 'snapshot-painted.png');

    await release();
    await expect(painted(page)).toHaveCount(0);
    await expect(appTitle).toHaveText(title);
    const after = await appTitle.boundingBox();
    for (const box of [before, after]) {
      expect(Math.abs(box!.x - where!.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(box!.y - where!.y)).toBeLessThanOrEqual(1);
    }
    // The screen the person now reads is the app's own, and it passes the audit.
    const { violations } = await new AxeBuilder({ page }).include('page-home').analyze();
    expect(violations).toEqual([]);
  });

  test('keeps a tap made before the take-over and opens what was tapped', async ({ page }) => {
    await homeWithSnapshot(page);
    const title = await firstNewsTitle(page);
    const release = await startWithMainHeld(page);
    const paintedTitle = painted(page).getByText(title, { exact: true });
    await expect(paintedTitle).toBeVisible();
    // A tap where the person sees the card: the snapshot's tap zone over it takes it.
    const box = (await paintedTitle.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await release();
    await screenEntered(page, 'page-news_detail');
    await expect(page.locator('page-news_detail')).toContainText(title);
  });

  test('is refused when it holds anything that could run', async ({ page }) => {
    await homeWithSnapshot(page);
    await page.evaluate((key) => {
      const snapshot = JSON.parse(localStorage.getItem(key)!) as { items: unknown[] };
      const box = { x: 10, y: 10, w: 50, h: 50 };
      snapshot.items.push(
        { k: 'img', ...box, src: 'javascript:window.ran=1', alt: '' },
        { k: 'img', ...box, src: 'x" onerror="window.ran=1', alt: '' },
        { k: 'text', ...box, t: '<img src=x onerror="window.ran=1">', s: { onclick: 'window.ran=1' } },
        { k: 'box', ...box, s: { 'background-color': 'red;background:url(javascript:1)' } },
        { k: 'script', ...box, t: 'window.ran=1' },
      );
      localStorage.setItem(key, JSON.stringify(snapshot));
    }, SNAPSHOT_KEY);
    const release = await startWithMainHeld(page);
    await expect(painted(page)).toBeVisible();
    const found = await page.evaluate(() => {
      const layer = document.getElementById('first-screen-snapshot')!;
      const attributes = [...layer.querySelectorAll('*')].flatMap((e) =>
        [...e.attributes].map((a) => a.name),
      );
      return {
        ran: (window as { ran?: number }).ran ?? 0,
        scripts: layer.querySelectorAll('script').length,
        handlers: attributes.filter((name) => name.startsWith('on')),
        addresses: [...layer.querySelectorAll('img')].map((img) => img.getAttribute('src')),
        markup: layer.querySelectorAll('div > img[src="x"]').length,
      };
    });
    expect(found.ran).toBe(0);
    expect(found.scripts).toBe(0);
    expect(found.handlers).toEqual([]);
    expect(found.addresses.every((src) => /^(https?:|assets\/)/.test(src ?? ''))).toBe(true);
    expect(found.markup).toBe(0);
    await release();
    await expect(painted(page)).toHaveCount(0);
  });

  test('is not painted for another build, screen size or colour scheme, nor without kept content', async ({
    page,
  }) => {
    await homeWithSnapshot(page);
    await watchForSnapshot(page);
    const good = (await kept(page))!;
    const { takenAt } = JSON.parse(good) as { takenAt: number };
    const cases: [string, (snapshot: Record<string, unknown>) => void, boolean][] = [
      ['the same start again', () => undefined, true],
      ['another build', (snapshot) => (snapshot['build'] = 'main-EARLIER.js'), false],
      ['another width', (snapshot) => (snapshot['width'] = 1024), false],
      ['the other colour scheme', (snapshot) => (snapshot['dark'] = !snapshot['dark']), false],
      ['no content kept', () => undefined, false],
    ];
    for (const [name, change, paints] of cases) {
      await page.evaluate(
        ([key, text, contentKept]) => {
          localStorage.setItem(key, text);
          if (!contentKept) localStorage.removeItem('vora-content-cache-used');
        },
        [SNAPSHOT_KEY, changed(good, change), name !== 'no content kept'] as const,
      );
      const release = await startWithMainHeld(page);
      await expect(page.locator('#boot-frame')).toBeAttached();
      await release();
      await expect(page.locator('page-home')).toBeVisible();
      expect(await snapshotSeen(page), name).toBe(paints);
      // This start keeps a snapshot of its own once idle: the next case's is planted after it,
      // or the app would write over it before the reload.
      if (name !== 'no content kept') {
        await expect
          .poll(async () => (JSON.parse((await kept(page)) ?? '{}') as { takenAt?: number }).takenAt ?? 0, {
            timeout: 10_000,
          })
          .toBeGreaterThan(takenAt);
      }
    }
  });

  test('is dropped at a sign-out, and no snapshot is painted at the next start', async ({ page, people }) => {
    const person = await people.make({ name: 'ภาพแรก' });
    await homeWithSnapshot(page);
    await signIn(page, person);
    await closeMenu(page);
    await page.locator(MENU_BUTTON).click();
    await page.getByRole('button', { name: /ดูโปรไฟล์/ }).click();
    await page.locator('page-profile').getByRole('button', { name: 'ออกจากระบบ' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    expect(await kept(page)).toBeNull();

    await watchForSnapshot(page);
    const release = await startWithMainHeld(page);
    await expect(page.locator('#boot-frame')).toBeAttached();
    await release();
    await expect(page.locator('page-home')).toBeVisible();
    expect(await snapshotSeen(page)).toBe(false);
  });
});
