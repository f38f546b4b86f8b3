import { computed, signal } from '@angular/core';
import type { Result } from '../api/request-result';
import type { LoadPhase } from './load-state';

/** The infinite-scroll element's part of an `ionInfinite` event. */
export interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void; disabled: boolean };
}

export interface PagedListOptions<T> {
  pageSize: number;
  /**
   * Requests one page through the request path (which logs its failures). For the first page
   * `onCached` takes the copy kept on the phone, shown until the backend answers.
   */
  fetchPage(offset: number, limit: number, onCached?: (rows: T[]) => void): Promise<Result<T[]>>;
}

export const APPEND_DELAY_MS = 500;

/**
 * A list that loads page by page as the user scrolls to its end. Paging ends only on an empty
 * page (null counts as empty); a short page does not end it. A failed page keeps the rows
 * already shown and can be asked again (`retry`). A reply for a listing that was reset
 * meanwhile is dropped, so rows always match the current listing.
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  /** True once paging has ended: the infinite scroll stays off. */
  readonly ended = signal(false);
  /** The last page asked for failed; the infinite scroll waits for a retry. */
  readonly failed = signal(false);
  private readonly loading = signal(false);
  /** The rows shown are the copy kept on the phone. */
  readonly fromCache = signal(false);
  private cachedFirstPage = false;
  offset = 0;
  private generation = 0;

  /** What the shared state block shows: loading, failure and empty only while no row is held. */
  readonly phase = computed<LoadPhase>(() => {
    if (this.items().length > 0) return 'ready';
    if (this.failed()) return 'failed';
    if (this.ended()) return 'empty';
    return 'loading';
  });

  /** A failed page below rows already shown: the state block shows its retry under the rows. */
  readonly pageFailed = computed(() => this.failed() && this.items().length > 0);

  constructor(private readonly options: PagedListOptions<T>) {}

  async load(event?: InfiniteScrollEvent): Promise<void> {
    // After a failed page only `retry` asks again: the end of the list does not.
    if (this.ended() || this.loading() || (event && this.failed())) {
      if (event) {
        event.target.disabled = this.ended() || this.failed();
        await event.target.complete();
      }
      return;
    }
    const generation = this.generation;
    this.loading.set(true);
    this.failed.set(false);
    const first = this.offset === 0 && this.items().length === 0;
    const result = await this.options.fetchPage(
      this.offset,
      this.options.pageSize,
      first ? (rows) => this.showCached(generation, rows) : undefined,
    );
    if (generation !== this.generation) return;
    if (this.cachedFirstPage) {
      this.takeFirstPage(result);
      return;
    }
    this.fromCache.set(result.ok && result.fromCache === true);
    if (!result.ok) {
      this.loading.set(false);
      this.failed.set(true);
      // Paging pauses until the person asks again; the rows stay.
      if (event) {
        event.target.disabled = true;
        await event.target.complete();
      }
      return;
    }
    if (result.data.length === 0) {
      this.loading.set(false);
      this.end(event);
      return;
    }
    await delay(APPEND_DELAY_MS);
    if (generation !== this.generation) return;
    this.items.update((held) => [...held, ...result.data]);
    this.offset = this.items().length;
    this.loading.set(false);
    await event?.target.complete();
  }

  /** The cached first page, at once, while the backend is asked. */
  private showCached(generation: number, rows: T[]): void {
    if (generation !== this.generation || this.items().length > 0 || rows.length === 0) return;
    this.cachedFirstPage = true;
    this.items.set(rows);
    this.offset = rows.length;
  }

  /** The backend's first page replaces the cached one in place; a failure keeps it shown. */
  private takeFirstPage(result: Result<T[]>): void {
    this.cachedFirstPage = false;
    this.loading.set(false);
    if (!result.ok) {
      this.fromCache.set(true);
      return;
    }
    this.fromCache.set(result.fromCache === true);
    this.items.set(result.data);
    this.offset = result.data.length;
    if (result.data.length === 0) this.ended.set(true);
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    this.failed.set(false);
    return this.load();
  }

  /** Starts a new listing from the first page; replies of the old one are dropped. */
  reset(): void {
    this.generation++;
    this.offset = 0;
    this.items.set([]);
    this.ended.set(false);
    this.failed.set(false);
    this.loading.set(false);
    this.fromCache.set(false);
    this.cachedFirstPage = false;
  }

  /**
   * Pull to refresh: the first page again, replacing the rows only when it arrives, so the
   * screen never blanks; a failure keeps the rows shown.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.loading.set(true);
    const result = await this.options.fetchPage(0, this.options.pageSize);
    if (generation !== this.generation) return;
    this.loading.set(false);
    if (!result.ok) {
      this.failed.set(this.items().length === 0);
      return;
    }
    this.failed.set(false);
    this.fromCache.set(result.fromCache === true);
    this.items.set(result.data);
    this.offset = result.data.length;
    this.ended.set(result.data.length === 0);
  }

  private end(event?: InfiniteScrollEvent): void {
    this.ended.set(true);
    if (event) event.target.disabled = true;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
