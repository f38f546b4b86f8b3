import type { Page, Route } from '@playwright/test';
import { Audit } from './accessibility-audit';
import {
  alertLines,
  closeAlert,
  isReply,
  openFromMenu,
  openMenu,
  requestsTo,
  shot,
  startSignedIn,
  withoutPushes,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { quizScreen, startRandomQuiz, type QuizMatch, type QuizQuestion } from './helpers/quiz';
import type { Person, Reward } from './helpers/protocol';

// Writes whose reply is lost after the backend acted on them (or before it could): the app
// reads the backend's state, shows what became of the write and never sends it again blind.
// Each outcome is read back from the backend through the protocol as well as from the screen.

const DETAILS = {
  fullname: 'สุดา รักวิทย์',
  email: 'suda.lost@example.com',
  tel: '0891234567',
  address: '111 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพฯ 10400',
};
const CHECKING = 'กำลังตรวจสอบผลกับระบบ...';
const POINTS = 200;

/** The request reaches the backend, which acts on it; its reply never reaches the app. */
const lostAfterTheBackend = async (route: Route) => {
  await route.fetch();
  await route.abort();
};

const pointsHeld = async (person: Person) =>
  Number((await person.get<{ current_score: number }>('json_userscore')).data?.current_score);

/** The points the phone keeps for the signed-in person. */
const storedPoints = async (page: Page): Promise<unknown> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile_user'))) ?? '{}')
    .current_score;

const redemptionsOf = async (person: Person) =>
  (await person.get<unknown[]>('json_redemptiontracking', { offset: 0, limit: 50 })).data ?? [];

const cheapestReward = async (person: Person): Promise<Reward> => {
  const rewards = (await person.get<Reward[]>('json_reward_list', { offset: 0, limit: 50 })).data!;
  return rewards.reduce((a, b) => (b.score < a.score ? b : a));
};

const field = (page: Page, name: string) =>
  name === 'address'
    ? page.locator('page-redemption ion-textarea textarea')
    : page.locator(`page-redemption ion-input[name=${name}] input`);
const confirmButton = (page: Page) => page.getByRole('button', { name: 'ยืนยันการแลกของรางวัล' });
const footerPoints = (page: Page) => page.locator('page-rewards .points .value');

/** Signs in, opens the catalogue and the form of the cheapest reward, and fills it in. */
async function openForm(page: Page, person: Person, reward: Reward): Promise<void> {
  await startSignedIn(page, person);
  await fillForm(page, reward);
}

/** From the menu, the catalogue and the reward's form, filled in. */
async function fillForm(page: Page, reward: Reward): Promise<void> {
  await openFromMenu(page, 'แลกของรางวัล');
  await expect(page.locator('page-rewards .reward-card').first()).toBeVisible();
  await page.locator('page-rewards .reward-card', { hasText: reward.title }).first().click();
  await expect(page.locator('page-redemption .reward-title')).toHaveText(reward.title);
  for (const [name, value] of Object.entries(DETAILS)) await field(page, name).fill(value);
}

/** The success alert closes to the catalogue; the backend holds one redemption, charged once. */
async function expectRedeemedOnce(page: Page, person: Person, reward: Reward): Promise<void> {
  await expect(page.locator('ion-alert .alert-title')).toHaveText('แลกของรางวัลสำเร็จ');
  await closeAlert(page);
  await expect(page.locator('page-redemption')).toHaveCount(0);
  await expect(footerPoints(page)).toHaveText(`${POINTS - reward.score} แต้ม`);
  expect(await redemptionsOf(person)).toHaveLength(1);
  expect(await pointsHeld(person)).toBe(POINTS - reward.score);
}

/** Signs in, starts a random quiz match and taps its start card; hands back the match. */
async function startQuiz(page: Page, person: Person): Promise<QuizMatch> {
  const match = await startRandomQuiz(page, person);
  await quizScreen(page).locator('.start-card').click();
  await expect(quizScreen(page).locator('.choice')).toHaveCount(4);
  return match;
}

test.describe('writes whose reply is lost', () => {
  let errors: string[];

  test.beforeEach(({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });

  test.afterEach(() => expect(errors).toEqual([]));

  test('a redemption made by the backend: checked, then its success, charged once', async ({
    page,
    people,
  }) => {
    const person = await people.make({ points: POINTS });
    const reward = await cheapestReward(person);
    await openForm(page, person, reward);
    const sent = requestsTo(page, 'json_redemption');
    await page.route('**/api/json_redemption', lostAfterTheBackend, { times: 1 });
    // The check's read of the points waits a little, so that what the screen says meanwhile shows.
    await page.route('**/api/json_userscore*', async (route) => {
      await new Promise((wait) => setTimeout(wait, 800));
      await route.continue();
    });
    await confirmButton(page).click();
    await expect(page.locator('ion-loading')).toContainText(CHECKING);
    await expect(page.locator('ion-alert .alert-message')).toBeVisible();
    expect(await alertLines(page)).toEqual(['ทำการแลกของรางวัลเสร็จสิ้นแล้ว', 'เจ้าหน้าที่จะส่งของขวัญให้ท่านโดยเร็วที่สุด']);
    await expectRedeemedOnce(page, person, reward);
    expect(sent).toHaveLength(1);
  });

  test('with the browser build’s worker in control, a redemption whose reply is lost is checked the same way', async ({
    browser,
    people,
  }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    const person = await people.make({ points: POINTS });
    const reward = await cheapestReward(person);
    await openForm(page, person, reward);
    // The worker installs once start-up has settled and takes the page over from its next load.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then(() => true)), { timeout: 45_000 })
      .toBe(true);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await fillForm(page, reward);
    const sent = requestsTo(page, 'json_redemption');
    let dropped = 0;
    await page.route('**/api/json_redemption', (route) => (dropped++, lostAfterTheBackend(route)), {
      times: 1,
    });
    await confirmButton(page).click();
    await expectRedeemedOnce(page, person, reward);
    // The reply was lost on its way past the worker, not answered by it.
    expect(dropped).toBe(1);
    expect(sent).toHaveLength(1);
    await context.close();
  });

  test('a redemption that never reached the backend: its failure, and the next try is the only one', async ({
    page,
    people,
  }) => {
    const person = await people.make({ points: POINTS });
    const reward = await cheapestReward(person);
    await openForm(page, person, reward);
    await page.route('**/api/json_redemption', (route) => route.abort(), { times: 1 });
    await confirmButton(page).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('เกิดข้อผิดพลาด');
    expect(await alertLines(page)).toEqual(['แลกของรางวัลไม่สำเร็จ', 'กรุณาลองใหม่ในภายหลัง']);
    await closeAlert(page);
    await expect(footerPoints(page)).toHaveText(`${POINTS} แต้ม`);
    expect(await redemptionsOf(person)).toHaveLength(0);

    await page.locator('page-rewards .reward-card', { hasText: reward.title }).first().click();
    await confirmButton(page).click();
    await expectRedeemedOnce(page, person, reward);
  });

  test('a redemption whose check the app was closed on: the next one settles it first, charged once', async ({
    page,
    people,
  }) => {
    const person = await people.make({ points: POINTS });
    const reward = await cheapestReward(person);
    await openForm(page, person, reward);
    const sent = requestsTo(page, 'json_redemption');
    let redeemed = false;
    const never = () => new Promise<void>(() => undefined);
    // The count before the redemption goes through; the check after it never comes back.
    const tracking = async (route: Route) => (redeemed ? never() : route.continue());
    await page.route('**/api/json_redemptiontracking*', tracking);
    await page.route(
      '**/api/json_redemption',
      async (route) => {
        await route.fetch();
        redeemed = true;
        await route.abort();
      },
      { times: 1 },
    );
    await confirmButton(page).click();
    await expect(page.locator('ion-loading')).toContainText(CHECKING);
    await page.unroute('**/api/json_redemptiontracking*', tracking);
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();

    await fillForm(page, reward);
    await confirmButton(page).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('แลกของรางวัลสำเร็จ');
    expect(await alertLines(page)).toEqual([
      'การแลกของรางวัลครั้งก่อนของคุณสำเร็จแล้ว',
      'เจ้าหน้าที่จะส่งของขวัญให้ท่านโดยเร็วที่สุด',
    ]);
    await expectRedeemedOnce(page, person, reward);
    expect(sent).toHaveLength(1);
  });

  test('a redemption whose check cannot reach the backend: nothing sent again until the check tells', async ({
    page,
    people,
  }) => {
    const person = await people.make({ points: POINTS });
    const reward = await cheapestReward(person);
    await openForm(page, person, reward);
    const sent = requestsTo(page, 'json_redemption');
    const offline = (route: Route) => route.abort();
    await page.route(
      '**/api/json_redemption',
      async (route) => {
        await route.fetch();
        // The way to the backend stays closed for the check too.
        await page.route('**/api/json_redemptiontracking*', offline);
        await route.abort();
      },
      { times: 1 },
    );
    await confirmButton(page).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('คำเตือน');
    expect(await alertLines(page)).toEqual([
      'ยังยืนยันผลการแลกของรางวัลไม่ได้',
      'ระบบจะไม่ส่งคำขอซ้ำ จะตรวจสอบอีกครั้งเมื่อเชื่อมต่อได้',
    ]);
    await closeAlert(page);
    const form = page.locator('page-redemption');
    await expect(form.getByRole('status')).toContainText('ยังยืนยันผลการแลกของรางวัลไม่ได้');
    await expect(confirmButton(page)).toBeDisabled();
    await shot(page, 'redemption-unconfirmed.png');
    const audit = new Audit();
    await audit.check(page, 'redemption unconfirmed');
    expect(audit.report()).toBe('');

    await page.unroute('**/api/json_redemptiontracking*', offline);
    await form.getByRole('button', { name: 'ตรวจสอบอีกครั้ง' }).click();
    await expectRedeemedOnce(page, person, reward);
    expect(sent).toHaveLength(1);
  });

  test('a quiz help charged by the backend: the choice is cut all the same, charged once', async ({
    page,
    people,
  }) => {
    test.setTimeout(90_000);
    await withoutPushes(page);
    const person = await people.make({ points: 100 });
    const match = await startQuiz(page, person);
    const quiz = page.locator('page-game_question');

    const helps = requestsTo(page, 'json_usehelp');
    await page.route('**/api/json_usehelp*', lostAfterTheBackend, { times: 1 });
    const help = quiz.locator('.help');
    await help.click();
    await expect(quiz.locator('.choice')).toHaveCount(3);
    await expect(help).toBeDisabled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(quiz.locator('.help-note')).toHaveText('');
    expect(helps).toHaveLength(1);
    expect(await pointsHeld(person)).toBe(100 + match.help_cost);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile_user'));
    expect(JSON.parse(stored ?? '{}').current_score).toBe(100 + match.help_cost);
  });

  test('a quiz help whose check cannot reach the backend: play goes on, the points end as the backend holds them', async ({
    page,
    people,
  }) => {
    test.setTimeout(90_000);
    await withoutPushes(page);
    const person = await people.make({ points: 100 });
    const match = await startQuiz(page, person);
    const quiz = page.locator('page-game_question');
    const offline = (route: Route) => route.abort();
    await page.route(
      '**/api/json_usehelp*',
      async (route) => {
        await route.fetch();
        await page.route('**/api/json_userscore*', offline);
        await route.abort();
      },
      { times: 1 },
    );
    const help = quiz.locator('.help');
    await help.click();
    await expect(quiz.locator('.help-note')).toHaveText('ยังตรวจสอบผลการใช้ตัวช่วยไม่ได้');
    await expect(quiz.locator('.choice')).toHaveCount(4);
    await expect(help).toBeDisabled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await shot(page, `help-unconfirmed-${scheme}.png`);
    }
    const audit = new Audit();
    await audit.check(page, 'quiz help unconfirmed');
    expect(audit.report()).toBe('');
    await page.unroute('**/api/json_userscore*', offline);

    // Play goes on to the result; once a reply gets through, the points are the backend's.
    const submitted = page.waitForResponse(isReply('json_sendscore'));
    for (const question of match.quiz_question) {
      await expect(quiz.locator('.question')).toHaveText(question.quiz);
      await quiz
        .getByRole('button', { name: String(question[`choice_${question.answer}`]), exact: true })
        .click();
    }
    await submitted;
    await expect(page.locator('page-game_result')).toBeVisible();
    const held = await pointsHeld(person);
    await expect.poll(() => storedPoints(page)).toBe(held);
  });

  test('a help lost on the last question, its check answered after the result: the points stay the backend’s', async ({
    page,
    people,
  }) => {
    test.setTimeout(90_000);
    await withoutPushes(page);
    const person = await people.make({ points: 100 });
    const match = await startQuiz(page, person);
    const quiz = page.locator('page-game_question');
    const answer = async (question: QuizQuestion) => {
      await expect(quiz.locator('.question')).toHaveText(question.quiz);
      await quiz
        .getByRole('button', { name: String(question[`choice_${question.answer}`]), exact: true })
        .click();
    };
    const last = match.quiz_question.at(-1)!;
    for (const question of match.quiz_question.slice(0, -1)) await answer(question);
    await expect(quiz.locator('.question')).toHaveText(last.quiz);
    const submitted = page.waitForResponse(isReply('json_sendscore'));
    await page.route('**/api/json_usehelp*', lostAfterTheBackend, { times: 1 });
    // The check reaches the backend at once; its reply comes only after the result's.
    await page.route(
      '**/api/json_userscore*',
      async (route) => {
        const response = await route.fetch();
        await submitted;
        await route.fulfill({ response });
      },
      { times: 1 },
    );
    const checked = page.waitForResponse(isReply('json_userscore'));
    await quiz.locator('.help').click();
    await answer(last);
    await submitted;
    await checked;
    await expect(page.locator('page-game_result')).toBeVisible();
    const held = await pointsHeld(person);
    expect(held).toBeGreaterThan(100 + match.help_cost);
    await expect.poll(() => storedPoints(page)).toBe(held);
  });

  test('a share whose points the backend granted: the sheet at once, the menu shows the points', async ({
    page,
    people,
  }) => {
    const person = await people.make({ points: 100 });
    await startSignedIn(page, person);
    await openFromMenu(page, 'บทความด้าน วทน.');
    await page.locator('page-article .row').nth(2).click();
    const detail = page.locator('page-article_detail');
    await expect(detail.locator('.content-title')).toBeVisible();
    const asked = requestsTo(page, 'json_eventpoint');
    await page.route('**/api/json_eventpoint', lostAfterTheBackend, { times: 1 });

    await detail.getByRole('button', { name: 'แชร์', exact: true }).click();
    const sheet = page.locator('vora-share-sheet');
    await expect(sheet.locator('.subject')).toHaveText('Share from VORA');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'ปิด', exact: true }).click();
    const granted = await pointsHeld(person);
    expect(granted).toBeGreaterThan(100);
    expect(asked).toHaveLength(1);
    await openMenu(page);
    await expect(page.locator('ion-menu')).toContainText(String(granted));
  });
});
