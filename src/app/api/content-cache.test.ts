import { TestBed } from '@angular/core/testing';
import { TestKit } from '../../testing/kit';
import type { MemoryCacheStorage } from '../platform/cache-storage';
import { CACHE_LIMIT_BYTES, ContentCache } from './content-cache';

describe('ContentCache', () => {
  let kit: TestKit;
  let storage: MemoryCacheStorage;
  /** The cache as a fresh start of the app builds it, over the same storage. */
  const fresh = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: kit.providers() });
    return TestBed.inject(ContentCache);
  };
  /** A body of about this many bytes. */
  const body = (bytes: number) => JSON.stringify({ data: 'x'.repeat(bytes - 11) });

  beforeEach(() => {
    kit = new TestKit();
    storage = kit.cache;
  });

  it('keeps a body whole and gives it back in a later run', async () => {
    const reply = JSON.stringify({ status: 200, data: [{ id: 1, title: 'ข่าว' }], extra: true });
    await fresh().write('newsDetail:["1"]', reply);
    expect(await fresh().read('newsDetail:["1"]')).toBe(reply);
    expect(await fresh().read('newsDetail:["2"]')).toBeNull();
  });

  it('stays within its limit, dropping the least recently used first', async () => {
    const cache = fresh();
    const share = Math.floor(CACHE_LIMIT_BYTES / 4);
    for (const key of ['a', 'b', 'c']) await cache.write(key, body(share));
    await cache.read('a'); // a is now more recent than b and c
    await cache.write('d', body(share));
    await cache.write('e', body(share));
    expect(await cache.size()).toBeLessThanOrEqual(CACHE_LIMIT_BYTES);
    const later = fresh();
    for (const key of ['b', 'c']) expect(await later.read(key)).toBeNull();
    for (const key of ['a', 'd', 'e']) expect(await later.read(key)).not.toBeNull();
    expect([...storage.values.keys()].filter((k) => k.startsWith('reply:')).sort()).toEqual([
      'reply:a',
      'reply:d',
      'reply:e',
    ]);
  });

  it('never stores a body larger than the whole limit', async () => {
    const cache = fresh();
    await cache.write('big', body(CACHE_LIMIT_BYTES + 10));
    expect(await fresh().read('big')).toBeNull();
    expect(await cache.size()).toBe(0);
  });

  it('rewriting a key replaces it rather than counting it twice', async () => {
    const cache = fresh();
    await cache.write('k', body(1000));
    await cache.write('k', body(1000));
    expect(await cache.size()).toBeLessThan(1100);
  });

  it('warms entries into memory for a paint without waiting', async () => {
    await fresh().write('loadNewsListHome:[]', '{"data":[]}');
    const cache = fresh();
    expect(cache.peek('loadNewsListHome:[]')).toBeUndefined();
    await cache.warm(['loadNewsListHome:[]', 'missing']);
    expect(cache.peek('loadNewsListHome:[]')).toBe('{"data":[]}');
  });

  it('does not open the store on a device that has never kept a reply', async () => {
    const get = vi.spyOn(storage, 'get');
    expect(await fresh().read('newsDetail:["1"]')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('treats a broken storage as an empty cache', async () => {
    storage.values.set('index', '[]'); // something was kept once
    storage.get = () => Promise.reject(new Error('quota'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await fresh().read('x')).toBeNull();
  });
});
