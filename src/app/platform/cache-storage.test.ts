import type { UseStore } from 'idb-keyval';
import { CACHE_USED_KEY, IndexedDbCacheStorage } from './cache-storage';

/** A database that takes every change and holds nothing: the mark is all these tests read. */
function fakeStore(): UseStore {
  return () => Promise.resolve([] as never);
}

/** The web view's own key-value storage, as far as the mark uses it. */
function webStorage(): Storage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  } as unknown as Storage & { values: Map<string, string> };
}

describe('IndexedDbCacheStorage', () => {
  it('says it may hold entries from its first write until it is cleared, in this run and the next', async () => {
    const local = webStorage();
    const store = fakeStore();
    const storage = new IndexedDbCacheStorage(local, store);
    expect(storage.mayHoldEntries()).toBe(false);
    await storage.put('a', '{}', { size: 3, used: 1 }, () => []);
    expect(new IndexedDbCacheStorage(local, store).mayHoldEntries()).toBe(true);
    await storage.clear();
    expect(local.values.has(CACHE_USED_KEY)).toBe(false);
    expect(new IndexedDbCacheStorage(local, store).mayHoldEntries()).toBe(false);
  });

  it('without a readable web view storage, assumes it may hold entries', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    expect(new IndexedDbCacheStorage(broken, fakeStore()).mayHoldEntries()).toBe(true);
    expect(new IndexedDbCacheStorage(null, fakeStore()).mayHoldEntries()).toBe(true);
  });
});
