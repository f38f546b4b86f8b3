import type { Result } from '../api/request-result';
import { APPEND_DELAY_MS, PagedList, type InfiniteScrollEvent } from './paged-list';

type Row = { id: number };

const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (rows: Row[], fromCache = false): Result<Row[]> => ({
  ok: true,
  data: rows,
  envelope: {},
  fromCache,
});
const FAILED: Result<Row[]> = { ok: false, kind: 'network', error: 'Failed to fetch' };

/**
 * A listing whose first page has a copy kept on the phone: the copy is offered while the
 * backend is asked, and each answer waits until the test hands it over.
 */
function listing(kept: Row[]) {
  const answers: ((result: Result<Row[]>) => void)[] = [];
  const asked: number[] = [];
  const list = new PagedList<Row>({
    pageSize: 15,
    fetchPage: (offset, _limit, onCached) => {
      asked.push(offset);
      onCached?.(kept);
      return new Promise((resolve) => answers.push(resolve));
    },
  });
  const answer = (result: Result<Row[]>) => answers.shift()!(result);
  return { list, asked, answer };
}

function scrollEvent() {
  const target = { complete: vi.fn(), disabled: false };
  return { event: { target } as InfiniteScrollEvent, target };
}

describe('PagedList over a kept first page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the kept page at once, with no wait and no loading state', () => {
    const { list } = listing(rowsOf(15));
    void list.load();
    expect([list.items(), list.phase(), list.fromCache()]).toEqual([rowsOf(15), 'ready', false]);
  });

  it.each([
    ['the same page', page(rowsOf(15, 100)), rowsOf(15, 100), false, false],
    ['a shorter page', page(rowsOf(4, 100)), rowsOf(4, 100), false, false],
    ['the kept copy, the backend out of reach', page(rowsOf(15), true), rowsOf(15), true, false],
    ['an empty page', page([]), [], false, true],
    ['a failure', FAILED, rowsOf(15), true, false],
  ] as const)(
    'the backend answering %s: its rows in place at once',
    async (_name, reply, rows, fromCache, ended) => {
      const { list, answer } = listing(rowsOf(15));
      const loading = list.load();
      answer(reply);
      await loading;
      expect([list.items(), list.fromCache(), list.ended()]).toEqual([rows, fromCache, ended]);
      expect(list.offset).toBe(rows.length);
      // A failure keeps the kept rows on screen: no failure block over them.
      expect(list.phase()).toBe(rows.length > 0 ? 'ready' : 'empty');
    },
  );

  it.each([
    ['answered', page(rowsOf(12, 100)), 12],
    ['out of reach', FAILED, 15],
  ])(
    'a later page after a kept first page the backend %s asks on from the rows held',
    async (_name, first, at) => {
      const { list, asked, answer } = listing(rowsOf(15));
      const loading = list.load();
      answer(first);
      await loading;
      const { event, target } = scrollEvent();
      const next = list.load(event);
      answer(page(rowsOf(3, 500)));
      await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
      await next;
      expect(asked).toEqual([0, at]);
      expect(list.items()).toHaveLength(at + 3);
      expect(list.items().slice(-3)).toEqual(rowsOf(3, 500));
      expect(target.complete).toHaveBeenCalledOnce();
    },
  );

  it('offers no kept copy for a later page, nor over rows already shown', async () => {
    const { list, answer } = listing(rowsOf(15, 900));
    const loading = list.load();
    answer(page(rowsOf(15)));
    await loading;
    const next = list.load();
    expect(list.items()).toEqual(rowsOf(15));
    answer(page([]));
    await next;
    expect(list.items()).toEqual(rowsOf(15));
  });

  it('an empty kept copy shows nothing, and a failure then shows the failure state', async () => {
    const { list, answer } = listing([]);
    const loading = list.load();
    expect(list.phase()).toBe('loading');
    answer(FAILED);
    await loading;
    expect([list.phase(), list.fromCache()]).toEqual(['failed', false]);
  });

  it('a kept page offered for a listing that was reset is not shown', async () => {
    let offer!: (rows: Row[]) => void;
    const list = new PagedList<Row>({
      pageSize: 15,
      fetchPage: (_offset, _limit, onCached) => {
        offer ??= onCached!;
        return new Promise(() => undefined);
      },
    });
    void list.load();
    list.reset();
    offer(rowsOf(15));
    expect(list.items()).toEqual([]);
  });

  describe('the mark of a kept copy', () => {
    it.each([
      ['the backend', page(rowsOf(15, 100)), false],
      ['the kept copy again, the backend out of reach', page(rowsOf(15), true), true],
    ])('a pull to refresh answered by %s', async (_name, reply, fromCache) => {
      const { list, answer } = listing(rowsOf(15));
      const loading = list.load();
      answer(FAILED);
      await loading;
      expect(list.fromCache()).toBe(true);
      const refreshing = list.refresh();
      answer(reply);
      await refreshing;
      expect(list.fromCache()).toBe(fromCache);
    });

    it('a first page that comes from the kept copy alone is marked', async () => {
      const list = new PagedList<Row>({ pageSize: 15, fetchPage: async () => page(rowsOf(3), true) });
      const loading = list.load();
      await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
      await loading;
      expect([list.items(), list.fromCache()]).toEqual([rowsOf(3), true]);
    });

    it('goes with a listing that is started anew', async () => {
      const { list, answer } = listing(rowsOf(15));
      const loading = list.load();
      answer(FAILED);
      await loading;
      list.reset();
      expect([list.items(), list.fromCache()]).toEqual([[], false]);
    });
  });
});
