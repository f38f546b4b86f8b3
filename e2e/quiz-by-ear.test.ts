import type { Page } from '@playwright/test';
import { isReply, shot, withoutPushes } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import {
  choiceText,
  quizScreen as quiz,
  startRandomQuiz,
  wrongOf,
  type QuizQuestion as Question,
} from './helpers/quiz';

// A quiz played as a person who cannot see the screen plays it: the keyboard alone, and only
// what reaches assistive technology (what live regions say, where focus stands) to go by.

/** From the next load on, every text a live region of a game screen says, in order. */
async function listen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    const valueChanges: number[] = [];
    Object.assign(window, { said, valueChanges });
    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        if (record.type === 'attributes') {
          if (node?.closest('page-game_question')) valueChanges.push(performance.now());
          continue;
        }
        const region = node?.closest('[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"]');
        if (!region?.closest('page-game_question, page-game_result')) continue;
        const text = (region.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (text && said.at(-1) !== text) said.push(text);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
}

const said = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said.slice());

/** What holds focus, as a screen reader would find it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      tag: active?.tagName.toLowerCase() ?? '',
      classes: active?.className ?? '',
      disabled: active?.getAttribute('aria-disabled') ?? '',
      text: (active?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    };
  });

/** Waits until the question holds focus, read as one: its number, then its text. */
async function expectQuestionFocused(page: Page, question: Question, position: number): Promise<void> {
  const picture = question.image ? ' มีภาพประกอบ' : '';
  await expect
    .poll(async () => (await focused(page)).text)
    .toBe(`คำถามที่ ${position} จาก 5${picture} ${question.quiz}`);
  expect((await focused(page)).tag).toBe('h2');
  await expect(quiz(page).locator('li[aria-current="step"]')).toHaveAttribute(
    'aria-label',
    `คำถามที่ ${position}`,
  );
}

type Focused = Awaited<ReturnType<typeof focused>>;

/** Tabs (or Shift+Tabs) until focus is on the control wanted; the page body never takes it. */
async function tabTo(page: Page, wanted: string | ((now: Focused) => boolean), back = false): Promise<void> {
  const found = typeof wanted === 'string' ? (now: Focused) => now.text === wanted : wanted;
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    expect(now.tag).not.toBe('body');
    if (found(now)) return;
  }
  throw new Error(`no control "${String(wanted)}" within 8 Tabs`);
}

/** Marks the buttons on screen, so that a later question can be seen to have buttons of its own. */
const markButtons = (page: Page) =>
  quiz(page)
    .locator('.choice')
    .evaluateAll((buttons) => buttons.forEach((b) => b.setAttribute('data-old', '')));

