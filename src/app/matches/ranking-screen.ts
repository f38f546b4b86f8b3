/*
 * Loads the ranking once on creation, and again on retry, and shows the players with the user's
 * own place and points in the footer. loadTopPlayer runs the request through LoadState under a
 * progress overlay, hands the reply's data to showRanking, and then sets the phase from the rows
 * now held. A refused reply is shown like a good one but also raises an alert; other failures
 * raise an alert and leave the signals as they were.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Backend } from '../api/backend';
import { isRecord } from '../api/request-result';
import type { JsonRecord } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { LoadState } from '../ui/load-state';
import { LoadStateView } from '../ui/load-state-view';
import { injectProgress } from '../ui/progress-overlay';
import { ScreenHeaderComponent } from '../ui/screen-header';

/** One player of the ranking. */
export interface TopPlayer extends JsonRecord {
  fullname?: string;
  /**
   * Typed but not checked: showRanking only tests that an entry is a record, and the template
   * prints the value as it came.
   */
  accumulate_score?: number | string;
}

/** The top players by accumulated points, and the user's own place and points. */
@Component({
  selector: 'page-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonFooter, IonToolbar, LoadStateView],
  template: `
    <app-screen-header title="อันดับคะแนน" />
    <ion-content>
      <p class="heading"><span>คะแนนสะสม</span></p>
      <ol class="players" tabindex="0" aria-label="อันดับผู้เล่น">
        @for (player of rankingData(); track $index) {
          <li class="player">
            <span class="place">{{ $index + 1 }}</span>
            <span class="name">{{ player.fullname }}</span>
            <span class="score">{{ player.accumulate_score }}</span>
          </li>
        }
      </ol>
      <app-load-state [phase]="state.phase()" (retry)="loadTopPlayer()" />
    </ion-content>
    <ion-footer>
      <ion-toolbar class="mine">
        <p class="line">
          <span>อันดับของคุณ </span><span class="value">{{ myRanking() }}</span>
        </p>
        <p class="line">
          <span>คะแนนสะสมของคุณ </span><span class="value">{{ myScore() }}</span>
        </p>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './ranking-screen.scss',
})
export class RankingScreen {
  readonly rankingData = signal<TopPlayer[]>([]);
  /**
   * Unknown because the value is displayed as received; the empty string keeps the footer blank
   * until a reply arrives.
   */
  readonly myRanking = signal<unknown>('');
  readonly myScore = signal<unknown>('');
  readonly state = new LoadState();

  private readonly backend = inject(Backend);
  private readonly alerts = inject(Alerts);
  private readonly progress = injectProgress();

  constructor() {
    // A constructor cannot wait, so the promise is dropped on purpose and the outcome reaches the
    // view through the signals.
    void this.loadTopPlayer();
  }

  showProgress(on: boolean): void {
    this.progress.showProgress(on);
  }

  async loadTopPlayer(): Promise<void> {
    this.showProgress(true);
    const result = await this.state.run(
      () => this.backend.loadTopPlayer(),
      () => this.rankingData().length === 0,
    );
    // Taken down before any of the alerts below, so that no alert opens with the overlay still up.
    this.showProgress(false);
    // There is no reply to show here, so rows from an earlier load stay on screen.
    if (!result.ok && result.kind !== 'refused') {
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return;
    }
    // Shown whatever the status: a refused reply may still carry the ranking.
    this.showRanking(result.envelope.data);
    if (result.ok) {
      // Has to follow showRanking, since it looks at the rows just set: a good reply without
      // players reads 'empty', not 'failed'.
      this.state.phase.set(this.rankingData().length === 0 ? 'empty' : 'ready');
      return;
    }
    // The alert says why; with nothing to show, the screen also offers to load again.
    this.state.phase.set(this.rankingData().length === 0 ? 'failed' : 'ready');
    // A message made only of spaces counts as none and gives way to the general text.
    void this.alerts.ok(TITLE_ERROR, result.message.trim() !== '' ? result.message : TRY_AGAIN_LATER);
  }

  /**
   * Replaces all three signals together, so a reply without data clears an earlier ranking to an
   * empty list and a blank footer.
   */
  private showRanking(data: unknown): void {
    const ranking = isRecord(data) ? data : {};
    const list = ranking['top_player_list'];
    // Dropping an entry moves the later ones up, because the template numbers places by index: if
    // the first of three is no record, the second is shown as place 1.
    this.rankingData.set(Array.isArray(list) ? (list.filter(isRecord) as TopPlayer[]) : []);
    // Only null or an absent value turns blank; a 0 is kept and shown.
    this.myRanking.set(ranking['user_rank'] ?? '');
    this.myScore.set(ranking['user_accumulate_score'] ?? '');
  }
}
