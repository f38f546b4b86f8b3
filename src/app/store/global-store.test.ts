import { TestBed } from '@angular/core/testing';
import { flush, MemoryStorage, TEST_SETTINGS, TestKit } from '../../testing/kit';
import { GlobalStore } from './global-store';
import type { Category, MatchData } from './records';

describe('GlobalStore', () => {
  let kit: TestKit;
  let storage: MemoryStorage;
  let secrets: MemoryStorage;
  let store: GlobalStore;

  /** A store as a fresh start of the app builds it, over the same storage. */
  function newStore(): GlobalStore {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: kit.providers() });
    return TestBed.inject(GlobalStore);
  }

  beforeEach(() => {
    kit = new TestKit();
    ({ storage, secrets } = kit);
    store = newStore();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('the user', () => {
    it('starts signed out with an empty record', () => {
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(store.getProfileUser()).toEqual({});
    });

    it('signs in only once the write has landed', async () => {
      storage.manual = secrets.manual = true;
      const user = { id: 7, token: 'tok', fullname: 'สมหญิง' };
      const done = store.setProfileUser(user, false);
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(store.getProfileUser()).toEqual({});
      await flush();
      storage.complete();
      secrets.complete();
      await done;
      expect(store.isProfileUserEmpty()).toBe(false);
      expect(store.getProfileUser()).toEqual(user);
      // The store keeps its own record: editing the one handed in changes nothing.
      user['fullname'] = 'changed';
      expect(store.getProfileUser()['fullname']).not.toBe('changed');
    });

    it('a failed write signs out but keeps the record in memory', async () => {
      await store.setProfileUser({ id: 7, token: 'tok' }, false);
      storage.failWrites = true;
      await store.setProfileUser({ id: 7, token: 'tok2' }, false);
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(store.getProfileUser()).toEqual({ id: 7, token: 'tok' });
      expect(console.log).toHaveBeenCalledWith('disk full');
    });

    it('of two quick writes, the later completion wins', async () => {
      storage.manual = secrets.manual = true;
      const first = store.setProfileUser({ id: 1 }, false);
      const second = store.setProfileUser({ id: 2 }, false);
      await flush();
      storage.complete(); // first's profile
      secrets.complete();
      await flush();
      storage.complete(); // second's profile
      secrets.complete();
      await Promise.all([first, second]);
      expect(store.getProfileUser()).toEqual({ id: 2 });
    });

    it('keeps the token out of the stored record and restores it on read, unknown fields intact', async () => {
      const user = {
        id: 7,
        token: 'tok',
        device_id: 'dev',
        avatar: 'a.png',
        badge: { level: 3, tags: ['x'] },
      };
      await store.setProfileUser(user, false);
      expect(storage.values.get('profile_user')).toBe(
        '{"id":7,"device_id":"dev","avatar":"a.png","badge":{"level":3,"tags":["x"]}}',
      );
      expect(secrets.values.get('profile_user.token')).toBe('tok');
      const read = await newStore().initProfileUser();
      expect(read).toEqual({ ok: true, value: { ...user } });
    });

    it('moves a token that an older version stored in the clear', async () => {
      storage.values.set('profile_user', '{"id":7,"token":"legacy","fullname":"A"}');
      const read = await store.initProfileUser();
      expect(read).toEqual({ ok: true, value: { id: 7, token: 'legacy', fullname: 'A' } });
      await flush();
      expect(storage.values.get('profile_user')).toBe('{"id":7,"fullname":"A"}');
      expect(secrets.values.get('profile_user.token')).toBe('legacy');
    });

    it('fails the read on a new phone and leaves the user empty', async () => {
      expect((await store.initProfileUser()).ok).toBe(false);
      expect(store.isProfileUserEmpty()).toBe(true);
    });

    it('setProfileUserId signs in at once, in memory only', async () => {
      store.setProfileUserId(12);
      expect(store.isProfileUserEmpty()).toBe(false);
      expect(store.getProfileUser()).toEqual({ id: 12 });
      expect(storage.values.has('profile_user')).toBe(false);
      expect((await newStore().initProfileUser()).ok).toBe(false);
    });

    it('clear forgets the user and hand-overs but keeps categories, organisation and the game', async () => {
      const categories: Category[] = [{ id: '1', name: 'ข่าว', type: 'news' }];
      await store.setCategoryData(categories);
      await store.setProfileUser({ id: 7, token: 'tok' }, false);
      await store.setGamePlayData('quiz', { id: 7 }, [], { match_id: 1 }, 0);
      store.setMatchData({ match_id: 1 });
      store.setAnswerData([]);
      store.setMatchDetail({ id: 1 });
      store.setRewardDetail({ id: 2 });
      store.setChallengerList([{ id: 3 }]);
      await store.clear();
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(store.getProfileUser()).toEqual({});
      expect([
        store.getMatchData(),
        store.getAnswerData(),
        store.getMatchDetail(),
        store.getRewardDetail(),
      ]).toEqual([undefined, undefined, undefined, undefined]);
      expect(store.getChallengerList()).toEqual([]);
      expect(storage.values.get('profile_user')).toBe('{}');
      expect(secrets.values.has('profile_user.token')).toBe(false);
      expect(store.getCategoryNews()).toEqual(categories);
      expect(storage.values.get('game_play_data')).toContain('"quiz"');
      // After sign-out the stored record is empty: the read succeeds with no id.
      expect(await newStore().initProfileUser()).toEqual({ ok: true, value: {} });
    });
  });

  describe('the session', () => {
    const storedUser = () => JSON.parse(storage.values.get('profile_user') ?? 'null') as unknown;

    it('is signed out, signed in, or signed in without a network', async () => {
      expect(store.session()).toBe('signedOut');
      await store.keepSignedInWithoutNetwork({ id: 7 }, store.sessionEpoch());
      expect(store.session()).toBe('signedInOffline');
      await store.setProfileUser({ id: 7 }, false);
      expect(store.session()).toBe('signedIn');
      await store.clear();
      expect(store.session()).toBe('signedOut');
    });

    it('a write of an ended session changes neither memory nor storage', async () => {
      const epoch = store.sessionEpoch();
      await store.setProfileUser({ id: 7, token: 'a' }, false, epoch);
      void store.clear();
      await store.setProfileUser({ id: 7, token: 'a2' }, false, epoch);
      await store.keepSignedInWithoutNetwork({ id: 7, token: 'a' }, epoch);
      expect(store.session()).toBe('signedOut');
      expect(store.getProfileUser()).toEqual({});
      expect(storedUser()).toEqual({});
      expect(secrets.values.has('profile_user.token')).toBe(false);
    });

    it('a sign-out while a write is landing still ends with the empty record stored', async () => {
      storage.manual = secrets.manual = true;
      const landing = store.setProfileUser({ id: 7, token: 'a' }, false);
      await flush();
      const cleared = store.clear();
      storage.complete();
      secrets.complete();
      await flush();
      storage.complete();
      secrets.complete();
      await Promise.all([landing, cleared]);
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(storedUser()).toEqual({});
      expect(secrets.values.has('profile_user.token')).toBe(false);
    });

    it('a new sign-in ends the earlier session and stops its waiting work, once', async () => {
      const stopped = vi.fn();
      const forgotten = vi.fn();
      store.onSessionEnd(stopped);
      store.onSessionEnd(forgotten)();
      const before = store.sessionEpoch();
      const epoch = store.beginSession();
      expect(store.isSessionCurrent(before)).toBe(false);
      expect(store.isSessionCurrent(epoch)).toBe(true);
      void store.clear();
      expect(stopped).toHaveBeenCalledTimes(1);
      expect(forgotten).not.toHaveBeenCalled();
    });
  });

  describe('categories', () => {
    const list: Category[] = [
      { id: '1', name: 'ข่าวกิจกรรม', type: 'news' },
      { id: '2', name: 'นาโน', type: 'article' },
      { id: '3', name: 'อินโฟ', type: 'infographic' },
      { id: '4', name: 'วิดีโอ', type: 'video' },
      { id: '5', name: 'ข่าววิจัย', type: 'news', icon: 'kept' },
    ];

    it('splits by type in order, ignoring unknown types, after the write lands', async () => {
      storage.manual = true;
      const done = store.setCategoryData(list);
      expect(store.getCategoryNews()).toEqual([]);
      storage.complete();
      await done;
      expect(store.getCategoryNews().map((c) => c.id)).toEqual(['1', '5']);
      expect(store.getCategoryArticle().map((c) => c.id)).toEqual(['2']);
      expect(store.getCategoryInfographic().map((c) => c.id)).toEqual(['3']);
    });

    it('restores the stored list whole', async () => {
      await store.setCategoryData(list);
      const restored = newStore();
      await restored.initCategoryData();
      expect(restored.getCategoryData()).toEqual(list);
      expect(restored.getCategoryNews()[1]['icon']).toBe('kept');
    });

    it('keeps the earlier list when a write fails, and empty lists when nothing is stored', async () => {
      await store.initCategoryData();
      expect(store.getCategoryNews()).toEqual([]);
      await store.setCategoryData(list);
      storage.failWrites = true;
      await store.setCategoryData([]);
      expect(store.getCategoryData()).toEqual(list);
    });
  });

  describe('organisation information', () => {
    it('holds the defaults until a stored or fetched copy replaces them', async () => {
      expect(store.getAboutData()).toEqual(TEST_SETTINGS.aboutDefaults);
      await store.initAboutData();
      expect(store.getAboutData()).toEqual(TEST_SETTINGS.aboutDefaults);
      const fetched = { ...TEST_SETTINGS.aboutDefaults, name: 'สำนักงานใหม่', fax: '02 000 0000' };
      await store.setAboutData(fetched);
      const restored = newStore();
      await restored.initAboutData();
      expect(restored.getAboutData()).toEqual(fetched);
    });
  });

  describe('the unfinished game', () => {
    const match: MatchData = { match_id: 31, quiz_match_id: 8, quiz_question: [{ id: 1, extra: 'x' }] };

    it('keeps the record in field order, restores it with its snapshot token, and reads null once cleared', async () => {
      await store.setGamePlayData(
        'word_guessing',
        { id: 7, token: 'tok' },
        [{ answer: -1 }],
        match,
        1,
        { question_no: 2, question_id: 5 },
        null,
      );
      expect(store.getGamePlayData()).toEqual({
        game_number: 'word_guessing',
        profile: { id: 7, token: 'tok' },
        answer: [{ answer: -1 }],
        match_data: match,
        help_count: 1,
        help_change_from: { question_no: 2, question_id: 5 },
        help_change_to: null,
      });
      const stored = storage.values.get('game_play_data') ?? '';
      expect(stored).not.toContain('tok');
      expect(Object.keys(JSON.parse(stored))).toEqual([
        'game_number',
        'profile',
        'answer',
        'match_data',
        'help_count',
        'help_change_from',
        'help_change_to',
      ]);
      const read = await newStore().initGamePlayData();
      expect(read.ok && read.value).toEqual(store.getGamePlayData());

      await store.clearGamePlayData();
      expect(store.getGamePlayData()).toEqual({});
      expect(await newStore().initGamePlayData()).toEqual({ ok: true, value: null });
    });

    it('never lets an older record land after a newer one, with one write in flight', async () => {
      storage.manual = true;
      const profile = { id: 7 };
      for (let tick = 1; tick <= 5; tick++)
        void store.setGamePlayData('word_guessing', profile, [tick], match, 0);
      await flush();
      expect(storage.pendingWrites).toBe(1);
      storage.complete();
      await flush();
      expect(storage.pendingWrites).toBe(1);
      storage.complete();
      await flush();
      expect(JSON.parse(storage.values.get('game_play_data') ?? '').answer).toEqual([5]);
      void store.clearGamePlayData();
      await flush();
      storage.complete();
      await flush();
      expect(storage.values.get('game_play_data')).toBe('null');
    });

    it('fails the read when nothing is stored and does not touch memory', async () => {
      expect((await store.initGamePlayData()).ok).toBe(false);
      expect(store.getGamePlayData()).toEqual({});
    });
  });
});
