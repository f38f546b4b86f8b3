import { Injectable, inject } from '@angular/core';
import { CACHE_STORAGE, type CacheRecord } from '../platform/cache-storage';
import { describe } from '../store/describe-error';

/** The most the cached replies may take on the device, keys included (UTF-8 bytes). */
export const CACHE_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * The replies of the reading operations, kept whole as the backend sent them, so that the
 * content last seen paints at once at the next start and can be read without a network.
 * Least recently used first out once the total of every stored entry, whichever tab wrote it,
 * passes the limit. Everything here is best effort: a storage failure only means nothing is
 * cached, never a failed screen.
 */
@Injectable({ providedIn: 'root' })
export class ContentCache {
  private readonly storage = inject(CACHE_STORAGE);
  /** Bodies read or written during this run, for a paint without waiting on storage. */
  private readonly memory = new Map<string, string>();
  private lastUse = 0;

  /** The cached body, or null; counts as a use. */
  async read(key: string): Promise<string | null> {
    const held = this.memory.get(key);
    if (held !== undefined) {
      this.touch(key);
      return held;
    }
    if (!this.mayHoldEntries()) return null;
    try {
      const body = await this.storage.get(key);
      if (body === undefined) return null;
      this.memory.set(key, body);
      this.touch(key);
      return body;
    } catch (error) {
      logError(error);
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
    const wanted = keys.filter((key) => !this.memory.has(key));
    if (wanted.length === 0) return;
    try {
      const bodies = await this.storage.getMany(wanted);
      wanted.forEach((key, i) => {
        const body = bodies[i];
        if (body !== undefined) this.memory.set(key, body);
      });
    } catch (error) {
      logError(error);
    }
  }

  /** Keeps a body; the least recently used entries go while the total is over the limit. */
  async write(key: string, body: string): Promise<void> {
    const size = bytes(key) + bytes(body);
    if (size > CACHE_LIMIT_BYTES) return;
    this.memory.set(key, body);
    try {
      const removed = await this.storage.put(key, body, { size, used: this.nextUse() }, (records) =>
        leastRecentlyUsedOver(CACHE_LIMIT_BYTES, records, key),
      );
      for (const old of removed) this.memory.delete(old);
    } catch (error) {
      logError(error);
    }
  }

  /** The bytes held now, keys included, whichever tab wrote them. */
  async size(): Promise<number> {
    const records = await this.storage.records().catch(() => new Map<string, CacheRecord>());
    return [...records.values()].reduce((sum, record) => sum + record.size, 0);
  }

  private touch(key: string): void {
    this.storage.touch(key, this.nextUse()).catch(logError);
  }

  /** The clock, kept strictly rising within this run so that uses a moment apart stay ordered. */
  private nextUse(): number {
    this.lastUse = Math.max(Date.now(), this.lastUse + 1);
    return this.lastUse;
  }
}

/** The keys to remove, least recently used first, until the total is within the limit. */
export function leastRecentlyUsedOver(
  limit: number,
  records: ReadonlyMap<string, CacheRecord>,
  keep: string,
): string[] {
  let total = 0;
  for (const record of records.values()) total += record.size;
  const oldestFirst = [...records].filter(([key]) => key !== keep).sort(([, a], [, b]) => a.used - b.used);
  const removed: string[] = [];
  for (const [key, record] of oldestFirst) {
    if (total <= limit) break;
    removed.push(key);
    total -= record.size;
  }
  return removed;
}

function logError(error: unknown): void {
  console.log('Content Cache Error = ' + describe(error));
}

function bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}
