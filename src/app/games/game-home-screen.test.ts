import { TestBed } from '@angular/core/testing';
import type { HttpResult } from '../platform/http';
import { GlobalStore } from '../store/global-store';
import { GAME_PLAY_DATA_KEY } from '../store/persisted-keys';
import { GameHomeScreen } from './game-home-screen';
import { GameStartScreen } from './game-start-screen';
import { TRY_AGAIN_LATER } from '../ui/alerts';
import { SCREENS } from '../shell/screens';
import { QuizQuestionScreen } from './quiz-question-screen';
import { createScreen, fieldsOf, flush, pathOf, setUpKit, type TestKit } from '../../testing/kit';

const challenge = (id: string) => ({
  id,
  opponent_info: { avatar: `https://x/${id}.png`, fullname: `ผู้ท้า ${id}` },
  quiz_subject_name: 'ชีววิทยา',
  extra: { kept: true },
});

describe('GameHomeScreen', () => {
  let kit: TestKit;
  let store: GlobalStore;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [GameHomeScreen] });
    store = TestBed.inject(GlobalStore);
    await store.setProfileUser({ id: 7, token: 'tok', device_id: 'dev' }, false);
  });

  const open = async (game?: string) => {
    const screen = createScreen(GameHomeScreen, game === undefined ? {} : { game }).componentInstance;
    await flush();
    return screen;
  };

  it.each([
    ['word_guessing', 'เกมทายคำ', 'word_guessing'],
    ['quiz', 'เกมตอบคำถาม', 'quiz'],
    ['chess', 'เกมตอบคำถาม', 'quiz'],
    [undefined, 'เกมตอบคำถาม', 'quiz'],
  ])('opened with game %s: titled %s, asks for the %s challenges', async (game, title, sent) => {
    const screen = await open(game);
    expect(screen['title']()).toBe(title);
    expect(pathOf(kit.http.last)).toBe('json_challengmatch');
    expect(fieldsOf(kit.http.last)).toMatchObject({
      user_id: '7',
      token: 'tok',
      device_id: 'dev',
      game: sent,
    });
  });

  it('puts the challenges into the store whole, whatever the status, and takes the new token', async () => {
    kit.http.reply({ status: 500, token: 'tok2', data: [challenge('c1'), challenge('c2')] });
    const screen = await open('quiz');
    expect(store.getChallengerList()).toEqual([challenge('c1'), challenge('c2')]);
    expect(screen.challengers()).toEqual(store.getChallengerList());
    expect(store.getProfileUser().token).toBe('tok2');
    expect(kit.loading.presented).toBe(1);
    expect(kit.loading.visible).toBe(0);
  });

  it('always shows what the store holds, also when a notification replaces it', async () => {
    kit.http.reply({ data: [challenge('c1')] });
    const screen = await open('quiz');
    store.setChallengerList([]);
    expect(screen.challengers()).toEqual([]);
  });

  it('a failed load is logged and keeps the list the store held', async () => {
    store.setChallengerList([challenge('old')]);
    kit.http.reply({ ok: false, error: 'GET json_challengmatch: timed out' });
    await open('quiz');
    expect(console.log).toHaveBeenCalledWith('Load Challenger Error = GET json_challengmatch: timed out');
    expect(store.getChallengerList()).toEqual([challenge('old')]);
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.loading.visible).toBe(0);
  });

  it('accepting a challenge starts its match and opens the play screen', async () => {
    kit.http.reply({ data: [challenge('c1')] });
    const screen = await open('quiz');
    kit.http.reply({ data: { match_id: 'c1', quiz_question: [{ id: 'q1' }, { id: 'q2' }] } });
    expect(await screen.onChallengerClick(challenge('c1'))).toBe(true);
    expect(pathOf(kit.http.last)).toBe('json_playgame');
    expect(fieldsOf(kit.http.last)).toMatchObject({
      user_id: '7',
      match_id: 'c1',
      game: 'quiz',
      token: 'tok',
    });
    expect(kit.navigator.pushed.map((p) => p.component)).toEqual([QuizQuestionScreen]);
    expect(JSON.parse(kit.storage.values.get(GAME_PLAY_DATA_KEY) ?? 'null').answer).toHaveLength(2);
  });

  it('a failed acceptance keeps the challenge and the stored record', async () => {
    kit.storage.values.set(GAME_PLAY_DATA_KEY, 'null');
    kit.http.reply({ data: [challenge('c1')] });
    const screen = await open('quiz');
    kit.http.reply({ ok: false, error: 'GET json_playgame: HTTP 500' });
    expect(await screen.onChallengerClick(challenge('c1'))).toBe(false);
    expect(kit.alerts.shown.map((a) => a.message)).toEqual([TRY_AGAIN_LATER]);
    expect(screen.challengers()).toEqual([challenge('c1')]);
    expect(kit.storage.values.get(GAME_PLAY_DATA_KEY)).toBe('null');
  });

  it('leads to a new match and to the results of its game', async () => {
    const screen = await open('word_guessing');
    screen.onClickStartGame();
    screen.onClickResult();
    expect(kit.navigator.pushed).toEqual([
      { component: GameStartScreen, params: { game: 'word_guessing' } },
      { component: SCREENS.ResultTabsScreen, params: { game: 'word_guessing' } },
    ]);
  });

  it('follows the press-again-to-exit rule while shown: a pushed hub pops', async () => {
    const screen = await open('quiz');
    screen.ionViewDidEnter();
    expect(kit.platform.active.map((h) => h.priority)).toEqual([10]);
    await kit.platform.active[0].run();
    expect(kit.navigator.pops).toBe(1);
    screen.ionViewWillLeave();
    expect(kit.platform.active).toEqual([]);
  });

  describe('the state under the challenges', () => {
    it.each([
      ['a failed request', { ok: false, error: 'GET json_challengmatch: HTTP 500' }],
      ['a reply that is not JSON', { ok: true, body: '<html>' }],
      ['a reply of null', { ok: true, body: 'null' }],
      ['a reply of {}', {}],
      ['data of the wrong type', { data: { id: 'c1' } }],
    ])('%s: the failure state, and trying again brings the list', async (_name, reply) => {
      kit.http.reply(reply);
      const screen = await open('quiz');
      expect(screen.phase()).toBe('failed');
      kit.http.reply({ data: [challenge('c1')] });
      await screen.loadChallenger();
      expect(screen.phase()).toBe('ready');
      expect(screen.challengers()).toEqual([challenge('c1')]);
    });

    it('shows loading from the first frame until the reply', async () => {
      vi.spyOn(kit.http, 'send').mockReturnValueOnce(new Promise<HttpResult>(() => undefined));
      const screen = await open('quiz');
      expect(screen.phase()).toBe('loading');
    });

    it('an empty list is the empty state; a notification that brings rows replaces it', async () => {
      kit.http.reply({ data: null });
      const screen = await open('quiz');
      expect(screen.phase()).toBe('empty');
      store.setChallengerList([challenge('c9')]);
      expect(screen.phase()).toBe('ready');
    });

    it.each([
      ['no way to the backend', { ok: false, error: 'timed out' }, []],
      ['a reply that is not JSON', { ok: true, body: '<html>' }, [challenge('old')]],
    ])(
      '%s under rows the store held: the failure, and the held rows only from a reply',
      async (_n, reply, shown) => {
        store.setChallengerList([challenge('old')]);
        kit.http.reply(reply);
        const screen = await open('quiz');
        expect(screen.phase()).toBe('failed');
        expect(screen.challengers()).toEqual(shown);
        expect(store.getChallengerList()).toEqual([challenge('old')]);
      },
    );

    it('after a failed load, the rows a notification brings show', async () => {
      store.setChallengerList([challenge('old')]);
      kit.http.reply({ ok: false, error: 'timed out' });
      const screen = await open('quiz');
      store.setChallengerList([challenge('c9')]);
      expect(screen.challengers()).toEqual([challenge('c9')]);
    });

    it('keeps the records of a list that also holds null, a number and a text', async () => {
      kit.http.reply({ data: [null, 7, 'x', challenge('c1'), challenge('c2')] });
      const screen = await open('quiz');
      expect(screen.challengers()).toEqual([challenge('c1'), challenge('c2')]);
    });

    it('pull to refresh loads again without the overlay and closes the refresher', async () => {
      kit.http.reply({ data: [] });
      const screen = await open('quiz');
      kit.http.reply({ data: [challenge('c1')] });
      const complete = vi.fn();
      await screen.onRefresh({ target: { complete } });
      expect(screen.challengers()).toEqual([challenge('c1')]);
      expect(kit.loading.presented).toBe(1);
      expect(complete).toHaveBeenCalledOnce();
    });
  });
});

describe('GameHomeScreen on screen', () => {
  it('a failed load offers "ลองใหม่", which brings the challenges', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = setUpKit();
    await TestBed.inject(GlobalStore).setProfileUser({ id: 7, token: 'tok', device_id: 'dev' }, false);
    kit.http.reply({ ok: false, error: 'GET json_challengmatch: HTTP 500' });
    const fixture = createScreen(GameHomeScreen, { game: 'quiz' });
    await flush();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain('โหลดข้อมูลไม่สำเร็จ');
    kit.http.reply({ data: [null, 'x', challenge('c1')] });
    const retry = [...element.querySelectorAll('ion-button, button')].find(
      (b) => b.textContent?.trim() === 'ลองใหม่',
    );
    (retry as HTMLElement).click();
    await flush();
    await fixture.whenStable();
    expect(element.textContent).not.toContain('โหลดข้อมูลไม่สำเร็จ');
    expect(element.textContent).toContain('ผู้ท้า c1');
    expect(element.textContent).toContain('ได้ท้าคุณแข่งตอบคำถามในหมวดชีววิทยา');
  });
});
