import { TestBed } from '@angular/core/testing';
import type { HttpResult } from '../platform/http';
import { GlobalStore } from '../store/global-store';
import { GAME_PLAY_DATA_KEY, GAME_PLAY_TOKEN_SECRET, UNSENT_RESULTS_KEY } from '../store/persisted-keys';
import type { GamePlayData } from '../store/records';
import { Backend } from '../api/backend';
import { injectProgress, type ProgressOverlay } from '../ui/progress-overlay';
import { MatchStarter, START_GAME_ERROR } from './match-start';
import { TRY_AGAIN_LATER } from '../ui/alerts';
import { WordGuessingScreen } from './word-guessing-screen';
import { QuizQuestionScreen } from './quiz-question-screen';
import { fieldsOf, flush, pathOf, setUpKit, type TestKit } from '../../testing/kit';

const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `q${i + 1}`, answer: 1 }));
const match = (n: number) => ({
  match_id: 'm1',
  quiz_match_id: 'qm1',
  subject_name: 'ฟิสิกส์',
  quiz_question: questions(n),
});

describe('the match start sequence', () => {
  let kit: TestKit;
  let store: GlobalStore;
  let backend: Backend;
  let starter: MatchStarter;
  let progress: ProgressOverlay;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
    store = TestBed.inject(GlobalStore);
    backend = TestBed.inject(Backend);
    starter = TestBed.inject(MatchStarter);
    progress = TestBed.runInInjectionContext(() => injectProgress());
    await store.setProfileUser({ id: 7, token: 'old', device_id: 'dev' }, false);
  });

  const start = (game = 'quiz', logAsJson = false) =>
    starter.start({
      game,
      progress,
      request: () => backend.gameStartChalleng('c9', 'quiz', { logAsJson }),
    });

  const stored = () => JSON.parse(kit.storage.values.get(GAME_PLAY_DATA_KEY) ?? 'null');

  it('stores the match and an unanswered record for every question, then opens the quiz', async () => {
    store.setAnswerData([{ question_no: 1, question_id: 'old', answer: 3, time: 0 }]);
    kit.http.reply({ token: 'new', data: match(5) });
    expect(await start()).toBe(true);
    await flush();

    expect(store.getMatchData()).toEqual(match(5));
    expect(store.getAnswerData()).toBeUndefined();
    const record = stored();
    expect(record.game_number).toBe('quiz');
    expect(record.answer).toEqual(
      [1, 2, 3, 4, 5].map((n) => ({ question_no: n, question_id: `q${n}`, answer: -1, time: 0 })),
    );
    expect(record.match_data).toEqual(match(5));
    expect(record).toMatchObject({ help_count: 0, help_change_from: null, help_change_to: null });
    // The rotated token lives in secret storage, never in the stored record.
    expect(record.profile).toEqual({ id: 7, device_id: 'dev' });
    expect(kit.secrets.values.get(GAME_PLAY_TOKEN_SECRET)).toBe('new');
    expect(store.getProfileUser().token).toBe('new');
    expect(kit.navigator.pushed).toEqual([{ component: QuizQuestionScreen, params: undefined }]);
    expect(kit.loading.presented).toBe(1);
    expect(kit.loading.visible).toBe(0);
  });

  it.each([
    ['word_guessing', [WordGuessingScreen]],
    ['chess', []],
  ])('a match of %s opens %j', async (game, screens) => {
    kit.http.reply({ data: match(2) });
    await start(game);
    await flush();
    expect(kit.navigator.pushed.map((p) => p.component)).toEqual(screens);
    expect(stored().game_number).toBe(game);
  });

  // A reply that cannot be played is answered like no reply at all.
  it.each([
    ['a failed request', { ok: false, error: 'GET json_playgame: HTTP 500' } as HttpResult],
    ['a reply that is not JSON', { ok: true, body: '<html>' } as HttpResult],
    ['a reply of {}', {}],
    ['no data', { token: 'new', data: null }],
    ['no question list', { token: 'new', data: { match_id: 'm1' } }],
    ['a question list of the wrong type', { data: { match_id: 'm1', quiz_question: 'q1' } }],
  ])('%s: alert, no record, no screen', async (_name, reply) => {
    kit.http.reply(reply);
    expect(await start()).toBe(false);
    await flush();
    expect(kit.alerts.seen()).toEqual([{ title: 'เกิดข้อผิดพลาด', message: TRY_AGAIN_LATER }]);
    expect(kit.storage.values.has(GAME_PLAY_DATA_KEY)).toBe(false);
    expect(store.getMatchData()).toBeUndefined();
    expect(kit.navigator.pushed).toEqual([]);
    expect(kit.loading.visible).toBe(0);
  });

  it('a reply without questions still takes the new token', async () => {
    kit.http.reply({ token: 'new', data: { match_id: 'm1' } });
    await start();
    expect(store.getProfileUser().token).toBe('new');
  });

  it.each([
    [false, START_GAME_ERROR + 'GET json_playgame: timed out'],
    [true, START_GAME_ERROR + '"GET json_playgame: timed out"'],
  ])('logs the failure (as JSON text: %s)', async (asJson, line) => {
    kit.http.reply({ ok: false, error: 'GET json_playgame: timed out' });
    await start('quiz', asJson);
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it('starts one match for a double tap', async () => {
    let answer!: (result: HttpResult) => void;
    const send = vi.spyOn(kit.http, 'send').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = start();
    expect(await start()).toBe(false);
    answer({ ok: true, body: JSON.stringify({ data: match(1) }) });
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledOnce();
    expect(kit.navigator.pushed).toHaveLength(1);
    // Once the first has ended, a new tap starts again.
    kit.http.on('json_playgame', { data: match(1) });
    expect(await start()).toBe(true);
  });

  describe('with the result of the last match not taken by the backend', () => {
    const next = { ...match(2), match_id: 'm2', quiz_match_id: 'qm2' };
    const kept = () => JSON.parse(kit.storage.values.get(UNSENT_RESULTS_KEY) ?? '[]') as GamePlayData[];

    beforeEach(async () => {
      kit.http.on('json_playgame', { data: match(1) });
      await start();
      kit.http.on('json_playgame', { data: next });
    });

    it('keeps it beside the new match, never overwritten, when it cannot be sent', async () => {
      kit.http.on('json_matchdetail', { ok: false, error: 'offline' });
      expect(await start()).toBe(true);
      expect(kept().map((r) => r.match_data.match_id)).toEqual(['m1']);
      expect(stored().match_data.match_id).toBe('m2');
      expect(kit.http.to('json_sendscore')).toEqual([]);
    });

    it('sends it first, after reading its match, and lets it go once accepted', async () => {
      kit.http.on('json_matchdetail', { data: { user_data: { score: null } } });
      kit.http.on('json_sendscore', { status: 200, data: { score: { score: 10 } } });
      expect(await start()).toBe(true);
      expect(kit.http.requests.slice(-3).map(pathOf)).toEqual([
        'json_matchdetail',
        'json_sendscore',
        'json_playgame',
      ]);
      expect(fieldsOf(kit.http.to('json_sendscore')[0])['match_id']).toBe('m1');
      expect(kept()).toEqual([]);
    });

    it('starts no match when the last one’s record cannot be kept', async () => {
      kit.storage.failWrites = true;
      expect(await start()).toBe(false);
      expect(kit.alerts.shown.map((a) => a.message)).toEqual([TRY_AGAIN_LATER]);
      expect(kit.http.to('json_playgame')).toHaveLength(1);
      kit.storage.failWrites = false;
      expect(stored().match_data.match_id).toBe('m1');
    });
  });
});
