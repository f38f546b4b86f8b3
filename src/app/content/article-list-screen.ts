/*
 * Sets up the shared list page for articles. The kind object gives the fetch call, the page size
 * and the screens to open; ContentList works from it and holds the rows. The view's events come
 * back to the methods here, which pass them to that list. Opening starts from the category and
 * search text the screen was given.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import { ArticleCategoryScreen } from './article-category-screen';
import { ArticleDetailScreen } from './article-detail-screen';
import type { ContentItem } from './content-item';
import { ContentList, type ContentListKind } from './content-list';
import { ContentListScreen, ContentListViewComponent } from './content-list-screen';

export const ARTICLE_LIST: ContentListKind = {
  title: 'บทความด้าน วทน.',
  layout: 'side',
  pageSize: 20,
  fetchPage: (backend, category, offset, limit, search, options) =>
    backend.articleList<ContentItem>(category, offset, limit, search, options),
  detailScreen: ArticleDetailScreen,
  chooserScreen: ArticleCategoryScreen,
  searchable: true,
};

/** Science, technology and innovation articles, page by page, by category and by a search. */
@Component({
  selector: 'page-article',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentListViewComponent],
  template: `
    <content-list-view
      [list]="list"
      (more)="loadArticleList($event)"
      (selected)="articleSelected($event)"
      (category)="onClickCategory()"
      (searchOpen)="onClickSearch()"
      (searchEnter)="onInput($event)"
      (searchClose)="onClose()"
    />
  `,
})
export class ArticleListScreen extends ContentListScreen {
  readonly search_param = input<unknown>();
  readonly list = new ContentList(ARTICLE_LIST);
  /**
   * Must stay below `list`, as fields are initialised in order.
   */
  readonly articleItem = this.list.rows;

  override ngOnInit(): void {
    // Both inputs are read here because they are still unset while the fields are initialised.
    // After a choice in the category chooser they hold, for example, '3' and the search text
    // carried over from the earlier list.
    void this.list.open(this.category_id_param(), this.search_param());
  }

  loadArticleList(event?: InfiniteScrollEvent): Promise<void> {
    return this.list.load(event);
  }

  articleSelected(item: ContentItem): Promise<void> {
    return this.list.select(item);
  }

  onClickSearch(): void {
    this.list.openSearch();
  }

  /** Enter in the search box. An Enter that only ends a Thai composition is no search. */
  onInput(event?: Event): Promise<void> | void {
    if ((event as KeyboardEvent | undefined)?.isComposing) return;
    return this.list.submitSearch();
  }

  onClose(): Promise<void> {
    return this.list.closeSearch();
  }
}
