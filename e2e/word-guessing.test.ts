import type { CDPSession, Page } from '@playwright/test';
import { letterName } from '../src/app/store/thai-letters';
import { Audit } from './accessibility-audit';
import {
  isReply,
  navSettled,
  openFromMenu,
  pressBack,
  screenEntered,
  scrollUntil,
  shot,
  stack,
  startSignedIn,
  withoutPushes,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';

// Word-guessing matches against the stand-in backend's bots: tiles, the clock, the three
// helps, the feedback popups and the submitted result. Each test brings its own person.

interface WordQuestion {
  id: number;
  quiz: string | null;
  image: string;
  correct_word_length: number;
  score: number;
  [choice: string]: unknown;
}

interface Match {
  match_id: number;
  help_cost: number;
  subject_name: string;
  quiz_question: WordQuestion[];
}

interface Sent {
  question_no: number;
  question_id: number;
  answer: number;
  time: number;
}

const GAME_RECORD = 'CapacitorStorage.game_play_data';

const play = (page: Page) => page.locator('page-game2_guessing');
const result = (page: Page) => page.locator('page-game2_result');
const popup = (page: Page) => page.locator('page-popup_guessing_game');

const answerOf = (q: WordQuestion) =>
  Array.from({ length: q.correct_word_length }, (_, k) => String(q[`choice_${k + 1}`]));
const fillersOf = (q: WordQuestion) =>
  Array.from({ length: 16 - q.correct_word_length }, (_, k) =>
    String(q[`choice_${q.correct_word_length + k + 1}`]),
  );

/** Signs the person in and opens the word-guessing hub from the menu. */
async function openWordHub(page: Page, person: Person): Promise<void> {
  // Every feedback popup that appears is noted, however briefly it stays.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { popupsSeen: string[] }).popupsSeen = seen;
    new MutationObserver(() => {
      for (const popup of Array.from(document.querySelectorAll('page-popup_guessing_game .text'))) {
        if (!(popup as HTMLElement).dataset['noted']) {
          (popup as HTMLElement).dataset['noted'] = '1';
          seen.push(popup.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await startSignedIn(page, person);
  await openFromMenu(page, 'เล่นเกม');
  await expect(page.locator('page-game_selector ion-title')).toHaveText('เลือกเกม');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมทายคำ' }).click();
  await expect(page.locator('page-game ion-title')).toHaveText('เกมทายคำ');
}

/**
 * Challenges a bot on the first subject; hands back the match once the start card shows. The
 * opponents are listed by their last sign-in, so the bots may lie some pages down.
 */
async function startAgainstBot(page: Page): Promise<Match> {
  await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
  const bots = page.locator('page-game_start .player').filter({ hasText: 'น้องบอท' });
  await expect(page.locator('page-game_start .player').first()).toBeVisible();
  await scrollUntil(page, 'page-game_start', async () => (await bots.count()) > 0);
  await bots.first().click();
  await expect(page.locator('page-game_category .card').first()).toBeVisible();
  const started = page.waitForResponse(isReply('json_startgamechallenge'));
  await page.locator('page-game_category .card').first().click();
  const match = (await (await started).json()).data as Match;
  await expect(play(page).getByText('แตะเพื่อเริ่มทายคำ')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return match;
}

/** Taps the first shown tile of each letter. */
async function spell(page: Page, letters: string[]): Promise<void> {
  for (const letter of letters) {
    const tiles = play(page).locator('button.tile:not(.used)');
    const index = await tiles.evaluateAll(
      (buttons, wanted) => buttons.findIndex((b) => b.textContent?.trim() === wanted),
      letter,
    );
    expect(index, `a tile with ${letter}`).toBeGreaterThanOrEqual(0);
    await tiles.nth(index).click();
    await redrawn(page);
  }
}

/** Taps one of the four buttons under the tiles and lets the screen draw what it changed. */
async function pressButton(page: Page, name: string, options: { force?: boolean } = {}): Promise<void> {
  await play(page).getByRole('button', { name }).click(options);
  await redrawn(page);
}

/** Two frames: the screen has drawn what the last tap changed, so tile positions are current. */
const redrawn = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The question on screen is `q`: its text or its picture, and one empty box per letter. */
async function expectQuestion(page: Page, q: WordQuestion): Promise<void> {
  if (q.quiz) await expect(play(page).locator('.question-word')).toHaveText(q.quiz);
  else await expect(play(page).locator('.question-image')).toHaveAttribute('src', q.image);
  await expect(play(page).locator('.box')).toHaveCount(q.correct_word_length);
  await expect(popup(page)).toHaveCount(0);
}

async function solve(page: Page, q: WordQuestion, next: WordQuestion | null): Promise<void> {
  await spell(page, answerOf(q));
  if (next) await expectQuestion(page, next);
}

const storedRecord = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), GAME_RECORD)) ?? 'null');
const popupsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { popupsSeen: string[] }).popupsSeen);
const markerMarks = (page: Page) =>
  play(page)
    .locator('.marker')
    .evaluateAll((markers) => markers.map((m) => m.querySelector('.mark')?.textContent ?? ''));
/** The bar's drawn width and the colour of its top visible layer. */
const barShown = (page: Page) =>
  play(page)
    .getByTestId('time-bar')
    .evaluate((bar) => {
      const layer = ['.plenty', '.half', '.little']
        .map((name) => bar.querySelector(name) as HTMLElement)
        .find((element) => Number(getComputedStyle(element).opacity) > 0.5);
      return {
        width: bar.getBoundingClientRect().width,
        track: bar.parentElement?.getBoundingClientRect().width ?? 0,
        color: layer ? getComputedStyle(layer).backgroundColor : '',
      };
    });
const helpClasses = (page: Page) =>
  play(page)
    .locator('.helps button')
    .evaluateAll((buttons) => buttons.map((b) => b.className));

// Another test's random match may pick this test's person; its banner would cover the game.
test.beforeEach(({ page }) => withoutPushes(page));

test('a match against a bot: solved, corrected, helped and timed-out words, scored by the backend', async ({
  page,
  people,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => logs.push(message.text()));
  // The app's own clock: it runs in real time, and can be moved on at once where a check
  // waits for something not to happen.
  await page.clock.install();
  await openWordHub(page, await people.make({ points: 100 }));
  const match = await startAgainstBot(page);
  expect(match.quiz_question).toHaveLength(6);
  const [q1, q2, q3, q4, q5, reserve] = match.quiz_question;
  await expect(play(page).locator('.marker [aria-hidden="true"]:not(.mark)')).toHaveText([
    'Q1',
    'Q2',
    'Q3',
    'Q4',
    'Q5',
  ]);
  await expect(play(page).locator('.start-card .banner')).toHaveText(match.subject_name);
  await shot(page, 'word-start.png');
  await play(page).locator('.start-card').click();

  // 1: spelled right at once.
  await expectQuestion(page, q1);
  await expect(play(page).locator('button.tile')).toHaveCount(16);
  await solve(page, q1, q2);
  expect(await popupsSeen(page)).toEqual(['เป็นคำตอบที่ถูกต้อง!']);

  // 2: exchanged for the reserve, then a row spelled wrong and corrected.
  await shot(page, 'word-question.png');
  await pressButton(page, 'เปลี่ยนคำถาม');
  await expectQuestion(page, reserve);
  await expect(play(page).getByRole('button', { name: 'เปลี่ยนคำถาม' })).toHaveClass(
    'guessing-help-button-disabled',
  );
  const afterChange = await storedRecord(page);
  expect(afterChange).toMatchObject({
    game_number: 'word_guessing',
    help_count: 1,
    help_change_from: { question_no: 2, question_id: q2.id },
    help_change_to: { question_no: 2, question_id: reserve.id },
  });
  expect(afterChange.answer[1]).toMatchObject({ question_no: 2, question_id: reserve.id });
  expect(afterChange.match_data.quiz_question[1].id).toBe(reserve.id);

  const word = answerOf(reserve);
  const wrongLast = fillersOf(reserve).find((letter) => letter !== word.at(-1))!;
  await spell(page, [...word.slice(0, -1), wrongLast]);
  await expect(play(page).getByTestId('word-news')).toContainText('เป็นคำตอบที่ผิด!');
  await expect(popup(page)).toHaveCount(0);
  // The letters stay; the last one goes back and the right one takes its place.
  await expect(play(page).locator('.box').last()).toHaveText(wrongLast);
  await play(page).locator('.box').last().click();
  await expect(play(page).locator('.box').last()).toHaveText('');
  await redrawn(page);
  await spell(page, [word.at(-1)!]);
  await expectQuestion(page, q3);
  expect(await popupsSeen(page)).toEqual(['เป็นคำตอบที่ถูกต้อง!', 'เป็นคำตอบที่ผิด!', 'เป็นคำตอบที่ถูกต้อง!']);

  // 3: the fill help locks two thirds of the letters; the rest are tapped in box order.
  await pressButton(page, 'ช่วยเติม');
  const locked = Math.floor((2 * q3.correct_word_length) / 3);
  await expect(play(page).locator('.box.locked')).toHaveCount(locked);
  const boxes = await play(page)
    .locator('.box')
    .evaluateAll((all) => all.map((b) => b.classList.contains('locked')));
  // Clearing takes back only the player's letters. (With a single free box, one letter would
  // already finish the word, so the check needs at least two; the words are drawn at random.)
  if (boxes.filter((isLocked) => !isLocked).length > 1) {
    await spell(page, [answerOf(q3)[boxes.indexOf(false)]]);
    await shot(page, 'word-fill.png');
    await pressButton(page, 'ล้างตัวอักษร');
    await expect(play(page).locator('.box.locked')).toHaveCount(locked);
  }
  await spell(
    page,
    answerOf(q3).filter((_, k) => !boxes[k]),
  );
  await expectQuestion(page, q4);

  // 4: the cut help leaves one filler beside the answer's letters.
  await pressButton(page, 'ตัดตัวอักษร');
  await expect(play(page).locator('button.tile:not(.used)')).toHaveCount(q4.correct_word_length + 1);
  await solve(page, q4, q5);
  expect(await markerMarks(page)).toEqual(['check', 'check', 'check', 'check', '']);

  // 5: left to run out. The bar shrinks from yellow through orange to red; then the cross and
  // "หมดเวลา!".
  const full = await barShown(page);
  expect(full.color).toBe('rgb(237, 191, 1)');
  await expect.poll(async () => (await barShown(page)).color, { timeout: 12_000 }).toBe('rgb(244, 144, 41)');
  await expect.poll(async () => (await barShown(page)).color, { timeout: 10_000 }).toBe('rgb(241, 55, 82)');
  // Red from 30 % of the track down.
  expect((await barShown(page)).width).toBeLessThanOrEqual(full.track * 0.3 + 1);
  await expect(popup(page).getByText('หมดเวลา!')).toBeVisible({ timeout: 10_000 });
  expect(await markerMarks(page)).toEqual(['check', 'check', 'check', 'check', 'close']);
  // The other popups close after a moment; this one waits for its tap. Every timer due in the
  // next two seconds runs now.
  await page.clock.fastForward(2000);
  // Still up, a dialog over the board, which takes no taps meanwhile.
  await expect(page.getByRole('dialog', { name: 'หมดเวลา!' })).toBeVisible();
  await expect(play(page).locator('ion-content')).toHaveAttribute('inert', '');
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  await popup(page).click();

  const request = (await submitted).request();
  const form = new URLSearchParams(request.postData() ?? '');
  const answers = JSON.parse(form.get('question_answer') ?? 'null') as Sent[];
  expect(answers.map((a) => [a.question_no, a.question_id, a.answer])).toEqual([
    [1, q1.id, 1],
    [2, reserve.id, 1],
    [3, q3.id, 1],
    [4, q4.id, 1],
    [5, q5.id, -1],
  ]);
  expect(answers[4].time).toBeGreaterThanOrEqual(20);
  expect(answers[4].time).toBeLessThan(20.5);
  expect(answers.slice(0, 4).every((a) => a.time > 0 && a.time < 20)).toBe(true);
  expect([form.get('help_count'), form.get('game')]).toEqual(['3', 'word_guessing']);
  expect(JSON.parse(form.get('help_change_from') ?? 'null')).toEqual({ question_no: 2, question_id: q2.id });
  expect(JSON.parse(form.get('help_change_to') ?? 'null')).toEqual({
    question_no: 2,
    question_id: reserve.id,
  });

  const scored = (await (await submitted).json()).data;
  const total = Math.round(answers.reduce((sum, a) => sum + a.time, 0) * 100) / 100;
  await expect(result(page).locator('.rows-head .left')).toHaveText(`${total} sec`);
  await expect(result(page).locator('.row .left')).toHaveText([
    new RegExp(`check\\s*ถูก\\s*\\+${q1.score}`),
    new RegExp(`check\\s*ถูก\\s*\\+${reserve.score}`),
    new RegExp(`check\\s*ถูก\\s*\\+${q3.score}`),
    new RegExp(`check\\s*ถูก\\s*\\+${q4.score}`),
    /close\s*ผิด\s*0/,
  ]);
  await expect(result(page).getByTestId('result-score')).toHaveText(`${scored.score.score} - `);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), GAME_RECORD)).toBe('null');
  await shot(page, 'word-result.png');
  expect(errors).toEqual([]);
  // Both sounds were loaded, and each played.
  expect(logs).toEqual(
    expect.arrayContaining([
      'Load game_sound_correct success',
      'Load game_sound_incorrect success',
      'Play game_sound_correct success',
      'Play game_sound_incorrect success',
    ]),
  );
});

