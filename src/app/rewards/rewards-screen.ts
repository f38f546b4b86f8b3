import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ApiService } from '../api/api-service';
import { parseReply } from '../api/response-envelope';
import { rotateScoresWhenData } from '../api/token-rotation';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import { Alerts, TITLE_ERROR } from '../ui/alerts';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { notice } from './notice';
import { RedemptionScreen } from './redemption-screen';
import { RedemptionTrackingScreen } from './redemption-tracking-screen';
import type { Reward } from './reward-records';

export const NOT_ENOUGH_POINTS = 'คะแนนของคุณไม่เพียงพอ กรุณาเล่นเกมเพื่อสะสมคะแนน';
const REWARD_PAGE_SIZE = 10;

/**
 * Points are compared as numbers ("50" is below "120"). A cost or a balance that is not a
 * number cannot be judged, so the reward is not offered.
 */
export function hasEnoughPoints(cost: unknown, held: unknown): boolean {
  const need = toPoints(cost);
  const have = toPoints(held);
  return need !== null && have !== null && need <= have;
}

function toPoints(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The reward catalogue: rewards against the user's remaining points. */
@Component({
  selector: 'page-rewards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    FallbackSrc,
  ],
  template: `
    <app-screen-header title="แลกของรางวัล">
      <ion-buttons slot="end">
        <ion-button class="tracking-button" aria-label="ติดตามของรางวัล" (click)="onClickTracking()">
          <img src="assets/images/package.png" width="18" height="18" alt="" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </app-screen-header>

    <ion-content>
      <div class="grid">
        @for (reward of rewardsData(); track $index) {
          <button type="button" class="reward-card" (click)="onClickSelectRewards(reward)">
            <img
              class="picture"
              [src]="reward.image || FALLBACK.content"
              [fallbackSrc]="FALLBACK.content"
              [alt]="reward.title ?? ''"
            />
            <span class="title">{{ reward.title }}</span>
            <span class="price">{{ reward.score }} แต้ม</span>
          </button>
        }
      </div>
      <ion-infinite-scroll [disabled]="ended()" (ionInfinite)="loadReward($any($event))">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>

    <ion-footer>
      <div class="points" aria-live="polite">
        <span>คะแนนคงเหลือ </span>
        <span class="value">{{ currentScore() }} แต้ม</span>
      </div>
    </ion-footer>
  `,
  styles: [
    `
      ion-content {
        --background: #f4f6fb;
      }
      .grid {
        display: grid;
        grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
        gap: 12px;
        padding: 12px;
      }
      .reward-card {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        gap: 8px;
        padding: 0 0 12px;
        border: 0;
        border-radius: 12px;
        overflow: hidden;
        background: #fff;
        box-shadow: 0 2px 6px rgba(27, 58, 140, 0.12);
        font: inherit;
        color: #1f2937;
        text-align: center;
        cursor: pointer;
      }
      .reward-card:focus-visible {
        outline: 3px solid #f5a623;
        outline-offset: 2px;
      }
      .picture {
        width: 100%;
        aspect-ratio: 1 / 1;
        object-fit: cover;
        background: #e5e9f2;
      }
      .title {
        padding: 0 10px;
        font-size: 15px;
        line-height: 1.35;
        flex: 1;
      }
      .price {
        align-self: center;
        min-height: 36px;
        padding: 6px 18px;
        border-radius: 18px;
        background: #14a5a5;
        color: #fff;
        font-weight: 700;
        line-height: 24px;
      }
      .points {
        display: flex;
        justify-content: space-between;
        align-items: center;
        min-height: 52px;
        padding: 0 16px calc(env(safe-area-inset-bottom) + 0px);
        background: #1b3a8c;
        color: #fff;
        font-size: 17px;
      }
      .points .value {
        font-weight: 700;
        color: #f5a623;
      }
    `,
  ],
})
export class RewardsScreen {
  readonly limit = REWARD_PAGE_SIZE;
  protected readonly FALLBACK = FALLBACK;
  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);
  private readonly alerts = inject(Alerts);
  private readonly navigator = inject(Navigator);
  private opening = false;

  private readonly pages = new PagedList<Reward>({
    pageSize: REWARD_PAGE_SIZE,
    logPrefix: 'Load Reward Error = ',
    fetchPage: (offset, limit) => this.serviceCtrl.loadReward(offset, limit),
  });

  /** The rewards in the order received. */
  readonly rewardsData = this.pages.items;
  protected readonly ended = this.pages.ended;

  /** Follows the store: a points refresh or a redemption shows here once persisted. */
  readonly currentScore = computed(() => {
    this.global.userChanged();
    return this.global.getProfileUser().current_score ?? 0;
  });

  constructor() {
    void this.loadUserScore();
    void this.loadReward();
  }

  get offset(): number {
    return this.pages.offset;
  }

  loadReward(scroll?: InfiniteScrollEvent): Promise<void> {
    return this.pages.load(scroll);
  }

  async loadUserScore(): Promise<void> {
    const user = this.global.getProfileUser();
    const reply = await this.serviceCtrl.loadUserScore(user.id ?? '', user.token ?? '', user.device_id ?? '');
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      console.log(parsed.error);
      return;
    }
    rotateScoresWhenData(this.global, this.global.getProfileUser(), parsed.envelope);
  }

  onClickSelectRewards(reward: Reward): void {
    if (this.opening) return;
    if (!hasEnoughPoints(reward.score, this.global.getProfileUser().current_score)) {
      notice(this.alerts, TITLE_ERROR, NOT_ENOUGH_POINTS);
      return;
    }
    this.global.setRewardDetail(reward);
    this.open(RedemptionScreen);
  }

  onClickTracking(): void {
    if (this.opening) return;
    this.open(RedemptionTrackingScreen);
  }

  /** One push at a time, so a double tap does not stack the same screen twice. */
  private open(screen: typeof RedemptionScreen | typeof RedemptionTrackingScreen): void {
    this.opening = true;
    void this.navigator.push(screen).finally(() => (this.opening = false));
  }
}
