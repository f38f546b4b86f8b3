import type { Locator, Page } from '@playwright/test';
import { shot, withoutPushes } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';
import {
  choiceText,
  quizScreen as quiz,
  startRandomQuiz,
  wrongOf,
  type QuizQuestion as Question,
} from './helpers/quiz';

// The quiz and its result for a person who asked the system for less motion and for its own
// high-contrast colours, and at twice the text size and twice the zoom.

const result = (page: Page) => page.locator('page-game_result');
const choice = (page: Page, question: Question, n: number) =>
  quiz(page).locator('.choice', { hasText: choiceText(question, n) });

/** A random quiz match up to its start card; its questions. */
const startMatch = async (page: Page, person: Person) => (await startRandomQuiz(page, person)).quiz_question;

/** Animations of the screen's own elements that run without end. */
const endless = (screen: Locator) =>
  screen.evaluate(
    (el) =>
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
        .length,
  );

/** The time bar's width as a share of its track. */
const barShare = (page: Page) =>
  quiz(page)
    .getByTestId('time-bar')
    .evaluate((bar) => bar.getBoundingClientRect().width / bar.parentElement!.getBoundingClientRect().width);

/** Whether the element's box lies within the page's width and its content within its box. */
const fits = (target: Locator) =>
  target.evaluateAll((elements) =>
    elements
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return !(box.left >= -0.5 && box.right <= innerWidth + 0.5 && el.scrollWidth <= el.clientWidth + 1);
      })
      .map((el) => `${el.className} ${el.scrollWidth}/${el.clientWidth} ${el.getBoundingClientRect().right}`),
  );

test('less motion and forced colours: a still start card, a stepping bar, marks drawn with borders', async ({
  page,
  people,
}) => {
  test.setTimeout(90_000);
  await withoutPushes(page);
  await page.emulateMedia({ reducedMotion: 'reduce', forcedColors: 'active' });
  const [q1, q2, q3, q4, q5] = await startMatch(page, await people.make());
  expect(await endless(quiz(page))).toBe(0);

  await quiz(page).locator('.start-card').click();
  await expect(quiz(page).locator('.question')).toHaveText(q1.quiz);
  // The bar steps down with the readable seconds instead of gliding: still within a second.
  const bar = quiz(page).getByRole('progressbar', { name: 'เวลาที่เหลือ' });
  await expect(bar).toHaveAttribute('aria-valuenow', '8', { timeout: 5_000 });
  await page.waitForTimeout(200);
  const first = await barShare(page);
  await page.waitForTimeout(400);
  if ((await bar.getAttribute('aria-valuenow')) === '8') {
    expect(await barShare(page)).toBeCloseTo(first, 3);
    expect(first).toBeCloseTo(0.8, 2);
  }
  // Forced colours: the bar keeps a system colour and its track a border.
  const drawn = await quiz(page)
    .getByTestId('time-bar')
    .evaluate((el) => {
      const track = getComputedStyle(el.parentElement!);
      return { bar: getComputedStyle(el).backgroundColor, track: track.borderTopWidth };
    });
  expect(drawn.bar).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  expect(drawn.track).not.toBe('0px');
  await expect(quiz(page).locator('.marker[aria-current="step"]')).toHaveCSS('outline-style', 'solid');
  await shot(page, 'quiz-forced-colours.png');

  // A wrong answer: the right choice and the wrong one told apart by a mark and a border style,
  // not by colour.
  await choice(page, q1, wrongOf(q1)).click();
  const right = choice(page, q1, Number(q1.answer));
  const wrong = choice(page, q1, wrongOf(q1));
  await expect(right.locator('.mark')).toHaveText('check_circle');
  await expect(wrong.locator('.mark')).toHaveText('cancel');
  await expect(right).toHaveCSS('border-top-style', 'solid');
  await expect(wrong).toHaveCSS('border-top-style', 'dashed');
  await shot(page, 'quiz-forced-colours-marks.png');

  for (const question of [q2, q3, q4, q5]) {
    await expect(quiz(page).locator('.question')).toHaveText(question.quiz);
    await choice(page, question, Number(question.answer)).click();
  }
  await expect(result(page).getByTestId('result-message')).toContainText('รอผลคู่แข่ง');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await endless(result(page))).toBe(0);
  // The rows' badges keep a border where their background is dropped.
  await expect(result(page).locator('.row .left').first()).toHaveCSS('border-top-style', 'solid');
  await shot(page, 'quiz-result-forced-colours.png');
});

for (const [name, setUp] of [
  ['200 % zoom', (page: Page) => page.setViewportSize({ width: 195, height: 422 })],
  [
    '200 % text',
    (page: Page) => page.addInitScript(() => (document.documentElement.style.fontSize = '200%')),
  ],
] as const) {
  test(`at ${name} nothing of the quiz or its result is cut, and no word breaks a letter a line`, async ({
    page,
    people,
  }) => {
    test.setTimeout(90_000);
    await withoutPushes(page);
    await setUp(page);
    const questions = await startMatch(page, await people.make());
    await quiz(page).locator('.start-card').click();
    await expect(quiz(page).locator('.question')).toHaveText(questions[0].quiz);
    expect(await fits(quiz(page).locator('.marker'))).toEqual([]);
    expect(await fits(quiz(page).locator('.choice, .help, .question-heading'))).toEqual([]);
    await shot(page, `quiz-${name.replace(/\W+/g, '-')}.png`);

    for (const question of questions) {
      await expect(quiz(page).locator('.question')).toHaveText(question.quiz);
      await choice(page, question, Number(question.answer)).click();
    }
    await expect(result(page).getByTestId('result-message')).toContainText('รอผลคู่แข่ง');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await fits(result(page).locator('.card, .subject, .summary, .row, .buttons button'))).toEqual([]);
    // The subject name keeps whole words on a line: its box is wider than a few letters.
    const subject = await result(page)
      .locator('.subject')
      .evaluate((el) => el.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize));
    expect(subject).toBeGreaterThan(5);
    await shot(page, `quiz-result-${name.replace(/\W+/g, '-')}.png`);
  });
}
