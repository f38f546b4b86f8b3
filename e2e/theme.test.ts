import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { closeMenu, openFromMenu, openHome, openMenu, shot, signIn, withoutPushes } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { settledViolations } from './accessibility-audit';

// Set to keep a picture of every screen visited, in each palette, among the test's artefacts.
const SHOTS = process.env['E2E_SHOTS'];

type Scheme = 'light' | 'dark';

/** Text against its background, as axe measures it on what the screen shows now. */
async function contrastFaults(page: Page, screen: string): Promise<string[]> {
  // Ionic's transitions fade screens in; measure once they have settled.
  const violations = await settledViolations(page, () =>
    new AxeBuilder({ page }).withRules(['color-contrast']),
  );
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${screen}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').pop()?.trim()}`),
  );
}

async function visit(page: Page, scheme: Scheme, screen: string, ready: Locator, faults: string[]) {
  await expect(ready).toBeVisible();
  const found = await contrastFaults(page, screen);
  if (found.length) console.log(found.join('\n'));
  faults.push(...found);
  if (SHOTS) await shot(page, `${scheme}-${screen}.png`);
}

const fromMenu = async (page: Page, title: string) => {
  await openFromMenu(page, title);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
};

const DELIVERY = {
  fullname: 'สุดา รักวิทย์',
  email: 'suda.theme@example.com',
  tel: '0891234567',
  address: '111 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพฯ 10400',
};

