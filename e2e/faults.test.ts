import { expect, test, type Page, type Route } from '@playwright/test';
import { MENU_BUTTON, openFromMenu } from './helpers/app';

// Every screen that loads data, under every way a reply can go wrong: the screen shows its
// failure state with "ลองใหม่", and "ลองใหม่" brings the real content once the fault is gone.

type Fault = readonly [name: string, answer: (route: Route) => Promise<void>];

const json = (body: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body });

const FAULTS: readonly Fault[] = [
  [
    'a reply that is not JSON',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
  ],
  ['JSON null', json('null')],
  ['a JSON list', json('[]')],
  ['an empty object', json('{}')],
  [
    'HTTP 500',
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' }),
  ],
  ['a refused connection', (route) => route.abort('connectionrefused')],
];

const FAILED = 'โหลดข้อมูลไม่สำเร็จ';
const RETRY = 'ลองใหม่';

/** Answers one backend operation with the fault of the moment, or passes it on when there is none. */
class FaultyOperation {
  fault: Fault | null = FAULTS[0];
  requests = 0;

  constructor(
    private readonly page: Page,
    readonly operation: string,
  ) {}

  async install(): Promise<void> {
    await this.page.route(
      (url) => url.pathname.endsWith('/api/' + this.operation),
      async (route) => {
        this.requests++;
        if (this.fault) await this.fault[1](route);
        else await route.continue();
      },
    );
  }
}

async function start(page: Page, signedIn: boolean): Promise<void> {
  await page.route('**/api/json_featurenews*', json(JSON.stringify({ status: 200, data: null })));
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  if (!signedIn) return;
  await page.locator(MENU_BUTTON).first().click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
  await page.locator('app-web-account-chooser').getByText('สมชาย ใจดี').click();
  await expect(page.locator('ion-menu .profile .name')).toHaveText('สมชาย ใจดี');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
}

async function openGameHub(page: Page): Promise<void> {
  await openFromMenu(page, 'เล่นเกม');
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  await expect(page.locator('page-game ion-title')).toHaveText('เกมตอบคำถาม');
}

/** The screen's own error alert comes up, and "ตกลง" closes it. */
async function closeErrorAlert(page: Page, fault: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('เกิดข้อผิดพลาด'), fault).toBeVisible();
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(alert).toHaveCount(0);
}

/** Keeps a picture of the state on view with the test's results, to look over by eye. */
async function keepPicture(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(name.replace(/[^a-z0-9]+/gi, '-') + '.png') });
}

interface DataScreen {
  name: string;
  /** The operation whose replies go wrong. */
  operation: string;
  signedIn: boolean;
  /** The screen, where its failure state and content show. */
  screen: string;
  /** Something only the real content shows. */
  content: string;
  open(page: Page): Promise<void>;
  /** The screen answers this failure with the alert its text gives, too. */
  alerts?: boolean;
}

const SCREENS: readonly DataScreen[] = [
  {
    name: 'the news list',
    operation: 'json_news_list',
    signedIn: false,
    screen: 'page-news',
    content: '.row',
    open: (page) => openFromMenu(page, 'ข่าวสารและกิจกรรม'),
  },
  {
    name: 'the infographic list',
    operation: 'json_infographic_list',
    signedIn: false,
    screen: 'page-infographic',
    content: '.row',
    open: (page) => openFromMenu(page, 'อินโฟกราฟิก'),
  },
  {
    name: 'the article list',
    operation: 'json_content_list',
    signedIn: false,
    screen: 'page-article',
    content: '.row',
    open: (page) => openFromMenu(page, 'บทความด้าน วทน.'),
  },
  {
    name: 'a news detail',
    operation: 'json_news',
    signedIn: false,
    screen: 'page-news_detail',
    content: 'content-block, .detail, .title',
    open: async (page) => {
      await openFromMenu(page, 'ข่าวสารและกิจกรรม');
      await page.locator('page-news .row').first().click();
    },
  },
  {
    name: 'an infographic detail',
    operation: 'json_infographic',
    signedIn: false,
    screen: 'page-infographic_detail',
    content: '.content-title',
    open: async (page) => {
      await openFromMenu(page, 'อินโฟกราฟิก');
      await page.locator('page-infographic .row').first().click();
    },
  },
  {
    name: 'an article detail',
    operation: 'json_content',
    signedIn: false,
    screen: 'page-article_detail',
    content: '.content-title',
    open: async (page) => {
      await openFromMenu(page, 'บทความด้าน วทน.');
      await page.locator('page-article .row').first().click();
    },
  },
  {
    name: 'the applications list',
    operation: 'json_getapplication',
    signedIn: false,
    screen: 'page-application',
    content: 'ion-item',
    open: (page) => openFromMenu(page, 'แอปพลิเคชัน'),
  },
  {
    name: 'the reward catalogue',
    operation: 'json_reward_list',
    signedIn: true,
    screen: 'page-rewards',
    content: '.reward-card',
    open: (page) => openFromMenu(page, 'แลกของรางวัล'),
  },
  {
    name: 'redemption tracking',
    operation: 'json_redemptiontracking',
    signedIn: true,
    screen: 'page-tracking',
    content: '.entry',
    open: (page) => openFromMenu(page, 'ติดตามของรางวัล'),
  },
  {
    name: 'the challenge hub',
    operation: 'json_challengmatch',
    signedIn: true,
    screen: 'page-game',
    content: '.challenge',
    open: openGameHub,
  },
  {
    name: 'the opponent list',
    operation: 'json_getlastlogin',
    signedIn: true,
    screen: 'page-game_start',
    content: '.player',
    open: async (page) => {
      await openGameHub(page);
      await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
    },
  },
  {
    name: 'the match lists',
    operation: 'json_matchlist',
    signedIn: true,
    screen: 'page-result_completed',
    content: '.row',
    open: async (page) => {
      await openGameHub(page);
      await page.locator('page-game').getByRole('button', { name: 'ผลการแข่งขัน' }).click();
    },
  },
  {
    name: 'the waiting matches',
    operation: 'json_matchlist',
    signedIn: true,
    screen: 'page-result_waiting',
    content: '.row',
    open: async (page) => {
      await openGameHub(page);
      await page.locator('page-game').getByRole('button', { name: 'ผลการแข่งขัน' }).click();
      await page.locator('page-result').getByRole('tab', { name: 'Waiting' }).click();
    },
  },
  {
    name: 'the ranking',
    operation: 'json_topscore',
    signedIn: true,
    screen: 'page-ranking',
    content: '.player',
    alerts: true,
    open: async (page) => {
      await openFromMenu(page, 'เล่นเกม');
      await page.locator('page-game_selector').getByRole('button', { name: 'อันดับคะแนน' }).click();
    },
  },
];

