import { TestBed } from '@angular/core/testing';
import type { HttpResult } from '../platform/http';
import { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import type { FakeHttp } from '../../testing/http';
import { json, MemoryStorage, setUpKit } from '../../testing/kit';
import type { MemoryCacheStorage } from '../platform/cache-storage';
import { Backend } from './backend';
import { NetworkStatus } from './network-status';

const A_RESULT = {
  match_id: 1,
  quiz_match_id: 2,
  question_answer: [],
  help_count: 0,
  help_change_from: null,
  help_change_to: null,
  game: 'quiz',
} as const;

describe('Backend, the request path', () => {
  let http: FakeHttp;
  let secrets: MemoryStorage;
  let cacheStorage: MemoryCacheStorage;
  let backend: Backend;
  let store: GlobalStore;
  const someone: ProfileUser = { id: 7, token: 'tok-1', device_id: 'dev-1', current_score: 10 };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ http, secrets, cache: cacheStorage } = setUpKit());
    backend = TestBed.inject(Backend);
    store = TestBed.inject(GlobalStore);
    await store.setProfileUser(someone, false);
  });

  describe('what a failure says', () => {
    it.each<[string, HttpResult, string]>([
      ['no reply', { ok: false, error: 'GET json_news_list: timed out' }, 'network'],
      ['an HTTP error', { ok: false, error: 'GET json_news_list: HTTP 500' }, 'network'],
      ['a body that is not JSON', { ok: true, body: '<html>502</html>' }, 'malformed'],
      ['JSON null', { ok: true, body: 'null' }, 'malformed'],
      ['a JSON list', { ok: true, body: '[]' }, 'malformed'],
      ['an envelope without data', json({}), 'malformed'],
      ['data of the wrong type', json({ data: 'rows' }), 'malformed'],
      ['data as a record where a list belongs', json({ data: { id: 1 } }), 'malformed'],
    ])('%s on a list: a %s failure, logged with the operation text', async (_name, reply, kind) => {
      http.reply(reply);
      const result = await backend.newsList('', 0, 15);
      expect(result).toMatchObject({ ok: false, kind });
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Load News List Error = /));
    });

    it.each([
      ['status other than 200', 'loadTopPlayer' as const, { status: 403, message: 'ไม่อนุญาต' }],
      ['success other than the text "true"', 'useHelp' as const, { success: true, message: 'ไม่อนุญาต' }],
    ])('a reply with %s is refused with the backend message', async (_name, operation, envelope) => {
      http.reply(json(envelope));
      const result = operation === 'useHelp' ? await backend.useHelp(1, 2, 3) : await backend.loadTopPlayer();
      expect(result).toMatchObject({ ok: false, kind: 'refused', message: 'ไม่อนุญาต', envelope });
    });
  });

  describe('a write without a reply', () => {
    const writes = {
      sendRedemption: (b: Backend) =>
        b.sendRedemption({ fullname: 'ก', email: 'a@b.co', tel: '0812345678', address: 'ที่อยู่' }, { id: 1 }),
      useHelp: (b: Backend) => b.useHelp(1, 2, 3),
      sendGameResult: (b: Backend) => b.sendGameResult(A_RESULT),
      shareContent: (b: Backend) => b.shareContent(5, 'news'),
    };

    it.each(
      Object.entries(writes).flatMap(([name, call]) => [
        [name, 'no reply', { ok: false, error: 'POST: timed out' } as HttpResult, call],
        [name, 'an HTTP error', { ok: false, status: 502, error: 'POST: HTTP 502' } as HttpResult, call],
      ]),
    )('%s with %s has an unknown outcome, not a network failure', async (_name, _how, reply, call) => {
      http.reply(reply);
      expect(await call(backend)).toMatchObject({ ok: false, kind: 'unknown' });
    });

    it('a write whose reply is not an envelope was answered: malformed, as for a read', async () => {
      http.reply({ ok: true, body: '<html>502</html>' });
      expect(await backend.useHelp(1, 2, 3)).toMatchObject({ ok: false, kind: 'malformed' });
    });
  });

  it('keeps only the records of a list and treats null as no rows', async () => {
    http.reply(json({ data: [null, 7, 'x', { id: 1 }, [2], { id: 3 }] }));
    expect(await backend.loadReward(0, 10)).toMatchObject({ ok: true, data: [{ id: 1 }, { id: 3 }] });
    http.reply(json({ data: null }));
    expect(await backend.loadReward(0, 10)).toMatchObject({ ok: true, data: [] });
  });

  it.each([
    ['no questions', { data: { match_id: 1 } }],
    ['questions that are not a list', { data: { match_id: 1, quiz_question: 'q' } }],
    ['an empty envelope', {}],
  ])('a game start with %s is malformed, never a match', async (_name, envelope) => {
    http.reply(json(envelope));
    expect(await backend.gameStartRandom('quiz')).toMatchObject({ ok: false, kind: 'malformed' });
  });

  it('sends the signed-in user with every user-bound operation', async () => {
    await backend.loadMatch(true, 0, 'quiz');
    expect(http.last.url).toContain('user_id=7&token=tok-1&device_id=dev-1&status=complete&game=quiz');
  });

  describe('token rotation', () => {
    it('standard: a new token replaces the stored one as a new record, before the refusal is judged', async () => {
      const before = store.getProfileUser();
      http.reply(json({ success: 'false', token: 'tok-2', message: 'หมด' }));
      const result = await backend.sendRedemption(
        { fullname: 'ก', email: 'a@b.co', tel: '0812345678', address: 'x' },
        { id: 5 },
      );
      expect(result).toMatchObject({ ok: false, kind: 'refused', user: { token: 'tok-2' } });
      expect(store.getProfileUser()).toEqual({ ...someone, token: 'tok-2' });
      expect(store.getProfileUser()).not.toBe(before);
      expect(before.token).toBe('tok-1');
      expect(secrets.values.get('profile_user.token')).toBe('tok-2');
    });

    it.each([[''], [null], [undefined]])('a token of %j changes nothing', async (token) => {
      http.reply(json({ data: [], token }));
      await backend.loadChallenge('quiz');
      expect(store.getProfileUser().token).toBe('tok-1');
    });

    it('on status 200 only, for the ranking', async () => {
      http.reply(json({ status: 500, token: 'tok-2' }));
      await backend.loadTopPlayer();
      expect(store.getProfileUser().token).toBe('tok-1');
      http.reply(json({ status: 200, token: 'tok-3', data: {} }));
      await backend.loadTopPlayer();
      expect(store.getProfileUser().token).toBe('tok-3');
    });

    it('scores when data is present: the points reach the store, so every view follows', async () => {
      http.reply(json({ data: { current_score: 40, accumulate_score: 90 } }));
      await backend.loadUserScore();
      expect(store.getProfileUser()).toMatchObject({
        token: 'tok-1',
        current_score: 40,
        accumulate_score: 90,
      });
    });

    it.each<[string, boolean, number]>([
      ['a write sent later has been answered first: the newer points stay', true, 155],
      ['no write since: the points read are the backend’s', false, 90],
    ])('a score refresh answered late; %s', async (_case, writeBetween, points) => {
      let answer!: (reply: HttpResult) => void;
      http.on('json_userscore', () => new Promise<HttpResult>((resolve) => (answer = resolve)));
      const refresh = backend.loadUserScore();
      if (writeBetween) {
        http.on('json_sendscore', json({ status: 200, data: { score: { current_score: 155 } } }));
        await backend.sendGameResult(A_RESULT);
        // The result screen stores the points its reply carried.
        await store.setProfileUser({ ...store.getProfileUser(), current_score: 155 }, false);
      }
      answer(json({ token: 'tok-2', data: { current_score: 90, accumulate_score: 300 } }));
      const read = await refresh;
      expect(read).toMatchObject({ ok: true, data: { current_score: 90 } });
      expect(store.getProfileUser()).toMatchObject({ token: 'tok-2', current_score: points });
    });

    it('is not applied when someone else is signed in by the time the reply arrives', async () => {
      let answer!: (reply: HttpResult) => void;
      http.on('json_challengmatch', () => new Promise<HttpResult>((resolve) => (answer = resolve)));
      const pending = backend.loadChallenge('quiz');
      await store.clear();
      answer(json({ data: [], token: 'tok-2' }));
      await pending;
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(store.getProfileUser()).toEqual({});
    });

    it('is applied to the record the store holds when the reply arrives', async () => {
      let answer!: (reply: HttpResult) => void;
      http.on('json_matchlist', () => new Promise<HttpResult>((resolve) => (answer = resolve)));
      const pending = backend.loadMatch(false, 0, 'quiz');
      await store.setProfileUser({ ...someone, current_score: 99 }, false);
      answer(json({ data: [], token: 'tok-2' }));
      await pending;
      expect(store.getProfileUser()).toEqual({ ...someone, current_score: 99, token: 'tok-2' });
    });

    it('acts for a restored user when asked, and persists that record', async () => {
      const restored: ProfileUser = { id: 7, token: 'old', device_id: 'dev-1' };
      http.reply(json({ status: 200, token: 'tok-9', data: {} }));
      const result = await backend.sendGameResult(A_RESULT, { as: restored });
      expect(http.last.body).toContain('token=old');
      expect(result).toMatchObject({ ok: true, user: { token: 'tok-9' } });
      expect(store.getProfileUser()).toEqual({ ...restored, token: 'tok-9' });
      expect(restored.token).toBe('old');
    });

    it('of a session that ended and the same user signed in again, writes nothing', async () => {
      let answer!: (reply: HttpResult) => void;
      http.on('json_challengmatch', () => new Promise<HttpResult>((resolve) => (answer = resolve)));
      const pending = backend.loadChallenge('quiz');
      await store.clear();
      const epoch = store.beginSession();
      await store.setProfileUser({ ...someone, token: 'tok-new' }, false, epoch);
      answer(json({ data: [], token: 'tok-old-session' }));
      await pending;
      expect(store.getProfileUser().token).toBe('tok-new');
      expect(await secrets.get('profile_user.token')).toBe('tok-new');
    });

    it.each([
      ['nobody', null],
      ['another user', { id: 8, token: 'tok-8' }],
    ])('for a record handed in, with %s signed in: rotates that record only', async (_n, signedIn) => {
      if (signedIn) await store.setProfileUser(signedIn, false);
      else await store.clear();
      http.reply(json({ data: [], token: 'tok-9' }));
      const result = await backend.gameStartRandom('quiz', { as: { id: 7, token: 'old' } });
      expect(result.user).toEqual({ id: 7, token: 'tok-9' });
      expect(store.getProfileUser()).toEqual(signedIn ?? {});
    });

    it('openApp gives the token to go on with and persists nothing', async () => {
      http.reply(json({ status: 200, token: 'opened' }));
      expect(await backend.openApp(someone)).toMatchObject({ ok: true, data: 'opened' });
      http.reply(json({ status: 401, token: 'nope' }));
      expect(await backend.openApp(someone)).toMatchObject({ ok: true, data: 'tok-1' });
      expect(store.getProfileUser().token).toBe('tok-1');
    });
  });

  it('sign-in: the reply becomes the user record, with the device id and the reply token', async () => {
    http.reply(json({ exist: true, token: 'fresh', data: { id: 3, email: 'a@b.co', extra: [1] } }));
    const identity = {
      email: 'a@b.co',
      fullname: 'A',
      image: '',
      facebook_id: '',
      google_id: 'g1',
      device_id: 'dev-9',
      token: 'login' as const,
    };
    expect(await backend.login(identity)).toMatchObject({
      ok: true,
      data: { exist: true, user: { id: 3, email: 'a@b.co', extra: [1], device_id: 'dev-9', token: 'fresh' } },
    });
  });

  describe('the content cache', () => {
    const offline: HttpResult = { ok: false, error: 'GET json_news: Failed to fetch' };
    const article = { status: 200, data: [{ id: 4, title: 'บทความ', detail: '<p>เนื้อหา</p>' }] };
    const network = () => TestBed.inject(NetworkStatus);

    it('without a network, a detail opened before reads in full from the copy kept, marked as such', async () => {
      http.reply(json(article));
      await backend.newsDetail(4);
      await flushWrites();
      http.reply(offline);
      const result = await backend.newsDetail(4);
      expect(result).toMatchObject({ ok: true, fromCache: true, data: article.data[0] });
      expect(network().offline()).toBe(true);
    });

    it('a detail never opened fails without a network', async () => {
      http.reply(offline);
      expect(await backend.newsDetail(5)).toMatchObject({ ok: false, kind: 'network' });
    });

    it('an HTTP error is not offline: the failure stands', async () => {
      http.reply(json(article));
      await backend.newsDetail(4);
      await flushWrites();
      http.reply({ ok: false, error: 'GET json_news: HTTP 500', status: 500 });
      expect(await backend.newsDetail(4)).toMatchObject({ ok: false, kind: 'network' });
      expect(network().offline()).toBe(false);
    });

    it('offers the copy kept before the backend answers, then gives the fresh reply', async () => {
      http.reply(json({ data: [{ id: 1 }] }));
      await backend.loadNewsListHome();
      await flushWrites();
      const seen: unknown[] = [];
      http.reply(json({ data: [{ id: 2 }] }));
      const result = await backend.loadNewsListHome({ onCached: (rows) => seen.push(rows) });
      expect(seen).toEqual([[{ id: 1 }]]);
      expect(result).toMatchObject({ ok: true, data: [{ id: 2 }] });
      expect(result.ok && result.fromCache).toBeFalsy();
    });

    it('keeps the first page of a listing only, by category and search', async () => {
      http.on('json_content_list', json({ data: [{ id: 1 }] }));
      await backend.articleList('3', 0, 20, 'ดาว');
      await backend.articleList('3', 20, 20, 'ดาว');
      await flushWrites();
      expect([...cacheStorage.bodies.keys()]).toEqual(['articleList:["3","20","ดาว"]']);
    });

    it('never keeps live data or anything of the user', async () => {
      http.on('json_userscore', json({ data: { current_score: 5 }, token: 'tok-2' }));
      http.on('json_matchlist', json({ data: [{ id: 1 }] }));
      http.on('json_reward_list', json({ data: [{ id: 1 }] }));
      await backend.loadUserScore();
      await backend.loadMatch(true, 0, 'quiz');
      await backend.loadReward(0, 10);
      await backend.loadTopPlayer();
      await flushWrites();
      expect([...cacheStorage.bodies.keys()]).toEqual([]);
      expect(JSON.stringify([...cacheStorage.bodies])).not.toMatch(/tok-|dev-1/);
      http.on('json_reward_list', offline);
      expect(await backend.loadReward(0, 10)).toMatchObject({ ok: false, kind: 'network' });
    });

    it('a reply after a failure tells that the backend is reachable again, once', async () => {
      const returns: number[] = [];
      network().whenReachable(() => returns.push(1));
      http.reply(offline);
      await backend.categoryList();
      http.reply(json({ data: [] }));
      await backend.categoryList();
      http.reply(offline);
      await backend.categoryList();
      http.reply(json({ data: [] }));
      await backend.categoryList();
      expect(network().offline()).toBe(false);
      expect(returns).toEqual([1]);
    });

    it('work waiting for the backend is let go only once the reply that answered has rotated the token', async () => {
      const tokens: unknown[] = [];
      network().markUnreachable();
      network().whenReachable(() => tokens.push(store.getProfileUser().token));
      http.reply(json({ status: 200, token: 'tok-2', data: [] }));
      await backend.loadChallenge('quiz');
      expect(tokens).toEqual(['tok-2']);
    });

    it('one operation out of reach while another answers sets off no round of reloads', async () => {
      const reloads: number[] = [];
      network().onReconnect(() => reloads.push(1));
      http.on('json_news_list', offline);
      http.on('json_banner_list', json({ data: [] }));
      for (let i = 0; i < 3; i++) {
        await backend.loadNewsListHome();
        await backend.loadBannerListHome();
      }
      expect(reloads).toEqual([]);
    });
  });
});

/** Lets the cache's writes, which the request path does not wait for, land. */
async function flushWrites(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
