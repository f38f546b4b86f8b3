import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
  styles: [
    `
      ion-content {
        --background: #f4f6fb;
      }
      .heading {
        display: flex;
        justify-content: flex-end;
        margin: 12px 16px 4px;
        color: #5b6475;
        font-size: 14px;
        font-weight: 600;
      }
      .players {
        list-style: none;
        margin: 0;
        padding: 0 12px 16px;
        display: flex;
        flex-direction: column;
        gap: 8px;
      }
      .player {
        display: flex;
        align-items: center;
        gap: 12px;
        min-height: 52px;
        padding: 6px 14px;
        border-radius: 12px;
        background: #fff;
        box-shadow: 0 2px 6px rgba(27, 58, 140, 0.1);
      }
      .place {
        flex: none;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 34px;
        height: 34px;
        border-radius: 50%;
        background: #e8edf8;
        color: #1b3a8c;
        font-weight: 700;
      }
      .player:nth-child(1) .place {
        background: #f5a623;
        color: #fff;
      }
      .player:nth-child(2) .place {
        background: #9aa3b5;
        color: #fff;
      }
      .player:nth-child(3) .place {
        background: #c27c3e;
        color: #fff;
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
        font-weight: 700;
        color: #14a5a5;
      }
      .mine {
        --background: #1b3a8c;
        --color: #fff;
        --padding-start: 16px;
        --padding-end: 16px;
        --padding-top: 8px;
        --padding-bottom: 8px;
      }
      .line {
        display: flex;
        justify-content: space-between;
        margin: 2px 0;
        color: #fff;
        font-size: 16px;
      }
      .value {
        font-weight: 700;
      }
    `,
  ],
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
