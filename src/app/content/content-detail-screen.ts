import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import { restoreFocusAfter } from '../ui/focus';
import { TextSizePopover } from './text-size-popover';
import { OfflineNoticeComponent } from '../ui/offline-notice';
import { LoadStateView } from '../ui/load-state-view';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { ContentBlockComponent } from './content-block';
import type { ContentDetail } from './content-detail';

/**
 * What the three detail screens do alike: the content id they open with, the header title,
 * the body and the share button. Each screen adds its kind's detail and operation names.
 */
@Directive()
export abstract class ContentDetailScreen {
  readonly param = input<unknown>();
  abstract readonly detail: ContentDetail;

  get strTitle(): ContentDetail['strTitle'] {
    return this.detail.strTitle;
  }

  get details(): ContentDetail['details'] {
    return this.detail.details;
  }

  /** The text-size popover now shown, if any. */
  popover: HTMLIonPopoverElement | undefined;
  isPopupShow = false;

  private readonly popoverCtrl = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private visible = false;

  onClickShare(): Promise<void> {
    return this.detail.share();
  }

  ionViewDidEnter(): void {
    this.visible = true;
  }

  ionViewWillLeave(): void {
    this.visible = false;
    void this.popover?.dismiss();
  }

  /** Shows the text-size popover at the tapped button; a tap while it shows does nothing. */
  async presentPopover(event: Event): Promise<void> {
    // The block whose text size the popover sets; it stands in the page once the item has loaded.
    const block = this.host.nativeElement.querySelector<HTMLElement>('content-block');
    if (!this.detail.item() || !block || this.isPopupShow) return;
    this.isPopupShow = true;
    // An overlay is removed once dismissed, so each showing is a fresh one on the same block.
    const popover = await this.popoverCtrl.create({
      component: TextSizePopover,
      componentProps: { contentEle: block },
      event,
      side: 'bottom',
      alignment: 'end',
      // Ionic marks the popover aria-modal, which only a dialog may carry.
      htmlAttributes: { style: '--width: 180px', role: 'dialog', 'aria-label': 'ขนาดตัวอักษร' },
    });
    void popover.onDidDismiss().then(() => {
      this.isPopupShow = false;
      if (this.popover === popover) this.popover = undefined;
    });
    this.popover = popover;
    restoreFocusAfter(popover);
    if (!this.visible) {
      // The screen was left while the popover was being made.
      this.isPopupShow = false;
      this.popover = undefined;
      return;
    }
    await popover.present();
  }
}

/**
 * The page of a detail screen: the header with the title, the share and the text-size buttons,
 * then the item once it has loaded.
 */
@Component({
  selector: 'content-detail-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonContent,
    ContentBlockComponent,
    LoadStateView,
    OfflineNoticeComponent,
  ],
  template: `
    <app-screen-header [title]="detail().strTitle()">
      <ion-buttons slot="end">
        <ion-button class="share" (click)="share.emit()" aria-label="แชร์">
          <span class="material-icons" aria-hidden="true">share</span>
        </ion-button>
        <ion-button class="text-size" (click)="textSize.emit($event)" aria-label="ขนาดตัวอักษร">
          <span class="material-icons" aria-hidden="true">format_size</span>
        </ion-button>
      </ion-buttons>
    </app-screen-header>
    <ion-content>
      <app-offline-notice [shown]="detail().state.fromCache()" />
      @if (detail().item(); as item) {
        <content-block
          [item]="item"
          [details]="detail().details()"
          [pictureFirst]="detail().kind.pictureFirst"
          [showBody]="detail().showBody()"
        />
      }
      <app-load-state [phase]="detail().state.phase()" (retry)="detail().reload()" />
    </ion-content>
  `,
  styleUrl: './content-detail-screen.scss',
})
export class ContentDetailViewComponent {
  readonly detail = input.required<ContentDetail>();
  readonly share = output<void>();
  readonly textSize = output<Event>();
}
