import { TestBed } from '@angular/core/testing';
import { GlobalStore } from '../store/global-store';
import { UNSENT_RESULTS_KEY } from '../store/persisted-keys';
import type { GamePlayData } from '../store/records';
import { fieldsOf, pathOf, setUpKit, type TestKit } from '../../testing/kit';
import { UnsentResults } from './unsent-results';

const result = (match_id: string, player = 7): GamePlayData => ({
  game_number: 'quiz',
  profile: { id: player, token: 'played-with' },
  answer: [{ question_no: 1, question_id: 'q1', answer: 2, time: 0 }],
  match_data: { match_id, quiz_match_id: 'p' + match_id },
  help_count: 0,
  help_change_from: null,
  help_change_to: null,
});
const notPlayed = { data: { user_data: { score: null } } };

describe('the results not yet taken by the backend', () => {
  let kit: TestKit;
  let results: UnsentResults;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
    results = TestBed.inject(UnsentResults);
    await TestBed.inject(GlobalStore).setProfileUser({ id: 7, token: 'now', device_id: 'd' }, false);
  });

  const kept = () =>
    (JSON.parse(kit.storage.values.get(UNSENT_RESULTS_KEY) ?? '[]') as GamePlayData[]).map(
      (r) => r.match_data.match_id,
    );
  const sent = () => kit.http.to('json_sendscore').map((r) => fieldsOf(r)['match_id']);

  it('keeps each result once, without its token, and a later copy of one match replaces it', async () => {
    await results.keep(result('m1'));
    await results.keep(result('m2'));
    await results.keep({ ...result('m1'), help_count: 1 });
    const stored = JSON.parse(kit.storage.values.get(UNSENT_RESULTS_KEY) ?? '[]') as GamePlayData[];
    expect(stored.map((r) => [r.match_data.match_id, r.help_count])).toEqual([
      ['m1', 1],
      ['m2', 0],
    ]);
    expect(stored.every((r) => !('token' in r.profile))).toBe(true);
  });

  it('sends them oldest first, with the session’s token, after reading each match', async () => {
    for (const id of ['m1', 'm2']) await results.keep(result(id));
    kit.http.on('json_matchdetail', notPlayed);
    kit.http.on('json_sendscore', { status: 200, data: {} });
    await results.sendAll();
    expect(kit.http.requests.map(pathOf)).toEqual([
      'json_matchdetail',
      'json_sendscore',
      'json_matchdetail',
      'json_sendscore',
    ]);
    expect(sent()).toEqual(['m1', 'm2']);
    expect(fieldsOf(kit.http.to('json_sendscore')[0])['token']).toBe('now');
    expect(kept()).toEqual([]);
  });

  it('lets go of one refused for good, keeps one the backend could not take, and stops there', async () => {
    for (const id of ['m1', 'm2', 'm3']) await results.keep(result(id));
    kit.http.on('json_matchdetail', notPlayed);
    kit.http.on('json_sendscore', { status: 404, message: 'ไม่พบการแข่งขันนี้' }, { status: 500 });
    await results.sendAll();
    expect(sent()).toEqual(['m1', 'm2']);
    expect(kept()).toEqual(['m2', 'm3']);
  });

  it('sends nothing of another player, and keeps it for them', async () => {
    await results.keep(result('m1', 8));
    await results.keep(result('m2'));
    kit.http.on('json_matchdetail', notPlayed);
    kit.http.on('json_sendscore', { status: 200, data: {} });
    await results.sendAll();
    expect(sent()).toEqual(['m2']);
    expect(kept()).toEqual(['m1']);
  });

  it('a result already on the backend is not sent again', async () => {
    await results.keep(result('m1'));
    kit.http.on('json_matchdetail', { data: { user_data: { score: 20, score_question_1: 20 } } });
    await results.sendAll();
    expect(sent()).toEqual([]);
    expect(kit.http.to('json_userscore')).toHaveLength(1);
    expect(kept()).toEqual([]);
  });

  it('an older install’s record of the last match joins them before a new match, and the list outlives the app', async () => {
    // What an older version leaves: the last match's record under "game_play_data" alone.
    kit.storage.values.set('game_play_data', JSON.stringify(result('m0')));
    kit.http.on('json_matchdetail', { ok: false, error: 'offline' });
    expect(await results.beforeNewMatch()).toBe(true);
    expect(kit.storage.values.get('game_play_data')).toBe('null');
    expect(kept()).toEqual(['m0']);
    // A fresh start reads the list from storage.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: kit.providers() });
    await TestBed.inject(GlobalStore).setProfileUser({ id: 7, token: 'now', device_id: 'd' }, false);
    kit.http.on('json_matchdetail', notPlayed);
    kit.http.on('json_sendscore', { status: 200, data: {} });
    await TestBed.inject(UnsentResults).sendAll();
    expect(sent()).toEqual(['m0']);
  });

  it('with the last match’s record: sent once it is a result, never while it is being played', async () => {
    const store = TestBed.inject(GlobalStore);
    await store.setGamePlayData('quiz', { id: 7 }, [], { match_id: 'm9', quiz_match_id: 'p9' }, 0);
    kit.http.on('json_matchdetail', notPlayed);
    kit.http.on('json_sendscore', { status: 200, data: { score: { current_score: 77 } } });
    results.matchStarted();
    await results.sendAll({ withCurrent: true });
    expect(sent()).toEqual([]);
    results.matchEnded();
    await results.sendAll({ withCurrent: true });
    expect(sent()).toEqual(['m9']);
    expect(kit.storage.values.get('game_play_data')).toBe('null');
    expect(store.getProfileUser().current_score).toBe(77);
  });

  it('a sign-out during a run sends nothing more for the ended session', async () => {
    for (const id of ['m1', 'm2']) await results.keep(result(id));
    let answer!: (reply: object) => void;
    kit.http.on('json_matchdetail', () => new Promise((resolve) => (answer = resolve)), notPlayed);
    const run = results.sendAll();
    await vi.waitFor(() => expect(kit.http.to('json_matchdetail')).toHaveLength(1));
    await TestBed.inject(GlobalStore).clear();
    answer(notPlayed);
    await run;
    expect(sent()).toEqual([]);
    expect(kept()).toEqual(['m1', 'm2']);
  });
});
