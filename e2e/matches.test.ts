/*
 * Sets up matches over the backend's API, walks the app's screens in a browser page, and compares
 * the text, classes and colours shown with figures read back from the backend. A test that checks
 * a list makes its data before it signs in and opens the list, because the lists load on entry;
 * the two banner tests sign in first, so that the finished match arrives while the app is open.
 * The verdict test answers the list request itself, to get outcomes that play cannot produce on
 * demand. The small locator helpers are shared by the tests and hold no state.
 */
import type { Page } from '@playwright/test';
import {
  closeMenu,
  isReply,
  openFromMenu,
  pressBack,
  screenEntered,
  shot,
  startSignedIn,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';

// Match lists, match detail, rematch and ranking, against the stand-in backend. The matches
// are made and played through the backend's own operations (as a second phone would), and
// looked at through the app as a person of the test's own, who starts with no matches at all.

interface Ranking {
  /**
   * Expected in ranking order: the test takes a player's place to be the array index plus one.
   */
  top_player_list: { fullname: string; accumulate_score: number }[];
  user_rank: number;
  user_accumulate_score: number;
}

/** Menu "เล่นเกม", then the game, then the hub's match results. */
async function openMatchLists(page: Page, game: 'quiz' | 'word_guessing'): Promise<void> {
  await openFromMenu(page, 'เล่นเกม');
  await openFromSelector(page, game);
}

/**
 * Starts from the game selector, which must already be open. It returns only once the result
 * screen is visible, so callers can go straight to its tabs.
 */
async function openFromSelector(page: Page, game: 'quiz' | 'word_guessing'): Promise<void> {
  await page
    .locator('page-game_selector')
    .getByRole('button', { name: game === 'quiz' ? 'เกมตอบคำถาม' : 'เกมทายคำ' })
    .click();
  await page.locator('page-game').getByRole('button', { name: 'ผลการแข่งขัน' }).click();
  await expect(page.locator('page-result')).toBeVisible();
}

/**
 * These helpers return locators, which look the element up afresh at each use. One can therefore
 * be used before its screen exists, or again after the screen was left and reopened.
 */
const completedTab = (page: Page) => page.locator('page-result_completed');
const waitingTab = (page: Page) => page.locator('page-result_waiting');
const detail = (page: Page) => page.locator('page-match_detail');
const back = (page: Page, screen: string) => page.locator(`${screen} ion-back-button`).click();

test.describe('matches and ranking', () => {
  test('a match waits for the opponent, then shows as completed with the backend’s verdict', async ({
    page,
    people,
  }) => {
    // The array elements are awaited from left to right, so the two people are made one after the
    // other, not in parallel.
    const [me, rival] = [await people.make(), await people.make({ name: 'คู่แข่ง' })];
    const match = await me.challenge(rival.id, 'quiz');
    // Only one side plays here. The rival has not accepted yet, which keeps the match in the
    // waiting list for the first half of the test.
    await me.play(match, 'quiz');

    await startSignedIn(page, me);
    await openMatchLists(page, 'quiz');
    await expect(completedTab(page)).toBeVisible();
    await expect(completedTab(page).locator('.row')).toHaveCount(0);
    await page.locator('ion-tab-button', { hasText: 'Waiting' }).click();
    const waiting = waitingTab(page).locator('.row').first();
    await expect(waiting.locator('.name')).toHaveText('Pending..');
    await expect(waiting.locator('.rival_score')).toHaveText('-');
    await expect(waiting.locator('.status')).toHaveText('WAITING');
    // The score is read from the backend instead of being worked out here, so the test does not
    // depend on how right answers are turned into points.
    const mine = (await me.detail(match.match_id)).user_data.score;
    await expect(waiting.locator('.user_score')).toHaveText(String(mine));
    await expect(waiting.locator('img.avatar')).toHaveAttribute('src', /account-default\.jpg$/);
    await shot(page, 'matches-waiting.png');

    // Opened from the waiting row: a pending summary.
    await waiting.click();
    await expect(detail(page).locator('.outcome')).toHaveText('PENDING');
    await expect(detail(page).locator('ion-title')).toHaveText('สรุปคะแนน');
    await expect(detail(page).locator('.name-right')).toHaveText('Pending');
    await expect(detail(page).locator('.match-score-right')).toHaveText('-');
    await expect(detail(page).locator('.question .side-right').first()).toHaveText('-');
    // A count of zero means absent from the DOM, not merely hidden: bonus and rematch belong to a
    // finished match, while sharing is offered already.
    await expect(detail(page).locator('.bonus')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Rematch' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'แชร์ผลคะแนน' })).toBeVisible();
    await shot(page, 'matches-detail-pending.png');

    // The opponent plays; the lists are fetched again only when the screen is opened again.
    await rival.play(await rival.accept(match.match_id, 'quiz'), 'quiz');
    // Must be read after the rival has played, because it picks the expected words and class
    // below.
    const verdict = (await me.detail(match.match_id)).is_winner as string;
    await back(page, 'page-match_detail');
    await expect(waitingTab(page).locator('.row')).toHaveCount(1);
    await back(page, 'page-result');
    await page.locator('page-game').getByRole('button', { name: 'ผลการแข่งขัน' }).click();
    const row = completedTab(page).locator('.row').first();
    await expect(row.locator('.name')).toHaveText(rival.fullname);
    // Maps the backend's verdict to the label and the class of the row; a draw is reported as
    // 'always'. Any other value makes the lookup undefined, and the test then stops at the first
    // use of outcome.
    const outcome = {
      winner: ['YOU WIN', 'score-win'],
      lose: ['YOU LOSE', 'score-lose'],
      always: ['DRAW', 'score-draw'],
    }[verdict]!;
    await expect(row.locator('.status')).toHaveText(outcome[0]);
    // A regular expression may match part of the class attribute, whereas a plain string would
    // have to equal all of it.
    await expect(row.locator('.foot-bar-text-result')).toHaveClass(new RegExp(outcome[1]));
    await page.locator('ion-tab-button', { hasText: 'Waiting' }).click();
    await expect(waitingTab(page).locator('.row')).toHaveCount(0);
  });

  test('a word-guessing match against a bot: detail with marks, bonus, times; rematch picks the same bot', async ({
    page,
    people,
  }) => {
    const me = await people.make();
    const bot = await me.bot();
    const match = await me.challenge(bot.id, 'word_guessing');
    // Word guessing sends the same right answer for all five questions, so only the times differ.
    // Some have three decimals, which puts the rounding of the displayed total to the test.
    await me.play(match, 'word_guessing', [3.125, 4.5, 2, 5.333, 6.25]);
    // The bot takes its turn by itself shortly after being challenged.
    await expect
      .poll(async () => (await me.detail(match.match_id)).status, { timeout: 15_000 })
      .toBe('complete');
    // Fetched only after the poll has seen 'complete', so the opponent's scores used below are
    // those of a finished match.
    const played = await me.detail(match.match_id);

    await startSignedIn(page, me);
    await openMatchLists(page, 'word_guessing');
    const row = completedTab(page).locator('.row').first();
    await expect(row.locator('.name')).toHaveText(bot.fullname);
    await expect(row.locator('.rival_score')).toHaveText(String(played.opponent_data.score));
    await shot(page, 'matches-completed.png');
    await row.click();

    const screen = detail(page);
    // The detail screen uses shorter words than the list rows: WIN here, YOU WIN there.
    const heading = { winner: 'WIN', lose: 'LOSE', always: 'DRAW' }[played.is_winner as string]!;
    await expect(screen.locator('.outcome')).toHaveText(heading);
    await expect(screen.locator('ion-title')).toHaveText('ผลการแข่งขัน');
    await expect(screen.locator('.match-score-left')).toHaveText(String(played.user_data.score));
    await expect(screen.locator('.match-score-right')).toHaveText(String(played.opponent_data.score));
    // Sum of the times sent above: 3.125 + 4.5 + 2 + 5.333 + 6.25 = 21.208, shown with two
    // decimals as 21.21.
    await expect(screen.locator('.time-left')).toHaveText('21.21 sec');
    // The bot's times are not known in advance, so only the form is checked: "7 sec" and "7.25
    // sec" pass, "7.125 sec" does not.
    await expect(screen.locator('.time-right')).toHaveText(/^\d+(\.\d{1,2})? sec$/);
    // The bonus line is left out, so that the count and the indexes below cover the five questions
    // alone.
    const marks = screen.locator('.question:not(.bonus)');
    await expect(marks).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      // The backend's keys count from one and the rows from zero: row 0 reads score_question_1.
      // The field may also be a string or null, and Number turns null into 0, which expects the
      // 'close' mark. A value of 20 expects 'check' followed by +20.
      const points = Number(played.user_data[`score_question_${i + 1}`]);
      await expect(marks.nth(i).locator('.side-left')).toHaveText(
        points > 0 ? `check\u00a0+${points}` : 'close\u00a00',
      );
    }
    await expect(screen.locator('.bonus .side-left')).toHaveText(`BONUS +${played.user_data.score_bonus}`);
    await expect(screen.locator('.bonus .side-right')).toHaveText(
      `BONUS +${played.opponent_data.score_bonus}`,
    );
    await expect(screen.getByRole('button', { name: 'แชร์ผลการแข่ง' })).toBeVisible();
    await shot(page, 'matches-detail-complete.png');

    // Sharing: a picture of the screen with the match texts (the browser's stand-in sheet).
    await screen.getByRole('button', { name: 'แชร์ผลการแข่ง' }).click();
    const sheet = page.locator('vora-share-sheet');
    await expect(sheet.locator('.subject')).toHaveText('ผลการแข่งขัน vs (VORA)');
    await expect(sheet.locator('.message')).toHaveText('ผลการแข่งขัน (VORA)');
    await expect(sheet.locator('img.picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(sheet).toHaveCount(0);

    // The wait is set up before the taps that lead to the request and awaited only after the
    // category is tapped, so a fast request cannot slip past.
    const start = page.waitForRequest(/json_startgamechallenge/);
    await screen.getByRole('button', { name: 'Rematch' }).click();
    const grid = page.locator('page-game_category');
    await expect(grid.locator('.card').first()).toBeVisible();
    // Stops the new challenge from reaching the backend, so no second match is made. The browser
    // still reports an aborted request, so the wait above resolves and its query can be examined.
    await page.route('**/api/json_startgamechallenge*', (route) => route.abort());
    await grid.locator('.card').first().click();
    const url = new URL((await start).url());
    expect(url.searchParams.get('opponent_id')).toBe(String(bot.id));
    expect(url.searchParams.get('game')).toBe('word_guessing');
  });

  test('a tab pages on by infinite scroll, ten matches at a time, and keeps its rows across tab switches', async ({
    page,
    people,
  }) => {
    const [me, rival] = [await people.make(), await people.make({ name: 'คู่แข่ง' })];
    // Twelve completed matches (more than one page, less than two) and one waiting.
    const total = 12;
    // One match at a time, each played by both sides. Twelve gives a full first page of ten and a
    // second page of two.
    for (let i = 0; i < total; i++) {
      await me.finishMatchWith(rival, 'quiz');
    }
    // The rival does not play this one, so it gives the Waiting tab a row to show when the tabs
    // are switched.
    await me.play(await me.challenge(rival.id, 'quiz'), 'quiz');

    await startSignedIn(page, me);
    await openMatchLists(page, 'quiz');
    const rows = completedTab(page).locator('.row');
    // Exactly ten shows that the second page has not been loaded before any scrolling.
    await expect(rows).toHaveCount(10);
    await rows.last().scrollIntoViewIfNeeded();
    // Ionic's content element scrolls an inner element, so its own method is called to reach the
    // very end; 0 means without animation. The evaluate call waits for the promise that the method
    // returns.
    await completedTab(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(rows).toHaveCount(total);
    await page.locator('ion-tab-button', { hasText: 'Waiting' }).click();
    await expect(waitingTab(page).locator('.row').first()).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Completed' }).click();
    // Still twelve after the round trip: a tab that reloaded on return would fall back to its
    // first ten.
    await expect(rows).toHaveCount(total);
  });

  test('each verdict has its own words and colour; an unknown one shows no outcome', async ({
    page,
    people,
  }) => {
    // Builds a list entry with just the fields this test needs. The scores are fixed at 40 and 30
    // whatever the verdict, so the outcome shown has to come from is_winner and not from comparing
    // scores.
    const row = (is_winner: string, name: string, avatar = '') => ({
      is_winner,
      user_data: { score: 40 },
      opponent_data: { id: 1, fullname: name, avatar, score: 30 },
    });
    // Registered before signing in, so that even the first list request is answered here.
    await page.route('**/api/json_matchlist*', (route) => {
      const url = new URL(route.request().url());
      // Only the first page of the completed list gets rows. Later offsets and the waiting list
      // get an empty array; otherwise paging would append the same four again and break the count.
      const first = url.searchParams.get('status') === 'complete' && url.searchParams.get('offset') === '0';
      const data = first
        ? [
            row('winner', 'ชนะ'),
            row('lose', 'แพ้'),
            row('always', 'เสมอ'),
            row('', 'ไม่ทราบผล', 'http://127.0.0.1:9/missing.jpg'),
          ]
        : [];
      return route.fulfill({ json: { status: 200, data } });
    });
    await startSignedIn(page, await people.make());
    await openMatchLists(page, 'quiz');
    const rows = completedTab(page).locator('.row');
    await expect(rows).toHaveCount(4);
    // Green, red and yellow, each deep enough to read on the white row.
    const looks = [
      ['YOU WIN', 'score-win', 'rgb(92, 130, 22)'],
      ['YOU LOSE', 'score-lose', 'rgb(208, 66, 81)'],
      ['DRAW', 'score-draw', 'rgb(145, 113, 1)'],
    ];
    // The index ties each look to the row in the same position of the reply: 0 winner, 1 lose, 2
    // always. The fourth row has no look and is checked on its own below.
    for (const [i, [text, paragraph, colour]] of looks.entries()) {
      const result = rows.nth(i).locator('.foot-bar-text-result');
      // As a string this must equal the whole class attribute, so a row carrying a second verdict
      // class would fail.
      await expect(result).toHaveClass(`foot-bar-text-result ${paragraph}`);
      await expect(result.locator('.status')).toHaveText(text);
      await expect(result.locator('.status')).toHaveCSS('color', colour);
      await expect(result.locator('.user_score')).toHaveCSS('border-color', colour);
      await expect(result.locator('.user_score')).toHaveText('40');
    }
    await expect(rows.nth(3).locator('.name')).toHaveText('ไม่ทราบผล');
    await expect(rows.nth(3).locator('.rival_score')).toHaveText('30');
    await expect(rows.nth(3).locator('.foot-bar-text-result')).toHaveCount(0);
    // Unlike the rows above, this one names a picture, one that is not expected to load, so the
    // default image has to come from the fallback on failure and not from an empty field.
    await expect(rows.nth(3).locator('img.avatar')).toHaveAttribute('src', /account-default\.jpg$/);
    await shot(page, 'matches-verdicts.png');

    // A lost match: the user's side red, the opponent's green, on the pictures and the totals.
    await rows.nth(1).click();
    const screen = detail(page);
    await expect(screen.locator('.outcome')).toHaveText('LOSE');
    // The detail screen has brighter shades than the list, so the colours in looks cannot be
    // reused.
    const [red, green] = ['rgb(252, 60, 84)', 'rgb(154, 201, 33)'];
    await expect(screen.locator('img.block-match-user').first()).toHaveCSS('border-top-color', red);
    await expect(screen.locator('img.block-match-user').last()).toHaveCSS('border-top-color', green);
    // The red total is lightened to read on the blue board.
    await expect(screen.locator('.match-score-left')).toHaveCSS('color', 'rgb(253, 107, 125)');
    await expect(screen.locator('.match-score-right')).toHaveCSS('color', green);
    // The made-up row has scores but no answer times, and the time is expected to stay blank
    // instead of showing a zero.
    await expect(screen.locator('.time-left')).toHaveText('');
    await shot(page, 'matches-detail-lose.png');
  });

  test('the ranking lists the top players in order, with the user’s own place in the footer', async ({
    page,
    people,
  }) => {
    await startSignedIn(page, await people.make());
    await openFromMenu(page, 'เล่นเกม');
    // Other tests change the points meanwhile: the screen is held to the reply it was given.
    const replied = page.waitForResponse(isReply('json_topscore'));
    await page.locator('page-game_selector').getByRole('button', { name: 'อันดับคะแนน' }).click();
    const ranking = ((await (await replied).json()) as { data: Ranking }).data;
    const screen = page.locator('page-ranking');
    await expect(screen.locator('ion-title')).toHaveText('อันดับคะแนน');
    await expect(screen.locator('.heading')).toHaveText('คะแนนสะสม');
    const players = ranking.top_player_list as { fullname: string; accumulate_score: number }[];
    await expect(screen.locator('.player')).toHaveCount(players.length);
    // Checks the first two places and the last one. The reply must hold at least two players, or
    // index 1 has no entry.
    for (const i of [0, 1, players.length - 1]) {
      const row = screen.locator('.player').nth(i);
      await expect(row.locator('.place')).toHaveText(String(i + 1));
      await expect(row.locator('.name')).toHaveText(players[i].fullname);
      await expect(row.locator('.score')).toHaveText(String(players[i].accumulate_score));
    }
    const footer = screen.locator('ion-footer .line');
    await expect(footer.nth(0)).toHaveText(`อันดับของคุณ ${ranking.user_rank}`);
    await expect(footer.nth(1)).toHaveText(`คะแนนสะสมของคุณ ${ranking.user_accumulate_score}`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'matches-ranking.png');
  });

  test('a match_complete notification shows the banner; its tap opens the detail, and back walks down the stack', async ({
    page,
    people,
  }) => {
    const me = await people.make();
    // The app is signed in before the match is made, so it is already running when the match
    // finishes.
    await startSignedIn(page, me);
    await closeMenu(page);
    const bot = await me.bot();
    const match = await me.challenge(bot.id, 'quiz');
    await me.play(match, 'quiz');
    // The bot plays its side a moment later; the finished match reaches this phone's push stream.
    // (Told by its title from a challenge that another test's random match may send.)
    const banner = page.locator('page-notification', { hasText: 'การแข่งขันจบแล้ว' });
    await expect(banner.locator('.banner')).toBeVisible({ timeout: 20_000 });
    await expect(banner.locator('.time')).toHaveText(/^\d\d:\d\d$/);
    await banner.locator('.banner').click();
    await expect(detail(page)).toBeVisible();
    await expect(page.locator('page-notification')).toHaveCount(0);
    await screenEntered(page, 'page-match_detail');
    // The app was on the home screen when the banner was tapped, yet back must pass through the
    // result, game and selector screens: the tap has to build the whole stack beneath the detail.
    for (const screen of ['page-result', 'page-game', 'page-game_selector', 'page-home']) {
      await pressBack(page);
      await screenEntered(page, screen);
      // Ionic keeps covered pages in the DOM and marks them hidden, so being present does not
      // prove that a page is on top.
      await expect(page.locator(`ion-nav > ${screen}:not(.ion-page-hidden)`)).toBeVisible();
    }
  });

  test('a banner left alone is gone after three seconds, and the screen stays as it was', async ({
    page,
    people,
  }) => {
    const me = await people.make();
    await startSignedIn(page, me);
    await closeMenu(page);
    const bot = await me.bot();
    await me.play(await me.challenge(bot.id, 'quiz'), 'quiz');
    const banner = page.locator('page-notification .banner', { hasText: 'การแข่งขันจบแล้ว' });
    await expect(banner).toBeVisible({ timeout: 20_000 });
    // Three seconds of display plus some slack, counted from the moment the banner was seen. The
    // longer limit above covers the bot's turn instead.
    await expect(banner).toHaveCount(0, { timeout: 4_500 });
    // An expired banner must not act like a tapped one: home is still there and no detail was
    // opened.
    await expect(page.locator('ion-nav > page-home')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
  });
});
