import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Backend } from '../api/backend';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import { GAME_PLAY_DATA_KEY, PROFILE_USER_KEY, UNSENT_RESULTS_KEY } from '../store/persisted-keys';
import { ShellState } from '../shell/shell-state';
import type { AnswerRecord, GamePlayData, MatchData, ProfileUser } from '../store/records';
import { injectProgress } from '../ui/progress-overlay';
import { RESULT_HELD, type GameResultScreen } from './game-result-screen';
import { GameHomeScreen } from './game-home-screen';
import { GameSelectorScreen } from './game-selector-screen';
import { MatchStarter } from './match-start';
import { UnsentResults } from './unsent-results';
import { TRY_AGAIN_LATER } from '../ui/alerts';
import { QuizResultScreen } from './quiz-result-screen';
import { createScreen, fieldsOf, flush, pathOf, setUpKit, type TestKit } from '../../testing/kit';
import { WordGuessingResultScreen } from './word-guessing-result-screen';

const quizMatch: MatchData = {
  match_id: 'm1',
  quiz_match_id: 'qm1',
  subject_name: 'เคมี',
  quiz_question: [2, 4, 3, 1, 1].map((answer, i) => ({ id: `q${i + 1}`, answer, score: 10 * (i + 1) })),
};
const quizAnswers = (): AnswerRecord[] =>
  [2, -1, 3, 3, 1].map((answer, i) => ({ question_no: i + 1, question_id: `q${i + 1}`, answer, time: 0 }));

// Word guessing: three played questions and the reserve.
const guessMatch: MatchData = {
  match_id: 'm2',
  quiz_match_id: 'qm2',
  subject_name: 'ภาษาไทย',
  quiz_question: ['w1', 'w2', 'w3', 'w4'].map((id, i) => ({ id, score: 5 + i })),
};
const guessAnswers = (): AnswerRecord[] => [
  { question_no: 1, question_id: 'w1', answer: 1, time: 3.456 },
  { question_no: 2, question_id: 'w2', answer: -1, time: 20.01 },
  { question_no: 3, question_id: 'w3', answer: 1, time: 0 },
];

const accepted = {
  status: 200,
  token: 'tok2',
  data: {
    score: { score: 85, current_score: 140, accumulate_score: 900 },
    opponent_data: { avatar: 'https://x/op.png' },
  },
};