test('a quiz played by keyboard and by ear, to its result', async ({ page, people }) => {
  test.setTimeout(120_000);
  await withoutPushes(page);
  await listen(page);
  const person = await people.make({ points: 100 });
  const match = await startRandomQuiz(page, person);
  const [q1, q2, q3, q4, q5] = match.quiz_question;

  // The screen's title has focus; the start card is the next stop.
  await expect.poll(async () => (await focused(page)).text).toBe('เกมตอบคำถาม');
  await page.keyboard.press('Tab');
  expect((await focused(page)).classes).toContain('start-card');
  await page.keyboard.press('Enter');

  // 1: right.
  await expectQuestionFocused(page, q1, 1);
  await markButtons(page);
  await tabTo(page, choiceText(q1, Number(q1.answer)));
  await page.keyboard.press('Enter');
  await expect.poll(() => said(page)).toEqual(['ตอบถูก']);
  // Focus stays on the answered choice, now described as the right one and closed to more answers.
  expect((await focused(page)).disabled).toBe('true');
  await expect(page.locator(':focus')).toHaveAccessibleName(choiceText(q1, Number(q1.answer)));
  await expect(page.locator(':focus')).toHaveAccessibleDescription('คำตอบที่ถูก');

  // 2: wrong, on buttons of its own: an Enter left over from the last question answers nothing.
  await expectQuestionFocused(page, q2, 2);
  await expect(quiz(page).locator('.choice[data-old]')).toHaveCount(0);
  await expect(quiz(page).locator('.choice')).toHaveCount(4);
  await tabTo(page, choiceText(q2, wrongOf(q2)));
  await page.keyboard.press('Enter');
  await expect
    .poll(() => said(page))
    .toEqual(['ตอบถูก', `ตอบผิด คำตอบที่ถูกคือ ${choiceText(q2, Number(q2.answer))}`]);

  // 3: the help, named by what it does and costs; then the choice that went is said.
  await expectQuestionFocused(page, q3, 3);
  await tabTo(page, (now) => now.classes.includes('help'));
  await expect(page.locator(':focus')).toHaveAccessibleName(
    `ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ ใช้ ${-match.help_cost} คะแนน`,
  );
  const helped = page.waitForResponse(isReply('json_usehelp'));
  await page.keyboard.press('Enter');
  expect((await (await helped).json()).success).toBe('true');
  await expect(quiz(page).locator('.choice')).toHaveCount(3);
  const left = await quiz(page).locator('.choice .choice-text').allInnerTexts();
  const gone = [1, 2, 3, 4].map((n) => choiceText(q3, n)).find((text) => !left.includes(text));
  await expect.poll(() => said(page).then((s) => s.at(-1))).toBe(`ตัดตัวเลือก ${gone} ออกแล้ว เหลือ 3 ตัวเลือก`);
  // The overlay gave focus back to the help, which now says why it cannot be used again.
  await expect.poll(() => focused(page)).toMatchObject({ classes: 'help', disabled: 'true' });
  await expect(page.locator(':focus')).toHaveAccessibleName('ตัดตัวเลือก ใช้แล้วในข้อนี้');
  await tabTo(page, choiceText(q3, Number(q3.answer)), true);
  await page.keyboard.press('Enter');
  await expect.poll(() => said(page).then((s) => s.at(-1))).toBe('ตอบถูก');

  // 4: left to run out. The time can be read at any moment; it is said at 5 s left only.
  await expectQuestionFocused(page, q4, 4);
  const bar = quiz(page).getByRole('progressbar', { name: 'เวลาที่เหลือ' });
  await expect(bar).toHaveAttribute('aria-valuetext', /^เหลือ (10|9|8) วินาที$/);
  const before = (await said(page)).length;
  await expect(bar).toHaveAttribute('aria-valuetext', 'เหลือ 5 วินาที', { timeout: 8_000 });
  await shot(page, 'quiz-by-ear-time.png');
  await expect
    .poll(() => said(page).then((s) => s.slice(before)), { timeout: 10_000 })
    .toEqual(['เหลือ 5 วินาที', `หมดเวลา คำตอบที่ถูกคือ ${choiceText(q4, Number(q4.answer))}`]);
  // The readable value changed at most once a second all along.
  const changes = await page.evaluate(() => (window as unknown as { valueChanges: number[] }).valueChanges);
  const gaps = changes.slice(1).map((at, i) => at - changes[i]);
  expect(Math.min(...gaps.filter((gap) => gap > 50))).toBeGreaterThan(900);

  // 5: right; then the result, said in one sentence with the backend's score.
  await expectQuestionFocused(page, q5, 5);
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  await tabTo(page, choiceText(q5, Number(q5.answer)));
  await page.keyboard.press('Enter');
  const scored = (await (await submitted).json()).data;
  const sentence = `ได้ ${scored.score.score} คะแนน ตอบถูก 3 จาก 5 รอผลคู่แข่ง`;
  await expect.poll(() => focused(page), { timeout: 15_000 }).toMatchObject({ tag: 'p', text: sentence });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The score line's "-" is a place holder, hidden from assistive technology.
  await expect(page.locator('page-game_result [data-testid="result-score"]')).toHaveAttribute(
    'aria-hidden',
    'true',
  );
  await shot(page, 'quiz-by-ear-result.png');

  // The backend holds what was said: the match's score and the points after the help.
  const detail = await person.detail(match.match_id);
  expect(detail.user_data.score).toBe(scored.score.score);
  const user = await person.get<{ current_score: number }>('json_userinfo');
  expect(user.data?.current_score).toBe(scored.score.current_score);
  expect(scored.score.current_score).toBeGreaterThanOrEqual(100 + match.help_cost);
  await page.keyboard.press('Tab');
  expect((await focused(page)).text).toBe('กลับสู่หน้าหลัก');
});
