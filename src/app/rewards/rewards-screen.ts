import { asPoints } from '../api/points-now';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Backend } from '../api/backend';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import { Alerts, TITLE_ERROR } from '../ui/alerts';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { LoadStateView } from '../ui/load-state-view';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { notice } from './notice';
import { RedemptionScreen } from './redemption-screen';
import { RedemptionTrackingScreen } from './redemption-tracking-screen';
import type { Reward } from './reward-records';

export const NOT_ENOUGH_POINTS = 'คะแนนของคุณไม่เพียงพอ กรุณาเล่นเกมเพื่อสะสมคะแนน';
const REWARD_PAGE_SIZE = 10;

/**
 * Points are compared as numbers ("50" is below "120"). Only a cost that is known to exceed a
 * known balance is refused here; when either is not a number the form opens and the backend,
 * which holds the real balance, decides.
 */
export function exceedsPoints(cost: unknown, held: unknown): boolean {
  const need = asPoints(cost);
  const have = asPoints(held);
  return need !== null && have !== null && need > have;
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
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    LoadStateView,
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
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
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
      <app-load-state [phase]="pages.pageFailed() ? 'failed' : pages.phase()" (retry)="pages.retry()" />
      <ion-infinite-scroll [disabled]="ended() || pages.failed()" (ionInfinite)="loadReward($any($event))">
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
  styleUrl: './rewards-screen.scss',
})
export class RewardsScreen {
  readonly limit = REWARD_PAGE_SIZE;
  protected readonly FALLBACK = FALLBACK;
  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly alerts = inject(Alerts);
  private readonly navigator = inject(Navigator);
  private opening = false;

  protected readonly pages = new PagedList<Reward>({
    pageSize: REWARD_PAGE_SIZE,
    fetchPage: (offset, limit) => this.backend.loadReward<Reward>(offset, limit),
  });

  /** The rewards in the order received. */
  readonly rewardsData = this.pages.items;
  readonly ended = this.pages.ended;

  /** Follows the store: a points refresh or a redemption shows here once persisted. */
  readonly currentScore = computed(() => {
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

  /** The points shown follow the store, which the request path updates from the reply. */
  async loadUserScore(): Promise<void> {
    await this.backend.loadUserScore();
  }

  /** Pull to refresh: the points and the first page of rewards again. */
  onRefresh(event: RefreshEvent): Promise<void> {
    return refreshWith(event, () => Promise.all([this.loadUserScore(), this.pages.refresh()]));
  }

  onClickSelectRewards(reward: Reward): void {
    if (this.opening) return;
    if (exceedsPoints(reward.score, this.global.getProfileUser().current_score)) {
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
