/*
 * Shows the user's past redemptions as a list that grows by scrolling. A PagedList fetches raw
 * records through Backend and holds them along with the paging state; the computed rows turn those
 * records into display values, and the template reads only rows and the list's state. Construction
 * loads the first page, while later loads come from the infinite scroll, the refresher and the
 * retry of the load state block, all through the same PagedList.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Backend } from '../api/backend';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { LoadStateView } from '../ui/load-state-view';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { text } from '../ui/text';
import { getDateFormat, getTrackingFormat, isNotBlank } from './redemption-formats';
import { REDEMPTION_STATUS, statusOf, type RedemptionStatus } from './redemption-status';
import type { RedemptionRecord } from './reward-records';

const TRACKING_PAGE_SIZE = 10;

/** One redemption as the list shows it. */
export interface TrackingRow {
  /**
   * Present even for a code outside the table, which is shown as its own label on the neutral
   * colour.
   */
  status: RedemptionStatus;
  /**
   * Never empty: a missing or blank image becomes the fallback picture.
   */
  image: string;
  name: string;
  createdAt: string;
  updatedAt: string;
  /** Null when there is nothing to show. */
  note: string | null;
  /**
   * Grouped for reading, as in "EF 1234 5678 9 TH" for EF123456789TH. Null leaves the whole
   * paragraph out of the entry.
   */
  tracking: string | null;
}

/** The user's past redemptions with their status, dates, note and parcel number. */
@Component({
  selector: 'page-tracking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FallbackSrc,
    LoadStateView,
  ],
  template: `
    <app-screen-header title="ติดตามของรางวัล" />

    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
      <ul class="entries" tabindex="0" aria-label="รายการของรางวัลที่แลก">
        @for (row of rows(); track $index) {
          <li class="entry">
            <div class="status" [style.background-color]="row.status.color">
              {{ row.status.label }}
            </div>
            <div class="body">
              <img [src]="row.image" [fallbackSrc]="FALLBACK.content" [alt]="row.name" />
              <div class="details">
                <h2 class="name">{{ row.name }}</h2>
                <p><span class="label">วันที่แลก</span>{{ row.createdAt }}</p>
                <p><span class="label">วันที่อัพเดท</span>{{ row.updatedAt }}</p>
              </div>
            </div>
            @if (row.note !== null) {
              <p class="note">
                <span class="label">หมายเหตุ:</span><span class="text">{{ row.note }}</span>
              </p>
            }
            @if (row.tracking !== null) {
              <p class="tracking">
                <span class="label">Tracking No.</span><span class="number">{{ row.tracking }}</span>
              </p>
            }
          </li>
        }
      </ul>
      <app-load-state [phase]="pages.pageFailed() ? 'failed' : pages.phase()" (retry)="pages.retry()" />
      <ion-infinite-scroll
        [disabled]="ended() || pages.failed()"
        (ionInfinite)="loadRedemptionTracking($any($event))"
      >
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styleUrl: './redemption-tracking-screen.scss',
})
export class RedemptionTrackingScreen {
  /**
   * Mirrors the page size but does not steer it: the limit in fetchPage is that callback's own
   * parameter.
   */
  readonly limit = TRACKING_PAGE_SIZE;
  /** The status table: label and badge colour by code. */
  readonly status = REDEMPTION_STATUS;
  /**
   * A template can reach only members of its class, so the imported constant is repeated here
   * under the same name.
   */
  protected readonly FALLBACK = FALLBACK;
  private readonly backend = inject(Backend);

  /**
   * Must stay above trackingData and ended, whose initialisers read it straight away.
   */
  protected readonly pages = new PagedList<RedemptionRecord>({
    pageSize: TRACKING_PAGE_SIZE,
    // Offset and limit come from the list on each request. The arrow function keeps `this` bound
    // to the screen when PagedList calls it.
    fetchPage: (offset, limit) => this.backend.loadRedemptionTracking<RedemptionRecord>(offset, limit),
  });

  /** The entries in the order received. */
  readonly trackingData = this.pages.items;
  /**
   * With pages.failed(), this disables the infinite scroll, so neither a finished nor a failed
   * list keeps asking as the user scrolls.
   */
  protected readonly ended = this.pages.ended;
  /**
   * Maps the whole list again whenever trackingData changes, not just the new page, so toRow
   * should stay cheap and free of side effects.
   */
  readonly rows = computed(() => this.trackingData().map((entry) => this.toRow(entry)));

  constructor() {
    // Runs after the field initialisers, so backend and pages already exist. A constructor cannot
    // await, and void marks the promise as deliberately left alone.
    void this.loadRedemptionTracking();
  }

  get offset(): number {
    return this.pages.offset;
  }

  loadRedemptionTracking(scroll?: InfiniteScrollEvent): Promise<void> {
    // The event is absent for the first load. When scrolling, it is handed on so that the list can
    // complete the scroller or disable it at the end.
    return this.pages.load(scroll);
  }

  onRefresh(event: RefreshEvent): Promise<void> {
    // The refresh is passed as a function, so it starts when refreshWith calls it.
    return refreshWith(event, () => this.pages.refresh());
  }

  getTrackingFormat(value: unknown): string {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return getTrackingFormat(value);
  }

  getDateFormat(value: unknown): string {
    // Also resolves to the import. "2018-03-07 14:05:00" gives "07/03/18", and a text that is no
    // date, such as "ยังไม่ระบุ", is returned unchanged.
    return getDateFormat(value);
  }

  /**
   * Records are held as the backend sent them, so any field may be absent or null despite its
   * declared type. Each one is turned into something showable here, and blank notes and parcel
   * numbers become null.
   */
  private toRow(entry: RedemptionRecord): TrackingRow {
    // The type check comes before trim, which would throw on null or undefined. A text of blanks
    // ends up empty and so takes the fallback as well.
    const image = typeof entry.reward_image === 'string' ? entry.reward_image.trim() : '';
    return {
      status: statusOf(entry.status),
      image: image !== '' ? image : FALLBACK.content,
      name: text(entry.reward_name),
      createdAt: this.getDateFormat(entry.created_at),
      updatedAt: this.getDateFormat(entry.updated_at),
      note: isNotBlank(entry.note) ? String(entry.note) : null,
      tracking: isNotBlank(entry.tracking) ? this.getTrackingFormat(entry.tracking) : null,
    };
  }
}
