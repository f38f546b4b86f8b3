import { InjectionToken } from '@angular/core';
import { clear, createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';

/** A store of texts by key, larger than the key-value storage is meant for (the content cache). */
export interface CacheStorage {
  get(key: string): Promise<string | undefined>;
  getMany(keys: string[]): Promise<(string | undefined)[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * False when nothing has ever been kept here: known at once, without opening the store, so
   * that a first start does not wait on a database it is only now creating.
   */
  mayHoldEntries(): boolean;
}

/** IndexedDB where the web view has it; else a store for this run only. */
export const CACHE_STORAGE = new InjectionToken<CacheStorage>('CacheStorage', {
  providedIn: 'root',
  factory: () =>
    typeof globalThis.indexedDB === 'undefined' ? new MemoryCacheStorage() : new IndexedDbCacheStorage(),
});

/** Set in the web view's own storage once the database has held an entry. */
export const CACHE_USED_KEY = 'vora-content-cache-used';

/** IndexedDB, on phones (in the web view) and in the browser alike. */
export class IndexedDbCacheStorage implements CacheStorage {
  private marked = false;

  constructor(
    private readonly local: Storage | null = globalThis.localStorage ?? null,
    private store: UseStore | null = null,
  ) {}

  private db(): UseStore {
    return (this.store ??= createStore('vora-content-cache', 'replies'));
  }

  get(key: string): Promise<string | undefined> {
    return get<string>(key, this.db());
  }

  getMany(keys: string[]): Promise<(string | undefined)[]> {
    return getMany<string>(keys, this.db());
  }

  set(key: string, value: string): Promise<void> {
    this.mark(true);
    return set(key, value, this.db());
  }

  remove(key: string): Promise<void> {
    return del(key, this.db());
  }

  clear(): Promise<void> {
    this.mark(false);
    return clear(this.db());
  }

  mayHoldEntries(): boolean {
    try {
      // Without the web view's storage there is no telling, so the start waits as it would.
      return this.local === null || this.local.getItem(CACHE_USED_KEY) !== null;
    } catch {
      return true;
    }
  }

  private mark(used: boolean): void {
    if (used && this.marked) return;
    this.marked = used;
    try {
      if (used) this.local?.setItem(CACHE_USED_KEY, '1');
      else this.local?.removeItem(CACHE_USED_KEY);
    } catch {
      // Only the first start's shortcut is lost.
    }
  }
}

/** Where IndexedDB is missing: the cache lasts as long as the run. */
export class MemoryCacheStorage implements CacheStorage {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  getMany(keys: string[]): Promise<(string | undefined)[]> {
    return Promise.resolve(keys.map((key) => this.values.get(key)));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  mayHoldEntries(): boolean {
    return this.values.size > 0;
  }
}
