import { expect, test, type Page, type Route } from '@playwright/test';
import { MENU_BUTTON } from './helpers/app';

// The content last seen paints at once at the next start and reads without a network; what
// moves points never comes from the phone's copy.

const OFFLINE = 'ออฟไลน์ – แสดงข้อมูลที่บันทึกไว้';
const FAILED = 'โหลดข้อมูลไม่สำเร็จ';
const RETRY = 'ลองใหม่';

const isOperation = (operation: string) => (url: URL) => url.pathname.endsWith('/api/' + operation);

async function noFeaturedNews(page: Page): Promise<void> {
  await page.route(isOperation('json_featurenews'), (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data: null }) }),
  );
}

/** A first start with the network, so that home's content is kept. */
async function firstStart(page: Page): Promise<void> {
  await noFeaturedNews(page);
  await page.goto('/');
  await expect(page.locator('page-home .card').first()).toBeVisible();
  await expect
    .poll(() => cachedKeys(page))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^reply:loadNewsListHome/)]));
}

/** The keys of the content cache's kept replies, as the browser holds them. */
function cachedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    readCache().then((entries) => entries.map(([key]) => key).filter((key) => key.startsWith('reply:'))),
  );
}

/** What the kept replies take, counted from the stored bodies as the bound counts: UTF-8, keys included. */
function cachedBytes(page: Page): Promise<number> {
  return page.evaluate(() =>
    readCache().then((entries) => {
      const utf8 = (text: string) => new TextEncoder().encode(text).length;
      return entries
        .filter(([key]) => key.startsWith('reply:'))
        .reduce((sum, [key, body]) => sum + utf8(key.slice('reply:'.length)) + utf8(String(body)), 0);
    }),
  );
}

/** Every request to the backend fails as it does without a network. */
async function cutBackend(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

/** The menu button shows on a first screen only; elsewhere the menu opens as the edge swipe does. */
async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // After a choice the menu closes with an animation, and a call to open it meanwhile does nothing.
  await expect(menu).not.toHaveClass(/show-menu/);
  await menu.evaluate((element) => (element as HTMLIonMenuElement).open(false));
  await expect(menu).toHaveClass(/show-menu/);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

async function signIn(page: Page): Promise<void> {
  await page.locator(MENU_BUTTON).first().click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
  await page.locator('app-web-account-chooser').getByText('สมชาย ใจดี').click();
  await expect(page.locator('ion-menu .profile .name')).toHaveText('สมชาย ใจดี');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
}

test.beforeEach(async ({ page }) => {
  // A small reader of the cache's IndexedDB store, for the checks below.
  await page.addInitScript(() => {
    (globalThis as unknown as { readCache: () => Promise<[string, unknown][]> }).readCache = () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('vora-content-cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve([]);
          const store = db.transaction('replies').objectStore('replies');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve(keys.result.map((key, i) => [String(key), values.result[i]]));
          values.onerror = () => reject(values.error);
        };
      });
  });
});

declare function readCache(): Promise<[string, unknown][]>;

/** Keeps a picture of the state on view with the test's results, to look over by eye. */
async function keepPicture(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(name.replace(/[^a-z0-9]+/gi, '-') + '.png') });
}

test('a second start paints home from the phone before any reply arrives', async ({ page }) => {
  await firstStart(page);
  let answered = false;
  const late = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    answered = true;
    await route.continue();
  };
  for (const operation of [
    'json_banner_list',
    'json_news_list',
    'json_infographic_list',
    'json_content_list',
  ]) {
    await page.route(isOperation(operation), late);
  }
  await page.reload();
  await expect(page.locator('page-home .card').first()).toBeVisible();
  expect(answered).toBe(false);
  await expect(page.locator('page-home').getByText(FAILED)).toHaveCount(0);
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(true);
  await expect(page.locator('page-home .card').first()).toBeVisible();
});

