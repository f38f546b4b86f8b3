/*
 * Runs one suite against both match list tabs, then checks the screen that holds them. Only
 * ApiService is replaced on the data path, so replies pass through the real paging and store code.
 * Time is faked because loaded rows appear 500 ms after a reply; a test must move the clock before
 * it can see them or await a successful load. The profile is stored before a tab is created, since
 * creation already sends the first request.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api-service';
import { GlobalStore } from '../store/global-store';
import { PROFILE_TOKEN_SECRET } from '../store/persisted-keys';
import { CompletedMatchesTab } from './completed-matches-tab';
import type { PagedList } from '../ui/paged-list';
import type { MatchListTab } from './match-list-tab';

/**
 * The start of the console line for a failed load; the error's own text follows it.
 */
const LOAD_MATCH_ERROR = 'Load Match Data Error = ';
import { MatchDetailScreen } from './match-detail-screen';
import { createScreen, failure, json, setUpKit, type TestKit } from '../../testing/kit';
import { ResultTabsScreen } from './result-tabs-screen';
import { WaitingMatchesTab } from './waiting-matches-tab';

/**
 * Match ids run on from `from`, so matches(2, 4) yields 4 and 5 and can follow matches(3) without
 * a clash. The opponent ids start at 90 on each call.
 */
const matches = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    is_winner: 'winner',
    user_data: { score: 30 },
    opponent_data: { id: 90 + i, fullname: `คู่แข่ง ${from + i}`, avatar: '', score: 20 },
  }));

/**
 * Just the parts of an infinite scroll event that the paging touches. Each request gets a new one,
 * since `disabled` is written to.
 */
const scrollHandle = () => ({ target: { complete: vi.fn(), disabled: false } });

