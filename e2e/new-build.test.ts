import type { Page } from '@playwright/test';
import { openHome, signIn } from './helpers/app';
import { playWordMatchAgainstBot } from './helpers/word-match';
import { expect, test } from './helpers/fixtures';

// When the worker has a newer build ready, the app offers to load it, never during a match.

/** The worker's word that a newer build is ready, as Angular's worker posts it. */
const newBuildReady = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'VERSION_READY' } })),
  );

// The app listens to its worker only where the browser lets it have one.
test.use({ serviceWorkers: 'allow' });

const offer = (page: Page) => page.locator('ion-alert').filter({ hasText: 'เวอร์ชันใหม่' });

test('a newer build is offered on a calm screen, and its button loads it', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
  await newBuildReady(page);
  await expect(offer(page)).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await offer(page).getByRole('button', { name: 'โหลดใหม่' }).click();
  await reloaded;
  await expect(page.locator('page-home')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
});

test('during a match the offer waits', async ({ page, people }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await signIn(page, await people.make());
  const play = await playWordMatchAgainstBot(page);
  await newBuildReady(page);
  // The match start's overlay goes, the moment at which the offer looks again: nothing comes.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(play.locator('button.tile').first()).toBeVisible();
});