test('without a network: the kept content with the notice, details read before, and the rest says so', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await firstStart(page);
  await openFromMenu(page, 'ข่าวสารและกิจกรรม');
  const rows = page.locator('page-news .row');
  await rows.first().click();
  const detail = page.locator('page-news_detail');
  const title = await detail.locator('.content-title').first().innerText();
  await detail.locator('ion-back-button').click();
  await expect(page.locator('page-news')).toBeVisible();

  await cutBackend(page);
  await page.reload();
  const home = page.locator('page-home');
  await expect(home.locator('.card').first()).toBeVisible();
  await expect(home.getByText(OFFLINE)).toBeVisible();
  await keepPicture(page, 'home offline');

  await openFromMenu(page, 'ข่าวสารและกิจกรรม');
  await expect(rows.first()).toBeVisible();
  await expect(page.locator('page-news').getByText(OFFLINE)).toBeVisible();
  await keepPicture(page, 'news list offline');
  await rows.first().click();
  await expect(detail.locator('.content-title').first()).toHaveText(title);
  await detail.locator('ion-back-button').click();

  // A detail never opened has nothing to show.
  await rows.nth(3).click();
  const unopened = page.locator('page-news_detail');
  await expect(unopened.getByText(FAILED)).toBeVisible();
  await expect(unopened.getByRole('button', { name: RETRY })).toBeVisible();
  await keepPicture(page, 'detail never opened, offline');
});

test('a server fault in a reply leaves the kept copy: shown now, and again at a start without a network', async ({
  page,
}) => {
  await firstStart(page);
  const news = page.locator('page-home section').filter({ hasText: 'ข่าวสารและกิจกรรม' });
  const title = await news.locator('.card strong').first().innerText();
  await page.route(isOperation('json_news_list'), (route) =>
    route.fulfill({ json: { status: 500, message: 'ระบบขัดข้อง', data: null } }),
  );
  await page.reload();
  await expect(news.locator('.card strong').first()).toHaveText(title);
  await expect(page.locator('page-home').getByText('ไม่พบข้อมูล')).toHaveCount(0);
  // The phone is online: the notice says only that the kept copy is shown.
  await expect(page.locator('page-home .offline-notice')).toHaveText('แสดงข้อมูลที่บันทึกไว้');
  await expect
    .poll(() => page.evaluate(() => readCache().then((entries) => JSON.stringify(entries))))
    .toContain(title);

  await page.unroute(isOperation('json_news_list'));
  await cutBackend(page);
  await page.reload();
  await expect(news.locator('.card strong').first()).toHaveText(title);
  await expect(page.locator('page-home').getByText(OFFLINE)).toBeVisible();
});

test('a server fault with nothing kept shows the failure and its retry, not "no rows"', async ({ page }) => {
  await noFeaturedNews(page);
  let fault = true;
  await page.route(isOperation('json_news_list'), (route) =>
    fault ? route.fulfill({ json: { status: 500, message: 'ระบบขัดข้อง', data: null } }) : route.fallback(),
  );
  await page.goto('/');
  const news = page.locator('page-home section').filter({ hasText: 'ข่าวสารและกิจกรรม' });
  await expect(news.getByText(FAILED)).toBeVisible();
  await expect(page.locator('page-home').getByText('ไม่พบข้อมูล')).toHaveCount(0);
  fault = false;
  await news.getByRole('button', { name: RETRY }).click();
  await expect(news.locator('.card').first()).toBeVisible();
});

