import { computed, inject, signal, type Type } from '@angular/core';
import { Backend, type ReadOptions } from '../api/backend';
import type { Result } from '../api/request-result';
import { Navigator, type NavParams } from '../shell/navigator';
import { injectBackButton } from '../ui/back-button';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { injectReconnectRefresh } from '../ui/reconnect';
import { injectProgress } from '../ui/progress-overlay';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import type { LoadPhase } from '../ui/load-state';
import { text } from '../ui/text';
import type { ContentItem } from './content-item';

export type CategoryId = string | number;

/** What makes one content list differ from the others. */
export interface ContentListKind {
  /** Header title (for articles, while the search box is closed). */
  title: string;
  /** "side": a small picture left of the text; "wide": a wide picture above it. */
  layout: 'side' | 'wide';
  pageSize: number;
  fetchPage(
    backend: Backend,
    category: CategoryId,
    offset: number,
    limit: number,
    search: string,
    options?: ReadOptions<ContentItem[]>,
  ): Promise<Result<ContentItem[]>>;
  detailScreen: Type<unknown>;
  chooserScreen: Type<unknown>;
  /** The list has a search box, and its chooser carries the search text along. */
  searchable: boolean;
}

/** `category_id_param` as the list's filter: absent, 0 and "0" all mean every category. */
export function categoryFilter(value: unknown): CategoryId {
  if (value === undefined || value === null || value === 0 || value === '0') return '';
  return typeof value === 'number' ? value : String(value);
}

/**
 * The behaviour the three content lists share: paging, the category filter, the article
 * search box, opening a row or the chooser, and the back button. Create it in a screen's field
 * initialiser; the screen names its operations after its kind and delegates here.
 */
export class ContentList {
  /** Category id of the filter; the empty text means every category. */
  parameter: CategoryId = '';
  /** The search box's text. */
  readonly search = signal('');
  readonly article_search_is_active = signal(false);
  /** The box takes the focus when the user opens it, not when it opens with the screen. */
  readonly focusSearch = signal(false);

  private readonly backend = inject(Backend);
  private readonly navigator = inject(Navigator);
  private readonly progress = injectProgress();
  private readonly back = injectBackButton();
  private readonly paging: PagedList<ContentItem>;
  /** The rows loaded so far, in the order received. */
  readonly rows: PagedList<ContentItem>['items'];
  /** Paging has ended: the end-of-list trigger stays off. */
  readonly ended: PagedList<ContentItem>['ended'];
  /** The rows are the copy kept on the phone (no way to the backend). */
  readonly fromCache: PagedList<ContentItem>['fromCache'];
  /** A page failed: the trigger waits until the person asks again. */
  readonly failed: PagedList<ContentItem>['failed'];
  /** What the state block shows: loading, empty or failed without rows, a failed page under them. */
  readonly phase = computed<LoadPhase>(() => (this.paging.pageFailed() ? 'failed' : this.paging.phase()));
  /**
   * What the state block shows now: while the progress overlay covers the first page's load, its
   * own loading sign stays away (one sign at a time), and takes over for the wait after the overlay
   * until the rows are drawn.
   */
  readonly statePhase = computed<LoadPhase>(() =>
    this.phase() === 'loading' && this.progress.shown() ? 'ready' : this.phase(),
  );

  /** Bumped by each new listing, so that replies of an older one are recognised. */
  private listing = 0;
  /** The search text the current listing was started with; its later pages use it too. */
  private listedSearch = '';
  private trigger: InfiniteScrollEvent['target'] | null = null;
  private navigating = false;

  constructor(readonly kind: ContentListKind) {
    this.paging = new PagedList<ContentItem>({
      pageSize: kind.pageSize,
      fetchPage: (offset, limit, onCached) => this.fetchPage(offset, limit, onCached),
    });
    this.rows = this.paging.items;
    this.fromCache = this.paging.fromCache;
    injectReconnectRefresh(() => this.paging.refresh());
    this.ended = this.paging.ended;
    this.failed = this.paging.failed;
  }