test('with 25 points at 10 a help, two helps withdraw all three; the backend charges them', async ({
  page,
  people,
}) => {
  test.setTimeout(150_000);
  await openWordHub(page, await people.make({ points: 25 }));
  const match = await startAgainstBot(page);
  expect(match.help_cost).toBe(-10);
  const [q1, q2, q3, q4, q5] = match.quiz_question;
  await play(page).locator('.start-card').click();
  await expectQuestion(page, q1);
  const enabled = Array(4).fill('guessing-help-button');
  expect(await helpClasses(page)).toEqual(enabled);

  // One help: 25 − 10 still pays for another.
  await pressButton(page, 'ตัดตัวอักษร');
  await expect(play(page).locator('button.tile:not(.used)')).toHaveCount(q1.correct_word_length + 1);
  expect(await helpClasses(page)).toEqual([
    'guessing-help-button',
    'guessing-help-button',
    'guessing-help-button-disabled',
    'guessing-help-button',
  ]);
  await solve(page, q1, q2);

  // Two helps: 25 − 20 is less than 10, so all three go; "ล้างตัวอักษร" stays.
  await pressButton(page, 'ช่วยเติม');
  await expect(play(page).locator('.box.locked')).toHaveCount(Math.floor((2 * q2.correct_word_length) / 3));
  expect(await helpClasses(page)).toEqual([
    'guessing-help-button-disabled',
    'guessing-help-button-disabled',
    'guessing-help-button-disabled',
    'guessing-help-button',
  ]);
  // A tap on a withdrawn help does nothing.
  await pressButton(page, 'เปลี่ยนคำถาม', { force: true });
  await expectQuestion(page, q2);
  expect((await storedRecord(page)).help_count).toBe(2);
  await pressButton(page, 'ล้างตัวอักษร');
  const locked = await play(page)
    .locator('.box')
    .evaluateAll((all) => all.map((b) => b.classList.contains('locked')));
  await spell(
    page,
    answerOf(q2).filter((_, k) => !locked[k]),
  );
  await expectQuestion(page, q3);
  await solve(page, q3, q4);
  await solve(page, q4, q5);
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  await solve(page, q5, null);
  const form = new URLSearchParams((await submitted).request().postData() ?? '');
  expect(form.get('help_count')).toBe('2');
  const scored = (await (await submitted).json()).data.score;
  // The helps are paid with the result: 25 − 2 × 10, plus what the match earned.
  expect(scored.current_score).toBe(5 + scored.score);
  await expect(result(page).getByTestId('result-score')).toHaveText(`${scored.score} - `);
});

