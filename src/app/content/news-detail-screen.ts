import { ChangeDetectionStrategy, Component, ElementRef, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { injectBackButton } from '../ui/back-button';
import { ContentDetail, NO_POINTS_PREFIX, type ContentDetailKind } from './content-detail';
import { ContentDetailScreen, ContentDetailViewComponent } from './content-detail-screen';
import { TextSizePopover } from './text-size-popover';

export const NEWS_DETAIL: ContentDetailKind = {
  fetchDetail: (api, id) => api.newsDetail(id),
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
  imports: [ContentDetailViewComponent, IonButton],
  // The app's only popover; provided here so that start-up does not carry Ionic's popover.
  providers: [PopoverController],
  template: `
    <content-detail-view [detail]="detail" (share)="onClickShare()">
      <ion-button class="text-size" (click)="presentPopover($event)" aria-label="ขนาดตัวอักษร">
        <span class="material-icons" aria-hidden="true">format_size</span>
      </ion-button>
    </content-detail-view>
  `,
})
export class NewsDetailScreen extends ContentDetailScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  readonly detail = new ContentDetail(NEWS_DETAIL);
  readonly newsDetailData = this.detail.item;

  /** The text-size popover now shown, if any. */
  popover: HTMLIonPopoverElement | undefined;
  isPopupShow = false;

  private readonly back = injectBackButton();
  private readonly popoverCtrl = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private visible = false;

  ngOnInit(): void {
    void this.loadNewsDetail();
  }

  ionViewDidEnter(): void {
    this.visible = true;
    this.back.registerAlwaysPop();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.back.unregister();
    void this.popover?.dismiss();
  }

  loadNewsDetail(): Promise<void> {
    return this.detail.load(this.param());
  }

  /** Shows the text-size popover at the tapped button; a tap while it shows does nothing. */
  async presentPopover(event: Event): Promise<void> {
    // The block whose text size the popover sets; it stands in the page once the item has loaded.
    const block = this.host.nativeElement.querySelector<HTMLElement>('content-block');
    if (!this.newsDetailData() || !block || this.isPopupShow) return;
    this.isPopupShow = true;
    // An overlay is removed once dismissed, so each showing is a fresh one on the same block.
    const popover = await this.popoverCtrl.create({
      component: TextSizePopover,
      componentProps: { contentEle: block },
      event,
      side: 'bottom',
      alignment: 'end',
      htmlAttributes: { style: '--width: 180px' },
    });
    void popover.onDidDismiss().then(() => {
      this.isPopupShow = false;
      if (this.popover === popover) this.popover = undefined;
    });
    this.popover = popover;
    if (!this.visible) {
      // The screen was left while the popover was being made.
      this.isPopupShow = false;
      this.popover = undefined;
      return;
    }
    await popover.present();
  }
}
