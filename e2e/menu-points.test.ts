/*
 * Runs one scenario for two ways of changing a person's points. It notes the figure in the menu,
 * blocks the user refresh, performs the action through the screens, then reopens the menu and
 * expects the figures from the action's own reply. Each action returns those figures as Points,
 * which lets the loop at the end treat both alike. The block has to come after sign-in and the
 * first reading, which need a loaded user.
 */
import type { Page } from '@playwright/test';
import { closeMenu, isReply, openFromMenu, openMenu, startSignedIn, withoutPushes } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { PersonOptions } from './helpers/protocol';

// After a redemption or a finished match the side menu shows the points the backend's reply
// gave, at once: also when the menu's own refresh of the user cannot reach the backend.

interface Points {
  current: number;
  /** Absent when the reply does not speak of it. */
  accumulate?: number;
}

/**
 * The choices sit under numbered keys and answer holds the number of the right one: an answer of 2
 * points to choice_2.
 */
interface Question {
  quiz: string;
  answer: number;
  [choice: string]: unknown;
}

/**
 * The filter matches by substring and both labels begin with the same word, so the full label is
 * needed to find a single figure.
 */
const figure = (page: Page, label: string) =>
  page.locator('ion-menu .figure').filter({ hasText: label }).locator('strong');

const CURRENT = 'คะแนนคงเหลือ';
const ACCUMULATED = 'คะแนนสะสม';

/** From now on every refresh of the user's record fails as with no network; counts the tries. */
async function cutUserRefresh(page: Page): Promise<() => number> {
  let tries = 0;
  await page.route(
    (url) => ['/api/json_userinfo', '/api/json_userscore'].some((path) => url.pathname.endsWith(path)),
    async (route) => {
      // Both routes are aborted, but only json_userinfo is counted, so one refresh that calls both
      // adds one.
      if (route.request().url().includes('json_userinfo')) tries++;
      await route.abort('internetdisconnected');
    },
  );
  // Returns a function, not a number, so that a caller can poll the live count.
  return () => tries;
}

async function redeemTheCheapest(page: Page): Promise<Points> {
  await openFromMenu(page, 'แลกของรางวัล');
  const cards = page.locator('page-rewards .reward-card');
  await expect(cards.first()).toBeVisible();
  // Reading all the texts does not wait for cards to appear, hence the visibility check before it.
  // Everything but digits is dropped, so "1,500" becomes 1500.
  const prices = (await cards.locator('.price').allInnerTexts()).map((label) =>
    Number(label.replace(/[^0-9]/g, '')),
  );
  // Positions in prices match those of the cards. On a tie the first wins: 900, 300, 300 taps the
  // second card.
  await cards.nth(prices.indexOf(Math.min(...prices))).click();
  const form = page.locator('page-redemption');
  await form.locator('ion-input[name=fullname] input').fill('สมชาย ใจดี');
  await form.locator('ion-input[name=email] input').fill('somchai.points@example.com');
  await form.locator('ion-input[name=tel] input').fill('0812345678');
  await form.locator('ion-textarea textarea').fill('99/9 ตำบลคลองหนึ่ง อำเภอคลองหลวง ปทุมธานี 12120');
  const redeemed = page.waitForResponse(isReply('json_redemption'));
  await page.getByRole('button', { name: 'ยืนยันการแลกของรางวัล' }).click();
  const reply = (await (await redeemed).json()) as { success: string; data: { current_score: number } };
  expect(reply.success).toBe('true');
  await expect(page.locator('ion-alert .alert-title')).toHaveText('แลกของรางวัลสำเร็จ');
  await page.locator('ion-alert').getByRole('button', { name: 'ตกลง' }).click();
  await expect(form).toHaveCount(0);
  return { current: reply.data.current_score };
}

async function winARandomMatch(page: Page): Promise<Points> {
  await openFromMenu(page, 'เล่นเกม');
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
  const started = page.waitForResponse(isReply('json_startgamerandom'));
  await page.locator('page-game_start').getByRole('button', { name: 'เล่นแบบสุ่ม' }).click();
  const questions = ((await (await started).json()) as { data: { quiz_question: Question[] } }).data
    .quiz_question;
  const quiz = page.locator('page-game_question');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await quiz.locator('.start-card').click();
  // Set up before the first answer, because no button submits the match: the app sends the score
  // by itself after the last question.
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  for (const question of questions) {
    // The next question's choices may repeat a text of the one still on screen.
    await expect(quiz.locator('.question')).toHaveText(question.quiz);
    // The exact match matters when one choice is part of another, such as 1 and 10.
    const right = quiz.getByRole('button', {
      name: String(question[`choice_${question.answer}`]),
      exact: true,
    });
    await right.click();
    await expect(right).toHaveClass(/correct/);
  }
  const reply = (await (await submitted).json()) as {
    status: number;
    data: { score: { current_score: number; accumulate_score: number } };
  };
  expect(reply.status).toBe(200);
  await expect(page.locator('page-game_result .title')).toHaveText('สรุปคะแนน');
  return { current: reply.data.score.current_score, accumulate: reply.data.score.accumulate_score };
}

/**
 * The redemption needs enough points to pay for a reward, while the match can start from the
 * sign-in bonus alone.
 */
const CASES: readonly [name: string, person: PersonOptions, act: (page: Page) => Promise<Points>][] = [
  ['a redemption', { points: 5000 }, redeemTheCheapest],
  ['a finished match', {}, winARandomMatch],
];

for (const [name, options, act] of CASES) {
  test(`after ${name} the menu shows the reply's points, though its own refresh fails`, async ({
    page,
    people,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    // Collects uncaught exceptions from before the app loads. The list must be empty at the end,
    // so a refresh that fails may not surface as an unhandled error.
    page.on('pageerror', (error) => errors.push(error.message));
    await withoutPushes(page);
    await startSignedIn(page, await people.make(options));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const before = await figure(page, CURRENT).innerText();
    await closeMenu(page);
    const refreshTries = await cutUserRefresh(page);

    const points = await act(page);
    // Without a real change, the final check could pass on the old figure.
    expect(String(points.current)).not.toBe(before);

    // The action opens the menu too and may have raised the count already. With 1 noted here, the
    // poll below waits for at least 2, which proves a new attempt.
    const tried = refreshTries();
    await openMenu(page);
    await expect.poll(refreshTries, { message: 'the menu asked for the user again' }).toBeGreaterThan(tried);
    await expect(figure(page, CURRENT)).toHaveText(String(points.current));
    if (points.accumulate !== undefined) {
      await expect(figure(page, ACCUMULATED)).toHaveText(String(points.accumulate));
    }
    expect(errors).toEqual([]);
  });
}