// `rows` names the member holding the rows, which differs between the tabs. The casts let one
// suite create either class.
describe.each([
  {
    name: 'Completed tab',
    tab: CompletedMatchesTab as Type<MatchListTab>,
    isComplete: true,
    rows: 'dataResultCompleted',
  },
  {
    name: 'Waiting tab',
    tab: WaitingMatchesTab as Type<MatchListTab>,
    isComplete: false,
    rows: 'dataResultWaiting',
  },
])('the $name', ({ tab, isComplete, rows }) => {
  let kit: TestKit;
  let api: { loadMatch: ReturnType<typeof vi.fn> };
  let store: GlobalStore;

  beforeEach(async () => {
    vi.useFakeTimers();
    // Keeps the output quiet and records the calls, which the failed-page test inspects.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Three rows are fewer than the page size of 10, so the default reply is a short page.
    api = { loadMatch: vi.fn(async () => json({ data: matches(3) })) };
    kit = setUpKit({
      blank: [ResultTabsScreen, CompletedMatchesTab, WaitingMatchesTab],
      providers: [{ provide: ApiService, useValue: api }],
    });
    store = TestBed.inject(GlobalStore);
    // The id, token and device id stored here are what loadMatch is expected to receive.
    await store.setProfileUser({ id: 7, token: 'tok-1', device_id: 'dev-1' }, false);
  });

  afterEach(() => vi.useRealTimers());

  // Without a game the input is left out altogether, not set to undefined.
  const open = (game?: string) => createScreen(tab, game === undefined ? {} : { game }).componentInstance;
  // MatchListTab does not declare the row members, so the signal is looked up by name and called.
  const rowsOf = (screen: MatchListTab) => (screen as unknown as Record<string, () => unknown[]>)[rows]();

  // No time has to pass: the request goes out while the tab is being created. The arguments are
  // user id, completeness, offset, game, token and device id.
  it.each([
    ['word_guessing', 'word_guessing'],
    [undefined, 'quiz'],
  ])('asks for the first page at creation, for game %s', (game, sent) => {
    open(game);
    expect(api.loadMatch).toHaveBeenCalledExactlyOnceWith(7, isComplete, 0, sent, 'tok-1', 'dev-1');
  });

  // The offset counts rows received, not pages: after 3 rows the next request starts at 3, not at
  // 10. A short page does not end the paging either, so the scroll stays enabled.
  it('appends a short page 500 ms after the reply and asks on from its length', async () => {
    const screen = open('quiz');
    await vi.advanceTimersByTimeAsync(499);
    expect(rowsOf(screen)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rowsOf(screen)).toHaveLength(3);
    expect(screen.offset).toBe(3);

    api.loadMatch.mockResolvedValueOnce(json({ data: matches(2, 4) }));
    const scroll = scrollHandle();
    // Not awaited yet, because the load finishes only after the clock has moved 500 ms.
    const next = screen.loadMatchData(scroll);
    await vi.advanceTimersByTimeAsync(500);
    await next;
    expect(api.loadMatch).toHaveBeenLastCalledWith(7, isComplete, 3, 'quiz', 'tok-1', 'dev-1');
    expect(rowsOf(screen).map((m) => (m as { id: number }).id)).toEqual([1, 2, 3, 4, 5]);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(scroll.target.disabled).toBe(false);
  });

  // A reply with no `data` key is a failure and can be retried, unlike `data: null`, which ends
  // the paging.
  it('a first reply without a list shows the failure state, and its retry asks again', async () => {
    api.loadMatch.mockResolvedValueOnce(json({})).mockResolvedValueOnce(json({ data: matches(2) }));
    const screen = open('quiz');
    // Moving by 0 ms only lets pending promises settle; the failure shows without the delay that
    // rows have.
    await vi.advanceTimersByTimeAsync(0);
    // `pages` is protected, hence the cast.
    const pages = (screen as unknown as { pages: PagedList<unknown> }).pages;
    expect(pages.phase()).toBe('failed');
    expect(screen.ended()).toBe(false);
    const retry = pages.retry();
    await vi.advanceTimersByTimeAsync(500);
    await retry;
    expect(rowsOf(screen)).toHaveLength(2);
  });

  // Null is treated like an empty list. After that a load sends no request and just switches the
  // scroll off.
  it.each([{ data: [] }, { data: null }])('a first reply %j ends the paging for good', async (body) => {
    api.loadMatch.mockResolvedValueOnce(json(body));
    const screen = open('quiz');
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.ended()).toBe(true);
    const scroll = scrollHandle();
    await screen.loadMatchData(scroll);
    expect(scroll.target.disabled).toBe(true);
    expect(api.loadMatch).toHaveBeenCalledTimes(1);
    expect(rowsOf(screen)).toEqual([]);
  });

  it('a failed second page keeps the first rows, logs, and asks no more', async () => {
    api.loadMatch
      .mockResolvedValueOnce(json({ data: matches(10) }))
      .mockResolvedValueOnce(failure('timeout'));
    const screen = open('quiz');
    await vi.advanceTimersByTimeAsync(500);
    const scroll = scrollHandle();
    // Can be awaited without moving the clock, since a failed page does not wait the 500 ms.
    await screen.loadMatchData(scroll);
    expect(console.log).toHaveBeenCalledWith(LOAD_MATCH_ERROR + 'timeout');
    expect(scroll.target.disabled).toBe(true);
    expect(rowsOf(screen)).toHaveLength(10);
    // A second scroll event after the failure is turned off as well, and the request count stays
    // at two.
    const again = scrollHandle();
    await screen.loadMatchData(again);
    expect(again.target.disabled).toBe(true);
    expect(api.loadMatch).toHaveBeenCalledTimes(2);
    expect(kit.alerts.shown).toEqual([]);
  });

  // The reply holds no rows, yet its token must reach both the store in memory and the secret
  // storage, and does so before the row delay has run.
  it('takes a new token from any reply, rows or not, and sends it next time', async () => {
    api.loadMatch.mockResolvedValueOnce(json({ data: [], token: 'tok-2' }));
    open('quiz');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getProfileUser().token).toBe('tok-2');
    expect(kit.secrets.values.get(PROFILE_TOKEN_SECRET)).toBe('tok-2');
  });

  it('opens a row on the root stack with the tab’s flags, storing the row unchanged', async () => {
    const screen = open('word_guessing');
    await vi.advanceTimersByTimeAsync(500);
    const row = rowsOf(screen)[1] as Record<string, unknown>;
    await screen.resultSelected(row);
    // The very same object, not a copy, is what the detail screen will read from the store.
    expect(store.getMatchDetail()).toBe(row);
    expect(kit.navigator.pushed).toEqual([
      {
        component: MatchDetailScreen,
        params: { is_complete: isComplete, is_notification: false, game: 'word_guessing' },
      },
    ]);
  });

  // The guard stands before the store is written. If the second tap got as far as storing its row,
  // the screen opening for match 1 would show match 2.
  it('ignores a second tap while the detail is opening', async () => {
    const screen = open('quiz');
    kit.navigator.hold = true;
    const first = screen.resultSelected({ id: 1 });
    void screen.resultSelected({ id: 2 });
    kit.navigator.release();
    await first;
    expect(kit.navigator.pushed).toHaveLength(1);
    expect(store.getMatchDetail()).toEqual({ id: 1 });
    kit.navigator.hold = false;
    // Once the first push has finished, the `finally` block has cleared the flag and rows open
    // again.
    await screen.resultSelected({ id: 3 });
    expect(kit.navigator.pushed).toHaveLength(2);
  });
});

