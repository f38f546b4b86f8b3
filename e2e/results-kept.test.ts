import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { settledViolations } from './accessibility-audit';
import {
  closeAlert,
  isReply,
  openFromMenu,
  openMenu,
  shot,
  signIn,
  startSignedIn,
  withoutPushes,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';
import { choiceText, quizScreen, startRandomQuizFromHub, type QuizMatch } from './helpers/quiz';

// A result whose reply is lost is never lost itself: it is kept, checked against the backend's
// match before anything is sent again, and never overwritten by the next match.

const CHECKING = 'กำลังตรวจสอบผลการแข่งขันกับระบบ...';
const resultScreen = (page: Page) => page.locator('page-game_result');
const sendscore = '**/api/json_sendscore';
const matchdetail = '**/api/json_matchdetail*';

async function openQuizHub(page: Page, person: Person): Promise<void> {
  await startSignedIn(page, person);
  await openFromMenu(page, 'เล่นเกม');
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  await expect(page.locator('page-game ion-title')).toHaveText('เกมตอบคำถาม');
}

/** From the hub: a random match, every question answered right; hands back the match. */
async function playRandomMatch(page: Page): Promise<QuizMatch> {
  const match = await startRandomQuizFromHub(page);
  await quizScreen(page).locator('.start-card').click();
  for (const question of match.quiz_question) {
    await expect(quizScreen(page).locator('.question')).toHaveText(question.quiz);
    await quizScreen(page)
      .getByRole('button', { name: choiceText(question, Number(question.answer)), exact: true })
      .click();
  }
  await expect(resultScreen(page).locator('.title')).toHaveText('สรุปคะแนน');
  return match;
}

/** The backend acts on the request; its reply never reaches the phone. */
async function lostAfterTheBackend(route: Route): Promise<void> {
  await route.fetch();
  await route.abort('connectionreset');
}

/** A match whose result could not be sent: the screen says to try later. */
async function playUnsent(page: Page): Promise<QuizMatch> {
  const match = await playRandomMatch(page);
  await expect(page.locator('ion-alert .alert-message')).toHaveText('กรุณาลองใหม่ในภายหลัง');
  await closeAlert(page);
  return match;
}

/** No result is left on the phone: every one has reached the backend. */
async function expectNothingKept(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.unsent_game_results') ?? '[]')),
    )
    .toEqual([]);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.game_play_data')))
    .toBe('null');
}

/** The points stored for the person are the backend's. */
async function expectBackendPoints(page: Page, person: Person): Promise<void> {
  const user = await person.get<{ current_score: number }>('json_userinfo');
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('CapacitorStorage.profile_user') ?? '{}').current_score,
      ),
    )
    .toBe(user.data!.current_score);
}

/** The match ids of every result submission the page sends, from now on. */
function submissions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/json_sendscore'))
      sent.push(new URLSearchParams(request.postData() ?? '').get('match_id') ?? '');
  });
  return sent;
}

test.beforeEach(async ({ page }) => withoutPushes(page));

test('a reply lost after the backend took the result: the screen checks the match and shows the truth, sent once', async ({
  page,
  people,
}) => {
  test.setTimeout(90_000);
  const person = await people.make();
  const sent = submissions(page);
  await openQuizHub(page, person);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The backend acts on the submission; its reply never reaches the phone.
  await page.route(sendscore, lostAfterTheBackend);
  // The check waits, so that its notice can be seen.
  await page.route(matchdetail, async (route) => {
    await held;
    await route.continue();
  });
  const match = await playRandomMatch(page);
  await expect(resultScreen(page).getByRole('status')).toHaveText(CHECKING);
  await expect(resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' })).toBeDisabled();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const violations = await settledViolations(page, () =>
      new AxeBuilder({ page }).include('page-game_result'),
    );
    expect(violations.map((v) => v.id)).toEqual([]);
    await shot(page, `result-checking-${colorScheme}.png`);
  }
  release();

  const onBackend = await person.detail(match.match_id);
  expect(onBackend.user_data.score).not.toBeNull();
  await expect(resultScreen(page).getByTestId('result-score')).toHaveText(`${onBackend.user_data.score} - `);
  await expect(resultScreen(page).getByRole('status')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(sent).toEqual([String(match.match_id)]);
  // The points shown are the backend's.
  await expectBackendPoints(page, person);
});

