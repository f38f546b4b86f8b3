import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { injectBackButton } from '../ui/back-button';
import { PausableTimer } from '../ui/pausable-timer';
import { NotificationActions } from './notification-actions';

export const BANNER_MS = 3000;

/** A notification that arrived while the app is open, shown for three seconds. */
@Component({
  selector: 'page-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A real button inside a polite live region: filled a moment after it exists, so that
  // screen readers hear the notification without being interrupted.
  template: `
    <div class="outside" (click)="onClickOutside()" aria-hidden="true"></div>
    <div class="live" aria-live="polite">
      @if (announced()) {
        <button
          type="button"
          class="banner"
          (click)="onClickNotification()"
          (focus)="timer.hold('focus')"
          (blur)="timer.release('focus')"
          (pointerenter)="timer.hold('pointer')"
          (pointerleave)="timer.release('pointer')"
        >
          <span class="title-bar">
            <img src="assets/images/LOGO-VORA-Final-01.png" alt="" />
            <span class="app"> VORA </span><span class="time">{{ notification_time }}</span>
          </span>
          <strong class="title">{{ notification_title() }}</strong>
          <span class="body">{{ notification_body() }}</span>
        </button>
      }
    </div>
  `,
  styleUrl: './notification-banner.scss',
})
export class NotificationBanner implements OnInit, OnDestroy {
  readonly notification_type = input<string>();
  readonly user_id = input<string>();
  readonly match_id = input<string>();
  readonly game = input<string>();
  readonly notification_title = input<string>();
  readonly notification_body = input<string>();
  readonly notification_time = hoursAndMinutes(new Date());

  private readonly bannerModal = inject(IonModalToken, { optional: true });
  private readonly actions = inject(NotificationActions);
  private readonly back = injectBackButton();
  /** Stands still while the banner has focus or the pointer, so it can be read and reached. */
  protected readonly timer = new PausableTimer(BANNER_MS, () => this.dismiss());
  protected readonly announced = signal(false);
  private announce: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer.start();
    this.announce = setTimeout(() => this.announced.set(true));
    this.back.registerDismiss(() => this.dismiss());
  }

  ngOnDestroy(): void {
    this.timer.stop();
    clearTimeout(this.announce);
    this.back.unregister();
  }

  onClickNotification(): void {
    const game = this.game() ?? '';
    if (this.notification_type() === 'Challenge') {
      void this.actions.openChallenge(this.user_id() ?? '', game);
    } else if (this.notification_type() === 'match_complete') {
      // The request outlives the banner, which goes at once.
      void this.actions.openCompletedMatch(this.match_id() ?? '', game);
    }
    this.dismiss();
  }

  onClickOutside(): void {
    this.dismiss();
  }

  /** Dismissing a banner that is already gone does nothing. */
  dismiss(): void {
    void this.bannerModal?.dismiss().catch(() => undefined);
  }
}

/** Local 24-hour "HH:mm". */
export function hoursAndMinutes(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
