import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular';

export const BANNER_MS = 3000;

/** A notification that arrived while the app is open, shown for three seconds. */
@Component({
  selector: 'page-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="outside" (click)="onClickOutside()" aria-hidden="true"></div>
    <button type="button" class="banner" (click)="onClickNotification()" aria-live="polite">
      <span class="title-bar">
        <img src="assets/images/LOGO-VORA-Final-01.png" alt="" />
        <span> VORA </span><span>{{ notification_time }}</span>
      </span>
      <strong>{{ notification_title() }}</strong>
      <span>{{ notification_body() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
    }
    .outside {
      position: absolute;
      inset: 0;
    }
    .banner {
      position: absolute;
      top: 8px;
      left: 8px;
      right: 8px;
      display: flex;
      flex-direction: column;
      gap: 4px;
      text-align: left;
      padding: 12px 16px;
      border: 0;
      border-radius: 14px;
      background: #fff;
      color: #1f1f1f;
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.25);
      font: inherit;
    }
    .title-bar {
      display: flex;
      align-items: center;
      gap: 6px;
      color: #5a6372;
      font-size: 13px;
    }
    .title-bar img {
      width: 20px;
      height: 20px;
    }
  `,
})
export class NotificationBanner implements OnInit, OnDestroy {
  readonly notification_type = input<string>();
  readonly user_id = input<string>();
  readonly match_id = input<string>();
  readonly game = input<string>();
  readonly notification_title = input<string>();
  readonly notification_body = input<string>();
  protected readonly notification_time = hoursAndMinutes(new Date());
  private readonly modal = inject(IonModalToken, { optional: true });
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => this.dismiss(), BANNER_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  onClickNotification(): void {
    this.dismiss();
  }

  onClickOutside(): void {
    this.dismiss();
  }

  private dismiss(): void {
    // Dismissing a banner that is already gone does nothing.
    void this.modal?.dismiss().catch(() => undefined);
  }
}

/** Local 24-hour "HH:mm". */
export function hoursAndMinutes(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
