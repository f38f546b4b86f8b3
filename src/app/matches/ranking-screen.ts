import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonFooter, IonToolbar } from '@ionic/angular';
import { ApiService } from '../api/api-service';
import { dataRecord, isStatusOk, parseReply } from '../api/response-envelope';
import { rotateOnStatusOk } from '../api/token-rotation';
import { GlobalStore } from '../store/global-store';
import type { JsonRecord, ProfileUser } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { injectProgress } from '../ui/progress-overlay';
import { ScreenHeaderComponent } from '../ui/screen-header';

export const LOAD_TOP_PLAYER_ERROR = 'Load Top Player Error = ';

/** One player of the ranking. */
export interface TopPlayer extends JsonRecord {
  fullname?: string;
  accumulate_score?: number | string;
}

/** The top players by accumulated points, and the user's own place and points. */
@Component({
  selector: 'page-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonFooter, IonToolbar],
  template: `
    <app-screen-header title="อันดับคะแนน" />
    <ion-content>
      <p class="heading"><span>คะแนนสะสม</span></p>
      <ol class="players">
        @for (player of rankingData(); track $index) {
          <li class="player">
            <span class="place">{{ $index + 1 }}</span>
            <span class="name">{{ player.fullname }}</span>
            <span class="score">{{ player.accumulate_score }}</span>
          </li>
        }
      </ol>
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
  readonly myRanking = signal<unknown>('');
  readonly myScore = signal<unknown>('');
  profile_user: ProfileUser = {};

  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);
  private readonly alerts = inject(Alerts);
  private readonly progress = injectProgress();

  constructor() {
    void this.loadTopPlayer();
  }

  showProgress(on: boolean): void {
    this.progress.showProgress(on);
  }

  async loadTopPlayer(): Promise<void> {
    this.showProgress(true);
    const user = (this.profile_user = this.global.getProfileUser());
    const reply = await this.serviceCtrl.loadTopPlayer(user.id ?? '', user.token ?? '', user.device_id ?? '');
    this.showProgress(false);
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      console.log(LOAD_TOP_PLAYER_ERROR + parsed.error);
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return;
    }
    const envelope = parsed.envelope;
    // Shown whatever the status: a refused reply may still carry the ranking.
    const data = dataRecord(envelope) ?? {};
    const list = data['top_player_list'];
    this.rankingData.set(Array.isArray(list) ? (list as TopPlayer[]) : []);
    this.myRanking.set(data['user_rank'] ?? '');
    this.myScore.set(data['user_accumulate_score'] ?? '');
    if (isStatusOk(envelope)) {
      rotateOnStatusOk(this.global, user, envelope);
      return;
    }
    const message =
      typeof envelope.message === 'string' && envelope.message.trim() !== ''
        ? envelope.message
        : TRY_AGAIN_LATER;
    void this.alerts.ok(TITLE_ERROR, message);
  }
}
