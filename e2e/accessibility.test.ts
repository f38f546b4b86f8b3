import type { Locator, Page } from '@playwright/test';
import {
  animationsSettled,
  closeAlert,
  closeMenu,
  openFromMenu,
  openMenu,
  pressBack,
  signIn,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { Audit } from './accessibility-audit';

// Every screen and overlay a person meets, audited with axe in the light and the dark scheme
// and measured for tap targets. Each tour walks its screens as a person would and fails at the
// end with every gap it met, so that one run lists them all.

const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const noFeatured = (page: Page) =>
  page.route('**/api/json_featurenews*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data: null }) }),
  );

const DELIVERY = {
  fullname: 'สุดา รักวิทย์',
  email: 'suda.a11y@example.com',
  tel: '0891234567',
  address: '111 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพฯ 10400',
};

/** The field's description, as a screen reader reads it with the field. */
async function descriptionOf(page: Page, field: Locator): Promise<string> {
  const ids = (await field.getAttribute('aria-describedby')) ?? '';
  const texts = await Promise.all(
    ids
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => page.locator(`[id="${id}"]`).innerText()),
  );
  return texts.join(' ').trim();
}

/** Presses Tab until `target` holds focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

let audit: Audit;
test.beforeEach(() => {
  audit = new Audit();
});
// Every gap a tour met, listed at its end.
test.afterEach(() => {
  const report = audit.report();
  expect(report, report).toBe('');
});

test('signed out: home, menu, the content library, the organisation and the applications', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.goto('/');
  const popup = page.locator('page-popup');
  await expect(popup).toBeVisible();
  await audit.check(page, 'featured popup');
  await popup.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('page-home .row, page-home swiper-container').first()).toBeVisible();
  await audit.check(page, 'home');
  await openMenu(page);
  await audit.check(page, 'menu signed out');
  await closeMenu(page);

  for (const [entry, screen] of [
    ['ข่าวสารและกิจกรรม', 'page-news'],
    ['อินโฟกราฟิก', 'page-infographic'],
    ['บทความด้าน วทน.', 'page-article'],
  ] as const) {
    await openFromMenu(page, entry);
    const list = shown(page, screen);
    await expect(list.locator('.row').first()).toBeVisible();
    await audit.check(page, `${screen} list`);
    await list.getByRole('button', { name: 'เลือกหมวดหมู่' }).click();
    await expect(shown(page, `${screen}_category`).locator('ion-item, button').first()).toBeVisible();
    await audit.check(page, `${screen} categories`);
    await pressBack(page);
    await expect(shown(page, `${screen}_category`)).toHaveCount(0);
    await list.locator('.row').first().click();
    const detail = shown(page, `${screen}_detail`);
    await expect(detail.locator('.content-title')).toBeVisible();
    await audit.check(page, `${screen} detail`);
    await expect(detail.getByRole('button', { name: 'ขนาดตัวอักษร' })).toBeVisible();
    if (screen === 'page-article') {
      await pressBack(page);
      await list.getByRole('button', { name: 'ค้นหาบทความ' }).click();
      await expect(list.getByRole('textbox', { name: 'ค้นหาบทความ' })).toBeFocused();
      await audit.check(page, 'article search');
    }
  }

  await openFromMenu(page, 'ข่าวสารและกิจกรรม');
  await shown(page, 'page-news').locator('.row').first().click();
  const detail = shown(page, 'page-news_detail');
  await detail.getByRole('button', { name: 'ขนาดตัวอักษร' }).click();
  await expect(page.locator('page-api-radio-popover')).toBeVisible();
  await audit.check(page, 'text-size popover');
  await page.keyboard.press('Escape');
  await expect(page.locator('page-api-radio-popover')).toHaveCount(0);
  await detail.getByRole('button', { name: 'แชร์', exact: true }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await audit.check(page, 'share signed out alert');
  await closeAlert(page, 'ฉันเข้าใจ');
  const sheet = page.locator('vora-share-sheet');
  await expect(sheet.locator('.message')).toBeVisible();
  await audit.check(page, 'share sheet');
  await sheet.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await openFromMenu(page, 'ข้อมูลหน่วยงาน');
  await expect(shown(page, 'page-aboutus')).toBeVisible();
  await audit.check(page, 'organisation');
  await openFromMenu(page, 'แอปพลิเคชัน');
  await expect(shown(page, 'page-application').locator('ion-item, button, a').first()).toBeVisible();
  await audit.check(page, 'applications');

  await openMenu(page);
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
  await expect(page.locator('app-web-account-chooser ion-item').first()).toBeVisible();
  await audit.check(page, 'account chooser');
});

test('signing in without an e-mail, then the games a new player meets', async ({ page, people }) => {
  test.setTimeout(240_000);
  await noFeatured(page);
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Facebook' }).click();
  const chooser = page.locator('app-web-account-chooser');
  await chooser
    .locator('input')
    .first()
    .fill('ผู้ทดสอบ การเข้าถึง ' + Date.now());
  await chooser.getByRole('button', { name: 'ใช้บัญชีนี้' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('กรุณากรอก Email');
  await audit.check(page, 'e-mail alert');
  await alert.locator('input').fill('NOT AN E-MAIL');
  await alert.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(alert).toContainText('กรุณากรอก อีเมล ให้ถูกต้อง');
  await audit.check(page, 'e-mail alert with its error');
  await alert.locator('input').fill(`a11y${Date.now()}@example.com`);
  await alert.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-menu .profile')).toBeVisible();
  await audit.check(page, 'menu signed in');

  await page.locator('ion-menu ion-item', { hasText: 'เล่นเกม' }).click();
  const selector = shown(page, 'page-game_selector');
  await expect(selector.getByRole('button', { name: 'เกมตอบคำถาม' })).toBeVisible();
  await audit.check(page, 'game choice');
  await selector.getByRole('button', { name: 'อันดับคะแนน' }).click();
  await expect(shown(page, 'page-ranking').locator('.player').first()).toBeVisible();
  await audit.check(page, 'ranking');
  await pressBack(page);

  for (const [game, card, startText, result] of [
    ['เกมตอบคำถาม', 'page-game_question', 'แตะเพื่อเริ่มตอบคำถาม', 'page-game_result'],
    ['เกมทายคำ', 'page-game2_guessing', 'แตะเพื่อเริ่มทายคำ', 'page-game2_result'],
  ] as const) {
    await shown(page, 'page-game_selector').getByRole('button', { name: game }).click();
    const hub = shown(page, 'page-game');
    await expect(hub.getByRole('button', { name: 'เริ่มเกม' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await audit.check(page, `${game} hub`);
    // A rival of this test's own, signed in just now and so among the first recent players.
    const rival = await people.make({ name: 'คู่แข่ง' });
    await hub.getByRole('button', { name: 'เริ่มเกม' }).click();
    const start = shown(page, 'page-game_start');
    await expect(start.locator('.player').first()).toBeVisible();
    await audit.check(page, `${game} opponent list`);
    await start.locator('.player').filter({ hasText: rival.fullname }).click();
    await expect(shown(page, 'page-game_category').locator('.card').first()).toBeVisible();
    await audit.check(page, `${game} subjects`);
    await shown(page, 'page-game_category').locator('.card').first().click();
    const play = shown(page, card);
    await expect(play.getByText(startText)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await audit.check(page, `${game} start card`);
    await play.locator('.start-card').click();
    await expect(play.locator('.start-card')).toHaveCount(0);
    await audit.check(page, `${game} play`);
    if (card === 'page-game2_guessing') {
      // Left to run out: the time-out popup waits for its tap.
      await expect(page.getByRole('dialog', { name: 'หมดเวลา!' })).toBeVisible({ timeout: 25_000 });
      await audit.check(page, `${game} time-out popup`);
    }
    // A reload leaves the match cut short: the next start sends it and shows its result.
    await page.goto('/');
    await expect(shown(page, result)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await audit.check(page, `${game} result`);
    await page.goto('/');
    await expect(shown(page, 'page-home')).toBeVisible();
    await openFromMenu(page, 'เล่นเกม');
  }
});

test('signed in with points: profile, rewards, tracking and match results', async ({ page, people }) => {
  test.setTimeout(240_000);
  // A completed match, and redemptions enough for the tracking list to scroll.
  const [person, rival] = [await people.make({ points: 5000 }), await people.make({ name: 'คู่แข่ง' })];
  await person.finishMatchWith(rival, 'quiz');
  await person.redeemCheapest(DELIVERY, 8);
  await noFeatured(page);
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await signIn(page, person);
  await page.locator('ion-menu .profile').click();
  const profile = shown(page, 'page-profile');
  await expect(profile.locator('#edit-form')).toBeVisible();
  await audit.check(page, 'profile');
  const email = profile.locator('#edit-form input[placeholder="อีเมล"]');
  const name = profile.locator('#edit-form input[placeholder="ชื่อ - สกุล"]');
  await email.fill('no-at-sign');
  await profile.getByRole('button', { name: 'อัพเดทข้อมูลส่วนตัว' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await audit.check(page, 'profile error alert');
  await closeAlert(page);
  // Beside the alert, the failing field itself says what is wrong; the others stay as they were.
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  expect(await descriptionOf(page, email)).toBe('กรุณากรอก อีเมล');
  await expect(name).not.toHaveAttribute('aria-invalid', 'true');
  await audit.check(page, 'profile after a refused edit');
  await email.fill(person.email);
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');
  expect(await descriptionOf(page, email)).toBe('');

  await openFromMenu(page, 'แลกของรางวัล');
  const rewards = shown(page, 'page-rewards');
  await expect(rewards.locator('.reward-card').first()).toBeVisible();
  await audit.check(page, 'reward catalogue');
  await rewards.locator('.reward-card').first().click();
  const form = shown(page, 'page-redemption');
  await expect(form).toBeVisible();
  await audit.check(page, 'redemption form');
  const address = form.getByRole('textbox', { name: 'ที่อยู่จัดส่ง' });
  await address.fill('');
  await form.getByRole('button', { name: 'ยืนยันการแลกของรางวัล' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await closeAlert(page);
  await expect(address).toHaveAttribute('aria-invalid', 'true');
  expect(await descriptionOf(page, address)).toBe('กรุณากรอก ที่อยู่จัดส่ง');
  await audit.check(page, 'redemption form after a refused submit');
  await openFromMenu(page, 'ติดตามของรางวัล');
  await expect(shown(page, 'page-tracking')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await audit.check(page, 'tracking');
  const entries = shown(page, 'page-tracking').getByRole('list', { name: 'รายการของรางวัลที่แลก' });
  await tabTo(page, entries);
  const scrolled = () =>
    shown(page, 'page-tracking')
      .locator('ion-content')
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  const before = await scrolled();
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(before);

  await openFromMenu(page, 'เล่นเกม');
  await shown(page, 'page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  await shown(page, 'page-game').getByRole('button', { name: 'ผลการแข่งขัน' }).click();
  const completed = page.locator('page-result_completed');
  await expect(completed.locator('.row, button').first()).toBeVisible();
  await audit.check(page, 'match list completed');
  await page.locator('page-result ion-tab-button', { hasText: 'Waiting' }).click();
  await audit.check(page, 'match list waiting');
  await page.locator('page-result ion-tab-button', { hasText: 'Completed' }).click();
  await completed.locator('.row, button').first().click();
  await expect(shown(page, 'page-match_detail')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await audit.check(page, 'match detail');
});

test.describe('focus', () => {
  test('follows the screens and comes back to what opened a menu, popup, popover or alert', async ({
    page,
  }) => {
    await page.goto('/');
    const popup = page.locator('page-popup');
    await expect(popup).toBeVisible();
    await animationsSettled(page);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    // The popup opened by itself: focus goes to the title of the screen under it.
    await expect(page.locator('page-home ion-title')).toBeFocused();

    const menuButton = page.locator('page-home button.menu-button');
    await openMenu(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuButton).toBeFocused();

    await openFromMenu(page, 'อินโฟกราฟิก');
    await expect(shown(page, 'page-infographic').locator('ion-title')).toBeFocused();
    await shown(page, 'page-infographic').locator('.row').first().click();
    const detail = shown(page, 'page-infographic_detail');
    await expect(detail.locator('.content-title')).toBeVisible();
    await expect(detail.locator('ion-title')).toBeFocused();

    const sizes = page.locator('page-api-radio-popover');
    const sizeButton = detail.getByRole('button', { name: 'ขนาดตัวอักษร' });
    await sizeButton.click();
    await expect(sizes.locator('[aria-pressed="true"]')).toHaveCount(0);
    await sizes.getByRole('button', { name: 'ตัวอักษรใหญ่' }).click();
    await expect(sizes).toHaveCount(0);
    await expect(sizeButton).toBeFocused();
    await sizeButton.click();
    // The chosen size is marked, for the eye and for a screen reader.
    await expect(sizes.getByRole('button', { name: 'ตัวอักษรใหญ่' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sizes.getByRole('button', { name: 'ตัวอักษรใหญ่' })).toHaveClass(/chosen/);
    await expect(sizes.getByRole('button', { name: 'ตัวอักษรปกติ' })).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Escape');
    await expect(sizes).toHaveCount(0);
    await expect(sizeButton).toBeFocused();

    const shareButton = detail.getByRole('button', { name: 'แชร์', exact: true });
    await shareButton.click();
    await closeAlert(page, 'ฉันเข้าใจ');
    const sheet = page.locator('vora-share-sheet');
    await expect(sheet.locator('.message')).toBeVisible();
    await sheet.getByRole('button', { name: 'ปิด', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // Opened from the alert's button, which is gone: focus goes to the screen's title.
    await expect(detail.locator('ion-title')).toBeFocused();

    await pressBack(page);
    await expect(shown(page, 'page-infographic').locator('ion-title')).toBeFocused();
  });
});
