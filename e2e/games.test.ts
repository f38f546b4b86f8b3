import type { Page, Route } from '@playwright/test';
import {
  MENU_BUTTON,
  closeAlert,
  isReply,
  navSettled,
  openFromMenu,
  pressBack,
  screenEntered,
  shot,
  stack,
  startSignedIn,
  withoutPushes,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';

// Quiz matches against the stand-in backend: its bots accept and play. Each test brings its
// own person, with enough points for a help.

interface Question {
  id: number;
  quiz: string;
  answer: number;
  [choice: string]: unknown;
}

interface MatchReply {
  data: { subject_name: string; help_cost: number; quiz_question: Question[] };
}

const GAME_RECORD = 'CapacitorStorage.game_play_data';

const quizScreen = (page: Page) => page.locator('page-game_question');
const resultScreen = (page: Page) => page.locator('page-game_result');

/** Signs the person in and opens the quiz hub from the menu. */
async function openQuizHub(page: Page, person: Person): Promise<void> {
  await startSignedIn(page, person);
  await openFromMenu(page, 'เล่นเกม');
  await expect(page.locator('page-game_selector ion-title')).toHaveText('เลือกเกม');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await shot(page, 'games-selector.png');
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  await expect(page.locator('page-game ion-title')).toHaveText('เกมตอบคำถาม');
}

/** The choice button of the question on screen whose text is choice number `n`. */
const choiceButton = (page: Page, question: Question, n: number) =>
  quizScreen(page).getByRole('button', { name: String(question[`choice_${n}`]), exact: true });

const wrongOf = (question: Question) => (question.answer % 4) + 1;

async function expectQuestion(page: Page, question: Question): Promise<void> {
  await expect(quizScreen(page).locator('.question')).toHaveText(question.quiz);
}

async function barWidth(page: Page): Promise<number> {
  return quizScreen(page)
    .getByTestId('time-bar')
    .evaluate((bar) => bar.getBoundingClientRect().width);
}

const rowClasses = (page: Page) =>
  resultScreen(page)
    .locator('.row .left')
    .evaluateAll((cells) =>
      cells.map((cell) => (cell.classList.contains('btn-correct') ? 'right' : 'wrong')),
    );

const storedRecord = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), GAME_RECORD)) ?? 'null');

/** Starts a random quiz match from the hub and answers the start card; hands back the match. */
async function startRandomMatch(page: Page): Promise<MatchReply['data']> {
  await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
  await expect(page.locator('page-game_start ion-title')).toHaveText('เลือกคู่แข่ง');
  const started = page.waitForResponse(isReply('json_startgamerandom'));
  await page.locator('page-game_start').getByRole('button', { name: 'เล่นแบบสุ่ม' }).click();
  const match = ((await (await started).json()) as MatchReply).data;
  await expect(quizScreen(page).getByText('แตะเพื่อเริ่มตอบคำถาม')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'games-start-card.png');
  await quizScreen(page).locator('.start-card').click();
  await expectQuestion(page, match.quiz_question[0]);
  return match;
}

/** Answers every question right; answers the backend's reply to the submission. */
async function answerAllRight(page: Page, match: MatchReply['data']) {
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  for (const question of match.quiz_question) {
    await expectQuestion(page, question);
    await choiceButton(page, question, question.answer).click();
  }
  const reply = await (await submitted).json();
  expect(reply.status).toBe(200);
  await expect(resultScreen(page).locator('.row .btn-correct')).toHaveCount(match.quiz_question.length);
  return reply.data;
}

