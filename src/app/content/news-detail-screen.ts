/*
 * Shows one news item through the shared detail logic, set up by a description of the news kind.
 * The item loads once on initialisation, while the back button handling is tied to the screen
 * being in view. Entering registers it and leaving removes it, so the two hooks have to stay
 * paired.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { injectBackButton } from '../ui/back-button';
import type { ContentItem } from './content-item';
import { ContentDetail, NO_POINTS_PREFIX, type ContentDetailKind } from './content-detail';
import { ContentDetailScreen, ContentDetailViewComponent } from './content-detail-screen';

export const NEWS_DETAIL: ContentDetailKind = {
  // The options are passed through untouched, so whatever ContentDetail puts in them reaches the
  // backend call.
  fetchDetail: (backend, id, options) => backend.newsDetail<ContentItem>(id, options),
  pictureFirst: true,
  bodyAlways: false,
  shareType: 'news',
  shareImage: false,
  shareFailureText: (error) => NO_POINTS_PREFIX + error,
};

/** One news item, with sharing and a choice of text size. */
@Component({
  selector: 'page-news_detail',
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
export class NewsDetailScreen extends ContentDetailScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  readonly detail = new ContentDetail(NEWS_DETAIL);
  /**
   * Shares the item held by `detail` and therefore has to be declared after it.
   */
  readonly newsDetailData = this.detail.item;

  private readonly back = injectBackButton();

  ngOnInit(): void {
    void this.loadNewsDetail();
  }

  /**
   * Runs again each time the screen comes back into view, unlike ngOnInit, so the registration is
   * renewed after a return. The super call keeps the base screen's own enter work.
   */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.back.registerAlwaysPop();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    // Without this the handler would remain registered after the screen is left.
    this.back.unregister();
  }

  loadNewsDetail(): Promise<void> {
    return this.detail.load(this.param());
  }
}
