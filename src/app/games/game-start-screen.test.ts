import { TestBed } from '@angular/core/testing';
import type { HttpResult } from '../platform/http';
import { GlobalStore } from '../store/global-store';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import { GameCategoryScreen } from './game-category-screen';
import { GameStartScreen } from './game-start-screen';
import { QuizQuestionScreen } from './quiz-question-screen';
import { createScreen, fieldsOf, flush, pathOf, setUpKit, type TestKit } from '../../testing/kit';

const players = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    fullname: `ผู้เล่น ${from + i}`,
    accumulate_score: 100,
  }));
const page = (rows: unknown[], token?: string) =>
  ({ ok: true, body: JSON.stringify({ data: rows, token }) }) as const;
const scroll = () => {
  const target = { complete: vi.fn(), disabled: false };
  return { event: { target } as InfiniteScrollEvent, target };
};

describe('GameStartScreen', () => {
  let kit: TestKit;
  let store: GlobalStore;
  let screen: GameStartScreen;

  const offsets = () =>
    kit.http.requests.filter((r) => pathOf(r) === 'json_getlastlogin').map((r) => fieldsOf(r)['offset']);

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [GameStartScreen] });
    store = TestBed.inject(GlobalStore);
    await store.setProfileUser({ id: 7, token: 'tok', device_id: 'dev' }, false);
  });

  afterEach(() => vi.useRealTimers());

  const open = async (game = 'quiz') => {
    screen = createScreen(GameStartScreen, { game }).componentInstance;
    await flush();
  };

  it('asks for the first page at once and adds it 500 ms after the reply', async () => {
    kit.http.reply(page(players(10), 'tok2'));
    await open();
    expect(fieldsOf(kit.http.last)).toMatchObject({ offset: '0', limit: '10', user_id: '7', token: 'tok' });
    await vi.advanceTimersByTimeAsync(499);
    expect(screen.playerList()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.playerList()).toHaveLength(10);
    expect(screen.offset).toBe(10);
    expect(store.getProfileUser().token).toBe('tok2');
  });

  it('pages on by the rows held, a short page included, until a page comes back empty', async () => {
    kit.http.reply(page(players(10)));
    kit.http.reply(page(players(3, 11)));
    kit.http.reply(page([]));
    await open();
    await vi.advanceTimersByTimeAsync(500);
    for (let i = 0; i < 3; i++) {
      const { event } = scroll();
      const loaded = screen.loadRecentPlayer(event);
      await vi.advanceTimersByTimeAsync(500);
      await loaded;
    }
    expect(offsets()).toEqual(['0', '10', '13']);
    // Rows are numbered by their place in the whole list: the 11th player stands at 11.
    expect(screen.playerList()[10]).toMatchObject({ id: 11 });
    expect(screen.playerList()).toHaveLength(13);
    expect(screen.offset).toBe(-1);
    const { event, target } = scroll();
    await screen.loadRecentPlayer(event);
    expect(target.disabled).toBe(true);
    expect(offsets()).toHaveLength(3);
  });

  it('a scroll while the first page is awaited never brings the same page twice', async () => {
    let answerFirst!: (result: HttpResult) => void;
    vi.spyOn(kit.http, 'send').mockImplementationOnce((request) => {
      kit.http.requests.push(request);
      return new Promise((resolve) => (answerFirst = resolve));
    });
    kit.http.reply(page(players(10, 11)));
    await open();
    const { event, target } = scroll();
    const second = screen.loadRecentPlayer(event);
    await flush();
    expect(offsets()).toEqual(['0']);
    answerFirst(page(players(10)));
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(offsets()).toEqual(['0', '10']);
    expect(screen.playerList().map((p) => p.id)).toEqual(players(20).map((p) => p.id));
    expect(target.complete).toHaveBeenCalledOnce();
  });

  it('a failed page is logged, pauses paging and keeps the rows; trying again appends the page', async () => {
    kit.http.reply(page(players(10)));
    kit.http.reply({ ok: false, error: 'GET json_getlastlogin: HTTP 500' });
    await open();
    await vi.advanceTimersByTimeAsync(500);
    const { event, target } = scroll();
    await screen.loadRecentPlayer(event);
    expect(console.log).toHaveBeenCalledWith('Load Recent Player Error = GET json_getlastlogin: HTTP 500');
    expect(target.disabled).toBe(true);
    expect(screen.playerList()).toHaveLength(10);
    expect(screen.players.pageFailed()).toBe(true);
    expect(kit.alerts.shown).toEqual([]);
    kit.http.reply(page(players(2, 11)));
    const retried = screen.retryRecentPlayer();
    await vi.advanceTimersByTimeAsync(500);
    await retried;
    expect(offsets()).toEqual(['0', '10', '10']);
    expect(screen.playerList()).toHaveLength(12);
    expect(screen.players.pageFailed()).toBe(false);
  });

  describe('the state of the list', () => {
    it.each([
      ['a failed request', { ok: false, error: 'HTTP 500' }],
      ['a reply that is not JSON', { ok: true, body: 'oops' }],
      ['a reply of {}', {}],
      ['data of the wrong type', { data: 'x' }],
    ])('%s on the first page: the failure state, and trying again brings the rows', async (_n, reply) => {
      kit.http.reply(reply);
      await open();
      expect(screen.players.phase()).toBe('failed');
      kit.http.reply(page(players(3)));
      const retried = screen.retryRecentPlayer();
      await vi.advanceTimersByTimeAsync(500);
      await retried;
      expect(screen.players.phase()).toBe('ready');
      expect(screen.playerList()).toHaveLength(3);
    });

    it('loading from the first frame, empty for a first page without players', async () => {
      kit.http.reply(page([]));
      screen = createScreen(GameStartScreen, { game: 'quiz' }).componentInstance;
      expect(screen.players.phase()).toBe('loading');
      await flush();
      expect(screen.players.phase()).toBe('empty');
    });

    it('keeps the records of a page that also holds null, a number and a text', async () => {
      kit.http.reply(page([null, 7, 'x', ...players(2)]));
      await open();
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.playerList()).toEqual(players(2));
      expect(screen.offset).toBe(2);
    });

    it('pull to refresh replaces the rows with the first page and closes the refresher', async () => {
      kit.http.reply(page(players(10)));
      await open();
      await vi.advanceTimersByTimeAsync(500);
      kit.http.reply(page(players(4, 50)));
      const complete = vi.fn();
      await screen.onRefresh({ target: { complete } });
      expect(offsets()).toEqual(['0', '0']);
      expect(screen.playerList().map((p) => p.id)).toEqual([50, 51, 52, 53]);
      expect(complete).toHaveBeenCalledOnce();
    });
  });

  it('a random match is started for the screen’s game; a failure is logged as JSON text', async () => {
    kit.http.reply(page([]));
    await open('quiz');
    kit.http.reply({ data: { quiz_question: [{ id: 'q1' }] } });
    expect(await screen.onClickStartRandomGame()).toBe(true);
    expect(pathOf(kit.http.last)).toBe('json_startgamerandom');
    expect(fieldsOf(kit.http.last)).toMatchObject({ user_id: '7', game: 'quiz' });
    expect(kit.navigator.pushed.map((p) => p.component)).toEqual([QuizQuestionScreen]);
    // The first match's result was never sent: it is kept, and tried before the next start.
    kit.http.on('json_matchdetail', { ok: false, error: 'offline' });
    kit.http.on('json_startgamerandom', { ok: false, error: 'timed out' });
    await screen.onClickStartRandomGame();
    expect(console.log).toHaveBeenCalledWith('Start Game Error = "timed out"');
  });

  it('choosing a player opens the subjects for a match against them', async () => {
    kit.http.reply(page([]));
    await open('word_guessing');
    screen.onSelectFriend(42);
    expect(kit.navigator.pushed).toEqual([
      { component: GameCategoryScreen, params: { friend_id: 42, game: 'word_guessing' } },
    ]);
  });
});
