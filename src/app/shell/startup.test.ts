import { TestBed } from '@angular/core/testing';
import { NetworkStatus } from '../api/network-status';
import { FeaturedPopup } from '../home/featured-popup';
import { GlobalStore } from '../store/global-store';
import { flush, setUpKit, TEST_SETTINGS, type TestKit } from '../../testing/kit';
import { SCREENS } from './screens';
import { ShellState } from './shell-state';
import { SPLASH_FALLBACK_MS, Startup } from './startup';

describe('Startup', () => {
  let kit: TestKit;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
  });
  afterEach(async () => {
    // Kept results are sent by code loaded on first need: it has loaded before the test ends.
    await vi.dynamicImportSettled();
    vi.useRealTimers();
  });

  const start = async () => {
    await TestBed.inject(Startup).initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    // Result screens and the popup are loaded on demand.
    await vi.dynamicImportSettled();
    await flush();
  };
  const state = () => TestBed.inject(ShellState);
  const store = () => TestBed.inject(GlobalStore);
  const storeUser = (record: object, token?: string) => {
    kit.storage.values.set('profile_user', JSON.stringify(record));
    if (token) kit.secrets.values.set('profile_user.token', token);
  };

  it('first start: ready as soon as the stored-user read fails, with no user call', async () => {
    await start();
    expect(state().profile_ready()).toBe(true);
    expect(kit.chrome.splashHidden).toBeGreaterThan(0);
    expect(kit.http.to('json_openapp')).toEqual([]);
    expect(kit.http.to('json_userinfo')).toEqual([]);
    expect(store().isProfileUserEmpty()).toBe(true);
  });

  it('restores the user through openApp and getUserInfo with the rotated token, then subscribes the topic', async () => {
    storeUser({ id: 7, device_id: 'dev-1', email: 'somchai@example.com' }, 'stored');
    kit.http.on('json_openapp', { status: 200, token: 'opened' });
    kit.http.on('json_userinfo', {
      status: 200,
      token: 'fresh',
      data: { id: 7, email: 'somchai@example.com', current_score: 50 },
    });
    await start();
    expect(kit.http.to('json_openapp')[0].body).toContain('user_id=7&token=stored&device_id=dev-1');
    expect(kit.http.to('json_userinfo')[0].url).toContain('user_id=7&token=opened&device_id=dev-1');
    expect(store().isProfileUserEmpty()).toBe(false);
    expect(store().getProfileUser()).toEqual({
      id: 7,
      email: 'somchai@example.com',
      current_score: 50,
      device_id: 'dev-1',
      token: 'fresh',
    });
    expect(kit.push.subscribed).toEqual(['somchaiexample.com']);
  });

  it.each([
    ['the backend answers', { data: { id: 7, fullname: 'สมชาย' }, token: 't' }, 'signedIn'],
    ['there is no network', { ok: false, error: 'GET: Failed to fetch' }, 'signedInOffline'],
  ] as const)(
    'is settled only once the store holds who is signed in, when %s',
    async (_case, reply, session) => {
      storeUser({ id: 7, device_id: 'dev-1', fullname: 'สมชาย' }, 'stored');
      kit.http.on('json_userinfo', reply);
      // Storage that takes its time, as a phone's may.
      const set = kit.storage.set.bind(kit.storage);
      vi.spyOn(kit.storage, 'set').mockImplementation(async (key, value) => {
        await new Promise((done) => setTimeout(done, 50));
        return set(key, value);
      });
      const seen: string[] = [];
      void state()
        .whenProfileReady()
        .then(() => seen.push(store().session()));
      await start();
      await vi.advanceTimersByTimeAsync(100);
      expect(seen).toEqual([session]);
    },
  );

  it('a failed openApp still loads the user with the stored token', async () => {
    storeUser({ id: 7, device_id: 'dev-1' }, 'stored');
    kit.http.on('json_openapp', { ok: false, error: 'POST json_openapp: timed out' });
    await start();
    expect(kit.http.to('json_userinfo')[0].url).toContain('token=stored');
  });

  it('after sign-out the empty record still asks, and a reply without data leaves the user signed out', async () => {
    storeUser({});
    kit.http.on('json_userinfo', { status: 200, data: null });
    await start();
    expect(kit.http.to('json_openapp')[0].body).toContain('user_id=&token=&device_id=');
    expect(state().profile_ready()).toBe(true);
    expect(store().isProfileUserEmpty()).toBe(true);
    expect(kit.push.subscribed).toEqual([]);
  });

  it('a slow backend: ready after 15 s, and the user is stored when the reply comes', async () => {
    storeUser({ id: 7, device_id: 'dev-1' }, 'stored');
    let answer!: (value: object) => void;
    kit.http.on('json_userinfo', () => new Promise((resolve) => (answer = resolve)));
    await start();
    expect(state().profile_ready()).toBe(false);
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS);
    expect(state().profile_ready()).toBe(true);
    answer({ ok: true, body: JSON.stringify({ data: { id: 7 }, token: 't' }) });
    await flush();
    expect(store().isProfileUserEmpty()).toBe(false);
  });

  it('a failed user load keeps the stored record for the next start and counts as signed out', async () => {
    storeUser({ id: 7, device_id: 'dev-1' }, 'stored');
    kit.http.on('json_userinfo', { ok: false, error: 'GET json_userinfo: HTTP 502', status: 502 });
    await start();
    expect(state().profile_ready()).toBe(true);
    expect(store().isProfileUserEmpty()).toBe(true);
    expect(kit.storage.values.get('profile_user')).toContain('"id":7');
  });

  it('without a network the stored user stays signed in, and is opened again when the network returns', async () => {
    storeUser({ id: 7, device_id: 'dev-1', fullname: 'สมชาย' }, 'stored');
    const offline = { ok: false, error: 'GET: Failed to fetch' };
    kit.http.on('json_openapp', offline, { status: 200, token: 'opened' });
    kit.http.on('json_userinfo', offline, { data: { id: 7, fullname: 'สมชาย ใจดี' } });
    await start();
    expect(store().isProfileUserEmpty()).toBe(false);
    expect(store().getProfileUser()).toMatchObject({ id: 7, fullname: 'สมชาย', token: 'stored' });
    TestBed.inject(NetworkStatus).markReachable();
    await flush();
    expect(kit.http.to('json_openapp')).toHaveLength(2);
    expect(kit.http.to('json_userinfo')[1].url).toContain('token=opened');
    expect(store().getProfileUser()).toMatchObject({ id: 7, fullname: 'สมชาย ใจดี' });
  });

  describe('when the session ends while the start waits for the network', () => {
    const offline = { ok: false, error: 'GET: Failed to fetch' };
    const signedInA = async () => {
      storeUser({ id: 7, device_id: 'dev-1', fullname: 'เอ' }, 'tok-a');
      kit.http.on('json_openapp', offline, { status: 200, token: 'opened' });
      kit.http.on('json_userinfo', offline, { data: { id: 7, fullname: 'เอ' } });
      await start();
      expect(store().session()).toBe('signedInOffline');
    };
    const storedUser = () => JSON.parse(kit.storage.values.get('profile_user') ?? 'null') as object;

    it('a sign-out cancels the step: the network returns and the person stays signed out', async () => {
      await signedInA();
      await store().clear();
      kit.network.change(true);
      TestBed.inject(NetworkStatus).markReachable();
      await flush();
      expect(kit.http.to('json_userinfo')).toHaveLength(1);
      expect(store().session()).toBe('signedOut');
      expect(storedUser()).toEqual({});
    });

    it('another sign-in meanwhile stays: nothing of the earlier session comes back', async () => {
      await signedInA();
      await store().clear();
      const epoch = store().beginSession();
      await store().setProfileUser({ id: 8, fullname: 'บี', token: 'tok-b' }, false, epoch);
      TestBed.inject(NetworkStatus).markReachable();
      await flush();
      expect(store().getProfileUser()).toMatchObject({ id: 8, token: 'tok-b' });
      expect(storedUser()).toMatchObject({ id: 8 });
    });

    it('a user reply already in flight when the session ends writes nothing', async () => {
      storeUser({ id: 7, device_id: 'dev-1' }, 'tok-a');
      let answer!: (value: object) => void;
      kit.http.on('json_userinfo', () => new Promise((resolve) => (answer = resolve)));
      await start();
      await store().clear();
      answer({ data: { id: 7, fullname: 'เอ' }, token: 'tok-a2' });
      await flush();
      expect(store().session()).toBe('signedOut');
      expect(storedUser()).toEqual({});
      expect(kit.push.subscribed).toEqual([]);
    });
  });

  it('a start without a network after a sign-out is signed out', async () => {
    storeUser({});
    kit.http.on('json_openapp', { ok: false, error: 'POST: Failed to fetch' });
    kit.http.on('json_userinfo', { ok: false, error: 'GET: Failed to fetch' });
    await start();
    expect(state().profile_ready()).toBe(true);
    expect(store().session()).toBe('signedOut');
    TestBed.inject(NetworkStatus).markReachable();
    await flush();
    expect(kit.http.to('json_userinfo')).toHaveLength(1);
  });

  it('results kept from earlier matches are sent once the session is settled, and when the network returns', async () => {
    storeUser({ id: 7, device_id: 'dev-1' }, 'tok');
    kit.http.on('json_userinfo', { data: { id: 7 } });
    const record = { game_number: 'quiz', profile: { id: 7 }, answer: [], match_data: { match_id: 'm1' } };
    kit.storage.values.set('unsent_game_results', JSON.stringify([record]));
    kit.http.on(
      'json_matchdetail',
      { ok: false, error: 'GET: Failed to fetch' },
      { data: { user_data: {} } },
    );
    kit.http.on('json_sendscore', { status: 200, data: {} });
    await start();
    expect(kit.http.to('json_matchdetail')).toHaveLength(1);
    expect(kit.http.to('json_sendscore')).toHaveLength(0);
    kit.network.change(true);
    await vi.dynamicImportSettled();
    await flush();
    expect(kit.http.to('json_sendscore')).toHaveLength(1);
    expect(kit.storage.values.get('unsent_game_results')).toBe('[]');
  });

  it.each([
    ['a picture', { content_id: '5', thumbnail: 'https://x/p.png' }, true],
    ['a thumbnail of blanks', { content_id: '5', thumbnail: '   ' }, false],
    ['no thumbnail', { content_id: '5' }, false],
  ])('featured news with %s', async (_name, data, opens) => {
    kit.http.on('json_featurenews', { data });
    await start();
    const popups = kit.modals.opened.filter((m) => m.component === FeaturedPopup);
    expect(popups).toHaveLength(opens ? 1 : 0);
    if (opens) expect(popups[0].componentProps).toEqual({ content_id: '5', thumbnail: 'https://x/p.png' });
    // Home is on screen meanwhile: the check puts no progress overlay over it.
    expect(kit.loading.presented).toBe(0);
  });

  it.each([
    ['quiz', SCREENS.QuizResultScreen],
    ['word_guessing', SCREENS.WordGuessingResultScreen],
    ['chess', null],
  ])('a stored game record of %s', async (game, screen) => {
    const record = { game_number: game, profile: { id: 7 }, answer: [], match_data: {}, help_count: 0 };
    kit.storage.values.set('game_play_data', JSON.stringify(record));
    await start();
    if (screen)
      expect(kit.navigator.pushed).toEqual([
        { component: screen, params: { isFromStart: true, data: record } },
      ]);
    else expect(kit.navigator.pushed).toEqual([]);
  });

  it('a stored game record of null opens nothing', async () => {
    kit.storage.values.set('game_play_data', 'null');
    await start();
    expect(kit.navigator.pushed).toEqual([]);
  });

  it('fresh categories and organisation replace the stored copies; a failure keeps them', async () => {
    kit.storage.values.set('category_data', JSON.stringify([{ id: '1', name: 'เก่า', type: 'news' }]));
    kit.http.on('json_category_list', { data: [{ id: '2', name: 'ใหม่', type: 'news' }] });
    kit.http.on('json_department_list', { ok: false, error: 'GET json_department_list: HTTP 500' });
    await start();
    expect(
      store()
        .getCategoryNews()
        .map((c) => c.id),
    ).toEqual(['2']);
    expect(store().getAboutData()).toEqual(TEST_SETTINGS.aboutDefaults);
    expect(console.log).toHaveBeenCalledWith('Error = GET json_department_list: HTTP 500');
  });
});
