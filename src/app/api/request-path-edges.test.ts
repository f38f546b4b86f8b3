import { TestBed } from '@angular/core/testing';
import type { FakeHttp } from '../../testing/http';
import { flush, json, setUpKit } from '../../testing/kit';
import type { HttpResult } from '../platform/http';
import { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import { Backend, type GameResultSubmission } from './backend';
import type { Result } from './request-result';

const someone: ProfileUser = { id: 7, token: 'tok-1', device_id: 'dev-1' };
const NO_REPLY: HttpResult = { ok: false, error: 'timed out' };
const OFFLINE: HttpResult = { ok: false, error: 'Failed to fetch' };
const submission: GameResultSubmission = {
  match_id: 1,
  quiz_match_id: 2,
  question_answer: [],
  help_count: 0,
  help_change_from: null,
  help_change_to: null,
  game: 'quiz',
};
const form = { fullname: 'ก', email: 'a@b.co', tel: '0812345678', address: 'ที่อยู่' };

type Call = (b: Backend) => Promise<Result<unknown>>;

/** Every call made for the signed-in user, with a `data` it can use. */
const USER_CALLS: Record<string, { call: Call; data: unknown }> = {
  sendReport: { call: (b) => b.sendReport('ก', 'a@b.co', 'เรื่อง', 'ข้อความ'), data: null },
  shareContent: { call: (b) => b.shareContent(5, 'news'), data: null },
  sendRedemption: { call: (b) => b.sendRedemption(form, { id: 1 }), data: { current_score: 5 } },
  loadRedemptionTracking: { call: (b) => b.loadRedemptionTracking(0, 10), data: [] },
  loadChallenge: { call: (b) => b.loadChallenge('quiz'), data: [] },
  gameStartChalleng: { call: (b) => b.gameStartChalleng(3, 'quiz'), data: { quiz_question: [] } },
  gameStartRandom: { call: (b) => b.gameStartRandom('quiz'), data: { quiz_question: [] } },
  gameStartSelect: { call: (b) => b.gameStartSelect(8, 2, 'quiz'), data: { quiz_question: [] } },
  loadRecentPlayer: { call: (b) => b.loadRecentPlayer(0), data: [] },
  gameCategoryList: { call: (b) => b.gameCategoryList('quiz'), data: [] },
  sendGameResult: { call: (b) => b.sendGameResult(submission), data: null },
  useHelp: { call: (b) => b.useHelp(1, 2, 3), data: null },
  loadTopPlayer: { call: (b) => b.loadTopPlayer(), data: {} },
  loadMatch: { call: (b) => b.loadMatch(true, 0, 'quiz'), data: [] },
  loadMatchDetail: { call: (b) => b.loadMatchDetail(4), data: {} },
};

/** An envelope every result test passes. */
const passing = (data: unknown, token?: string) => ({ status: 200, success: 'true', data, token });

describe('the request path at its edges', () => {
  let http: FakeHttp;
  let backend: Backend;
  let store: GlobalStore;

  beforeEach(async () => {
    vi.spyOn(console, 'log')
      .mockImplementation(() => undefined)
      .mockClear();
    ({ http } = setUpKit());
    backend = TestBed.inject(Backend);
    store = TestBed.inject(GlobalStore);
    await store.setProfileUser(someone, false);
  });

  describe('the judgement of each operation', () => {
    // A reply judged wrongly reports a refused write (points not spent, a result not taken) as done.
    it.each<[string, object, Call]>([
      ['sendGameResult', { status: 500 }, USER_CALLS['sendGameResult'].call],
      ['sendGameResult', { success: 'true' }, USER_CALLS['sendGameResult'].call],
      ['useHelp', { status: 200, success: true }, USER_CALLS['useHelp'].call],
      ['useHelp', { status: 200, success: 'false' }, USER_CALLS['useHelp'].call],
      ['sendRedemption', { status: 200, success: 'TRUE' }, USER_CALLS['sendRedemption'].call],
      ['shareContent', { status: 200, success: '' }, USER_CALLS['shareContent'].call],
      ['shareContent', { status: 200 }, USER_CALLS['shareContent'].call],
      ['loadTopPlayer', { status: 401, data: {} }, USER_CALLS['loadTopPlayer'].call],
      ['updateUserInfo', { status: '500' }, (b) => b.updateUserInfo('ก', '0812345678', 'a@b.co')],
      ['logout', { status: 0 }, (b) => b.logout({ device_id: 'dev-1', user_id: 7, token: 'tok-1' })],
    ])('%s refuses %j', async (_name, envelope, call) => {
      http.reply(json({ ...envelope, message: 'ไม่สำเร็จ' }));
      expect(await call(backend)).toMatchObject({ ok: false, kind: 'refused', message: 'ไม่สำเร็จ' });
    });

    it.each(Object.entries(USER_CALLS))('%s takes an envelope that passes', async (_name, { call, data }) => {
      http.reply(json(passing(data)));
      expect(await call(backend)).toMatchObject({ ok: true });
    });

    // Only a write's lost reply leaves an unknown outcome; a read simply failed and may be asked again.
    it.each([
      ...Object.entries(USER_CALLS).filter(
        ([name]) => !['sendRedemption', 'useHelp', 'sendGameResult', 'shareContent'].includes(name),
      ),
      ['loadUserScore', { call: ((b) => b.loadUserScore()) as Call }],
      ['loadReward', { call: ((b) => b.loadReward(0, 10)) as Call }],
      ['updateUserInfo', { call: ((b) => b.updateUserInfo('ก', '0812345678', 'a@b.co')) as Call }],
      ['newsDetail', { call: ((b) => b.newsDetail(4)) as Call }],
    ] as [string, { call: Call }][])('%s without a reply is a network failure', async (_name, { call }) => {
      http.reply(NO_REPLY);
      expect(await call(backend)).toMatchObject({ ok: false, kind: 'network' });
    });
  });

  describe('what a failure writes to the console', () => {
    const reads: [string, Call][] = [
      ['loadBannerListHome', (b) => b.loadBannerListHome()],
      ['loadNewsListHome', (b) => b.loadNewsListHome()],
      ['loadInfographicListHome', (b) => b.loadInfographicListHome()],
      ['loadArticleListHome', (b) => b.loadArticleListHome()],
      ['applicationList', (b) => b.applicationList()],
      ['categoryList', (b) => b.categoryList()],
      ['aboutUsDetail', (b) => b.aboutUsDetail()],
      ['getFeatureNews', (b) => b.getFeatureNews()],
      ['newsDetail', (b) => b.newsDetail(1)],
      ['infographicDetail', (b) => b.infographicDetail(1)],
      ['articleDetail', (b) => b.articleDetail(1)],
      ['newsList', (b) => b.newsList('', 0, 15)],
      ['infographicList', (b) => b.infographicList('', 0, 5)],
      ['articleList', (b) => b.articleList('', 0, 15, '')],
      ['loadReward', (b) => b.loadReward(0, 10)],
      ['loadUserScore', (b) => b.loadUserScore()],
      ['logout', (b) => b.logout({ device_id: 'dev-1', user_id: 7, token: 'tok-1' })],
      ['openApp', (b) => b.openApp(someone)],
      ['getUserInfo', (b) => b.getUserInfo(7, 'tok-1', 'dev-1')],
      ['updateScoreLogin', (b) => b.updateScoreLogin(someone)],
    ];
    const texts: Record<string, string> = {
      loadBannerListHome: 'Banner Error = ',
      newsList: 'Load News List Error = ',
      infographicList: 'Load InfoGraphic List Error = ',
      articleList: 'Load Article List Error = ',
      loadChallenge: 'Load Challenger Error = ',
      gameStartChalleng: 'Start Game Error = ',
      gameStartRandom: 'Start Game Error = ',
      gameStartSelect: 'Start Game Error = ',
      loadRecentPlayer: 'Load Recent Player Error = ',
      gameCategoryList: 'Category Error = ',
      useHelp: 'Use Help Error = ',
      sendGameResult: 'Send Game Result Error = ',
      loadMatch: 'Load Match Data Error = ',
      loadTopPlayer: 'Load Top Player Error = ',
      loadReward: 'Load Reward Error = ',
      loadRedemptionTracking: 'Load Redemption Tracking Error = ',
      shareContent: 'Error: ',
      sendRedemption: 'Error: ',
      loadMatchDetail: 'Error = ',
      ...Object.fromEntries(
        ['loadUserScore', 'logout', 'openApp', 'getUserInfo', 'updateScoreLogin'].map((name) => [name, '']),
      ),
    };
    const written = (name: string) =>
      (texts[name] ?? 'Error = ') + (name === 'sendGameResult' ? '"timed out"' : 'timed out');

    it.each([
      ...reads,
      ...Object.entries(USER_CALLS)
        .filter(([name]) => name !== 'sendReport')
        .map(([name, { call }]) => [name, call] as [string, Call]),
    ])('%s', async (name, call) => {
      http.reply(NO_REPLY);
      await call(backend);
      expect(vi.mocked(console.log).mock.calls).toEqual([[written(name)]]);
    });

    it.each<[string, Call]>([
      ['sendReport', USER_CALLS['sendReport'].call],
      ['updateUserInfo', (b) => b.updateUserInfo('ก', '0812345678', 'a@b.co')],
    ])('%s writes nothing: its screen shows an alert', async (_name, call) => {
      http.reply(NO_REPLY);
      await call(backend);
      expect(console.log).not.toHaveBeenCalled();
    });
  });

  describe('the token a reply hands out', () => {
    it.each(Object.entries(USER_CALLS))('%s keeps it, persisted', async (_name, { call, data }) => {
      http.reply(json(passing(data, 'tok-new')));
      expect(await call(backend)).toMatchObject({ user: { token: 'tok-new' } });
      expect(store.getProfileUser()).toEqual({ ...someone, token: 'tok-new' });
    });

    it.each<[string, Call]>([
      ['updateUserInfo (its caller persists the record it gives)', (b) => b.updateUserInfo('ก', '0', 'a@b')],
      ['loadReward', (b) => b.loadReward(0, 10)],
      ['newsList', (b) => b.newsList(1, 0, 15)],
    ])('%s leaves the stored user as it is', async (_name, call) => {
      http.reply(json({ status: 200, data: [], token: 'tok-new' }));
      await call(backend);
      expect(store.getProfileUser()).toEqual(someone);
    });

    it.each([
      ['without a token keeps the one held', { id: 7, fullname: 'ใหม่' }, 'tok-1'],
      ['with a token takes it', { id: 7, fullname: 'ใหม่' }, 'tok-new'],
    ])('an updated user record %s', async (_name, data, token) => {
      http.reply(json({ status: 200, data, ...(token === 'tok-new' ? { token } : {}) }));
      const updated = await backend.updateUserInfo('ใหม่', '0812345678', 'a@b.co');
      expect(updated).toMatchObject({ ok: true, data: { fullname: 'ใหม่', token, device_id: 'dev-1' } });
    });

    it('is not given to another user who signed in while the reply was out', async () => {
      const answer = http.hold();
      const pending = backend.loadMatch(true, 0, 'quiz');
      const other: ProfileUser = { id: 8, token: 'other-1', device_id: 'dev-1' };
      await store.setProfileUser(other, false);
      answer(json({ data: [], token: 'tok-new' }));
      await pending;
      expect(store.getProfileUser()).toEqual(other);
    });
  });

  describe('the copy kept of a listing', () => {
    const listings: [string, (b: Backend, category: string, offset: number) => Promise<Result<unknown>>][] = [
      ['newsList', (b, category, offset) => b.newsList(category, offset, 15)],
      ['infographicList', (b, category, offset) => b.infographicList(category, offset, 15)],
      ['articleList', (b, category, offset) => b.articleList(category, offset, 15, '')],
    ];

    it.each(listings)('%s: offline, each category gets its own first page back', async (_name, list) => {
      http.reply(json({ data: [{ id: 1, category: 'a' }] }));
      await list(backend, 'a', 0);
      http.reply(json({ data: [{ id: 2, category: 'b' }] }));
      await list(backend, 'b', 0);
      await flush();
      http.fallback = OFFLINE;
      expect(await list(backend, 'b', 0)).toMatchObject({ ok: true, fromCache: true, data: [{ id: 2 }] });
      expect(await list(backend, 'a', 0)).toMatchObject({ ok: true, fromCache: true, data: [{ id: 1 }] });
    });

    it.each(listings)('%s: offline, a later page is not the first page again', async (_name, list) => {
      http.reply(json({ data: [{ id: 1 }] }));
      await list(backend, 'a', 0);
      http.reply(json({ data: [{ id: 16 }] }));
      await list(backend, 'a', 15);
      await flush();
      http.fallback = OFFLINE;
      expect(await list(backend, 'a', 15)).toMatchObject({ ok: false, kind: 'network' });
    });

    it('a reply whose data cannot be used does not replace the copy kept', async () => {
      http.reply(json({ data: [{ id: 4 }] }));
      await backend.newsDetail(4);
      await flush();
      http.reply(json({ data: 'rows' }));
      expect(await backend.newsDetail(4)).toMatchObject({ ok: false, kind: 'malformed' });
      await flush();
      http.fallback = OFFLINE;
      expect(await backend.newsDetail(4)).toMatchObject({ ok: true, fromCache: true, data: { id: 4 } });
    });

    it('offers a copy held in memory in the same turn, before anything is awaited', async () => {
      http.reply(json({ data: [{ id: 1 }] }));
      await backend.categoryList();
      await flush();
      const seen: unknown[] = [];
      const reading = backend.categoryList({ onCached: (rows) => seen.push(rows) });
      expect(seen).toEqual([[{ id: 1 }]]);
      await reading;
    });
  });
});
