import { InjectionToken } from '@angular/core';
import { clear, createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';

/** A store of texts by key, larger than the key-value storage is meant for (the content cache). */
export interface CacheStorage {
  get(key: string): Promise<string | undefined>;
  getMany(keys: string[]): Promise<(string | undefined)[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** IndexedDB where the web view has it; else a store for this run only. */
export const CACHE_STORAGE = new InjectionToken<CacheStorage>('CacheStorage', {
  providedIn: 'root',
  factory: () =>
    typeof globalThis.indexedDB === 'undefined' ? new MemoryCacheStorage() : new IndexedDbCacheStorage(),
});

/** IndexedDB, on phones (in the web view) and in the browser alike. */
export class IndexedDbCacheStorage implements CacheStorage {
  private store: UseStore | null = null;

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
    return set(key, value, this.db());
  }

  remove(key: string): Promise<void> {
    return del(key, this.db());
  }

  clear(): Promise<void> {
    return clear(this.db());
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
}