test('an install of the earlier version keeps its kept replies: they read offline and count from the next write', async ({
  page,
}) => {
  await firstStart(page);
  const newsId = await page.evaluate(() =>
    readCache().then((entries) => {
      const home = entries.find(([key]) => key === 'reply:loadNewsListHome:[]');
      return String((JSON.parse(String(home?.[1])) as { data: { id: number }[] }).data[0].id);
    }),
  );
  // The earlier layout: one index of sizes, least recently used first, and the bodies; one body
  // had fallen out of the index.
  const detail = JSON.stringify({
    status: 200,
    data: [{ id: newsId, title: 'ข่าวที่เก็บไว้ก่อนหน้า', detail: '' }],
  });
  await page.evaluate(
    ([key, body]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('vora-content-cache');
        open.onsuccess = () => {
          const tx = open.result.transaction('replies', 'readwrite');
          const store = tx.objectStore('replies');
          store.clear();
          store.put(JSON.stringify([[key, key.length + body.length]]), 'index');
          store.put(body, 'reply:' + key);
          store.put('{"status":200,"data":[]}', 'reply:lost');
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        };
      }),
    [`newsDetail:["${newsId}"]`, detail],
  );
  await page.reload();
  await expect(page.locator('page-home .card').first()).toBeVisible();
  const allKeys = () => page.evaluate(() => readCache().then((entries) => entries.map(([key]) => key)));
  // The first write of this start takes the index over.
  await expect.poll(allKeys).not.toContain('index');
  const keys = await allKeys();
  expect(keys).toContain('reply:loadNewsListHome:[]');
  expect(keys).toEqual(
    expect.arrayContaining([`reply:newsDetail:["${newsId}"]`, `meta:newsDetail:["${newsId}"]`]),
  );
  expect(keys).not.toContain('index');
  expect(keys).not.toContain('reply:lost');

  await cutBackend(page);
  await page.locator('page-home .card').first().click();
  await expect(page.locator('.content-title').first()).toHaveText('ข่าวที่เก็บไว้ก่อนหน้า');
});

test('live data never comes from the phone: rewards, hub, matches and ranking show their failure', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await noFeaturedNews(page);
  await page.goto('/');
  await signIn(page);
  await openFromMenu(page, 'แลกของรางวัล');
  await expect(page.locator('page-rewards .reward-card').first()).toBeVisible();
  await openFromMenu(page, 'เล่นเกม');
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  await expect(page.locator('page-game .challenge').first()).toBeVisible();

  await cutBackend(page);
  await openFromMenu(page, 'แลกของรางวัล');
  // The screen opened before stays below in the stack; the new one is on top.
  const rewards = page.locator('page-rewards').last();
  await expect(rewards.getByText(FAILED)).toBeVisible();
  await expect(rewards.locator('.reward-card')).toHaveCount(0);

  await openFromMenu(page, 'เล่นเกม');
  await page.locator('page-game_selector').last().getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  const hub = page.locator('page-game').last();
  await expect(hub.getByText(FAILED)).toBeVisible();
  await expect(hub.locator('.challenge')).toHaveCount(0);

  await hub.getByRole('button', { name: 'ผลการแข่งขัน' }).click();
  await expect(page.locator('page-result_completed').getByText(FAILED)).toBeVisible();
  await expect(page.locator('page-result_completed .row')).toHaveCount(0);
  await page.locator('page-result ion-back-button').click();
  await page.locator('page-game ion-back-button').last().click();

  await page.locator('page-game_selector').last().getByRole('button', { name: 'อันดับคะแนน' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.locator('page-ranking').getByText(FAILED)).toBeVisible();
  await expect(page.locator('page-ranking .player')).toHaveCount(0);
  // The signed-in user is still signed in and sees the failure, not the sign-in refusal.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('back online: the notice goes and the screen on view shows the changed content', async ({ page }) => {
  await firstStart(page);
  await openFromMenu(page, 'ข่าวสารและกิจกรรม');
  await expect(page.locator('page-news .row').first()).toBeVisible();
  await page.context().setOffline(true);
  await cutBackend(page);
  await page
    .locator('page-news ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  const news = page.locator('page-news');
  await expect(news.getByText(OFFLINE)).toBeVisible();

  await page.unroute('**/api/**');
  await page.route(isOperation('json_news_list'), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { title: string }[] };
    body.data[0].title = 'ข่าวล่าสุดหลังกลับมาออนไลน์';
    await route.fulfill({ response, json: body });
  });
  await page.context().setOffline(false);
  await expect(news.getByText(OFFLINE)).toHaveCount(0);
  await expect(news.locator('.row').first()).toContainText('ข่าวล่าสุดหลังกลับมาออนไลน์');
});

