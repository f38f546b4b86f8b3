/*
 * Checks what the match detail screen derives from the match in the store and from its inputs,
 * then its two actions, sharing and rematch. Each test stores a match first and creates the screen
 * afterwards, because the screen reads the store once, in ngOnInit. Results are read from the
 * component's fields and signals, and the effects of the actions from the recordings in the kit.
 */
import { TestBed } from '@angular/core/testing';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import type { JsonRecord } from '../store/records';
import { MatchDetailScreen, SHARE_MESSAGE, SHARE_SUBJECT } from './match-detail-screen';
import { createScreen, setUpKit, type TestKit } from '../../testing/kit';

/**
 * Builds one side. The value at index 0 becomes score_question_1, and so on. `extra` is spread
 * last, so it can replace defaults such as fullname and time. The score of 99 matches no sum of
 * questions used here, which tells a sent total from a counted one.
 */
const side = (questions: unknown[], extra: JsonRecord = {}) => ({
  avatar: 'https://cdn.example/a.jpg',
  fullname: 'ผู้เล่น',
  score: 99,
  score_bonus: 5,
  time: 12.345,
  ...Object.fromEntries(questions.map((value, i) => [`score_question_${i + 1}`, value])),
  ...extra,
});

/**
 * Returns a new object on each call, which matters because the screen writes counted totals back
 * into the stored match. The opponent's answers mix text, null, an empty string and a number.
 */
const match = (is_winner = 'winner'): JsonRecord => ({
  is_winner,
  quiz_subject_name: 'ดาราศาสตร์',
  user_data: side([10, 0, 10, 10, 0]),
  opponent_data: side(['0', '10', null, '', 10], { id: 42, fullname: 'คู่แข่ง', time: 7.5 }),
});

