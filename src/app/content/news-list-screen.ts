/*
 * Binds the generic content list to news. NEWS_LIST says how a page is fetched and which detail
 * and chooser screens belong to it, and the screen builds one ContentList from it. The view gets
 * that list as input, and its events for more rows and for a tapped row come back through the
 * screen into the same list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import type { ContentItem } from './content-item';
import { ContentList, type ContentListKind } from './content-list';
import { ContentListScreen, ContentListViewComponent } from './content-list-screen';
import { NewsCategoryScreen } from './news-category-screen';
import { NewsDetailScreen } from './news-detail-screen';

export const NEWS_LIST: ContentListKind = {
  title: 'ข่าวสารและกิจกรรม',
  layout: 'side',
  pageSize: 15,
  // The search text is accepted and dropped, in keeping with searchable being false below.
  fetchPage: (backend, category, offset, limit, _search, options) =>
    backend.newsList<ContentItem>(category, offset, limit, options),
  detailScreen: NewsDetailScreen,
  chooserScreen: NewsCategoryScreen,
  searchable: false,
};

/** News and activities, page by page, optionally narrowed to one category. */
@Component({
  selector: 'page-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentListViewComponent],
  template: `
    <content-list-view
      [list]="list"
      (more)="loadNewsList($event)"
      (selected)="newsSelected($event)"
      (category)="onClickCategory()"
    />
  `,
})
export class NewsListScreen extends ContentListScreen {
  readonly list = new ContentList(NEWS_LIST);
  /**
   * The same object as list.rows, not a copy.
   */
  readonly newsItem = this.list.rows;

  loadNewsList(event?: InfiniteScrollEvent): Promise<void> {
    return this.list.load(event);
  }

  newsSelected(item: ContentItem): Promise<void> {
    return this.list.select(item);
  }
}
