import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Backend } from '../api/backend';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import type { JsonRecord } from '../store/records';
import { PressAgainToExitScreen } from '../ui/back-button';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { LoadState, type LoadPhase } from '../ui/load-state';
import { LoadStateView } from '../ui/load-state-view';
import { injectProgress } from '../ui/progress-overlay';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { asGameId } from './answer-records';
import { GameStartScreen } from './game-start-screen';
import { MatchStarter } from './match-start';
import { ScreenHeaderComponent } from '../ui/screen-header';

/** An open challenge from another user, held whole as the backend sent it. */
export interface ChallengeRecord extends JsonRecord {
  id?: string | number;
  opponent_info?: { avatar?: string; fullname?: string };
  quiz_subject_name?: string;
}

/** The hub of one game: open challenges, a new match, the match results. */
@Component({
  selector: 'page-game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonRefresher, IonRefresherContent, FallbackSrc, LoadStateView],
  template: `
    <app-screen-header [title]="title()" />
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
      <div class="actions">
        <button type="button" class="action start" (click)="onClickStartGame()">
          <span class="material-icons" aria-hidden="true">sports_esports</span>
          <span>เริ่มเกม</span>
        </button>
        <button type="button" class="action results" (click)="onClickResult()">
          <span class="material-icons" aria-hidden="true">military_tech</span>
          <span>ผลการแข่งขัน</span>
        </button>
      </div>
      @if (challengers().length > 0) {
        <h2 class="heading">รายการคำท้าของคุณ</h2>
        <ul class="challenges">
          @for (challenge of challengers(); track $index) {
            <li>
              <button type="button" class="challenge" (click)="onChallengerClick(challenge)">
                <img
                  class="avatar"
                  [src]="challenge.opponent_info?.avatar || FALLBACK.person"
                  [fallbackSrc]="FALLBACK.person"
                  [alt]="challenge.opponent_info?.fullname ?? ''"
                />
                <span class="text">
                  <span class="name">{{ challenge.opponent_info?.fullname }}</span>
                  <span class="line">ได้ท้าคุณแข่งตอบคำถามในหมวด{{ challenge.quiz_subject_name }}</span>
                </span>
                <span class="material-icons arrow" aria-hidden="true">chevron_right</span>
              </button>
            </li>
          }
        </ul>
      }
      <app-load-state [phase]="phase()" (retry)="loadChallenger()" />
    </ion-content>
  `,
  styleUrl: './game-home-screen.scss',
})
export class GameHomeScreen extends PressAgainToExitScreen implements OnInit {
  readonly game = input<string>();

  protected readonly FALLBACK = FALLBACK;
  game_number = asGameId(undefined);

  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly starter = inject(MatchStarter);
  private readonly progress = injectProgress();
  private readonly challengeLoad = new LoadState();

  protected readonly title = computed(() =>
    asGameId(this.game()) === 'word_guessing' ? 'เกมทายคำ' : 'เกมตอบคำถาม',
  );

  /** The store's list as it stood when the backend could not be reached: kept, not shown as current. */
  private readonly unconfirmed = signal<readonly JsonRecord[] | null>(null);

  /** The list the store holds at this moment (a notification may replace it), unless unconfirmed. */
  readonly challengers = computed(() => {
    const list = this.global.getChallengerList();
    return (list === this.unconfirmed() ? [] : list) as ChallengeRecord[];
  });

  /**
   * The state block under the list: a failure shows even below rows the store still holds;
   * otherwise the rows, when there are any, are the state.
   */
  readonly phase = computed<LoadPhase>(() => {
    const phase = this.challengeLoad.phase();
    if (phase === 'failed') return 'failed';
    if (this.challengers().length > 0) return 'ready';
    return phase === 'ready' ? 'empty' : phase;
  });

  ngOnInit(): void {
    this.game_number = asGameId(this.game());
    void this.loadChallenger();
  }

  /** Fills the store's list; a failure leaves the list the store held (shown only when the backend answered). */
  async loadChallenger(overlay = true): Promise<void> {
    if (overlay) this.progress.showProgress(true);
    const epoch = this.global.sessionEpoch();
    const result = await this.challengeLoad.run(() =>
      this.backend.loadChallenge<ChallengeRecord>(this.game_number),
    );
    if (overlay) this.progress.showProgress(false);
    if (result.ok) {
      this.unconfirmed.set(null);
      this.global.setChallengerList(result.data, epoch);
    } else if (result.kind === 'network') {
      this.unconfirmed.set(this.global.getChallengerList());
    }
  }

  /** Pull to refresh: the refresher shows the wait, so no overlay. */
  onRefresh(event: RefreshEvent): Promise<void> {
    return refreshWith(event, () => this.loadChallenger(false));
  }

  onChallengerClick(challenge: ChallengeRecord): Promise<boolean> {
    return this.starter.start({
      game: this.game_number,
      progress: this.progress,
      request: () => this.backend.gameStartChalleng(challenge.id ?? '', this.game_number),
    });
  }

  onClickStartGame(): void {
    void this.navigator.push(GameStartScreen, { game: this.game_number });
  }

  onClickResult(): void {
    void this.navigator.push(SCREENS.ResultTabsScreen, { game: this.game_number });
  }
}
