import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NetworkStatus } from '../api/network-status';

export const OFFLINE_NOTICE = 'ออฟไลน์ – แสดงข้อมูลที่บันทึกไว้';
/** The kept copy stands in while the backend answers with a fault: the phone is not offline. */
export const KEPT_NOTICE = 'แสดงข้อมูลที่บันทึกไว้';

/** Says that what the screen shows is the copy kept on the phone, and, when it is, that the network is gone. */
@Component({
  selector: 'app-offline-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <p class="offline-notice" role="status">{{ notice() }}</p>
    }
  `,
  styleUrl: './offline-notice.scss',
})
export class OfflineNoticeComponent {
  readonly shown = input(false);
  private readonly network = inject(NetworkStatus);
  protected readonly notice = computed(() => (this.network.offline() ? OFFLINE_NOTICE : KEPT_NOTICE));
}
