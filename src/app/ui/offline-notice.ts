import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export const OFFLINE_NOTICE = 'ออฟไลน์ – แสดงข้อมูลที่บันทึกไว้';

/** Says that what the screen shows is the copy kept on the phone, since the network is gone. */
@Component({
  selector: 'app-offline-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <p class="offline-notice" role="status">{{ OFFLINE_NOTICE }}</p>
    }
  `,
  styleUrl: './offline-notice.scss',
})
export class OfflineNoticeComponent {
  readonly shown = input(false);
  protected readonly OFFLINE_NOTICE = OFFLINE_NOTICE;
}
