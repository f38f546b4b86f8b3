import type { Page } from '@playwright/test';
import { withoutPushes } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { choiceText, quizScreen as quiz, startRandomQuiz } from './helpers/quiz';

// An alert that comes as the progress overlay goes: the overlay hands the focus back to what
// had it before, and must not take it out of the alert, where a screen reader is reading.

/** Once the progress overlay has gone: the alert is up, holds the focus and is read by it. */
async function expectAlertFocused(page: Page, message: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alert).toContainText(message);
  await expect(alert.getByRole('button', { name: 'ตกลง' })).toBeFocused();
}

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
