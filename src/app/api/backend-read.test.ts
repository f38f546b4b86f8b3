import { TestBed } from '@angular/core/testing';
import type { HttpResult } from '../platform/http';
import { CACHE_STORAGE, type MemoryCacheStorage } from '../platform/cache-storage';
import type { FakeHttp } from '../../testing/http';
import { json, setUpKit } from '../../testing/kit';
import { LoadState } from '../ui/load-state';
import { Backend } from './backend';
import { ContentCache } from './content-cache';

describe('Backend, reading operations and the copy they keep', () => {
  let http: FakeHttp;
  let cacheStorage: MemoryCacheStorage;
  let backend: Backend;
  const KEY = 'loadNewsListHome:[]';
  const kept = { status: 200, data: [{ id: 1, title: 'ข่าวที่เก็บไว้' }] };
  const offline: HttpResult = { ok: false, error: 'GET json_news_list: Failed to fetch' };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ http, cache: cacheStorage } = setUpKit());
    backend = TestBed.inject(Backend);
    http.reply(json(kept));
    await backend.loadNewsListHome();
    await flushWrites();
  });

  const keptRows = () => JSON.parse(cacheStorage.bodies.get(KEY) ?? 'null') as unknown;

  describe('a reply replaces the kept copy only when it reports success with rows', () => {
    it.each<[string, HttpResult, object, object]>([
      ['status 200 with rows', json({ status: 200, data: [{ id: 2 }] }), { ok: true }, { data: [{ id: 2 }] }],
      ['rows without a status', json({ data: [{ id: 2 }] }), { ok: true }, { data: [{ id: 2 }] }],
      ['the text "200" and no rows', json({ status: '200', data: [] }), { ok: true, data: [] }, { data: [] }],
      ['a server fault', json({ status: 500, message: 'ระบบขัดข้อง', data: null }), { kind: 'refused' }, kept],
      ['a server fault as text', json({ status: '503', data: null }), { kind: 'refused' }, kept],
      [
        'a refusal below 500',
        json({ status: 404, message: 'ไม่พบ', data: null }),
        { ok: true, data: [] },
        kept,
      ],
      ['data of the wrong shape', json({ status: 200, data: 'rows' }), { kind: 'malformed' }, kept],
      ['a body that is not JSON', { ok: true, body: '<html>502</html>' }, { kind: 'malformed' }, kept],
      ['an HTTP error', { ok: false, error: 'HTTP 500', status: 500 }, { kind: 'network' }, kept],
      ['no reply: the kept copy', offline, { ok: true, fromCache: true }, kept],
    ])('%s', async (_name, reply, result, after) => {
      http.reply(reply);
      expect(await backend.loadNewsListHome()).toMatchObject(result);
      await flushWrites();
      expect(keptRows()).toMatchObject(after);
    });
  });

  it('a server fault is a failure on screen, logged with the operation text, not "no rows"', async () => {
    http.reply(json({ status: 500, message: 'ระบบขัดข้อง', data: null }));
    const state = new LoadState();
    await state.run(() => backend.loadNewsListHome());
    expect(state.phase()).toBe('failed');
    expect(console.log).toHaveBeenCalledWith('Error = ระบบขัดข้อง');
  });

  it('after a server fault, the next start without a network still has the kept copy', async () => {
    http.reply(json({ status: 500, message: 'ระบบขัดข้อง', data: null }));
    await backend.loadNewsListHome();
    await flushWrites();
    TestBed.resetTestingModule();
    ({ http } = setUpKit({ providers: [{ provide: CACHE_STORAGE, useValue: cacheStorage }] }));
    const offered: unknown[] = [];
    http.reply(offline);
    const result = await TestBed.inject(Backend).loadNewsListHome({ onCached: (rows) => offered.push(rows) });
    expect(offered).toEqual([kept.data]);
    expect(result).toMatchObject({ ok: true, fromCache: true, data: kept.data });
  });

  it('a refusal kept by an earlier version is never offered as content', async () => {
    await TestBed.inject(ContentCache).write(KEY, JSON.stringify({ status: 500, data: null }));
    const offered: unknown[] = [];
    http.reply(json({ status: 200, data: [{ id: 3 }] }));
    await backend.loadNewsListHome({ onCached: (rows) => offered.push(rows) });
    expect(offered).toEqual([]);
  });
});

/** Lets the cache's writes, which the request path does not wait for, land. */
async function flushWrites(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