test.describe('a screen whose data does not come', () => {
  for (const target of SCREENS) {
    test(`${target.name}: the failure state for every fault, then the content`, async ({ page }) => {
      test.setTimeout(90_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await start(page, target.signedIn);
      const faulty = new FaultyOperation(page, target.operation);
      await faulty.install();
      await target.open(page);
      const screen = page.locator(target.screen).last();
      for (const [i, fault] of FAULTS.entries()) {
        faulty.fault = fault;
        if (i > 0) {
          const asked = faulty.requests;
          await screen.getByRole('button', { name: RETRY }).click();
          await expect.poll(() => faulty.requests, { message: fault[0] }).toBeGreaterThan(asked);
        }
        if (target.alerts) await closeErrorAlert(page, fault[0]);
        await expect(screen.getByText(FAILED), fault[0]).toBeVisible();
        await expect(screen.getByRole('button', { name: RETRY })).toBeVisible();
        if (i === 0) await keepPicture(page, `${target.name}: failed`);
      }
      faulty.fault = null;
      await screen.getByRole('button', { name: RETRY }).click();
      await expect(screen.locator(target.content).first()).toBeVisible();
      await expect(screen.getByText(FAILED)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  for (const signedIn of [false, true]) {
    test(`home${signedIn ? ', signed in' : ''}: every section fails for every fault, and comes back with its own "ลองใหม่"`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const operations = ['json_banner_list', 'json_news_list', 'json_infographic_list', 'json_content_list'];
      const faulty = operations.map((operation) => new FaultyOperation(page, operation));
      for (const operation of faulty) await operation.install();
      await start(page, signedIn);
      const home = page.locator('page-home');
      for (const [i, fault] of FAULTS.entries()) {
        for (const operation of faulty) operation.fault = fault;
        // Home is the first screen: each fault is met at a start of its own.
        if (i > 0) await page.reload();
        await expect(home.getByText(FAILED), fault[0]).toHaveCount(operations.length);
        if (i === 0) await keepPicture(page, `home${signedIn ? ' signed in' : ''}, every section failed`);
      }
      for (const operation of faulty) operation.fault = null;
      for (let left = operations.length; left > 0; left--) {
        await home.getByRole('button', { name: RETRY }).first().click();
        await expect(home.getByText(FAILED)).toHaveCount(left - 1);
      }
      await expect(home.locator('.card').first()).toBeVisible();
      if (signedIn) await expect(page.locator('ion-menu .profile .name')).toHaveText('สมชาย ใจดี');
      expect(errors).toEqual([]);
    });
  }

  test('a list reply with null, a number and a text among its records shows the records', async ({
    page,
  }) => {
    await start(page, false);
    await page.route(
      (url) => url.pathname.endsWith('/api/json_news_list'),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: unknown[] };
        body.data = [null, 7, 'x', ...body.data.slice(0, 3)];
        await route.fulfill({ response, json: body });
      },
    );
    await openFromMenu(page, 'ข่าวสารและกิจกรรม');
    await expect(page.locator('page-news .row')).toHaveCount(3);
  });
});
