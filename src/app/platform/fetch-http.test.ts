import { EARLY_REPLY_FRESH_MS, FetchHttp } from './fetch-http';
import type { HttpRequest } from './http-request';

let next = 0;
/** A read of its own address, so that no case takes another's early reply. */
const read = (change: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: `https://b.example/api/json_news_list?offset=0&case=${++next}`,
  headers: { Accept: 'application/json' },
  timeoutMs: 1000,
  ...change,
});

describe('reads sent ahead of the app', () => {
  let fetched: string[];

  beforeEach(() => {
    fetched = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(url);
        return Promise.resolve(new Response(`reply ${fetched.length}`));
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('the same request takes the early reply once; the next one is sent', async () => {
    const request = read();
    FetchHttp.sendEarly(request);
    const http = new FetchHttp();
    expect(await http.send({ ...request, headers: { ...request.headers } })).toEqual({
      ok: true,
      body: 'reply 1',
    });
    expect(await http.send(request)).toEqual({ ok: true, body: 'reply 2' });
    expect(fetched).toEqual([request.url, request.url]);
  });

  it.each<[string, (request: HttpRequest) => HttpRequest, number]>([
    ['another address', (r) => ({ ...r, url: r.url + '&x=1' }), 0],
    ['other headers', (r) => ({ ...r, headers: { Accept: 'text/plain' } }), 0],
    ['a reply older than the start', (r) => r, EARLY_REPLY_FRESH_MS + 1],
  ])('%s is sent by itself', async (_case, change, later) => {
    const request = read();
    FetchHttp.sendEarly(request, 0);
    await new FetchHttp().send(change(request), later);
    expect(fetched).toHaveLength(2);
  });

  it('a write is never sent ahead of the app', () => {
    FetchHttp.sendEarly(read({ method: 'POST', body: 'a=1' }));
    expect(fetched).toEqual([]);
  });

  it.each<[string, () => Promise<Response>, unknown]>([
    ['its reply', () => Promise.resolve(new Response('rows')), { ok: true, body: 'rows' }],
    [
      'an HTTP failure, with its status',
      () => Promise.resolve(new Response('', { status: 502 })),
      { ok: false, error: 'GET https://b.example/api/json_news_list: HTTP 502', status: 502 },
    ],
    [
      'the page giving up after the time-out',
      () => Promise.reject(new DOMException('aborted', 'AbortError')),
      { ok: false, error: 'GET https://b.example/api/json_news_list: timed out' },
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, error: 'GET https://b.example/api/json_news_list: Failed to fetch' },
    ],
  ])('a read the page sent is taken over with %s', async (_case, response, expected) => {
    const request = read();
    FetchHttp.adoptEarly(request, response());
    expect(await new FetchHttp().send(request)).toEqual(expected);
    expect(fetched).toEqual([]);
  });
});
