import { readdirSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { openFromMenu, openHome, signIn } from './helpers/app';
import { playWordMatchAgainstBot } from './helpers/word-match';
import { expect, test } from './helpers/fixtures';
import { KEYS } from './helpers/protocol';

// The browser build with its service worker in control: without a network it opens with all
// of its own pictures and sounds, and the backend's requests fail as a missing network does.

const OFFLINE = 'ออฟไลน์ – แสดงข้อมูลที่บันทึกไว้';

/** Every picture and sound of the app's own, as the page asks for them. */
const OWN_FILES = readdirSync('src/assets', { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `${entry.parentPath.replace(/^src\//, '')}/${entry.name}`);

/** A context whose pages the worker may take over, at home once it has. */
async function underWorker(browser: import('@playwright/test').Browser): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await openHome(page);
  // The worker installs once start-up has settled, fetching the build, and takes the page over.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 45_000 })
    .toBe(true);
  return [context, page];
}

/** What a request to the backend meets, as the page's own fetch sees it. */
const backendAnswer = (page: Page) =>
  page.evaluate(
    (query) =>
      fetch('api/json_category_list?' + query).then(
        (response) => `HTTP ${response.status}`,
        () => 'network failure',
      ),
    new URLSearchParams(KEYS).toString(),
  );

/** Which of the app's own files the page cannot have now. */
const missingOwnFiles = (page: Page) =>
  page.evaluate(
    (files) =>
      Promise.all(
        files.map((file) =>
          fetch(file).then(
            async (response) => (response.ok && (await response.blob()).size > 0 ? null : file),
            () => file,
          ),
        ),
      ).then((missing) => missing.filter((file) => file !== null)),
    OWN_FILES,
  );

/** The app's own pictures on screen that did not load. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="assets/"]'))
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src')),
  );

test('offline, the backend’s requests fail as network failures and a signed-in person still plays', async ({
  browser,
  people,
}) => {
  test.setTimeout(120_000);
  const [context, page] = await underWorker(browser);
  await signIn(page, await people.make());
  await context.setOffline(true);
  expect(await backendAnswer(page)).toBe('network failure');
  await page.reload();
  await expect(page.locator('page-home .card').first()).toBeVisible();
  await expect(page.locator('page-home').getByText(OFFLINE)).toBeVisible();
  expect(await brokenPictures(page)).toEqual([]);
  await openFromMenu(page, 'เล่นเกม');
  await expect(page.locator('page-game_selector')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await context.close();
});

test('after a game, the build opens offline with every picture and sound of its own', async ({
  browser,
  people,
}) => {
  test.setTimeout(150_000);
  const [context, page] = await underWorker(browser);
  await signIn(page, await people.make());
  // The play screen's sounds: media elements fetch them in ranges.
  await playWordMatchAgainstBot(page);
  await expect
    .poll(() =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.mp3')).length,
      ),
    )
    .toBe(2);

  await context.setOffline(true);
  await page.reload();
  // The app itself, not the browser's error page; whichever screen the start opens.
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  expect(await missingOwnFiles(page)).toEqual([]);
  expect(await brokenPictures(page)).toEqual([]);
  await context.close();
});