test('the hub, the opponents by their places and the subjects of a chosen opponent', async ({
  page,
  people,
}) => {
  const person = await people.make();
  await (await people.make({ name: 'ผู้ท้า' })).challenge(person.id, 'quiz');
  await openQuizHub(page, person);
  await expect(page.locator('page-game .heading')).toHaveText('รายการคำท้าของคุณ');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'games-hub.png');

  await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
  await expect(page.locator('page-game_start .player').first()).toBeVisible();
  await expect(page.locator('page-game_start .player .no').first()).toHaveText('1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'games-opponents.png');
  await page.locator('page-game_start .player').first().click();
  await expect(page.locator('page-game_category ion-title')).toHaveText('เลือกหมวดหมู่');
  await expect(page.locator('page-game_category .card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'games-subjects.png');
  await page.locator('page-game_category ion-back-button').click();
  await page.locator('page-game_start ion-back-button').click();
  await expect(page.locator('page-game ion-title')).toHaveText('เกมตอบคำถาม');
});

test('a random match: right, wrong, timed out and helped answers, scored by the backend', async ({
  page,
  people,
}) => {
  await withoutPushes(page);
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openQuizHub(page, await people.make({ points: 100 }));
  const match = await startRandomMatch(page);
  const [q1, q2, q3, q4, q5] = match.quiz_question;
  expect(match.quiz_question).toHaveLength(5);
  await expect(quizScreen(page).locator('.marker')).toHaveText(['Q1', 'Q2', 'Q3', 'Q4', 'Q5']);

  // 1: right. Marked green, the next question a second later.
  await choiceButton(page, q1, q1.answer).click();
  await expect(choiceButton(page, q1, q1.answer)).toHaveClass(/correct/);
  await expectQuestion(page, q2);

  // 2: wrong. The tapped one red, the right one green.
  await choiceButton(page, q2, wrongOf(q2)).click();
  await expect(choiceButton(page, q2, wrongOf(q2))).toHaveClass(/wrong/);
  await expect(choiceButton(page, q2, q2.answer)).toHaveClass(/correct/);
  await expectQuestion(page, q3);

  // 3: left to time out; the bar shrinks meanwhile.
  const early = await barWidth(page);
  await expect.poll(() => barWidth(page)).toBeLessThan(early);
  await shot(page, 'games-question.png');
  await expect(choiceButton(page, q3, q3.answer)).toHaveClass(/correct/, { timeout: 15_000 });
  await expectQuestion(page, q4);

  // 4: the help removes a wrong choice; then right.
  const help = quizScreen(page).locator('.help');
  await expect(help.locator('.price')).toHaveText(`${match.help_cost}P`);
  await expect(help).toHaveAccessibleName(`ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ ใช้ ${-match.help_cost} คะแนน`);
  const helped = page.waitForResponse(isReply('json_usehelp'));
  await help.click();
  expect((await (await helped).json()).success).toBe('true');
  await expect(quizScreen(page).locator('.choice')).toHaveCount(3);
  await expect(help).toBeDisabled();
  await expect(choiceButton(page, q4, q4.answer)).toBeVisible();
  await choiceButton(page, q4, q4.answer).click();
  await expectQuestion(page, q5);

  // 5: right; then the result, submitted and scored.
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  await choiceButton(page, q5, q5.answer).click();
  const request = (await submitted).request();
  const sent = new URLSearchParams(request.postData() ?? '');
  expect(JSON.parse(sent.get('question_answer') ?? 'null')).toEqual(
    [q1.answer, wrongOf(q2), -1, q4.answer, q5.answer].map((answer, i) => ({
      question_no: i + 1,
      question_id: match.quiz_question[i].id,
      answer,
      time: 0,
    })),
  );
  const scored = (await (await submitted).json()).data;
  await expect(resultScreen(page).locator('.title')).toHaveText('สรุปคะแนน');
  await expect(resultScreen(page).getByTestId('result-score')).toHaveText(`${scored.score.score} - `);
  expect(await rowClasses(page)).toEqual(['right', 'wrong', 'wrong', 'right', 'right']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'games-result.png');
  expect(await storedRecord(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('after a match the hub loads its challenges afresh, the match is among the results and the menu shows the points', async ({
  page,
  people,
}) => {
  await withoutPushes(page);
  test.setTimeout(90_000);
  await openQuizHub(page, await people.make());
  const scored = await answerAllRight(page, await startRandomMatch(page));

  // Home, game choice and the hub, which loads its challenges afresh.
  const reloaded = page.waitForResponse(isReply('json_challengmatch'));
  await resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();
  await reloaded;
  await expect(page.locator('page-game ion-title')).toHaveText('เกมตอบคำถาม');
  await expect(page.locator('page-game_question, page-game_result')).toHaveCount(0);

  // The match is the one row of the tab its state puts it in (a bot plays its side at once,
  // a person chosen at random later).
  await page.locator('page-game').getByRole('button', { name: 'ผลการแข่งขัน' }).click();
  await expect(page.locator('page-result')).toBeVisible();
  if (scored.is_complete) {
    const rows = page.locator('page-result_completed .row');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.name')).toHaveText(scored.opponent_data.fullname);
  } else {
    await page.locator('ion-tab-button', { hasText: 'Waiting' }).click();
    const rows = page.locator('page-result_waiting .row');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.user_score')).toHaveText(String(scored.score.score));
  }

  // Back to the home screen: the menu shows the points the backend gave.
  await page.locator('page-result ion-back-button').click();
  await page.locator('page-game ion-back-button').click();
  await page.locator('page-game_selector ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  await page.locator(MENU_BUTTON).first().click();
  await expect(
    page.locator('ion-menu .figure').filter({ hasText: 'คะแนนคงเหลือ' }).locator('strong'),
  ).toHaveText(String(scored.score.current_score));
});

test('accepting a challenge from the hub plays that match', async ({ page, people }) => {
  await withoutPushes(page);
  test.setTimeout(90_000);
  const person = await people.make();
  const [first, second] = [await people.make({ name: 'ผู้ท้า' }), await people.make({ name: 'ผู้ท้า' })];
  await second.challenge(person.id, 'quiz');
  await first.challenge(person.id, 'quiz');
  await openQuizHub(page, person);
  // Other tests' random matches may challenge this person too: the rows are told by name.
  const rows = page.locator('page-game .challenge');
  const from = (challenger: Person) => rows.filter({ hasText: challenger.fullname });
  await expect(from(first)).toHaveCount(1);
  await expect(from(second)).toHaveCount(1);
  await expect(from(first)).toContainText('ได้ท้าคุณแข่งตอบคำถามในหมวด');
  // The newest first.
  const names = await rows.locator('.name').allInnerTexts();
  expect(names.indexOf(first.fullname)).toBeLessThan(names.indexOf(second.fullname));

  const accepted = page.waitForResponse(isReply('json_playgame'));
  await from(first).click();
  const match = ((await (await accepted).json()) as MatchReply).data;
  await quizScreen(page).locator('.start-card').click();
  await answerAllRight(page, match);

  // The challenge is gone from the fresh hub; the other one stays.
  await resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();
  await expect(page.locator('page-game ion-title')).toHaveText('เกมตอบคำถาม');
  await expect(from(first)).toHaveCount(0);
  await expect(from(second)).toHaveCount(1);
});

test('a match cut short is submitted at the next start until the backend accepts it', async ({
  page,
  people,
}) => {
  await withoutPushes(page);
  test.setTimeout(120_000);
  // Every read of the stored game record at start-up, with what it held.
  await page.addInitScript((key) => {
    const reads: (string | null)[] = [];
    (window as unknown as { recordReads: (string | null)[] }).recordReads = reads;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      const value = getItem.call(this, name);
      if (name === key) reads.push(value);
      return value;
    };
  }, GAME_RECORD);
  await openQuizHub(page, await people.make());
  const match = await startRandomMatch(page);
  const [q1, q2] = match.quiz_question;
  await choiceButton(page, q1, q1.answer).click();
  await expectQuestion(page, q2);
  await choiceButton(page, q2, wrongOf(q2)).click();
  await expectQuestion(page, match.quiz_question[2]);
  const expected = match.quiz_question.map((question, i) => ({
    question_no: i + 1,
    question_id: question.id,
    answer: i === 0 ? q1.answer : i === 1 ? wrongOf(q2) : -1,
    time: 0,
  }));

  // The backend cannot be reached: the alert, and the record stays.
  await page.route('**/api/json_sendscore', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(resultScreen(page).locator('.title')).toHaveText('สรุปคะแนน');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('กรุณาลองใหม่ในภายหลัง');
  await closeAlert(page);
  await expect(resultScreen(page).getByTestId('result-score')).toHaveText('0 - ');
  expect(await rowClasses(page)).toEqual(['right', 'wrong', 'wrong', 'wrong', 'wrong']);
  expect(await storedRecord(page)).toMatchObject({ game_number: 'quiz', answer: expected });

  // The backend refuses: its message, and the record still stays.
  await page.unroute('**/api/json_sendscore');
  await page.route('**/api/json_sendscore', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 503, message: 'ปิดปรับปรุงระบบ' }),
    }),
  );
  await page.reload();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('ปิดปรับปรุงระบบ');
  await closeAlert(page);

  // The backend accepts what the record holds.
  await page.unroute('**/api/json_sendscore');
  const submitted = page.waitForResponse(isReply('json_sendscore'));
  await page.reload();
  const sent = new URLSearchParams((await submitted).request().postData() ?? '');
  expect(JSON.parse(sent.get('question_answer') ?? 'null')).toEqual(expected);
  const scored = (await (await submitted).json()).data;
  await expect(resultScreen(page).getByTestId('result-score')).toHaveText(`${scored.score.score} - `);
  await expect.poll(() => storedRecord(page)).toBeNull();

  // Nothing is offered again: the start-up reads an empty record and opens no result.
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { recordReads: (string | null)[] }).recordReads))
    .toEqual(['null']);
  await navSettled(page);
  expect(await stack(page)).toEqual(['page-home']);
});

