import type { Page } from '@playwright/test';
import { isReply, startSignedIn, withoutPushes } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { choiceText, quizScreen as quiz, startRandomQuiz } from './helpers/quiz';
import { playWordMatchAgainstBot } from './helpers/word-match';

interface WordQuestion {
  correct_word_length: number;
  [choice: string]: unknown;
}

// Where the focus goes at the games' edges, and what it reads there: an alert that comes as the
// progress overlay goes (the overlay hands the focus back to what had it before, and must not
// take it out of the alert), the result's rows, the next question after one solved by keyboard.

/** Once the progress overlay has gone: the alert is up, holds the focus and is read by it. */
async function expectAlertFocused(page: Page, message: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alert).toContainText(message);
  await expect(alert.getByRole('button', { name: 'ตกลง' })).toBeFocused();
}

/** From the next load on, notes what each question heading reads as it takes the focus. */
async function noteHeadingsRead(page: Page, heading: string): Promise<void> {
  await page.addInitScript((selector) => {
    const read: string[] = [];
    Object.assign(window, { headingsRead: read });
    document.addEventListener('focusin', (event) => {
      const target = event.target as HTMLElement;
      if (target.matches(selector)) read.push(target.textContent?.replace(/\s+/g, ' ').trim() ?? '');
    });
  }, heading);
}

/** How many times a question heading was read beginning with `start`. */
const headingsRead = (page: Page, start: string) =>
  page.evaluate(
    (wanted) =>
      (window as unknown as { headingsRead: string[] }).headingsRead.filter((text) => text.startsWith(wanted))
        .length,
    start,
  );

test.beforeEach(({ page }) => withoutPushes(page));

test('a help the backend refuses: its alert keeps the focus, which then comes back to the help', async ({
  page,
  people,
}) => {
  await startRandomQuiz(page, await people.make({ points: 0 }));
  await quiz(page).locator('.start-card').focus();
  await page.keyboard.press('Enter');
  const help = quiz(page).locator('.help');
  await help.focus();
  await page.keyboard.press('Enter');
  await expectAlertFocused(page, 'คะแนนของคุณไม่เพียงพอสำหรับการใช้ตัวช่วย');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(help).toBeFocused();
  await expect(help).toHaveAccessibleName(/ใช้แล้วในข้อนี้$/);
});

test('a result that cannot be sent: its alert keeps the focus, then the result sentence takes it, and each row says its question', async ({
  page,
  people,
}) => {
  test.setTimeout(60_000);
  const match = await startRandomQuiz(page, await people.make({ points: 0 }));
  await page.route('**/json_sendscore*', (route) => route.abort());
  await quiz(page).locator('.start-card').click();
  for (const [index, question] of match.quiz_question.entries()) {
    await expect(quiz(page).locator('li[aria-current="step"]')).toHaveAttribute(
      'aria-label',
      `คำถามที่ ${index + 1}`,
    );
    await quiz(page)
      .locator('.choice')
      .filter({ hasText: choiceText(question, Number(question.answer)) })
      .click();
  }
  await expectAlertFocused(page, /./);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('page-game_result .summary')).toBeFocused();
  // Below it, each question's row is read by its number first, without the column heads.
  const rows = match.quiz_question.map(
    (q, k) => `  - listitem: คำถามที่ ${k + 1} ถูก +${String(q.score)} คะแนน`,
  );
  await expect(page.locator('page-game_result .rows')).toMatchAriaSnapshot(
    ['- list "ผลรายข้อ":', ...rows].join('\n'),
  );
  await expect(page.locator('page-game_result .rows-head')).toHaveAttribute('aria-hidden', 'true');
});

test('quiz: a question left to run out with the focus on its heading, the next one is read', async ({
  page,
  people,
}) => {
  await noteHeadingsRead(page, '.question-heading');
  await startRandomQuiz(page, await people.make());
  await quiz(page).locator('.start-card').focus();
  await page.keyboard.press('Enter');
  const heading = quiz(page).locator('.question-heading');
  await expect(heading).toBeFocused();
  await expect(heading).toContainText('คำถามที่ 2 จาก 5', { timeout: 15_000 });
  await expect(heading).toBeFocused();
  await expect.poll(() => headingsRead(page, 'คำถามที่ 2 จาก 5')).toBe(1);
});

test('word game: a question solved from the keyboard with the focus on its heading, the next one is read', async ({
  page,
  people,
}) => {
  await noteHeadingsRead(page, '[data-testid="question"]');
  await startSignedIn(page, await people.make({ points: 100 }));
  const started = page.waitForResponse(isReply('json_startgamechallenge'));
  const play = await playWordMatchAgainstBot(page);
  const [q1] = (await (await started).json()).data.quiz_question as WordQuestion[];
  const question = play.getByTestId('question');
  await expect(question).toBeFocused();
  const cdp = await page.context().newCDPSession(page);
  for (let k = 1; k <= q1.correct_word_length; k++) {
    const letter = String(q1[`choice_${k}`]);
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, text: letter });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
  }
  await expect(question).toContainText('คำถามที่ 2 จาก 5');
  await expect(question).toBeFocused();
  const read = () => page.evaluate(() => (window as unknown as { headingsRead: string[] }).headingsRead);
  await expect
    .poll(async () => (await read()).filter((text) => text.startsWith('คำถามที่ 2 จาก 5')))
    .toHaveLength(1);
});

test('word game: the time-out popup closed by Escape hands the focus straight to the next question', async ({
  page,
  people,
}) => {
  // Every element that takes the focus, from the popup's close on.
  await page.addInitScript(() => {
    const moves: string[] = [];
    Object.assign(window, { focusMoves: moves });
    document.addEventListener('focusin', (event) => {
      const target = event.target as HTMLElement;
      moves.push(`${target.tagName.toLowerCase()} ${target.textContent?.replace(/\s+/g, ' ').trim() ?? ''}`);
    });
  });
  await page.clock.install();
  await startSignedIn(page, await people.make({ points: 100 }));
  const play = await playWordMatchAgainstBot(page);
  await expect(play.getByTestId('question')).toBeFocused();
  await page.clock.fastForward(21_000);
  await expect(page.getByRole('dialog', { name: 'หมดเวลา!' }).getByRole('button')).toBeFocused();
  await page.evaluate(() => ((window as unknown as { focusMoves: string[] }).focusMoves.length = 0));
  await page.keyboard.press('Escape');
  await expect(play.getByTestId('question')).toContainText('คำถามที่ 2 จาก 5');
  await expect(play.getByTestId('question')).toBeFocused();
  await page.clock.runFor(100);
  const moves = await page.evaluate(() => (window as unknown as { focusMoves: string[] }).focusMoves);
  expect(moves).toEqual([expect.stringMatching(/^h2 คำถามที่ 2 จาก 5/)]);
});