describe('the result screens', () => {
  let kit: TestKit;
  let store: GlobalStore;
  let user: ProfileUser;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [QuizResultScreen, WordGuessingResultScreen] });
    store = TestBed.inject(GlobalStore);
    user = { id: 7, token: 'tok', device_id: 'dev', avatar: 'https://x/me.png', current_score: 50 };
    await store.setProfileUser(user, false);
  });

  /** The end of a match as the play screen leaves it in the store. */
  async function endOfPlay(game: 'quiz' | 'word_guessing') {
    const match = game === 'quiz' ? quizMatch : guessMatch;
    const answers = game === 'quiz' ? quizAnswers() : guessAnswers();
    const from = game === 'quiz' ? null : { question_no: 2, question_id: 'w0' };
    const to = game === 'quiz' ? null : { question_no: 2, question_id: 'w2' };
    store.setMatchData(match);
    store.setAnswerData(answers);
    await store.setGamePlayData(game, user, answers, match, game === 'quiz' ? 0 : 2, from, to);
  }

  const open = async (component: typeof QuizResultScreen | typeof WordGuessingResultScreen, params = {}) => {
    const fixture = createScreen<GameResultScreen>(component, { isFromStart: false, data: null, ...params });
    await flush();
    return fixture.componentInstance;
  };
  const stored = () => kit.storage.values.get(GAME_PLAY_DATA_KEY);
  const kept = (): GamePlayData[] => JSON.parse(kit.storage.values.get(UNSENT_RESULTS_KEY) ?? '[]');

  describe('at the end of a quiz', () => {
    beforeEach(() => endOfPlay('quiz'));

    it('shows the rows at once and the score 0 until the backend scores the match', async () => {
      vi.spyOn(kit.http, 'send').mockImplementationOnce((request) => {
        kit.http.requests.push(request);
        return new Promise(() => undefined);
      });
      const screen = await open(QuizResultScreen);
      expect(screen.resultList().map((row) => row.status)).toEqual([1, 0, 1, 0, 1]);
      expect(screen.allScore()).toBe(0);
      expect(screen.sending()).toBe(true);
      expect(kit.loading.visible).toBe(1);
    });

    it('submits the answers as JSON text with the help report', async () => {
      kit.http.reply(accepted);
      await open(QuizResultScreen);
      expect(pathOf(kit.http.last)).toBe('json_sendscore');
      const fields = fieldsOf(kit.http.last);
      expect(fields).toMatchObject({
        user_id: '7',
        token: 'tok',
        device_id: 'dev',
        match_id: 'm1',
        quiz_match_id: 'qm1',
        help_count: '0',
        help_change_from: 'null',
        help_change_to: 'null',
        game: 'quiz',
      });
      expect(JSON.parse(fields['question_answer'])).toEqual(quizAnswers());
    });

    it('accepted: the backend score, the new points persisted and the record cleared', async () => {
      kit.http.reply(accepted);
      const screen = await open(QuizResultScreen);
      expect(screen.allScore()).toBe(85);
      expect(screen.opponent_image()).toBe('https://x/op.png');
      expect(screen.sending()).toBe(false);
      expect(kit.loading.visible).toBe(0);
      expect(store.getProfileUser()).toMatchObject({
        current_score: 140,
        accumulate_score: 900,
        token: 'tok2',
      });
      expect(JSON.parse(kit.storage.values.get(PROFILE_USER_KEY) ?? '{}')).toMatchObject({
        current_score: 140,
        accumulate_score: 900,
      });
      expect(stored()).toBe('null');
      expect(await store.initGamePlayData()).toEqual({ ok: true, value: null });
      expect(kit.alerts.shown).toEqual([]);
    });

    it.each([
      ['a status of 500 or above', { status: '500', message: 'ระบบขัดข้อง' }, 'ระบบขัดข้อง', null],
      ['a lost reply that cannot be checked', { ok: false, error: 'timed out' }, TRY_AGAIN_LATER, null],
      ['a status outside 400 to 599', { status: 302, message: 'ย้ายแล้ว' }, 'ย้ายแล้ว', null],
      [
        'a failed request',
        { ok: false, error: 'POST json_sendscore: HTTP 503' },
        TRY_AGAIN_LATER,
        'Send Game Result Error = "POST json_sendscore: HTTP 503"',
      ],
      [
        'a reply that is not an envelope',
        { ok: true, body: '<html>proxy</html>' },
        TRY_AGAIN_LATER,
        'Send Game Result Error = "reply is not JSON"',
      ],
    ])(
      '%s: the alert, the local score and the record kept to be sent again',
      async (_n, body, message, log) => {
        const before = stored();
        kit.http.on('json_sendscore', body);
        kit.http.on('json_matchdetail', { ok: false, error: 'offline' });
        const screen = await open(QuizResultScreen);
        expect(kit.alerts.shown.map((a) => [a.title, a.message])).toEqual([['เกิดข้อผิดพลาด', message]]);
        expect(screen.allScore()).toBe(0);
        expect(screen.opponent_image()).toBeNull();
        expect(kit.http.to('json_sendscore')).toHaveLength(1);
        expect(stored()).toBe(before);
        expect(JSON.parse(before ?? 'null')).toMatchObject({
          game_number: 'quiz',
          match_data: { match_id: 'm1' },
        });
        expect(store.getProfileUser().current_score).toBe(50);
        if (log) expect(console.log).toHaveBeenCalledWith(log);
      },
    );

    it('what follows the user, as the side menu does, shows the new points; a failed refresh keeps them', async () => {
      const points = computed(() => store.getProfileUser().current_score);
      expect(points()).toBe(50);
      kit.http.reply(accepted);
      await open(QuizResultScreen);
      expect(points()).toBe(140);
      kit.http.reply({ ok: false, error: 'GET json_getuserinfo: timed out' });
      await TestBed.inject(Backend).getUserInfo(7, 'tok2', 'dev');
      expect(points()).toBe(140);
    });

    it.each([
      ['409', { status: 409, message: 'ส่งผลซ้ำ' }],
      ['400 as text', { status: '400', message: 'ข้อมูลไม่ถูกต้อง' }],
      ['401 for the token just used', { status: 401, message: 'กรุณาเข้าสู่ระบบใหม่' }],
    ])('refused for good (%s): shown once, sent once, and the record cleared', async (_n, body) => {
      kit.http.reply(body);
      const screen = await open(QuizResultScreen);
      expect(kit.alerts.shown.map((a) => [a.title, a.message])).toEqual([['เกิดข้อผิดพลาด', body.message]]);
      expect(kit.http.requests.filter((r) => pathOf(r) === 'json_sendscore')).toHaveLength(1);
      expect(screen.allScore()).toBe(0);
      expect(stored()).toBe('null');
      expect(store.getProfileUser().current_score).toBe(50);
    });

    it('a refusal still takes the new token', async () => {
      kit.http.reply({ status: 409, message: 'x', token: 'tok2' });
      await open(QuizResultScreen);
      expect(store.getProfileUser().token).toBe('tok2');
    });

    it('submits once per screen', async () => {
      kit.http.reply(accepted);
      const screen = await open(QuizResultScreen);
      await screen.sendResult();
      expect(kit.http.requests.filter((r) => pathOf(r) === 'json_sendscore')).toHaveLength(1);
    });

    it('an accepted reply without points keeps the user’s points', async () => {
      kit.http.reply({ status: 200, data: null });
      const screen = await open(QuizResultScreen);
      expect(screen.allScore()).toBe(0);
      expect(store.getProfileUser().current_score).toBe(50);
      expect(stored()).toBe('null');
    });
  });

  describe('at the end of a word-guessing match', () => {
    beforeEach(() => endOfPlay('word_guessing'));

    it('counts solved questions at once, totals the time and reports the helps', async () => {
      vi.spyOn(kit.http, 'send').mockImplementationOnce((request) => {
        kit.http.requests.push(request);
        return new Promise(() => undefined);
      });
      const screen = await open(WordGuessingResultScreen);
      expect(screen.resultList().map((row) => row.status)).toEqual([1, 0, 1]);
      expect([screen.scoreOf(0), screen.scoreOf(2)]).toEqual([5, 7]);
      expect(screen.allScore()).toBe(12);
      expect(screen.diff_time()).toBe(23.47);
      const fields = fieldsOf(kit.http.last);
      expect(fields).toMatchObject({ game: 'word_guessing', help_count: '2', match_id: 'm2' });
      expect(JSON.parse(fields['help_change_from'])).toEqual({ question_no: 2, question_id: 'w0' });
      expect(JSON.parse(fields['help_change_to'])).toEqual({ question_no: 2, question_id: 'w2' });
      expect(JSON.parse(fields['question_answer'])).toEqual(guessAnswers());
    });

    it('a refusal leaves the local sum as the score', async () => {
      kit.http.reply({ status: 400, message: 'ไม่พบการแข่งขัน' });
      const screen = await open(WordGuessingResultScreen);
      expect(screen.allScore()).toBe(12);
    });
  });

  it('a word-guessing match without an answer list of its own never sends an earlier match’s answers', async () => {
    await endOfPlay('quiz'); // an earlier quiz left its answers in the store
    const starter = TestBed.inject(MatchStarter);
    const backend = TestBed.inject(Backend);
    const progress = TestBed.runInInjectionContext(() => injectProgress());
    kit.http.on('json_matchdetail', { data: { user_data: { score: null } } });
    kit.http.on('json_startgamerandom', {
      data: { match_id: 'm3', quiz_match_id: 'qm3', quiz_question: [{ id: 'only' }] },
    });
    await starter.start({
      game: 'word_guessing',
      progress,
      request: () => backend.gameStartRandom('word_guessing'),
    });
    // A one-question match has nothing to play: its play screen opens the result at once.
    kit.http.on('json_sendscore', accepted);
    await open(WordGuessingResultScreen);
    const fields = fieldsOf(kit.http.last);
    expect(fields['match_id']).toBe('m3');
    expect(JSON.parse(fields['question_answer'])).toEqual([]);
  });

  describe('when the reply of the submission is lost', () => {
    beforeEach(() => endOfPlay('quiz'));
    const lost = { ok: false, error: 'POST json_sendscore: timed out' };
    const played = {
      data: {
        user_data: { score: 60, score_question_1: 10, score_question_2: 0 },
        opponent_data: { avatar: 'https://x/op.png' },
      },
    };

    it('says it is checking, reads the match, and shows what the backend has, sent once', async () => {
      let release!: (reply: object) => void;
      kit.http.on('json_sendscore', lost);
      kit.http.on('json_matchdetail', () => new Promise((resolve) => (release = resolve)));
      kit.http.on('json_userscore', { data: { current_score: 160, accumulate_score: 960 }, token: 'tok3' });
      const screen = await open(QuizResultScreen);
      expect(screen.checking()).toBe(true);
      expect(screen.sending()).toBe(true);
      release(played);
      await flush();
      expect(screen.checking()).toBe(false);
      expect(kit.http.to('json_sendscore')).toHaveLength(1);
      expect(fieldsOf(kit.http.to('json_matchdetail')[0])).toMatchObject({ match_id: 'm1', token: 'tok' });
      expect(screen.allScore()).toBe(60);
      expect(screen.opponent_image()).toBe('https://x/op.png');
      expect(store.getProfileUser()).toMatchObject({
        token: 'tok3',
        current_score: 160,
        accumulate_score: 960,
      });
      expect(kit.alerts.shown).toEqual([]);
      expect(stored()).toBe('null');
      expect(kept()).toEqual([]);
    });

    it('sends once more only when the match shows no result of this player', async () => {
      kit.http.on('json_sendscore', lost, accepted);
      kit.http.on('json_matchdetail', { data: { user_data: { score: null, score_question_1: null } } });
      const screen = await open(QuizResultScreen);
      expect(kit.http.to('json_sendscore')).toHaveLength(2);
      expect(screen.allScore()).toBe(85);
      expect(stored()).toBe('null');
    });

    it('lost twice: kept, and checked again before it is ever sent again', async () => {
      kit.http.on('json_sendscore', lost);
      kit.http.on('json_matchdetail', { data: { user_data: { score: null } } });
      await open(QuizResultScreen);
      expect(kit.http.to('json_sendscore')).toHaveLength(2);
      expect(JSON.parse(stored() ?? 'null')).toMatchObject({ match_data: { match_id: 'm1' } });
      expect(kit.alerts.shown.map((a) => a.message)).toEqual([TRY_AGAIN_LATER]);
    });

    it('kept, then delivered in the background while the screen is up: the screen shows the backend score', async () => {
      kit.http.on('json_sendscore', lost);
      kit.http.on('json_matchdetail', { data: { user_data: { score: null } } });
      const screen = await open(QuizResultScreen);
      expect(screen.submission()).toBe('not-sent');
      kit.http.on('json_sendscore', accepted);
      await TestBed.inject(UnsentResults).sendAll({ withCurrent: true });
      await flush();
      expect(screen.submission()).toBe('accepted');
      expect(screen.allScore()).toBe(85);
      expect(store.getProfileUser().current_score).toBe(140);
      expect(stored()).toBe('null');
    });
  });

  describe('the result in one sentence', () => {
    it.each([
      ['quiz', 'accepted', accepted, 'ได้ 85 คะแนน ตอบถูก 3 จาก 5 รอผลคู่แข่ง'],
      [
        'quiz',
        'kept for the next start',
        { ok: false, error: 'POST json_sendscore: HTTP 503' },
        // The quiz's 0 is only a place holder until the backend scores the match.
        'ตอบถูก 3 จาก 5 ส่งผลไม่สำเร็จ จะส่งอีกครั้งภายหลัง',
      ],
      ['quiz', 'refused for good', { status: 409, message: 'ส่งผลซ้ำ' }, 'ตอบถูก 3 จาก 5 ส่งผลไม่สำเร็จ'],
      ['word_guessing', 'accepted', accepted, 'ได้ 85 คะแนน ตอบถูก 2 จาก 3 เวลารวม 23.47 วินาที รอผลคู่แข่ง'],
      [
        'word_guessing',
        'kept for the next start',
        { ok: false, error: 'POST json_sendscore: HTTP 503' },
        'ได้ 12 คะแนน ตอบถูก 2 จาก 3 เวลารวม 23.47 วินาที ส่งผลไม่สำเร็จ จะส่งอีกครั้งภายหลัง',
      ],
    ] as const)('%s, %s: "%s"', async (game, _n, body, sentence) => {
      await endOfPlay(game);
      kit.http.reply(body);
      const screen = await open(game === 'quiz' ? QuizResultScreen : WordGuessingResultScreen);
      expect(screen.resultMessage()).toBe(sentence);
    });

    it('says the submission is on its way while it is', async () => {
      await endOfPlay('quiz');
      vi.spyOn(kit.http, 'send').mockImplementationOnce(() => new Promise(() => undefined));
      const screen = await open(QuizResultScreen);
      expect(screen.resultMessage()).toBe('ตอบถูก 3 จาก 5 กำลังส่งผล');
    });
  });

  describe('at start-up, with the stored record', () => {
    const snapshot = (id = 7): GamePlayData => ({
      game_number: 'quiz',
      profile: { id, token: 'snap', device_id: 'dev', current_score: 10 },
      answer: quizAnswers(),
      match_data: quizMatch,
      help_count: 0,
      help_change_from: null,
      help_change_to: null,
    });
    const notPlayed = { data: { user_data: { score: null } } };

    it('reads the match first, then sends for the signed-in player with the session’s token', async () => {
      await endOfPlay('quiz');
      const record = snapshot();
      kit.http.on('json_matchdetail', notPlayed);
      kit.http.on('json_sendscore', accepted);
      await open(QuizResultScreen, { isFromStart: true, data: record });
      expect(kit.http.requests.map(pathOf)).toEqual(['json_matchdetail', 'json_sendscore']);
      const fields = fieldsOf(kit.http.to('json_sendscore')[0]);
      expect(fields['token']).toBe('tok');
      expect(JSON.parse(fields['question_answer'])).toEqual(quizAnswers());
      expect(store.getProfileUser()).toMatchObject({ id: 7, token: 'tok2', current_score: 140 });
      // The record handed in is read, never changed.
      expect(record.profile).toEqual(snapshot().profile);
      expect(stored()).toBe('null');
    });

    it('a result the backend already has is not sent again', async () => {
      await endOfPlay('quiz');
      kit.http.on('json_matchdetail', { data: { user_data: { score: 30, score_question_1: 10 } } });
      kit.http.on('json_userscore', { data: { current_score: 70, accumulate_score: 700 } });
      const screen = await open(QuizResultScreen, { isFromStart: true, data: snapshot() });
      expect(kit.http.to('json_sendscore')).toEqual([]);
      expect(screen.allScore()).toBe(30);
      expect(store.getProfileUser()).toMatchObject({ current_score: 70, accumulate_score: 700 });
      expect(stored()).toBe('null');
    });

    it.each([
      ['another player', { id: 8, token: 'tok8' }],
      ['nobody', null],
    ])('with %s signed in, the result is kept for its player and not sent', async (_n, signedIn) => {
      await endOfPlay('quiz');
      if (signedIn) await store.setProfileUser(signedIn, false);
      else await store.clear();
      TestBed.inject(ShellState).markProfileReady();
      const screen = await open(QuizResultScreen, { isFromStart: true, data: snapshot() });
      expect(kit.http.requests).toEqual([]);
      expect(kit.alerts.shown.map((a) => a.message)).toEqual([RESULT_HELD]);
      expect(screen.resultMessage()).toMatch(/จะส่งเมื่อบัญชีที่เล่นเข้าสู่ระบบ$/);
      expect(kept()).toEqual([
        expect.objectContaining({ profile: { id: 7, device_id: 'dev', current_score: 10 } }),
      ]);
      expect(stored()).toBe('null');
    });

    it('waits until start-up has settled who is signed in', async () => {
      await store.clear();
      kit.http.on('json_matchdetail', notPlayed);
      kit.http.on('json_sendscore', accepted);
      await open(QuizResultScreen, { isFromStart: true, data: snapshot() });
      expect(kit.http.requests).toEqual([]);
      await store.setProfileUser(user, false);
      TestBed.inject(ShellState).markProfileReady();
      await flush();
      expect(kit.http.to('json_sendscore')).toHaveLength(1);
    });

    it('a check that cannot reach the backend sends nothing and keeps the result', async () => {
      kit.http.on('json_matchdetail', { ok: false, error: 'offline' });
      await open(QuizResultScreen, { isFromStart: true, data: snapshot() });
      expect(kit.http.to('json_sendscore')).toEqual([]);
      expect(kit.alerts.shown.map((a) => a.message)).toEqual([TRY_AGAIN_LATER]);
      expect(kept()).toEqual([]);
    });

    it('reads even a damaged record without breaking', async () => {
      const screen = await open(WordGuessingResultScreen, {
        isFromStart: true,
        data: { game_number: 'word_guessing' },
      });
      expect(screen.resultList()).toEqual([]);
      expect(kit.http.to('json_sendscore')).toEqual([]);
      expect(screen.sending()).toBe(false);
    });
  });

  describe('leaving and sharing', () => {
    beforeEach(async () => {
      await endOfPlay('quiz');
      kit.http.reply(accepted);
    });

    it.each([
      [QuizResultScreen, 'quiz'],
      [WordGuessingResultScreen, 'word_guessing'],
    ])('%o goes home to the hub of its game', async (component, game) => {
      const screen = await open(component);
      await screen.onClickToHome();
      expect(kit.navigator.pageSets).toEqual([
        [
          { component: SCREENS.HomeScreen },
          { component: GameSelectorScreen },
          { component: GameHomeScreen, params: { game } },
        ],
      ]);
    });

    it('ignores the back button', async () => {
      const screen = await open(QuizResultScreen);
      screen.ionViewDidEnter();
      await kit.platform.active[0].run();
      expect(kit.navigator.pops).toBe(0);
      screen.ionViewWillLeave();
      expect(kit.platform.active).toEqual([]);
    });

    it('shares a picture of the screen at quality 100', async () => {
      const screen = await open(QuizResultScreen);
      await screen.onShareResult();
      expect(kit.screenshot.captured.map((shot) => shot.quality)).toEqual([100]);
      expect(kit.share.requests).toEqual([
        { message: 'ผลการแข่งขัน (VORA)', file: 'data:image/jpeg;base64,AAAA', link: '' },
      ]);
    });

    it('a picture that cannot be made opens no share sheet and shows nothing', async () => {
      kit.screenshot.fail = true;
      const screen = await open(QuizResultScreen);
      await screen.onShareResult();
      expect(kit.share.requests).toEqual([]);
      expect(kit.alerts.shown).toEqual([]);
    });
  });
});
