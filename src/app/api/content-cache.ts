import { Injectable, inject } from '@angular/core';
import { CACHE_STORAGE } from '../platform/cache-storage';
import { describe } from '../store/describe-error';

/** The most the cached replies may take on the device, keys included (UTF-8 bytes). */
export const CACHE_LIMIT_BYTES = 5 * 1024 * 1024;

const INDEX_KEY = 'index';
const ENTRY_PREFIX = 'reply:';

/**
 * The replies of the reading operations, kept whole as the backend sent them, so that the
 * content last seen paints at once at the next start and can be read without a network.
 * Least recently used first out once the total passes the limit. Everything here is best
 * effort: a storage failure only means nothing is cached, never a failed screen.
 */
@Injectable({ providedIn: 'root' })
export class ContentCache {
  private readonly storage = inject(CACHE_STORAGE);
  /** Key to size in bytes, least recently used first. */
  private index: Map<string, number> | null = null;
  private loading: Promise<Map<string, number>> | null = null;
  /** Bodies read or written during this run, for a paint without waiting on storage. */
  private readonly memory = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  /** The cached body, or null; counts as a use. */
  async read(key: string): Promise<string | null> {
    const held = this.memory.get(key);
    if (held !== undefined) {
      void this.touch(key);
      return held;
    }
    if (!this.mayHoldEntries()) return null;
    try {
      const index = await this.loadIndex();
      if (!index.has(key)) return null;
      const body = await this.storage.get(ENTRY_PREFIX + key);
      if (body === undefined) return null;
      this.memory.set(key, body);
      void this.touch(key);
      return body;
    } catch (error) {
      console.log('Content Cache Error = ' + describe(error));
      return null;
    }
  }

  /** A body already in memory (warmed or seen this run), without waiting. */
  peek(key: string): string | undefined {
    return this.memory.get(key);
  }

  /** False when this device has never kept a reply, known without opening the store. */
  mayHoldEntries(): boolean {
    return this.memory.size > 0 || this.storage.mayHoldEntries();
  }

  /** Reads these entries into memory, so the first screen can paint them in its first frame. */
  async warm(keys: string[]): Promise<void> {
    if (!this.mayHoldEntries()) return;
    try {
      const index = await this.loadIndex();
      const wanted = keys.filter((key) => index.has(key) && !this.memory.has(key));
      if (wanted.length === 0) return;
      const bodies = await this.storage.getMany(wanted.map((key) => ENTRY_PREFIX + key));
      wanted.forEach((key, i) => {
        const body = bodies[i];
        if (body !== undefined) this.memory.set(key, body);
      });
    } catch (error) {
      console.log('Content Cache Error = ' + describe(error));
    }
  }

  /** Keeps a body; the oldest entries go while the total is over the limit. */
  write(key: string, body: string): Promise<void> {
    const size = bytes(key) + bytes(body);
    if (size > CACHE_LIMIT_BYTES) return Promise.resolve();
    this.memory.set(key, body);
    return this.serial(async (index) => {
      index.delete(key);
      index.set(key, size);
      const evicted: string[] = [];
      let total = [...index.values()].reduce((sum, n) => sum + n, 0);
      for (const [oldest, oldSize] of index) {
        if (total <= CACHE_LIMIT_BYTES) break;
        index.delete(oldest);
        this.memory.delete(oldest);
        evicted.push(oldest);
        total -= oldSize;
      }
      await this.storage.set(ENTRY_PREFIX + key, body);
      await Promise.all(evicted.map((old) => this.storage.remove(ENTRY_PREFIX + old)));
      await this.saveIndex(index);
    });
  }

  /** The bytes held now, keys included. */
  async size(): Promise<number> {
    const index = await this.loadIndex().catch(() => new Map<string, number>());
    return [...index.values()].reduce((sum, n) => sum + n, 0);
  }

  private touch(key: string): Promise<void> {
    return this.serial(async (index) => {
      const size = index.get(key);
      if (size === undefined) return;
      index.delete(key);
      index.set(key, size);
      await this.saveIndex(index);
    });
  }

  /** One change of the index at a time, so that two writes never lose each other's entries. */
  private serial(change: (index: Map<string, number>) => Promise<void>): Promise<void> {
    const next = this.writes.then(async () => change(await this.loadIndex()));
    this.writes = next.catch((error: unknown) => console.log('Content Cache Error = ' + describe(error)));
    return this.writes;
  }

  private loadIndex(): Promise<Map<string, number>> {
    if (this.index) return Promise.resolve(this.index);
    this.loading ??= this.storage
      .get(INDEX_KEY)
      .then((text) => (this.index = parseIndex(text)))
      .catch((error: unknown) => {
        console.log('Content Cache Error = ' + describe(error));
        return (this.index = new Map());
      });
    return this.loading;
  }

  private saveIndex(index: Map<string, number>): Promise<void> {
    return this.storage.set(INDEX_KEY, JSON.stringify([...index]));
  }
}

function parseIndex(text: string | undefined): Map<string, number> {
  if (!text) return new Map();
  try {
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) return new Map();
    const valid = entries.filter(
      (entry): entry is [string, number] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    );
    return new Map(valid);
  } catch {
    return new Map();
  }
}

function bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}
