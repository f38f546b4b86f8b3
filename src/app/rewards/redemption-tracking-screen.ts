import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ApiService } from '../api/api-service';
import { parseReply } from '../api/response-envelope';
import { rotateStandard } from '../api/token-rotation';
import { GlobalStore } from '../store/global-store';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { text } from '../ui/text';
import { getDateFormat, getTrackingFormat, isNotBlank } from './redemption-formats';
import { REDEMPTION_STATUS, statusOf, type RedemptionStatus } from './redemption-status';
import type { RedemptionRecord } from './reward-records';

const TRACKING_PAGE_SIZE = 10;

/** One redemption as the list shows it. */
export interface TrackingRow {
  status: RedemptionStatus;
  image: string;
  name: string;
  createdAt: string;
  updatedAt: string;
  /** Null when there is nothing to show. */
  note: string | null;
  tracking: string | null;
}

/** The user's past redemptions with their status, dates, note and parcel number. */
@Component({
  selector: 'page-tracking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, FallbackSrc],
  template: `
    <app-screen-header title="ติดตามของรางวัล" />

    <ion-content>
      <ul class="entries">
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
      <ion-infinite-scroll [disabled]="ended()" (ionInfinite)="loadRedemptionTracking($any($event))">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: [
    `
      ion-content {
        --background: #f4f6fb;
      }
      .entries {
        list-style: none;
        margin: 0;
        padding: 12px;
        display: flex;
        flex-direction: column;
        gap: 12px;
      }
      .entry {
        background: #fff;
        border-radius: 12px;
        overflow: hidden;
        box-shadow: 0 2px 6px rgba(27, 58, 140, 0.12);
      }
      .status {
        padding: 6px 14px;
        color: #fff;
        font-weight: 700;
        font-size: 15px;
        text-shadow: 0 1px 2px rgba(0, 0, 0, 0.35);
      }
      .body {
        display: flex;
        gap: 12px;
        padding: 12px 14px 4px;
      }
      .body img {
        flex: none;
        width: 80px;
        height: 80px;
        object-fit: cover;
        border-radius: 8px;
        background: #e5e9f2;
      }
      .details {
        min-width: 0;
      }
      .name {
        margin: 0 0 6px;
        font-size: 16px;
        font-weight: 700;
        color: #1f2937;
      }
      p {
        margin: 2px 0;
        font-size: 14px;
        color: #374151;
      }
      .label {
        font-weight: 700;
        color: #1b3a8c;
        margin-inline-end: 6px;
      }
      .note,
      .tracking {
        padding: 0 14px;
        overflow-wrap: anywhere;
      }
      .note .text {
        white-space: pre-wrap;
      }
      .note {
        padding-top: 6px;
      }
      .tracking {
        padding-bottom: 4px;
      }
      .tracking .number {
        font-size: 15px;
        font-weight: 600;
        font-variant-numeric: tabular-nums;
        letter-spacing: 0.5px;
        white-space: pre;
      }
      .entry > :last-child {
        padding-bottom: 12px;
      }
    `,
  ],
})
export class RedemptionTrackingScreen {
  readonly limit = TRACKING_PAGE_SIZE;
  /** The status table: label and badge colour by code. */
  readonly status = REDEMPTION_STATUS;
  protected readonly FALLBACK = FALLBACK;
  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);

  private readonly pages = new PagedList<RedemptionRecord>({
    pageSize: TRACKING_PAGE_SIZE,
    logPrefix: 'Load Redemption Tracking Error = ',
    fetchPage: (offset, limit) => this.fetchPage(offset, limit),
  });

  /** The entries in the order received. */
  readonly trackingData = this.pages.items;
  protected readonly ended = this.pages.ended;
  readonly rows = computed(() => this.trackingData().map((entry) => this.toRow(entry)));

  constructor() {
    void this.loadRedemptionTracking();
  }

  get offset(): number {
    return this.pages.offset;
  }

  loadRedemptionTracking(scroll?: InfiniteScrollEvent): Promise<void> {
    return this.pages.load(scroll);
  }

  getTrackingFormat(value: unknown): string {
    return getTrackingFormat(value);
  }

  getDateFormat(value: unknown): string {
    return getDateFormat(value);
  }

  /** The user is read afresh for each page, and that same record takes the reply's token. */
  private async fetchPage(offset: number, limit: number) {
    const user = this.global.getProfileUser();
    const reply = await this.serviceCtrl.loadRedemptionTracking(
      user.id ?? '',
      user.token ?? '',
      user.device_id ?? '',
      offset,
      limit,
    );
    const parsed = parseReply(reply);
    if (parsed.ok) rotateStandard(this.global, user, parsed.envelope);
    return reply;
  }

  private toRow(entry: RedemptionRecord): TrackingRow {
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
