/*
 * Shows one infographic by pairing a fixed description of its kind with the shared detail logic.
 * The description supplies the backend call and the display and sharing switches, and
 * ContentDetail is built from it. Loading starts once, on initialisation, with the id taken from
 * the inherited parameter.
 */
import { PopoverController } from '@ionic/angular/popover-controller';
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import type { ContentItem } from './content-item';
import { ContentDetail, NO_POINTS_PREFIX, type ContentDetailKind } from './content-detail';
import { ContentDetailScreen, ContentDetailViewComponent } from './content-detail-screen';

export const INFOGRAPHIC_DETAIL: ContentDetailKind = {
  fetchDetail: (backend, id, options) => backend.infographicDetail<ContentItem>(id, options),
  pictureFirst: false,
  bodyAlways: true,
  shareType: 'infographic',
  shareImage: true,
  shareFailureText: (error) => NO_POINTS_PREFIX + error,
};

/** One infographic: title and category first, then the picture; shared with its picture. */
@Component({
  selector: 'page-infographic_detail',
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
export class InfographicDetailScreen extends ContentDetailScreen implements OnInit {
  readonly detail = new ContentDetail(INFOGRAPHIC_DETAIL);
  /**
   * Reads `detail`, so it has to stay below that field: initialisers run from top to bottom.
   */
  readonly infographicDetailData = this.detail.item;

  ngOnInit(): void {
    // Not awaited, so the screen can render before the reply arrives.
    void this.loadInfographicDetail();
  }

  /**
   * The id is what ContentList.select pushed as `param`: tapping an item with id 12 leads to a
   * load of 12.
   */
  loadInfographicDetail(): Promise<void> {
    return this.detail.load(this.param());
  }
}