test('a stored result the backend refuses for good is shown once and dropped; one with a replaced token goes as the signed-in session', async ({
  page,
  people,
}) => {
  test.setTimeout(120_000);
  const record = () => page.evaluate((key) => localStorage.getItem(key), GAME_RECORD);
  const tokens: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/json_sendscore'))
      tokens.push(new URLSearchParams(request.postData() ?? '').get('token'));
  });

  // Stopped right after the match start; the snapshot's token has since been replaced.
  await openQuizHub(page, await people.make({ points: 100 }));
  await startRandomMatch(page);
  await expect.poll(record).not.toBe('null');
  await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('game_play_data.token'))!;
    localStorage.setItem(key, 'replaced-long-ago');
  });
  await page.reload();
  await expect(resultScreen(page).locator('.title')).toHaveText('สรุปคะแนน');
  await expect.poll(record).toBe('null');
  // A kept result goes with its player's session token, never the snapshot's own.
  expect(tokens).toHaveLength(1);
  expect(tokens[0]).not.toBe('replaced-long-ago');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Refused for good: its message once, and the record is gone.
  await resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();
  await startRandomMatch(page);
  await expect.poll(record).not.toBe('null');
  await page.route('**/api/json_sendscore', (route) =>
    route.fulfill({ json: { status: 400, message: 'ไม่พบคำถามข้อที่ 6' } }),
  );
  await page.reload();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('ไม่พบคำถามข้อที่ 6');
  await closeAlert(page);
  await expect.poll(record).toBe('null');
  const startRead = page.waitForFunction((key) => localStorage.getItem(key) === 'null', GAME_RECORD);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await startRead;
  await navSettled(page);
  await expect(resultScreen(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('on a 360 × 640 phone the question, its picture, the four choices and the help fit without scrolling', async ({
  page,
  people,
}) => {
  await withoutPushes(page);
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await openQuizHub(page, await people.make({ points: 100 }));
  await startRandomMatch(page);
  const screen = quizScreen(page);
  const parts = [
    screen.locator('.question'),
    screen.locator('.question-image'),
    ...[0, 1, 2, 3].map((i) => screen.locator('.choice').nth(i)),
    screen.getByRole('button', { name: /ตัดตัวเลือก/ }),
  ];
  for (const part of parts) {
    const box = (await part.boundingBox())!;
    expect(box.height).toBeGreaterThan(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(640);
  }
  const help = (await parts.at(-1)!.boundingBox())!;
  expect(help.height).toBeGreaterThanOrEqual(44);
  await shot(page, 'games-question-360.png');
});

test('the hardware back button does nothing during play and on the result', async ({ page, people }) => {
  test.setTimeout(90_000);
  await openQuizHub(page, await people.make());
  const match = await startRandomMatch(page);
  await screenEntered(page, 'page-game_question');
  const playing = await stack(page);
  await pressBack(page);
  await navSettled(page);
  expect(await stack(page)).toEqual(playing);
  await expectQuestion(page, match.quiz_question[0]);
  const scored = await answerAllRight(page, match);
  // Pressed once the overlays are gone, since an overlay takes the press itself: the
  // submission's progress, and the banner of a match that the result completed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (scored.is_complete) {
    await expect(page.locator('page-notification')).toHaveCount(1);
    await expect(page.locator('page-notification')).toHaveCount(0);
  }
  await screenEntered(page, 'page-game_result');
  const finished = await stack(page);
  await pressBack(page);
  await navSettled(page);
  expect(await stack(page)).toEqual(finished);
  await expect(resultScreen(page)).toBeVisible();
});

test('a stored word-guessing record opens its result at start, with the time total', async ({
  page,
  people,
}) => {
  await openQuizHub(page, await people.make());
  const profile = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile_user'))) ?? '{}',
  );
  const record = {
    game_number: 'word_guessing',
    profile,
    answer: [
      { question_no: 1, question_id: 901, answer: 1, time: 3.456 },
      { question_no: 2, question_id: 902, answer: -1, time: 20.01 },
      { question_no: 3, question_id: 903, answer: 1, time: 0 },
    ],
    match_data: {
      match_id: 9001,
      quiz_match_id: 9002,
      subject_name: 'คำศัพท์วิทยาศาสตร์',
      quiz_question: [901, 902, 903, 904].map((id, i) => ({ id, score: 10 + i })),
    },
    help_count: 1,
    help_change_from: null,
    help_change_to: null,
  };
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [GAME_RECORD, JSON.stringify(record)],
  );
  await page.route('**/api/json_sendscore', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 200,
        data: {
          score: { score: 42, current_score: 1234, accumulate_score: 5678 },
          opponent_data: { avatar: '' },
        },
      }),
    }),
  );
  const submitted = page.waitForRequest((request) => request.url().includes('/api/json_sendscore'));
  await page.reload();
  const sent = new URLSearchParams((await submitted).postData() ?? '');
  expect([sent.get('game'), sent.get('help_count'), sent.get('match_id')]).toEqual([
    'word_guessing',
    '1',
    '9001',
  ]);
  const screen = page.locator('page-game2_result');
  await expect(screen.locator('.rows-head .left')).toHaveText('23.47 sec');
  await expect(screen.locator('.row .left')).toHaveText([
    /check\s*ถูก\s*\+10/,
    /close\s*ผิด\s*0/,
    /check\s*ถูก\s*\+12/,
  ]);
  await expect(screen.getByTestId('result-score')).toHaveText('42 - ');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'games-word-result.png');

  // Sharing hands a picture of the screen to the share sheet.
  await screen.getByRole('button', { name: 'แชร์ผลคะแนน' }).click();
  const sheet = page.locator('vora-share-sheet');
  await expect(sheet.locator('.message')).toHaveText('ผลการแข่งขัน (VORA)');
  await expect(sheet.locator('img.picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const picture = await sheet
    .locator('img.picture')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(picture[0]).toBeGreaterThan(300);
  await sheet.locator('img.picture').screenshot({ path: test.info().outputPath('games-shared-picture.png') });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await screen.getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();
  await expect(page.locator('page-game ion-title')).toHaveText('เกมทายคำ');
});