  /** The next page's offset; -1 once paging has ended. */
  get offset(): number {
    return this.paging.ended() ? -1 : this.paging.offset;
  }

  get limit(): number {
    return this.kind.pageSize;
  }

  /** Opening the screen: the overlay, the navigation parameters, the first page. */
  open(category_id_param: unknown, search_param?: unknown): Promise<void> {
    this.progress.showProgress(true);
    this.parameter = categoryFilter(category_id_param);
    const search = text(search_param);
    if (this.kind.searchable && search !== '') {
      this.search.set(search);
      this.article_search_is_active.set(true);
    }
    this.listedSearch = this.search();
    return this.load();
  }

  /** The next page; `event` is the end-of-list trigger's when it fired the load. */
  async load(event?: InfiniteScrollEvent): Promise<void> {
    if (event) this.trigger = event.target;
    if (this.paging.ended()) this.progress.showProgress(false);
    await this.paging.load(event);
  }

  /** "ลองใหม่": the page that failed, asked again; the rows held stay. */
  retry(): Promise<void> {
    return this.paging.retry();
  }

  /** Pull to refresh: the first page again, in place of the rows once it arrives. */
  refresh(event: RefreshEvent): Promise<void> {
    // A page still under way is dropped by the refresh; its trigger must not stay busy.
    void this.trigger?.complete();
    return refreshWith(event, () => this.paging.refresh());
  }

  async select(item: ContentItem): Promise<void> {
    await this.navigateOnce(() => this.navigator.push(this.kind.detailScreen, { param: item.id }));
  }

  async openChooser(): Promise<void> {
    const params: NavParams = { category_id_param: this.parameter };
    if (this.kind.searchable) params['search_param'] = this.search();
    await this.navigateOnce(() => this.navigator.push(this.kind.chooserScreen, params));
  }

  openSearch(): void {
    this.focusSearch.set(true);
    this.article_search_is_active.set(true);
  }

  /** Enter in the search box: a new listing with the text as typed. */
  submitSearch(): Promise<void> {
    return this.newListing();
  }

  /** The close button: every article of the category again, and the box closes. */
  closeSearch(): Promise<void> {
    this.search.set('');
    this.article_search_is_active.set(false);
    return this.newListing();
  }

  /** A back press closes an open search box and does nothing else. */
  backPress(): boolean {
    if (!this.article_search_is_active()) return false;
    this.article_search_is_active.set(false);
    return true;
  }

  enter(): void {
    this.back.registerPressAgainToExit(() => this.backPress());
  }

  leave(): void {
    this.back.unregister();
  }

  private newListing(): Promise<void> {
    this.progress.showProgress(true);
    this.listing++;
    this.paging.reset();
    this.listedSearch = this.search();
    if (this.trigger) {
      // A page of the old listing may still hold the trigger busy; it is released and armed.
      this.trigger.disabled = false;
      void this.trigger.complete();
    }
    return this.load();
  }

  private async fetchPage(
    offset: number,
    limit: number,
    onCached?: (rows: ContentItem[]) => void,
  ): Promise<Result<ContentItem[]>> {
    const listing = this.listing;
    const cached = onCached
      ? (rows: ContentItem[]) => {
          // The kept rows are on screen: the overlay need not cover them.
          if (listing === this.listing) this.progress.showProgress(false);
          onCached(rows);
        }
      : undefined;
    const reply = await this.kind.fetchPage(this.backend, this.parameter, offset, limit, this.listedSearch, {
      onCached: cached,
    });
    if (listing === this.listing) this.progress.showProgress(false);
    return reply;
  }

  /** A second tap while a screen is being opened opens nothing more. */
  private async navigateOnce(open: () => Promise<void>): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    try {
      await open();
    } finally {
      this.navigating = false;
    }
  }
}
