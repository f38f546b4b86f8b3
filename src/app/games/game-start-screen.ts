/*
 * Shows recent players page by page and leads on to a match, either against a random opponent or,
 * after a choice of subject, against a tapped player. A PagedList holds the rows, their phase and
 * the next offset, while the screen decides when it may run. First load, scrolling, retry and
 * refresh all pass through one promise chain, so two of them never work on the list at once. The
 * random match is left to MatchStarter, and a tapped player is passed to the category screen
 * together with the game.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Backend } from '../api/backend';
import { Navigator } from '../shell/navigator';
import type { JsonRecord } from '../store/records';
import { LoadStateView } from '../ui/load-state-view';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { injectProgress } from '../ui/progress-overlay';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { asGameId } from './answer-records';
import { GameCategoryScreen } from './game-category-screen';
import { MatchStarter } from './match-start';
import { ScreenHeaderComponent } from '../ui/screen-header';

/** A player who signed in recently. */
export interface RecentPlayer extends JsonRecord {
  /**
   * A row may come without any of these; onSelectFriend therefore checks the id before it
   * navigates.
   */
  id?: string | number;
  fullname?: string;
  accumulate_score?: number | string;
}

/**
 * The same number goes into the list's page size; the next offset follows the rows actually held,
 * so a page of 3 after 10 leads to 13, not 20.
 */
const RECENT_PLAYER_PAGE = 10;

/** Choice of opponent: a random one, or a recent player to challenge. */
@Component({
  selector: 'page-game_start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateView,
  ],
  template: `
    <app-screen-header title="เลือกคู่แข่ง" />
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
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
      <app-load-state
        [phase]="players.pageFailed() ? 'failed' : players.phase()"
        (retry)="retryRecentPlayer()"
      />
      <ion-infinite-scroll
        [disabled]="players.ended() || players.failed()"
        (ionInfinite)="loadRecentPlayer($event)"
      >
        <ion-infinite-scroll-content loadingSpinner="bubbles" />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styleUrl: './game-start-screen.scss',
})
export class GameStartScreen implements OnInit {
  /**
   * Input signals have no bound value during construction, which is why the game is read in
   * ngOnInit and not in a field initializer.
   */
  readonly game = input<string>();

  /**
   * Holds what asGameId makes of a missing game until ngOnInit replaces it. Both ways into a match
   * pass this value on, never the raw input.
   */
  game_number = asGameId(undefined);

  private readonly backend = inject(Backend);
  private readonly navigator = inject(Navigator);
  private readonly starter = inject(MatchStarter);
  private readonly progress = injectProgress();

  readonly players = new PagedList<RecentPlayer>({
    pageSize: RECENT_PLAYER_PAGE,
    // Called when a page is due, with the offset the list has reached at that moment.
    fetchPage: (offset) => this.backend.loadRecentPlayer<RecentPlayer>(offset),
  });
  /**
   * The list's own signal under a second name, not a copy, so the template follows each change of
   * the rows.
   */
  readonly playerList = this.players.items;

  // The infinite scroll may fire while the first page is still awaited: pages are asked for
  // one after another, each from the offset the previous one left, so none is held twice.
  private loading: Promise<void> = Promise.resolve();

  /**
   * The game has to be settled here before the first tap can use it. The load is not awaited, so
   * the first frame appears while the list is still loading.
   */
  ngOnInit(): void {
    this.game_number = asGameId(this.game());
    void this.loadRecentPlayer();
  }

  /** The offset of the next page; -1 once an empty page has ended the list. */
  get offset(): number {
    // The end is checked first because the list's own offset is a row count and would not show
    // that paging is over.
    return this.players.ended() ? -1 : this.players.offset;
  }

  /**
   * Called without an event for the first page and with one from the infinite scroll. The load
   * sits in a closure, so its offset is read when its turn comes and not when the scroll fired.
   */
  loadRecentPlayer(event?: Event | InfiniteScrollEvent): Promise<void> {
    const scroll = event as InfiniteScrollEvent | undefined;
    return this.inTurn(() => this.players.load(scroll));
  }

  /** Asks again for the page that failed; the rows already shown stay. */
  retryRecentPlayer(): Promise<void> {
    return this.inTurn(() => this.players.retry());
  }

  /** Pull to refresh: the first page again, the rows shown staying until it arrives. */
  onRefresh(event: RefreshEvent): Promise<void> {
    // The refresh queues behind a page that is still on its way, so that page cannot land among
    // the refreshed rows.
    return refreshWith(event, () => this.inTurn(() => this.players.refresh()));
  }

  /**
   * Resolves false when no play screen was opened, which includes a second tap while a start is
   * still running.
   */
  onClickStartRandomGame(): Promise<boolean> {
    return this.starter.start({
      game: this.game_number,
      progress: this.progress,
      // Passed as a function: the starter shows the overlay first and only then sends the request,
      // and a refused second tap never sends one.
      request: () => this.backend.gameStartRandom(this.game_number, { logAsJson: true }),
    });
  }

  /**
   * The step is given for both outcomes, so a rejected step does not block those after it; its own
   * caller still sees the rejection. Each call makes its step the new tail: with A running, B
   * waits for A and C waits for B.
   */
  private inTurn(next: () => Promise<void>): Promise<void> {
    this.loading = this.loading.then(next, next);
    return this.loading;
  }

  onSelectFriend(id: string | number | undefined): void {
    // A row without an id cannot be challenged, so its tap does nothing. The test is not for falsy
    // values, so an id of 0 still goes through.
    if (id === undefined || id === null) return;
    void this.navigator.push(GameCategoryScreen, { friend_id: id, game: this.game_number });
  }
}
