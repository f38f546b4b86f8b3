import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ApiService } from '../api/api-service';
import { rotateStandard } from '../api/token-rotation';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { JsonRecord, ProfileUser } from '../store/records';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { injectProgress } from '../ui/progress-overlay';
import { asGameId } from './answer-records';
import { GameCategoryScreen } from './game-category-screen';
import { MatchStarter } from './match-start';
import { ScreenHeaderComponent } from '../ui/screen-header';

/** A player who signed in recently. */
export interface RecentPlayer extends JsonRecord {
  id?: string | number;
  fullname?: string;
  accumulate_score?: number | string;
}

const RECENT_PLAYER_PAGE = 10;

/** Choice of opponent: a random one, or a recent player to challenge. */
@Component({
  selector: 'page-game_start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <app-screen-header title="เลือกคู่แข่ง" />
    <ion-content class="ion-padding">
      <button type="button" class="random" (click)="onClickStartRandomGame()">
        <span class="material-icons" aria-hidden="true">shuffle</span>
        <span>เล่นแบบสุ่ม</span>
      </button>
      <div class="labels" aria-hidden="true">
        <span>แข่งกับเพื่อน</span>
        <span>คะแนนสะสม</span>
      </div>
      <ol class="players">
        @for (player of playerList(); track $index) {
          <li>
            <button type="button" class="player" (click)="onSelectFriend(player.id)">
              <span class="no">{{ $index + 1 }}</span>
              <span class="name">{{ player.fullname }}</span>
              <span class="score">{{ player.accumulate_score }}</span>
            </button>
          </li>
        }
      </ol>
      <ion-infinite-scroll [disabled]="players.ended()" (ionInfinite)="loadRecentPlayer($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: [
    `
      ion-content {
        --background: #f4f6fb;
      }
      .random {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 8px;
        width: 100%;
        min-height: 56px;
        border: 0;
        border-radius: 16px;
        background: linear-gradient(135deg, #14a5a5, #0d7f8f);
        color: #fff;
        font: inherit;
        font-size: 1.1rem;
        font-weight: 600;
        box-shadow: 0 4px 14px rgba(20, 165, 165, 0.25);
        cursor: pointer;
      }
      .labels {
        display: flex;
        justify-content: space-between;
        margin: 22px 12px 8px;
        color: #1b3a8c;
        font-weight: 600;
      }
      .players {
        list-style: none;
        margin: 0;
        padding: 0;
        display: flex;
        flex-direction: column;
        gap: 8px;
      }
      .player {
        display: flex;
        align-items: center;
        gap: 12px;
        width: 100%;
        min-height: 52px;
        padding: 8px 14px;
        border: 0;
        border-radius: 12px;
        background: #fff;
        box-shadow: 0 2px 8px rgba(27, 58, 140, 0.08);
        font: inherit;
        color: #22304f;
        text-align: left;
        cursor: pointer;
      }
      .random:focus-visible,
      .player:focus-visible {
        outline: 3px solid #f5a623;
        outline-offset: 2px;
      }
      .no {
        flex: none;
        min-width: 32px;
        height: 32px;
        border-radius: 16px;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        background: #1b3a8c;
        color: #fff;
        font-size: 0.9rem;
        font-weight: 600;
      }
      .name {
        flex: 1;
        min-width: 0;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
      .score {
        flex: none;
        color: #e07b10;
        font-weight: 600;
      }
    `,
  ],
})
export class GameStartScreen implements OnInit {
  readonly game = input<string>();

  game_number = asGameId(undefined);
  profile_user: ProfileUser = {};

  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly starter = inject(MatchStarter);
  private readonly progress = injectProgress();

  readonly players = new PagedList<RecentPlayer>({
    pageSize: RECENT_PLAYER_PAGE,
    logPrefix: 'Load Recent Player Error = ',
    fetchPage: (offset) => {
      const user = this.profile_user;
      return this.serviceCtrl.loadRecentPlayer(user.id ?? '', offset, user.token ?? '', user.device_id ?? '');
    },
    onEnvelope: (envelope) => rotateStandard(this.global, this.profile_user, envelope),
  });
  readonly playerList = this.players.items;

  // The infinite scroll may fire while the first page is still awaited: pages are asked for
  // one after another, each from the offset the previous one left, so none is held twice.
  private loading: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.game_number = asGameId(this.game());
    this.profile_user = this.global.getProfileUser();
    void this.loadRecentPlayer();
  }

  get offset(): number {
    return this.players.offset;
  }

  loadRecentPlayer(event?: Event | InfiniteScrollEvent): Promise<void> {
    const scroll = event as InfiniteScrollEvent | undefined;
    const next = () => this.players.load(scroll);
    this.loading = this.loading.then(next, next);
    return this.loading;
  }

  onClickStartRandomGame(): Promise<boolean> {
    const user = this.profile_user;
    return this.starter.start({
      game: this.game_number,
      profile: user,
      progress: this.progress,
      request: () =>
        this.serviceCtrl.gameStartRandom(
          user.id ?? '',
          user.token ?? '',
          user.device_id ?? '',
          this.game_number,
        ),
      logErrorAsJson: true,
    });
  }

  onSelectFriend(id: string | number | undefined): void {
    if (id === undefined || id === null) return;
    void this.navigator.push(GameCategoryScreen, { friend_id: id, game: this.game_number });
  }
}
