import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
  type OnInit,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  PopoverController,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { injectBackButton } from '../ui/back-button';
import { ContentBlockComponent } from './content-block';
import { ContentDetail, type ContentDetailKind } from './content-detail';
import { HEADER_STYLES } from './header-styles';
import { TextSizePopover } from './text-size-popover';

export const NEWS_DETAIL: ContentDetailKind = {
  fetchDetail: (api, id) => api.newsDetail(id),
  shareType: 'news',
  shareImage: false,
  shareFailureText: (error) => 'คุณจะไม่ได้รับคะแนนจากการแชร์ เนื่องจาก: ' + error,
};

/** One news item, with sharing and a choice of text size. */
@Component({
  selector: 'page-news_detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    ContentBlockComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="" aria-label="ย้อนกลับ" />
        </ion-buttons>
        <ion-title>{{ strTitle() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="share" (click)="onClickShare()" aria-label="แชร์">
            <span class="material-icons" aria-hidden="true">share</span>
          </ion-button>
          <ion-button class="text-size" (click)="presentPopover($event)" aria-label="ขนาดตัวอักษร">
            <span class="material-icons" aria-hidden="true">format_size</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (newsDetailData(); as item) {
        <content-block [item]="item" [details]="details()" [pictureFirst]="true" [showBody]="hasBody()" />
      }
    </ion-content>
  `,
  styles: [HEADER_STYLES],
})
export class NewsDetailScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  readonly param = input<unknown>();
  readonly detail = new ContentDetail(NEWS_DETAIL);
  readonly newsDetailData = this.detail.item;
  readonly strTitle = this.detail.strTitle;
  readonly details = this.detail.details;
  protected readonly hasBody = this.detail.hasBody;

  /** The text-size popover now shown, if any. */
  popover: HTMLIonPopoverElement | undefined;
  isPopupShow = false;

  private readonly back = injectBackButton();
  private readonly popoverCtrl = inject(PopoverController);
  private readonly contentBlock = viewChild(ContentBlockComponent, { read: ElementRef });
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

  onClickShare(): Promise<void> {
    return this.detail.share();
  }

  /** Shows the text-size popover at the tapped button; a tap while it shows does nothing. */
  async presentPopover(event: Event): Promise<void> {
    const block = this.contentBlock()?.nativeElement as HTMLElement | undefined;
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