const back = (page: Page, screen: string) => page.locator(`${screen} ion-back-button`).click();

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} palette`, () => {
    test.use({ colorScheme: scheme });
    test.setTimeout(240_000);

    test('follows the phone’s setting', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('page-home .card').first()).toBeVisible();
      const colours = await page.evaluate(() => ({
        page: getComputedStyle(document.body).backgroundColor,
        card: getComputedStyle(document.querySelector('page-home .card')!).backgroundColor,
      }));
      expect(colours).toEqual(
        scheme === 'dark'
          ? { page: 'rgb(18, 18, 18)', card: 'rgb(30, 30, 30)' }
          : { page: 'rgb(244, 246, 251)', card: 'rgb(255, 255, 255)' },
      );
    });

    test('every text is readable on the content screens', async ({ page }) => {
      const faults: string[] = [];
      await openHome(page);
      await visit(page, scheme, 'home', page.locator('page-home .card').first(), faults);
      await openMenu(page);
      await visit(page, scheme, 'menu', page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }), faults);
      await closeMenu(page);

      await fromMenu(page, 'ข่าวสารและกิจกรรม');
      await visit(page, scheme, 'news-list', page.locator('page-news .row').first(), faults);
      await page.locator('page-news .row').first().click();
      await visit(page, scheme, 'news-detail', page.locator('.content-title').first(), faults);
      await back(page, 'page-news_detail');

      await fromMenu(page, 'อินโฟกราฟิก');
      await visit(page, scheme, 'infographic-list', page.locator('page-infographic .row').first(), faults);

      await fromMenu(page, 'บทความด้าน วทน.');
      const articles = page.locator('page-article');
      await visit(page, scheme, 'article-list', articles.locator('.row').first(), faults);
      await articles.getByRole('button', { name: 'ค้นหาบทความ' }).click();
      await visit(page, scheme, 'article-search', articles.locator('.search-field'), faults);
      await articles.getByRole('button', { name: 'ปิดการค้นหา' }).click();
      await articles.getByRole('button', { name: 'เลือกหมวดหมู่' }).click();
      await visit(
        page,
        scheme,
        'article-categories',
        page.locator('page-article_category .category').first(),
        faults,
      );
      await back(page, 'page-article_category');

      await fromMenu(page, 'ข้อมูลหน่วยงาน');
      await visit(page, scheme, 'about', page.locator('page-aboutus .contacts'), faults);
      await fromMenu(page, 'แอปพลิเคชัน');
      await visit(page, scheme, 'applications', page.locator('page-application ion-item').first(), faults);

      expect(faults).toEqual([]);
    });

    test('every text is readable on the signed-in screens', async ({ page, people }) => {
      // A completed match and a redemption, so that the lists and the detail have rows.
      const [person, rival] = [await people.make({ points: 100 }), await people.make({ name: 'คู่แข่ง' })];
      await person.finishMatchWith(rival, 'quiz');
      await person.redeemCheapest(DELIVERY);
      const faults: string[] = [];
      await openHome(page);
      await openMenu(page);
      await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
      const chooser = page.locator('app-web-account-chooser');
      await visit(page, scheme, 'account-chooser', chooser.getByText('สมชาย ใจดี'), faults);
      await chooser.getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(chooser).toHaveCount(0);
      await signIn(page, person);
      await visit(page, scheme, 'menu-signed-in', page.locator('ion-menu .figures'), faults);
      await page.locator('ion-menu .profile').click();
      await visit(page, scheme, 'profile', page.locator('page-profile .card').first(), faults);

      await fromMenu(page, 'เล่นเกม');
      await visit(page, scheme, 'game-choice', page.locator('page-game_selector .choice').first(), faults);
      await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
      const hub = page.locator('page-game');
      await visit(page, scheme, 'quiz-hub', hub.getByRole('button', { name: 'เริ่มเกม' }), faults);
      await hub.getByRole('button', { name: 'เริ่มเกม' }).click();
      await visit(page, scheme, 'opponents', page.locator('page-game_start .player').first(), faults);
      await back(page, 'page-game_start');
      await hub.getByRole('button', { name: 'ผลการแข่งขัน' }).click();
      const completed = page.locator('page-result_completed');
      await visit(page, scheme, 'matches-completed', completed.locator('.row').first(), faults);
      await completed.locator('.row').first().click();
      await visit(page, scheme, 'match-detail', page.locator('page-match_detail .question').first(), faults);
      await back(page, 'page-match_detail');
      await page.locator('ion-tab-button', { hasText: 'Waiting' }).click();
      await visit(page, scheme, 'matches-waiting', page.locator('page-result_waiting ion-content'), faults);
      await back(page, 'page-result');
      await back(page, 'page-game');
      await page.locator('page-game_selector').getByRole('button', { name: 'อันดับคะแนน' }).click();
      await visit(page, scheme, 'ranking', page.locator('page-ranking .player').first(), faults);

      await fromMenu(page, 'แลกของรางวัล');
      await visit(page, scheme, 'rewards', page.locator('page-rewards .reward-card').first(), faults);
      await fromMenu(page, 'ติดตามของรางวัล');
      await visit(page, scheme, 'tracking', page.locator('page-tracking .entry').first(), faults);

      expect(faults).toEqual([]);
    });

    test('every text is readable in both games', async ({ page, people }) => {
      await withoutPushes(page);
      const person = await people.make();
      const faults: string[] = [];
      await openHome(page);
      await signIn(page, person);
      await fromMenu(page, 'เล่นเกม');
      for (const game of ['เกมตอบคำถาม', 'เกมทายคำ']) {
        await page.locator('page-game_selector').getByRole('button', { name: game }).click();
        await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
        await page.locator('page-game_start .player').first().click();
        await visit(
          page,
          scheme,
          `${game}-subjects`,
          page.locator('page-game_category .card').first(),
          faults,
        );
        await back(page, 'page-game_category');
        await page.locator('page-game_start').getByRole('button', { name: 'เล่นแบบสุ่ม' }).click();
        const screen = page.locator('page-game_question, page-game2_guessing');
        await visit(page, scheme, `${game}-start`, screen.locator('.start-card'), faults);
        await screen.locator('.start-card').click();
        await visit(page, scheme, `${game}-play`, screen.locator('.play'), faults);
        await page.goto('/');
        await expect(page.locator('ion-menu .profile .name')).toHaveText(person.fullname);
        await fromMenu(page, 'เล่นเกม');
      }
      expect(faults).toEqual([]);
    });
  });
}
