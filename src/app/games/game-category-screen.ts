import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiService } from '../api/api-service';
import { dataList, parseReply } from '../api/response-envelope';
import { rotateStandard } from '../api/token-rotation';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { JsonRecord, ProfileUser } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { injectProgress } from '../ui/progress-overlay';
import { asGameId } from './answer-records';
import { MatchStarter } from './match-start';
import { ScreenHeaderComponent } from '../ui/screen-header';

/** A subject a match can be played on. */
export interface Subject extends JsonRecord {
  id?: string | number;
  subject?: string;
  image?: string;
  color?: string;
}

/** Choice of subject for a match against a chosen opponent. */
@Component({
  selector: 'page-game_category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, FallbackSrc],
  template: `
    <app-screen-header title="เลือกหมวดหมู่" />
    <ion-content class="ion-padding">
      <div class="grid">
        @for (subject of categoryData(); track $index) {
          <button
            type="button"
            class="card"
            [style.background-color]="subject.color"
            (click)="onClickStartSelectCategory(subject.id)"
          >
            <img [src]="subject.image || FALLBACK.logo" [fallbackSrc]="FALLBACK.logo" alt="" />
            <span class="title">{{ subject.subject }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: [
    `
      ion-content {
        --background: #f4f6fb;
      }
      .grid {
        display: grid;
        grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
        gap: 14px;
      }
      .card {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 10px;
        min-height: 150px;
        padding: 14px 10px;
        border: 0;
        border-radius: 18px;
        background-color: #1b3a8c;
        color: #fff;
        font: inherit;
        font-weight: 600;
        text-shadow: 0 1px 3px rgba(0, 0, 0, 0.45);
        box-shadow: 0 4px 14px rgba(27, 58, 140, 0.16);
        cursor: pointer;
      }
      .card:focus-visible {
        outline: 3px solid #f5a623;
        outline-offset: 2px;
      }
      .card img {
        width: 84px;
        height: 84px;
        object-fit: contain;
        border-radius: 12px;
        background: rgba(255, 255, 255, 0.85);
        padding: 6px;
      }
      .title {
        text-align: center;
        line-height: 1.3;
      }
    `,
  ],
})
export class GameCategoryScreen implements OnInit {
  readonly game = input<string>();
  readonly friend_id = input<string | number>();

  protected readonly FALLBACK = FALLBACK;
  game_number = asGameId(undefined);
  profile_user: ProfileUser = {};
  readonly categoryData = signal<Subject[]>([]);

  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  private readonly starter = inject(MatchStarter);
  private readonly progress = injectProgress();

  ngOnInit(): void {
    this.game_number = asGameId(this.game());
    this.profile_user = this.global.getProfileUser();
    void this.loadCategory();
  }

  async loadCategory(): Promise<void> {
    const user = this.profile_user;
    this.progress.showProgress(true);
    const reply = await this.serviceCtrl.gameCategoryList(
      user.id ?? '',
      user.token ?? '',
      user.device_id ?? '',
      this.game_number,
    );
    this.progress.showProgress(false);
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      console.log('Category Error = ' + parsed.error);
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER, () => void this.navigator.pop());
      return;
    }
    rotateStandard(this.global, user, parsed.envelope);
    this.categoryData.set(dataList<Subject>(parsed.envelope));
  }

  onClickStartSelectCategory(subjectId: string | number | undefined): Promise<boolean> {
    const user = this.profile_user;
    return this.starter.start({
      game: this.game_number,
      profile: user,
      progress: this.progress,
      request: () =>
        this.serviceCtrl.gameStartSelect(
          user.id ?? '',
          this.friend_id() ?? '',
          subjectId ?? '',
          this.game_number,
          user.token ?? '',
          user.device_id ?? '',
        ),
    });
  }
}
