import type { UseStore } from 'idb-keyval';
import { CACHE_USED_KEY, IndexedDbCacheStorage } from './cache-storage';

/** An object store in memory behind idb-keyval's store function, with requests that succeed. */
function fakeStore(): UseStore {
  const values = new Map<IDBValidKey, unknown>();
  const request = (result?: unknown) => {
    const done: { result?: unknown; onsuccess?: () => void; oncomplete?: () => void } = { result };
    queueMicrotask(() => (done.onsuccess ?? done.oncomplete)?.());
    return done;
  };
  const store = {
    put: (value: unknown, key: IDBValidKey) => values.set(key, value),
    delete: (key: IDBValidKey) => values.delete(key),
    clear: () => values.clear(),
    get: (key: IDBValidKey) => request(values.get(key)),
    get transaction() {
      return request();
    },
  };
  return (_mode, callback) => Promise.resolve(callback(store as unknown as IDBObjectStore));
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
    await storage.set('reply:a', '{}');
    expect(new IndexedDbCacheStorage(local, store).mayHoldEntries()).toBe(true);
    expect(await storage.get('reply:a')).toBe('{}');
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
