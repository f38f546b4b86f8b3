import { InjectionToken } from '@angular/core';
import { clear, createStore, getMany, promisifyRequest, type UseStore } from 'idb-keyval';

/** What is kept beside each body: its size in bytes and when it was last used. */
export interface CacheRecord {
  size: number;
  used: number;
}

/** Picks, from every record now stored, the keys to remove. */
export type Evict = (records: ReadonlyMap<string, CacheRecord>) => string[];

/**
 * A store of texts by key, larger than the key-value storage is meant for (the content cache).
 * Each entry is a record of its own, and every change is one transaction, so that tabs of the
 * app sharing the store never write over each other's entries.
 */
export interface CacheStorage {
  get(key: string): Promise<string | undefined>;
  getMany(keys: string[]): Promise<(string | undefined)[]>;
  /**
   * Keeps a body with its record, then removes what `evict` picks from all the records stored,
   * another tab's included, all in one transaction. Resolves to the keys removed.
   */
  put(key: string, body: string, record: CacheRecord, evict: Evict): Promise<string[]>;
  /** Marks a use, if the entry is still kept. */
  touch(key: string, used: number): Promise<void>;
  /** The records of every entry stored. */
  records(): Promise<Map<string, CacheRecord>>;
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

const BODY = 'reply:';
const RECORD = 'meta:';
/** Where an earlier version kept one list of every entry's size, least recently used first. */
const LEGACY_INDEX = 'index';

const range = (prefix: string) => IDBKeyRange.bound(prefix, prefix + '\uffff');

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

  async get(key: string): Promise<string | undefined> {
    const [body] = await this.getMany([key]);
    return body;
  }

  getMany(keys: string[]): Promise<(string | undefined)[]> {
    return getMany<string>(
      keys.map((key) => BODY + key),
      this.db(),
    );
  }

  put(key: string, body: string, record: CacheRecord, evict: Evict): Promise<string[]> {
    this.mark(true);
    return this.db()('readwrite', async (store) => {
      store.put(body, BODY + key);
      store.put(record, RECORD + key);
      const records = await readRecords(store);
      await adoptLegacyIndex(store, records);
      const removed = evict(records);
      for (const old of removed) {
        store.delete(BODY + old);
        store.delete(RECORD + old);
      }
      await promisifyRequest(store.transaction);
      return removed;
    });
  }

  touch(key: string, used: number): Promise<void> {
    return this.db()('readwrite', async (store) => {
      const record: unknown = await promisifyRequest(store.get(RECORD + key));
      if (isCacheRecord(record) && record.used < used) store.put({ ...record, used }, RECORD + key);
      await promisifyRequest(store.transaction);
    });
  }

  records(): Promise<Map<string, CacheRecord>> {
    return this.db()('readonly', readRecords);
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

async function readRecords(store: IDBObjectStore): Promise<Map<string, CacheRecord>> {
  const [keys, values] = await Promise.all([
    promisifyRequest(store.getAllKeys(range(RECORD))),
    promisifyRequest(store.getAll(range(RECORD))),
  ]);
  const records = new Map<string, CacheRecord>();
  keys.forEach((key, i) => {
    const value: unknown = values[i];
    if (isCacheRecord(value)) records.set(String(key).slice(RECORD.length), value);
  });
  return records;
}

/**
 * An install of the earlier version kept its sizes in one list: each listed entry gets a record
 * of its own, older than any new one, and bodies the list had lost (which nothing could read
 * or count) go.
 */
async function adoptLegacyIndex(store: IDBObjectStore, records: Map<string, CacheRecord>): Promise<void> {
  const text: unknown = await promisifyRequest(store.get(LEGACY_INDEX));
  if (typeof text !== 'string') return;
  legacyEntries(text).forEach(([key, size], position) => {
    if (records.has(key)) return;
    const record = { size, used: position };
    records.set(key, record);
    store.put(record, RECORD + key);
  });
  store.delete(LEGACY_INDEX);
  const bodies = await promisifyRequest(store.getAllKeys(range(BODY)));
  for (const body of bodies) {
    if (!records.has(String(body).slice(BODY.length))) store.delete(body);
  }
}

function legacyEntries(text: string): [string, number][] {
  try {
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) return [];
    return entries.filter(
      (entry): entry is [string, number] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    );
  } catch {
    return [];
  }
}

function isCacheRecord(value: unknown): value is CacheRecord {
  if (value === null || typeof value !== 'object') return false;
  const { size, used } = value as Partial<CacheRecord>;
  return typeof size === 'number' && typeof used === 'number';
}

/** Where IndexedDB is missing: the cache lasts as long as the run. Shared by all its users. */
export class MemoryCacheStorage implements CacheStorage {
  readonly bodies = new Map<string, string>();
  readonly kept = new Map<string, CacheRecord>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.bodies.get(key));
  }

  getMany(keys: string[]): Promise<(string | undefined)[]> {
    return Promise.resolve(keys.map((key) => this.bodies.get(key)));
  }

  put(key: string, body: string, record: CacheRecord, evict: Evict): Promise<string[]> {
    this.bodies.set(key, body);
    this.kept.set(key, { ...record });
    const removed = evict(new Map(this.kept));
    for (const old of removed) {
      this.bodies.delete(old);
      this.kept.delete(old);
    }
    return Promise.resolve(removed);
  }

  touch(key: string, used: number): Promise<void> {
    const record = this.kept.get(key);
    if (record && record.used < used) this.kept.set(key, { ...record, used });
    return Promise.resolve();
  }

  records(): Promise<Map<string, CacheRecord>> {
    return Promise.resolve(new Map([...this.kept].map(([key, record]) => [key, { ...record }])));
  }

  clear(): Promise<void> {
    this.bodies.clear();
    this.kept.clear();
    return Promise.resolve();
  }

  mayHoldEntries(): boolean {
    return this.bodies.size > 0;
  }
}