test('the hardware back button does nothing during play', async ({ page, people }) => {
  test.setTimeout(90_000);
  await openWordHub(page, await people.make());
  const match = await startAgainstBot(page);
  await play(page).locator('.start-card').click();
  await expectQuestion(page, match.quiz_question[0]);
  await screenEntered(page, 'page-game2_guessing');
  const playing = await stack(page);
  await pressBack(page);
  await navSettled(page);
  expect(await stack(page)).toEqual(playing);
  await expect(play(page)).toBeVisible();
  await expectQuestion(page, match.quiz_question[0]);
  await expect(page.locator('page-game')).toBeHidden();
});

/** The question's message, as its heading reads it when it takes the focus. */
const questionSaid = (n: number, q: WordQuestion) =>
  `คำถามที่ ${n} จาก 5 ${q.quiz || 'คำถามเป็นภาพ ทายว่าภาพนี้คือคำใด'} คำตอบ ${q.correct_word_length} ตัวอักษร`;

/** A key of a physical Thai keyboard: the browser sends its letter as the key value. */
async function pressLetter(cdp: CDPSession, letter: string): Promise<void> {
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'keyDown',
    key: letter,
    text: letter,
    unmodifiedText: letter,
  });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
}

/** Every text the screen's live lines held, in order, however briefly. */
async function noteNews(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { newsSeen: string[] }).newsSeen = seen;
    const last = new Map<Element, string>();
    new MutationObserver(() => {
      for (const region of Array.from(document.querySelectorAll('page-game2_guessing [aria-live]'))) {
        const text = (region.textContent ?? '').replace(/\u200b/g, '').trim();
        if (text && last.get(region) !== text) seen.push(text);
        last.set(region, text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
const newsSeen = (page: Page) => page.evaluate(() => (window as unknown as { newsSeen: string[] }).newsSeen);
const focusedTile = (page: Page) =>
  page.evaluate(() => Number((document.activeElement as HTMLElement | null)?.dataset['index'] ?? -1));

test('played with the keyboard alone and by ear: questions, letters, time, helps and the time-out popup reach assistive technology', async ({
  page,
  people,
}) => {
  test.setTimeout(180_000);
  await noteNews(page);
  await page.clock.install();
  await openWordHub(page, await people.make({ points: 100 }));
  const match = await startAgainstBot(page);
  const [q1, q2, q3, q4, q5] = match.quiz_question;
  const cdp = await page.context().newCDPSession(page);
  const question = play(page).getByTestId('question');
  const news = play(page).getByTestId('word-news');
  const time = play(page).getByTestId('word-time');
  const field = play(page).locator('.typing-field');
  const audit = new Audit();

  await play(page).locator('.start-card').focus();
  await page.keyboard.press('Enter');

  // 1: read once, as its heading takes the focus; the strip marks it as the current one.
  await expect(question).toBeFocused();
  await expect(question).toHaveAccessibleName(questionSaid(1, q1));
  await expect(play(page).locator('.marker[aria-current="step"]')).toHaveText(/^คำถามที่ 1\s*Q1$/);
  await expect(play(page).getByRole('progressbar', { name: 'เวลาที่เหลือ' })).toHaveAttribute(
    'aria-valuetext',
    /^เหลือเวลา (20|19) วินาที$/,
  );
  const word1 = answerOf(q1);
  const length1 = word1.length;
  await pressLetter(cdp, word1[0]);
  await expect(news).toHaveText(`${letterName(word1[0])} ลงช่อง 1 เหลือ ${length1 - 1} ช่อง`);
  await expect(play(page).getByTestId('boxes')).toHaveAccessibleName(
    ['คำตอบ', word1[0], ...Array<string>(length1 - 1).fill('_')].join(' '),
  );
  await audit.check(page, 'a letter placed');
  await page.keyboard.press('Backspace');
  await expect(news).toHaveText(`นำ ${letterName(word1[0])} ออกจากช่อง 1 เหลือ ${length1} ช่อง`);

  // One Tab stop for the whole grid; arrow keys move within it; Enter presses a tile, which
  // stays as a "ใช้แล้ว" place while the focus moves on.
  await page.keyboard.press('Tab');
  expect(await focusedTile(page)).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('Home');
  expect(await focusedTile(page)).toBe(0);
  await page.keyboard.press('ArrowRight');
  expect(await focusedTile(page)).toBe(1);
  await page.keyboard.press('ArrowDown');
  expect(await focusedTile(page)).toBe(9);
  await page.keyboard.press('Home');
  expect(await focusedTile(page)).toBe(0);
  const tile = play(page).locator('button.tile').first();
  const letter = (await tile.textContent())!.trim();
  await expect(tile).toHaveAccessibleName(letterName(letter));
  await page.keyboard.press('Enter');
  await expect(tile).toBeDisabled();
  await expect(tile).toHaveAccessibleName('ใช้แล้ว');
  expect(await focusedTile(page)).toBe(1);
  await expect(news).toHaveText(`${letterName(letter)} ลงช่อง 1 เหลือ ${length1 - 1} ช่อง`);
  await page.keyboard.press('Backspace');
  await expect(tile).toBeEnabled();

  // The typing field takes a phone's or a screen reader's own keyboard: each letter is placed,
  // and with the focus kept there the next question is said by the live line.
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  await page.keyboard.type(word1.join(''));
  await expect(news).toHaveText(`เป็นคำตอบที่ถูกต้อง! คำตอบคือ ${word1.join('')} ${questionSaid(2, q2)}`);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await expect(question).toHaveAccessibleName(questionSaid(2, q2));

  // 2: left to run out. The time is said at 10 s and 5 s, never at each tick; then the popup.
  await page.clock.fastForward(9_700);
  await expect(time).toHaveText('เหลือเวลา 10 วินาที');
  await page.clock.fastForward(4_700);
  await expect(time).toHaveText('เหลือเวลา 5 วินาที');
  await page.clock.fastForward(5_000);
  const dialog = page.getByRole('dialog', { name: 'หมดเวลา!' });
  await expect(dialog).toHaveAccessibleDescription(`คำตอบที่ถูกคือ ${answerOf(q2).join('')}`);
  const goOn = dialog.getByRole('button', { name: 'แตะเพื่อไปคำถามถัดไป' });
  await expect(goOn).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(goOn).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(goOn).toBeFocused();
  await audit.check(page, 'time-out popup');
  await page.keyboard.press('Escape');
  await expect(popup(page)).toHaveCount(0);

  // 3: the focus is on the new question; the fill help by Tab and Enter says which letters it put.
  await expect(question).toBeFocused();
  await expect(question).toHaveAccessibleName(questionSaid(3, q3));
  const fill = play(page).locator('.helps button').nth(1);
  const fillCount = Math.floor((2 * q3.correct_word_length) / 3);
  await expect(fill).toHaveAccessibleName(`ช่วยเติม ใช้ 10 คะแนน เติมให้ ${fillCount} ตัวอักษร`);
  for (let tabs = 0; tabs < 12 && !(await fill.evaluate((b) => b === document.activeElement)); tabs++)
    await page.keyboard.press('Tab');
  await expect(fill).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(news).toHaveText(
    new RegExp(
      `^ช่วยเติมแล้ว (.+ ลงช่อง \\d+(, )?){${fillCount}} เหลือ ${q3.correct_word_length - fillCount} ช่อง$`,
    ),
  );
  await expect(fill).toHaveAccessibleName('ช่วยเติม ใช้ไปแล้ว');
  const locked = await play(page)
    .locator('.box')
    .evaluateAll((all) => all.map((b) => b.classList.contains('locked')));
  for (const missing of answerOf(q3).filter((_, k) => !locked[k])) await pressLetter(cdp, missing);

  // 4 and 5 by the physical keyboard; the focus lands on each question in turn.
  await expect(question).toBeFocused();
  await expect(question).toHaveAccessibleName(questionSaid(4, q4));
  for (const typed of answerOf(q4)) await pressLetter(cdp, typed);
  await expect(question).toHaveAccessibleName(questionSaid(5, q5));
  await expect(question).toBeFocused();
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  for (const typed of answerOf(q5)) await pressLetter(cdp, typed);
  const form = new URLSearchParams((await submitted).request().postData() ?? '');
  const answers = JSON.parse(form.get('question_answer') ?? 'null') as Sent[];
  expect(answers.map((a) => a.answer)).toEqual([1, -1, 1, 1, 1]);
  expect(form.get('help_count')).toBe('1');
  await expect(result(page).getByTestId('result-score')).toBeVisible();

  // Each question was said once: the second by the live line, the others by their headings.
  const said = await newsSeen(page);
  expect(said.filter((text) => text.includes('คำถามที่ 2 จาก 5'))).toHaveLength(1);
  expect(said.some((text) => /คำถามที่ [345] จาก/.test(text) || text.includes('หมดเวลา'))).toBe(false);
  expect(said.filter((text) => text.startsWith('เหลือเวลา'))).toEqual(['เหลือเวลา 10 วินาที', 'เหลือเวลา 5 วินาที']);
  expect(audit.report()).toBe('');
});

test('reduced motion and forced colours: no pulse or glide, edges instead of fills; 200 % text and zoom cut nothing', async ({
  page,
  people,
}) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: 'reduce', forcedColors: 'active' });
  await openWordHub(page, await people.make({ points: 100 }));
  await startAgainstBot(page);
  const style = (selector: string, property: string) =>
    play(page)
      .locator(selector)
      .first()
      .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
  expect(await style('.tap', 'animation-name')).toBe('none');
  await play(page).locator('.start-card').click();
  await expect(play(page).getByTestId('question')).toBeFocused();

  // The bar steps once a second, beside the seconds in digits.
  const easings = await play(page)
    .getByTestId('time-bar')
    .evaluate((bar) =>
      [bar, ...Array.from(bar.children)].flatMap((el) =>
        el.getAnimations().map((a) => a.effect?.getTiming().easing),
      ),
    );
  expect(easings).toHaveLength(3);
  expect(easings.every((easing) => easing?.startsWith('steps(20'))).toBe(true);
  await expect(play(page).locator('.seconds')).toBeVisible();
  await expect(play(page).locator('.seconds')).toHaveText(/^\d+ วินาที$/);

  // Forced colours: the bar in the system's highlight, boxes, tiles and markers by their edges.
  expect(await style('.layer.plenty', 'background-color')).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  expect(await style('.box', 'border-top-style')).toBe('dashed');
  expect(await style('.tile', 'border-top-style')).toBe('solid');
  expect(await style('.marker', 'border-top-style')).toBe('solid');
  expect(await style('.bar-track', 'border-top-style')).toBe('solid');

  // 200 % text, then a 200 % zoom (half the width in CSS pixels): nothing cut, letters whole.
  const cut = () =>
    play(page)
      .locator('.tile, .box, .helps button, .marker, .question, .typing')
      .evaluateAll((all) =>
        all
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => `${el.className} ${el.textContent?.trim()}`),
      );
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await redrawn(page);
  expect(await cut()).toEqual([]);
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 195, height: 422 });
  await redrawn(page);
  expect(await cut()).toEqual([]);
  await shot(page, 'word-zoomed.png');
});