test('the kept content stays under 5 MB after 40 articles, and sign-out leaves nothing of the user', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await noFeaturedNews(page);
  // Each article comes with 200 kB of fields no screen reads (kept whole, as every reply is),
  // so that 40 of them are well over the bound and the cache must let the oldest go.
  await page.route(isOperation('json_content'), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    if (body.data?.[0]) body.data[0]['archive'] = 'ข้อมูล'.repeat(11_000);
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await signIn(page);
  await openFromMenu(page, 'บทความด้าน วทน.');
  const rows = page.locator('page-article .row');
  await expect(rows.first()).toBeVisible();
  const opened: string[] = [];
  for (let i = 0; i < 40; i++) {
    const count = await rows.count();
    if (i >= count) {
      await page
        .locator('page-article ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => rows.count()).toBeGreaterThan(i);
    }
    const shown = page.waitForResponse((r) => isOperation('json_content')(new URL(r.url())));
    await rows.nth(i).click();
    opened.push(new URL((await shown).url()).searchParams.get('id') ?? '');
    await expect(page.locator('page-article_detail .content-title').first()).toBeVisible();
    await page.locator('page-article_detail ion-back-button').click();
    await expect(page.locator('page-article_detail')).toHaveCount(0);
  }
  const detailKey = (id: string) => `reply:articleDetail:["${id}"]`;
  // The last one opened is kept once its write has landed.
  await expect.poll(() => cachedKeys(page)).toContain(detailKey(opened[39]));
  expect(await cachedBytes(page)).toBeLessThanOrEqual(5 * 1024 * 1024);
  const kept = await cachedKeys(page);
  // The oldest went first, and about as many stayed as the bound holds.
  const keptDetails = opened.filter((id) => kept.includes(detailKey(id)));
  expect(keptDetails.length).toBeGreaterThanOrEqual(15);
  expect(keptDetails.length).toBeLessThan(40);
  expect(keptDetails).toEqual(opened.slice(40 - keptDetails.length));
  // The first screen's rows were read at the start and not since: older than every article.
  expect(kept).not.toContain('reply:loadNewsListHome:[]');

  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile_user.token'));
  await openMenu(page);
  await page.getByRole('button', { name: /ดูโปรไฟล์/ }).click();
  await page.locator('page-profile').getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page.locator('page-home')).toBeVisible();
  const everything = JSON.stringify(await page.evaluate(() => readCache()));
  for (const secret of [token, 'somchai.demo@example.com', 'dev-']) {
    if (secret) expect(everything).not.toContain(secret);
  }
});

test('two tabs keep each other’s entries, and either reads the other’s without a network', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  await firstStart(page);
  const other = await context.newPage();
  await noFeaturedNews(other);
  await other.goto('/');
  await expect(other.locator('page-home .card').first()).toBeVisible();
  // Each tab reads a detail of its own while the other is open.
  const readDetail = async (tab: Page, index: number) => {
    await tab.locator('page-home .card').nth(index).click();
    await expect(tab.locator('.content-title').first()).toBeVisible();
    const title = await tab.locator('.content-title').first().innerText();
    await tab.locator('ion-back-button:visible').click();
    await expect(tab.locator('page-home')).toBeVisible();
    return title;
  };
  const firstTitle = await readDetail(page, 0);
  const otherTitle = await readDetail(other, 1);
  await expect
    .poll(() =>
      cachedKeys(page).then((keys) => keys.filter((key) => key.startsWith('reply:newsDetail')).length),
    )
    .toBe(2);

  await cutBackend(page);
  await page.locator('page-home .card').nth(1).click();
  await expect(page.locator('.content-title').first()).toHaveText(otherTitle);
  await page.locator('ion-back-button:visible').click();
  await cutBackend(other);
  await other.locator('page-home .card').nth(0).click();
  await expect(other.locator('.content-title').first()).toHaveText(firstTitle);
});

test('the browser build opens without a network once it has been opened', async ({ browser }) => {
  test.setTimeout(90_000);
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await noFeaturedNews(page);
  await page.goto('/');
  await expect(page.locator('page-home .card').first()).toBeVisible();
  // The worker installs once start-up has settled, and takes the page over from its next load.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 40_000 })
    .toBe(true);
  // Without a network nothing answers, the featured news included.
  await page.unrouteAll();
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-home .card').first()).toBeVisible();
  await expect(page.locator('page-home').getByText(OFFLINE)).toBeVisible();
  await context.close();
});
