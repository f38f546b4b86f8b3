import { TestBed } from '@angular/core/testing';
import { TestKit } from '../../testing/kit';
import type { MemoryCacheStorage } from '../platform/cache-storage';
import { CACHE_LIMIT_BYTES, ContentCache } from './content-cache';

describe('ContentCache', () => {
  let kit: TestKit;
  let storage: MemoryCacheStorage;
  /** The cache as a fresh start of the app (or another tab) builds it, over the same storage. */
  const fresh = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: kit.providers() });
    return TestBed.inject(ContentCache);
  };
  /** A body that makes its entry, key included, exactly this many bytes. */
  const body = (key: string, entryBytes: number) => 'x'.repeat(entryBytes - key.length);
  const QUARTER = CACHE_LIMIT_BYTES / 4;
  /** Uses in the same millisecond are not ordered: each step comes a second after the last. */
  const later = () => vi.setSystemTime(Date.now() + 1000);
  const stored = () => [...storage.bodies.keys()].sort();

  beforeEach(() => {
    kit = new TestKit();
    storage = kit.cache;
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  async function writeAll(cache: ContentCache, keys: string[], entryBytes = QUARTER): Promise<void> {
    for (const key of keys) {
      later();
      await cache.write(key, body(key, entryBytes));
    }
  }

  it('keeps a body whole and gives it back in a later run', async () => {
    const reply = JSON.stringify({ status: 200, data: [{ id: 1, title: 'ข่าว' }], extra: true });
    await fresh().write('newsDetail:["1"]', reply);
    expect(await fresh().read('newsDetail:["1"]')).toBe(reply);
    expect(await fresh().read('newsDetail:["2"]')).toBeNull();
  });

  describe('its bound', () => {
    it.each([
      // entries of a quarter each, then one more of the given size: what is kept
      { last: QUARTER, kept: ['b', 'c', 'd', 'e'], note: 'a fifth quarter pushes the oldest out' },
      { last: 1, kept: ['b', 'c', 'd', 'e'], note: 'one byte over the limit is over it' },
      { last: 0, kept: ['a', 'b', 'c', 'd'], note: 'exactly the limit stays' },
    ])('$note', async ({ last, kept }) => {
      const cache = fresh();
      await writeAll(cache, ['a', 'b', 'c', 'd']);
      if (last > 0) await writeAll(cache, ['e'], last);
      expect(stored()).toEqual(kept);
      expect(await cache.size()).toBeLessThanOrEqual(CACHE_LIMIT_BYTES);
      // Nor does this run hold on to what went.
      expect(['a', 'b', 'c', 'd', 'e'].filter((key) => cache.peek(key) !== undefined)).toEqual(kept);
    });

    it.each([
      { entry: CACHE_LIMIT_BYTES + 1, kept: ['a', 'b'] },
      { entry: CACHE_LIMIT_BYTES, kept: ['big'] },
    ])('one entry of $entry bytes leaves $kept', async ({ entry, kept }) => {
      const cache = fresh();
      await writeAll(cache, ['a', 'b']);
      await writeAll(cache, ['big'], entry);
      expect(stored()).toEqual(kept);
      expect(await fresh().read('a')).toBe(kept.includes('a') ? body('a', QUARTER) : null);
    });
  });

  describe('the order of eviction', () => {
    it('counts a read back from storage in a later run as a use', async () => {
      await writeAll(fresh(), ['a', 'b', 'c', 'd']);
      const laterRun = fresh();
      later();
      expect(await laterRun.read('a')).not.toBeNull();
      await writeAll(laterRun, ['e', 'f']);
      expect(stored()).toEqual(['a', 'd', 'e', 'f']);
    });

    it('counts a read from memory as a use', async () => {
      const cache = fresh();
      await writeAll(cache, ['a', 'b', 'c', 'd']);
      later();
      expect(cache.peek('a')).toBeDefined();
      await cache.read('a');
      await writeAll(cache, ['e']);
      expect(stored()).toEqual(['a', 'c', 'd', 'e']);
    });

    it('a warmed entry that is read counts as used', async () => {
      await writeAll(fresh(), ['a', 'b', 'c', 'd']);
      const cache = fresh();
      await cache.warm(['a']);
      later();
      await cache.read('a');
      await writeAll(cache, ['e']);
      expect(stored()).toEqual(['a', 'c', 'd', 'e']);
    });

    it('keeps the order of uses that come within one millisecond', async () => {
      const cache = fresh();
      for (const key of ['a', 'b', 'c', 'd']) await cache.write(key, body(key, QUARTER));
      await cache.read('a');
      await cache.write('e', body('e', QUARTER));
      expect(stored()).toEqual(['a', 'c', 'd', 'e']);
    });

    it('a rewritten key is the newest, counted once at its new size', async () => {
      const cache = fresh();
      await writeAll(cache, ['a', 'b', 'c']);
      await writeAll(cache, ['a'], 1000);
      expect(await cache.size()).toBe(2 * QUARTER + 1000);
      await writeAll(cache, ['d', 'e']);
      expect(stored()).toEqual(['a', 'c', 'd', 'e']);
      expect(await fresh().read('a')).toBe(body('a', 1000));
    });
  });

  describe('two tabs over one store', () => {
    it('read each other’s entries and count them all against the bound', async () => {
      const first = fresh();
      const second = fresh();
      await writeAll(first, ['a', 'b']);
      await writeAll(second, ['c', 'd']);
      expect(await second.read('a')).toBe(body('a', QUARTER));
      await writeAll(first, ['e']);
      // b is the oldest of all five, whichever tab wrote it; a was read by the second tab.
      expect(stored()).toEqual(['a', 'c', 'd', 'e']);
      expect(await first.size()).toBe(CACHE_LIMIT_BYTES);
    });

    it('a tab that never saw the other’s entries still counts them and evicts the oldest', async () => {
      const first = fresh();
      const second = fresh();
      await writeAll(second, ['a', 'b', 'c', 'd']);
      await writeAll(first, ['e']);
      expect(stored()).toEqual(['b', 'c', 'd', 'e']);
      expect(await second.size()).toBe(CACHE_LIMIT_BYTES);
    });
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
    storage.bodies.set('x', 'something kept once');
    storage.get = () => Promise.reject(new Error('quota'));
    storage.put = () => Promise.reject(new Error('quota'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cache = fresh();
    expect(await cache.read('x')).toBeNull();
    await expect(cache.write('y', '{}')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Content Cache Error = quota');
  });
});
