/*
 * Lists infographics by giving the shared ContentList a description of this kind and forwarding
 * the view's events to it. Rows, filter and paging state live in that list object; the screen
 * itself only names the operations.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import type { ContentItem } from './content-item';
import { ContentList, type ContentListKind } from './content-list';
import { ContentListScreen, ContentListViewComponent } from './content-list-screen';
import { InfographicCategoryScreen } from './infographic-category-screen';
import { InfographicDetailScreen } from './infographic-detail-screen';

export const INFOGRAPHIC_LIST: ContentListKind = {
  title: 'อินโฟกราฟิก',
  layout: 'wide',
  pageSize: 5,
  // The shared list passes a search text to every kind; here it is ignored. The options have to be
  // forwarded, because they carry the callback that shows kept rows and lifts the overlay before
  // the reply.
  fetchPage: (backend, category, offset, limit, _search, options) =>
    backend.infographicList<ContentItem>(category, offset, limit, options),
  detailScreen: InfographicDetailScreen,
  chooserScreen: InfographicCategoryScreen,
  searchable: false,
};

/** Infographics, page by page, optionally narrowed to one category. */
@Component({
  selector: 'page-infographic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentListViewComponent],
  template: `
    <content-list-view
      [list]="list"
      (more)="loadInfoGraphicList($event)"
      (selected)="infographicSelected($event)"
      (category)="onClickCategory()"
    />
  `,
})
export class InfographicListScreen extends ContentListScreen {
  /**
   * ContentList calls inject() while it is built, so it has to be created in a field initialiser
   * or constructor.
   */
  readonly list = new ContentList(INFOGRAPHIC_LIST);
  readonly infographicItem = this.list.rows;

  /**
   * Without an event the next page is still loaded, but no trigger is remembered for later
   * release.
   */
  loadInfoGraphicList(event?: InfiniteScrollEvent): Promise<void> {
    return this.list.load(event);
  }

  infographicSelected(item: ContentItem): Promise<void> {
    return this.list.select(item);
  }
}
