import type { Result } from '../api/request-result';
import { PagedList, type InfiniteScrollEvent } from './paged-list';

type Row = { id: number };

const page = (rows: Row[]): Result<Row[]> => ({ ok: true, data: rows, envelope: { data: rows } });
const FAILED: Result<Row[]> = { ok: false, kind: 'network', error: 'GET json_news_list: HTTP 500' };
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function scrollEvent() {
  const target = { complete: vi.fn(), disabled: false };
  return { event: { target } as InfiniteScrollEvent, target };
}

describe('PagedList', () => {
  let fetchPage: ReturnType<typeof vi.fn<(offset: number, limit: number) => Promise<Result<Row[]>>>>;
  let list: PagedList<Row>;

  beforeEach(() => {
    vi.useFakeTimers();
    fetchPage = vi.fn();
    list = new PagedList({ pageSize: 15, fetchPage });
  });
  afterEach(() => vi.useRealTimers());

  /** Loads a page and lets its 500 ms append run. */
  async function loaded(event?: InfiniteScrollEvent): Promise<void> {
    const load = list.load(event);
    await vi.advanceTimersByTimeAsync(500);
    await load;
  }

  it('appends each page after 500 ms and pages on by the number of rows held, a short page included', async () => {
    fetchPage.mockResolvedValueOnce(page(rowsOf(15))).mockResolvedValueOnce(page(rowsOf(4, 15)));
    const first = list.load();
    await vi.advanceTimersByTimeAsync(499);
    expect(list.items()).toEqual([]);
    expect(list.phase()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(list.items()).toHaveLength(15);
    expect(list.phase()).toBe('ready');

    const { event, target } = scrollEvent();
    await loaded(event);
    expect(fetchPage.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [0, 15],
      [15, 15],
    ]);
    expect(list.offset).toBe(19);
    expect(target.complete).toHaveBeenCalledOnce();
    expect(target.disabled).toBe(false);
    expect(list.ended()).toBe(false);
  });

  it('ends on an empty page, shows the empty state and never requests again', async () => {
    fetchPage.mockResolvedValueOnce(page([]));
    await list.load();
    expect([list.ended(), list.phase()]).toEqual([true, 'empty']);
    const { event, target } = scrollEvent();
    await list.load(event);
    expect(fetchPage).toHaveBeenCalledOnce();
    expect(target.disabled).toBe(true);
    expect(target.complete).toHaveBeenCalledOnce();
  });

  describe('a failed page', () => {
    it('without rows: the failure state; retry asks for the same page and fills the list', async () => {
      fetchPage.mockResolvedValueOnce(FAILED).mockResolvedValueOnce(page(rowsOf(3)));
      await list.load();
      expect([list.phase(), list.pageFailed(), list.ended()]).toEqual(['failed', false, false]);
      const retry = list.retry();
      expect(list.phase()).toBe('loading');
      await vi.advanceTimersByTimeAsync(500);
      await retry;
      expect(fetchPage.mock.calls.map((call) => call.slice(0, 2))).toEqual([
        [0, 15],
        [0, 15],
      ]);
      expect([list.phase(), list.items()]).toEqual(['ready', rowsOf(3)]);
    });

    it('below rows: keeps them, pauses the trigger, and retry appends the page asked again', async () => {
      fetchPage
        .mockResolvedValueOnce(page(rowsOf(15)))
        .mockResolvedValueOnce(FAILED)
        .mockResolvedValueOnce(page(rowsOf(2, 15)));
      await loaded();
      const { event, target } = scrollEvent();
      await list.load(event);
      expect(target.disabled).toBe(true);
      expect(target.complete).toHaveBeenCalledOnce();
      expect([list.items().length, list.phase(), list.pageFailed()]).toEqual([15, 'ready', true]);

      const retry = list.retry();
      await vi.advanceTimersByTimeAsync(500);
      await retry;
      expect(fetchPage.mock.calls.map(([offset]) => offset)).toEqual([0, 15, 15]);
      expect([list.items().length, list.pageFailed()]).toEqual([17, false]);
    });
  });

  describe('refresh', () => {
    it('replaces the rows with the first page only once it arrives', async () => {
      fetchPage.mockResolvedValueOnce(page(rowsOf(15))).mockResolvedValueOnce(page(rowsOf(15, 15)));
      await loaded();
      await loaded(scrollEvent().event);
      let answer!: (result: Result<Row[]>) => void;
      fetchPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const refreshing = list.refresh();
      expect(list.items()).toHaveLength(30);
      answer(page(rowsOf(2, 100)));
      await refreshing;
      expect(fetchPage.mock.calls.at(-1)).toEqual([0, 15]);
      expect(list.items()).toEqual(rowsOf(2, 100));
      expect(list.offset).toBe(2);
    });

    it('keeps the rows when it fails, and reopens an ended list when rows come back', async () => {
      fetchPage.mockResolvedValueOnce(page(rowsOf(3))).mockResolvedValueOnce(page([]));
      await loaded();
      await list.load(scrollEvent().event);
      expect(list.ended()).toBe(true);

      fetchPage.mockResolvedValueOnce(FAILED);
      await list.refresh();
      expect([list.items().length, list.phase(), list.ended()]).toEqual([3, 'ready', true]);

      fetchPage.mockResolvedValueOnce(page(rowsOf(4)));
      await list.refresh();
      expect([list.items().length, list.ended()]).toEqual([4, false]);
    });

    it('without rows, a failure shows the failure state', async () => {
      fetchPage.mockResolvedValueOnce(FAILED).mockResolvedValueOnce(FAILED);
      await list.load();
      await list.refresh();
      expect(list.phase()).toBe('failed');
    });
  });

  it('drops the reply of a listing that was reset meanwhile', async () => {
    let answerOld!: (result: Result<Row[]>) => void;
    fetchPage.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    fetchPage.mockResolvedValueOnce(page([{ id: 100 }]));
    const old = list.load();
    list.reset();
    await loaded();
    answerOld(page(rowsOf(15)));
    await vi.advanceTimersByTimeAsync(500);
    await old;
    expect(list.items()).toEqual([{ id: 100 }]);
    expect(list.offset).toBe(1);
  });

  it('drops a page of the earlier listing that had come back but was still waiting to be shown', async () => {
    fetchPage.mockResolvedValueOnce(page(rowsOf(15))).mockResolvedValueOnce(page([{ id: 100 }]));
    const old = list.load();
    await vi.advanceTimersByTimeAsync(100);
    list.reset();
    await loaded();
    await old;
    expect(list.items()).toEqual([{ id: 100 }]);
    expect(list.offset).toBe(1);
  });
});