// Replies a poor network or a broken backend gives, each answered in place of the real one.
const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['a reply that is not JSON', (route) => route.fulfill({ contentType: 'text/html', body: '<html>' })],
  ['null', (route) => route.fulfill({ contentType: 'application/json', body: 'null' })],
  ['[]', (route) => route.fulfill({ contentType: 'application/json', body: '[]' })],
  ['{}', (route) => route.fulfill({ contentType: 'application/json', body: '{}' })],
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'down' })],
  ['connection refused', (route) => route.abort('connectionrefused')],
];

/** Answers one operation with the fault while `run` goes on; the real backend afterwards. */
async function withFault(
  page: Page,
  path: string,
  fault: (route: Route) => Promise<void>,
  run: () => Promise<void>,
): Promise<void> {
  const pattern = `**/api/${path}*`;
  await page.route(pattern, fault);
  await run();
  await page.unroute(pattern);
}

test('the game lists show the failure, and "ลองใหม่" brings the content once the fault is gone', async ({
  page,
  people,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const person = await people.make({ points: 100 });
  await (await people.make({ name: 'ผู้ท้า' })).challenge(person.id, 'quiz');
  await openQuizHub(page, person);
  const hub = page.locator('page-game');
  const opponents = page.locator('page-game_start');
  const failed = (screen: typeof hub) => screen.getByText('โหลดข้อมูลไม่สำเร็จ');

  for (const [name, fault] of FAULTS) {
    await test.step(name, async () => {
      // The hub, opened afresh from the game choice.
      await hub.locator('ion-back-button').click();
      await expect(hub).toHaveCount(0);
      await withFault(page, 'json_challengmatch', fault, async () => {
        await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
        await expect(failed(hub)).toBeVisible();
      });
      await hub.getByRole('button', { name: 'ลองใหม่' }).click();
      await expect(hub.locator('.challenge').first()).toBeVisible();
      await expect(failed(hub)).toHaveCount(0);

      // The recent players.
      await withFault(page, 'json_getlastlogin', fault, async () => {
        await hub.getByRole('button', { name: 'เริ่มเกม' }).click();
        await expect(failed(opponents)).toBeVisible();
      });
      await opponents.getByRole('button', { name: 'ลองใหม่' }).click();
      await expect(opponents.locator('.player').first()).toBeVisible();

      // The subjects answer a failure with the alert, which leads back to the players.
      await withFault(page, 'json_subject_list', fault, async () => {
        await opponents.locator('.player').first().click();
        await expect(page.locator('ion-alert .alert-message')).toHaveText('กรุณาลองใหม่ในภายหลัง');
        await closeAlert(page);
        await expect(page.locator('page-game_category')).toHaveCount(0);
      });
      await opponents.locator('.player').first().click();
      await expect(page.locator('page-game_category .card').first()).toBeVisible();
      await page.locator('page-game_category ion-back-button').click();
      await expect(page.locator('page-game_category')).toHaveCount(0);

      // A start that brings no playable match is told, never silent.
      await withFault(page, 'json_startgamerandom', fault, async () => {
        await opponents.getByRole('button', { name: 'เล่นแบบสุ่ม' }).click();
        await expect(page.locator('ion-alert .alert-message')).toHaveText('กรุณาลองใหม่ในภายหลัง');
        await closeAlert(page);
      });
      await expect(quizScreen(page)).toHaveCount(0);
      await opponents.locator('ion-back-button').click();
      await expect(opponents).toHaveCount(0);
    });
  }
  expect(errors).toEqual([]);
});