describe('MatchDetailScreen', () => {
  let kit: TestKit;
  let store: GlobalStore;

  beforeEach(() => {
    kit = setUpKit({ blank: [MatchDetailScreen] });
    store = TestBed.inject(GlobalStore);
  });

  // The order matters: a match stored after creation would not be picked up by ngOnInit.
  const open = (detail: JsonRecord, params: Record<string, unknown>) => {
    store.setMatchDetail(detail);
    return createScreen(MatchDetailScreen, params).componentInstance;
  };

  // "always" is the backend's word for a draw, and a verdict the screen does not know is headed as
  // a draw too.
  it.each([
    ['winner', 'WIN'],
    ['lose', 'LOSE'],
    ['always', 'DRAW'],
    ['unexpected', 'DRAW'],
  ])('a completed match with is_winner %s is headed %s', (is_winner, status) => {
    const screen = open(match(is_winner), { is_complete: true, is_notification: false, game: 'quiz' });
    expect(screen.data().status).toBe(status);
    expect(screen.data().title).toBe('ผลการแข่งขัน');
  });

  // The fixture says "winner" and holds opponent answers, yet neither shows: with is_complete
  // false the pending style wins and ngOnInit never marks the opponent's questions.
  it('a pending match: summary title, dashes for the opponent’s questions', () => {
    const screen = open(match('winner'), { is_complete: false, is_notification: false, game: 'quiz' });
    expect(screen.data()).toMatchObject({ title: 'สรุปคะแนน', status: 'PENDING', share_button: 'แชร์ผลคะแนน' });
    expect(screen.questionRows().every((row) => row.opponentPending && row.opponent === null)).toBe(true);
    expect(screen.isComplete).toBe(false);
  });

  // Null leaves a question without a mark, while an empty string counts as zero. The text '10' and
  // the number 10 give the same mark.
  it('marks each question of both sides by the zero / positive / absent rule', () => {
    const screen = open(match(), { is_complete: true, is_notification: false, game: 'quiz' });
    const rows = screen.questionRows();
    expect(rows.map((row) => row.no)).toEqual([1, 2, 3, 4, 5]);
    expect(rows.map((row) => row.user?.icon ?? null)).toEqual(['check', 'close', 'check', 'check', 'close']);
    // The texts begin with a non-breaking space, so a plain space here would fail the comparison.
    expect(rows.map((row) => row.opponent?.text ?? null)).toEqual([
      '\u00a00',
      '\u00a0+10',
      null,
      '\u00a00',
      '\u00a0+10',
    ]);
  });

  // From a notification the totals are counted: 10+0+10+10+0 = 30 for the user, and 0+10+0+10 = 20
  // for the opponent, whose null adds nothing. Otherwise the sent 99 stays on both sides.
  it.each([
    [true, 30, 20],
    [false, 99, 99],
  ])('opened from a notification %s: totals shown are %d and %d', (is_notification, user, opponent) => {
    const detail = match();
    const screen = open(detail, { is_complete: true, is_notification, game: 'quiz' });
    expect([screen.user.score, screen.opponent.score]).toEqual([user, opponent]);
    // The stored match itself carries what is shown.
    const stored = store.getMatchDetail() as {
      user_data: { score: number };
      opponent_data: { score: number };
    };
    // Identity, not equality: ngOnInit changes the stored object in place, so later readers of the
    // store see the counted totals.
    expect(stored).toBe(detail);
    expect([stored.user_data.score, stored.opponent_data.score]).toEqual([user, opponent]);
  });

  // sideOf turns a missing side into an empty record, so there is an object to write the total on.
  it('a notification for a match without sides still shows totals of 0', () => {
    const screen = open({ is_winner: 'winner' }, { is_complete: true, is_notification: true, game: 'quiz' });
    expect([screen.user.score, screen.opponent.score]).toEqual([0, 0]);
  });

  // A missing game is taken as the quiz, which hides the times.
  it.each([
    ['word_guessing', true],
    ['quiz', false],
    [undefined, false],
  ])('game %s shows times: %s', (game, shown) => {
    const screen = open(match(), { is_complete: true, is_notification: false, game });
    expect(screen.showsTimes).toBe(shown);
  });

  // Only the name decides this: even a completed match would show "Pending" for an opponent
  // without one.
  it.each([
    [null, 'Pending'],
    [undefined, 'Pending'],
    ['คู่แข่ง', 'คู่แข่ง'],
  ])('an opponent named %j is shown as %j', (fullname, shown) => {
    const detail = match();
    (detail['opponent_data'] as JsonRecord)['fullname'] = fullname;
    expect(open(detail, { is_complete: false }).opponentName).toBe(shown);
  });

  // Without the is_complete input the match counts as pending, and an empty record stands in for
  // the absent one.
  it('with no match stored, shows an empty pending match instead of failing', () => {
    store.setMatchDetail(undefined);
    const screen = createScreen(MatchDetailScreen, {}).componentInstance;
    expect(screen.data().status).toBe('PENDING');
    expect(screen.questionRows().every((row) => row.user === null)).toBe(true);
  });

  describe('sharing', () => {
    it('shares a full-quality screenshot with the match texts and an empty link', async () => {
      store.setMatchDetail(match());
      // Creates the screen directly instead of through `open`, because the fixture is needed to
      // compare the captured element with the screen's host.
      const fixture = createScreen(MatchDetailScreen, { is_complete: true });
      await fixture.componentInstance.onShareResult();
      expect(kit.screenshot.captured).toEqual([{ element: fixture.nativeElement, quality: 100 }]);
      expect(kit.share.requests).toEqual([
        { message: SHARE_MESSAGE, subject: SHARE_SUBJECT, file: 'data:image/jpeg;base64,AAAA', link: '' },
      ]);
      // The request above is compared with the constants themselves, so only these literals notice
      // a changed text.
      expect([SHARE_MESSAGE, SHARE_SUBJECT]).toEqual(['ผลการแข่งขัน (VORA)', 'ผลการแข่งขัน vs (VORA)']);
    });

    // The error is swallowed without an alert, and the `finally` block clears the sharing flag. If
    // the flag stayed set, the later tap would return at once.
    it('drops a failed screenshot silently, and a later tap tries again', async () => {
      const screen = open(match(), { is_complete: true });
      kit.screenshot.fail = true;
      await expect(screen.onShareResult()).resolves.toBeUndefined();
      expect(kit.share.requests).toEqual([]);
      expect(kit.alerts.shown).toEqual([]);
      kit.screenshot.fail = false;
      await screen.onShareResult();
      expect(kit.share.requests).toHaveLength(1);
    });

    it('takes one screenshot for a double tap', async () => {
      const screen = open(match(), { is_complete: true });
      // The flag is set before the first await, so the second call already finds it and returns.
      await Promise.all([screen.onShareResult(), screen.onShareResult()]);
      expect(kit.screenshot.captured).toHaveLength(1);
    });
  });

  describe('rematch', () => {
    // The id keeps its type, here the number 42, and the game passed on is the one ngOnInit
    // settled.
    it('opens the subject choice against the same opponent in the same game', async () => {
      const screen = open(match(), { is_complete: true, game: 'word_guessing' });
      await screen.onSelectFriend(screen.opponent.id);
      expect(kit.navigator.pushed).toEqual([
        { component: SCREENS.GameCategoryScreen, params: { friend_id: 42, game: 'word_guessing' } },
      ]);
    });

    it('opens it once for a double tap, and not at all without an opponent', async () => {
      const screen = open(match(), { is_complete: true, game: 'quiz' });
      // Keeps the first push unfinished, so the second tap arrives while the rematch flag is still
      // set.
      kit.navigator.hold = true;
      const first = screen.onSelectFriend(42);
      void screen.onSelectFriend(42);
      kit.navigator.release();
      await first;
      kit.navigator.hold = false;
      // The flag is clear again by now, so it is the missing id alone that stops this call. The
      // count of one below covers both cases.
      await screen.onSelectFriend(undefined);
      expect(kit.navigator.pushed).toHaveLength(1);
    });
  });
});
