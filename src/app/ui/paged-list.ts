import { signal } from '@angular/core';
import type { ApiReply } from '../api/api-service';
import { dataList, parseReply, type ResponseEnvelope } from '../api/response-envelope';

/** The infinite-scroll element's part of an `ionInfinite` event. */
export interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void; disabled: boolean };
}

export interface PagedListOptions {
  pageSize: number;
  /** Console text written before a failure's text, e.g. "Load News List Error = ". */
  logPrefix: string;
  /** Requests one page. */
  fetchPage(offset: number, limit: number): Promise<ApiReply>;
  /** Runs on every reply before its rows are read (token rotation). */
  onEnvelope?(envelope: ResponseEnvelope): void;
}

export const APPEND_DELAY_MS = 500;

/**
 * A list that loads page by page as the user scrolls to its end. Paging ends only on an empty
 * page (null counts as empty) or a failure; a short page does not end it. A reply for a
 * listing that was reset meanwhile is dropped, so rows always match the current listing.
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  /** True once paging has ended: the infinite scroll stays off. */
  readonly ended = signal(false);
  offset = 0;
  private generation = 0;

  constructor(private readonly options: PagedListOptions) {}

  async load(event?: InfiniteScrollEvent): Promise<void> {
    if (this.offset === -1) {
      if (event) event.target.disabled = true;
      return;
    }
    const generation = this.generation;
    const reply = await this.options.fetchPage(this.offset, this.options.pageSize);
    if (generation !== this.generation) return;
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      console.log(this.options.logPrefix + parsed.error);
      this.end(event);
      return;
    }
    this.options.onEnvelope?.(parsed.envelope);
    const rows = dataList<T>(parsed.envelope);
    if (rows.length === 0) {
      this.end(event);
      return;
    }
    await delay(APPEND_DELAY_MS);
    if (generation !== this.generation) return;
    this.items.update((held) => [...held, ...rows]);
    this.offset = this.items().length;
    await event?.target.complete();
  }

  /** Starts a new listing from the first page; replies of the old one are dropped. */
  reset(): void {
    this.generation++;
    this.offset = 0;
    this.items.set([]);
    this.ended.set(false);
  }

  private end(event?: InfiniteScrollEvent): void {
    this.offset = -1;
    this.ended.set(true);
    if (event) event.target.disabled = true;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