describe('the tabs screen', () => {
  let api: { loadMatch: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    vi.useFakeTimers();
    // The number of rows depends on the completeness argument, 4 against 1, so the offsets of the
    // two tabs cannot be confused.
    api = {
      loadMatch: vi.fn(async (_u: unknown, isComplete: boolean) =>
        json({ data: isComplete ? matches(4) : matches(1, 50) }),
      ),
    };
    setUpKit({
      blank: [ResultTabsScreen, CompletedMatchesTab, WaitingMatchesTab],
      providers: [{ provide: ApiService, useValue: api }],
    });
    await TestBed.inject(GlobalStore).setProfileUser({ id: 7, token: 't', device_id: 'd' }, false);
  });

  afterEach(() => vi.useRealTimers());

  // A tab's opened flag stays set once it has been shown, so going back to Completed does not drop
  // Waiting.
  it('starts on Completed and creates Waiting only when it is first shown', () => {
    const screen = createScreen(ResultTabsScreen, { game: 'quiz' }).componentInstance;
    expect(screen.selectedTab()).toBe('completed');
    expect(screen.opened()).toEqual({ completed: true, waiting: false });
    screen.selectTab('waiting');
    expect(screen.opened()).toEqual({ completed: true, waiting: true });
    screen.selectTab('completed');
    expect(screen.opened()).toEqual({ completed: true, waiting: true });
    expect(screen.selectedTab()).toBe('completed');
  });

  it('each tab pages on its own', async () => {
    const completed = createScreen(CompletedMatchesTab, { game: 'quiz' }).componentInstance;
    const waiting = createScreen(WaitingMatchesTab, { game: 'quiz' }).componentInstance;
    await vi.advanceTimersByTimeAsync(500);
    expect([completed.offset, waiting.offset]).toEqual([4, 1]);
    // The load and the clock must run together: awaiting the load first would hang, as nothing
    // would move the fake time. The second reply again has 4 rows, so the offset becomes 4 + 4 =
    // 8.
    await Promise.all([completed.loadMatchData(), vi.advanceTimersByTimeAsync(500)]);
    expect([completed.offset, waiting.offset]).toEqual([8, 1]);
    expect(waiting.dataResultWaiting()).toHaveLength(1);
    // Picks completeness and offset from each call: both tabs start at 0, and only Completed asks
    // again, from 4.
    expect(api.loadMatch.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      [true, 0],
      [false, 0],
      [true, 4],
    ]);
  });
});