test('a result whose outcome could not be checked is kept, never overwritten by the next match, and both reach the backend once', async ({
  page,
  people,
}) => {
  test.setTimeout(120_000);
  const person = await people.make();
  const sent = submissions(page);
  await openQuizHub(page, person);
  await page.route(sendscore, lostAfterTheBackend);
  await page.route(matchdetail, (route) => route.abort('internetdisconnected'));
  const first = await playUnsent(page);
  await page.unroute(sendscore);
  await page.unroute(matchdetail);

  // The next match: the kept result is checked first (the backend has it, so it is not sent
  // again), then the new one is played and sent.
  await resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();
  const checked = page.waitForResponse(isReply('json_matchdetail'));
  const second = await playRandomMatch(page);
  await checked;
  await expect(resultScreen(page).getByTestId('result-score')).not.toHaveText('0 - ');

  for (const match of [first, second]) {
    const detail = await person.detail(match.match_id);
    expect(detail.user_data.score, `match ${match.match_id}`).not.toBeNull();
  }
  expect(sent).toEqual([String(first.match_id), String(second.match_id)]);
  await expectNothingKept(page);
});

test('a result that never reached the backend is sent before the next match starts', async ({
  page,
  people,
}) => {
  test.setTimeout(120_000);
  const person = await people.make();
  const sent = submissions(page);
  await openQuizHub(page, person);
  await page.route(sendscore, (route) => route.abort('internetdisconnected'));
  const first = await playUnsent(page);
  expect((await person.detail(first.match_id)).user_data.score).toBeNull();
  await page.unroute(sendscore);

  await resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();
  const second = await playRandomMatch(page);
  await expect(resultScreen(page).getByTestId('result-score')).not.toHaveText('0 - ');
  expect((await person.detail(first.match_id)).user_data.score).not.toBeNull();
  expect((await person.detail(second.match_id)).user_data.score).not.toBeNull();
  // Twice refused by the cut for the first (the lost send and the one after its check), then
  // once each when they got through.
  expect(sent.filter((id) => id === String(first.match_id))).toHaveLength(3);
  expect(sent.filter((id) => id === String(second.match_id))).toHaveLength(1);
});

test('two results kept, then a sign-out and a sign-in as their player: both reach the backend', async ({
  page,
  people,
}) => {
  test.setTimeout(150_000);
  const person = await people.make();
  const sent = submissions(page);
  await openQuizHub(page, person);
  await page.route(sendscore, (route) => route.abort('internetdisconnected'));
  const first = await playUnsent(page);
  await resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();
  const second = await playUnsent(page);
  await resultScreen(page).getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click();

  await openMenu(page);
  await page.getByRole('button', { name: /ดูโปรไฟล์/ }).click();
  await page.locator('page-profile').getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page.locator('page-home')).toBeVisible();
  await page.unroute(sendscore);
  const before = sent.length;
  await signIn(page, person);

  for (const match of [first, second]) {
    await expect
      .poll(async () => (await person.detail(match.match_id)).user_data.score, {
        message: `${match.match_id}`,
      })
      .not.toBeNull();
  }
  // Each sent once now that the way is open.
  expect(sent.slice(before).sort()).toEqual([String(first.match_id), String(second.match_id)].sort());
  await expectNothingKept(page);
  // The points shown are the backend's, both results in.
  await expectBackendPoints(page, person);
});

test('the app reloaded while a lost result is being checked: the next start checks it again, sent once', async ({
  page,
  people,
}) => {
  test.setTimeout(120_000);
  const person = await people.make();
  const sent = submissions(page);
  await openQuizHub(page, person);
  await page.route(sendscore, lostAfterTheBackend);
  const never = () => new Promise<void>(() => undefined);
  await page.route(matchdetail, never);
  const match = await playRandomMatch(page);
  await expect(resultScreen(page).getByRole('status')).toHaveText(CHECKING);
  await page.unroute(matchdetail, never);
  await page.unroute(sendscore);
  await page.reload();

  const onBackend = await person.detail(match.match_id);
  await expect(resultScreen(page).getByTestId('result-score')).toHaveText(`${onBackend.user_data.score} - `);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(sent).toEqual([String(match.match_id)]);
  await expectNothingKept(page);
  await expectBackendPoints(page, person);
});
