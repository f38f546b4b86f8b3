import type { ApiReply } from '../api/api-service';
import { PagedList, type InfiniteScrollEvent } from './paged-list';

const page = (rows: unknown): ApiReply => ({ ok: true, body: JSON.stringify({ data: rows }) });
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function scrollEvent() {
  const target = { complete: vi.fn(), disabled: false };
  return { event: { target } as InfiniteScrollEvent, target };
}

describe('PagedList', () => {
  let fetchPage: ReturnType<typeof vi.fn<(offset: number, limit: number) => Promise<ApiReply>>>;
  let list: PagedList<{ id: number }>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchPage = vi.fn();
    list = new PagedList({ pageSize: 15, logPrefix: 'Load News List Error = ', fetchPage });
  });
  afterEach(() => vi.useRealTimers());

  it('appends each page after 500 ms and pages on by the number of rows held, a short page included', async () => {
    fetchPage.mockResolvedValueOnce(page(rowsOf(15))).mockResolvedValueOnce(page(rowsOf(4, 15)));
    const first = list.load();
    await vi.advanceTimersByTimeAsync(499);
    expect(list.items()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(list.items()).toHaveLength(15);

    const { event, target } = scrollEvent();
    const second = list.load(event);
    await vi.advanceTimersByTimeAsync(500);
    await second;
    expect(fetchPage.mock.calls).toEqual([
      [0, 15],
      [15, 15],
    ]);
    expect(list.offset).toBe(19);
    expect(target.complete).toHaveBeenCalledOnce();
    expect(target.disabled).toBe(false);
    expect(list.ended()).toBe(false);
  });

  it.each([
    ['an empty page', page([])],
    ['a null page', page(null)],
    ['a failed request', { ok: false as const, error: 'GET json_news_list: HTTP 500' }],
  ])('ends on %s and never requests again', async (_name, reply) => {
    fetchPage.mockResolvedValueOnce(reply);
    await list.load();
    expect(list.offset).toBe(-1);
    expect(list.ended()).toBe(true);
    const { event, target } = scrollEvent();
    await list.load(event);
    expect(fetchPage).toHaveBeenCalledOnce();
    expect(target.disabled).toBe(true);
  });

  it('logs a failure after its prefix', async () => {
    fetchPage.mockResolvedValueOnce({ ok: false, error: 'GET json_news_list: timed out' });
    await list.load();
    expect(console.log).toHaveBeenCalledWith('Load News List Error = GET json_news_list: timed out');
  });

  it('drops the reply of a listing that was reset meanwhile', async () => {
    let answerOld!: (reply: ApiReply) => void;
    fetchPage.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    fetchPage.mockResolvedValueOnce(page([{ id: 100 }]));
    const old = list.load();
    list.reset();
    const fresh = list.load();
    await vi.advanceTimersByTimeAsync(500);
    await fresh;
    answerOld(page(rowsOf(15)));
    await vi.advanceTimersByTimeAsync(500);
    await old;
    expect(list.items()).toEqual([{ id: 100 }]);
    expect(list.offset).toBe(1);
  });
});
