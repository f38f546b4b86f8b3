/*
 * Ties the shared detail page to articles: the kind object says how one is fetched and laid out,
 * ContentDetail loads it and holds it, and the view reads it from there. Share and text-size taps
 * come back as events to methods of the base class.
 */
import { PopoverController } from '@ionic/angular/popover-controller';
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import type { ContentItem } from './content-item';
import { ContentDetail, TRY_AGAIN, type ContentDetailKind } from './content-detail';
import { ContentDetailScreen, ContentDetailViewComponent } from './content-detail-screen';

export const ARTICLE_DETAIL: ContentDetailKind = {
  fetchDetail: (backend, id, options) => backend.articleDetail<ContentItem>(id, options),
  pictureFirst: true,
  bodyAlways: false,
  shareType: 'article',
  shareImage: false,
  shareFailureText: () => TRY_AGAIN,
};

/** One article, with sharing and a choice of text size. */
@Component({
  selector: 'page-article_detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentDetailViewComponent],
  // The text-size popover's controller; provided here so that start-up does not carry it.
  providers: [PopoverController],
  template: `<content-detail-view
    [detail]="detail"
    (share)="onClickShare()"
    (textSize)="presentPopover($event)"
  />`,
})
export class ArticleDetailScreen extends ContentDetailScreen implements OnInit {
  readonly detail = new ContentDetail(ARTICLE_DETAIL);
  /**
   * Must stay below `detail`, since fields are initialised in order; this is the same signal, not
   * a second copy.
   */
  readonly articleDetailData = this.detail.item;

  ngOnInit(): void {
    // The content id arrives as an input, which is not yet set while the fields are initialised,
    // so loading starts here.
    void this.loadArticleDetail();
  }

  loadArticleDetail(): Promise<void> {
    return this.detail.load(this.param());
  }
}
