/*
 * Draws one news picture full screen and turns a tap on it into a dismissal followed by a push of
 * the detail screen. The record's fields arrive as inputs; content_id decides whether the tap
 * leads anywhere, while the close button and the back button dismiss in either case. These paths
 * share one dismiss method, which picks what to close.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../ui/modals';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { injectBackButton } from '../ui/back-button';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { text } from '../ui/text';

/** The backend's featured news as a full-screen picture, offered once per start. */
@Component({
  selector: 'page-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, FallbackSrc],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="onClickClose()" aria-label="ปิด">
            <span class="material-icons" aria-hidden="true">close</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <button
        type="button"
        class="picture-button"
        [class.opens]="hasItem()"
        [attr.aria-label]="hasItem() ? 'เปิดอ่านข่าวเด่น' : 'ข่าวเด่น'"
        (click)="onClickPopup()"
      >
        <img
          class="picture"
          [src]="thumbnail() || FALLBACK.featured"
          [fallbackSrc]="FALLBACK.featured"
          alt="ข่าวเด่น"
        />
      </button>
    </ion-content>
  `,
  styleUrl: './featured-popup.scss',
})
export class FeaturedPopup implements OnInit, OnDestroy {
  /**
   * Typed unknown because the record may leave it absent, null or empty; hasItem treats these
   * alike.
   */
  readonly content_id = input<unknown>();
  readonly thumbnail = input<string>();
  /** Set by the modal controller to the modal that shows this popup. */
  modal: HTMLIonModalElement | undefined;

  protected readonly FALLBACK = FALLBACK;
  private readonly modals = inject(Modals);
  private readonly navigator = inject(Navigator);
  private readonly back = injectBackButton();
  /**
   * Stays true after the first accepted tap, so one instance pushes the detail screen at most
   * once.
   */
  private opening = false;

  // Shown for as long as it exists, so its back-button handler lives as long as it does.
  ngOnInit(): void {
    // The arrow reads modal when the button is pressed, so modal may be set after this runs.
    this.back.registerDismiss(() => this.dismiss());
  }

  ngOnDestroy(): void {
    this.back.unregister();
  }

  protected hasItem(): boolean {
    return text(this.content_id()) !== '';
  }

  onClickClose(): Promise<unknown> {
    return this.dismiss();
  }

  /** Opens the featured news item, when the record names one. */
  async onClickPopup(): Promise<void> {
    if (!this.hasItem() || this.opening) return;
    // Set before the first await, or a second tap while the popup closes would pass the guard and
    // push again.
    this.opening = true;
    // Awaited so that the push follows the dismissal; a rejected dismissal skips the push.
    await this.dismiss();
    await this.navigator.push(SCREENS.NewsDetailScreen, { param: this.content_id() });
  }

  private dismiss(): Promise<unknown> {
    // The shared service steps in when no modal was set on this instance.
    return this.modal ? this.modal.dismiss() : this.modals.dismiss();
  }
}
