/*
 * Shows the subjects of one game and starts a match against the given opponent on the one tapped.
 * The first load and the retry run through loadCategory, with overlay and alert, while pull to
 * refresh goes straight to fetchSubjects. Both paths meet there, where the list is replaced only
 * on success. A tap hands MatchStarter the game, the overlay and a function that makes the
 * request.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Backend } from '../api/backend';
import { Navigator } from '../shell/navigator';
import type { JsonRecord } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { LoadState } from '../ui/load-state';
import { LoadStateView } from '../ui/load-state-view';
import { injectProgress } from '../ui/progress-overlay';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { asGameId } from './answer-records';
import { MatchStarter } from './match-start';
import { ScreenHeaderComponent } from '../ui/screen-header';

/** A subject a match can be played on. */
export interface Subject extends JsonRecord {
  /**
   * All fields are optional, so each use has to cope with a gap: a missing id is sent as the empty
   * text, and a missing or empty image shows the logo.
   */
  id?: string | number;
  subject?: string;
  image?: string;
  color?: string;
}

/** Choice of subject for a match against a chosen opponent. */
@Component({
  selector: 'page-game_category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonRefresher, IonRefresherContent, FallbackSrc, LoadStateView],
  template: `
    <app-screen-header title="เลือกหมวดหมู่" />
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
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
      <app-load-state [phase]="subjectLoad.phase()" (retry)="loadCategory()" />
    </ion-content>
  `,
  styleUrl: './game-category-screen.scss',
})
export class GameCategoryScreen implements OnInit {
  readonly game = input<string>();
  readonly friend_id = input<string | number>();

  protected readonly FALLBACK = FALLBACK;
  /**
   * Holds "quiz" until ngOnInit, since Angular has not yet set the inputs when field initialisers
   * run.
   */
  game_number = asGameId(undefined);
  readonly categoryData = signal<Subject[]>([]);
  readonly subjectLoad = new LoadState();

  private readonly backend = inject(Backend);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  private readonly starter = inject(MatchStarter);
  private readonly progress = injectProgress();

  ngOnInit(): void {
    // Must come before the load, which sends game_number. An unknown name such as "chess" becomes
    // "quiz".
    this.game_number = asGameId(this.game());
    void this.loadCategory();
  }

  /** Loads the subjects; a failure takes the person back to the opponent choice. */
  async loadCategory(): Promise<void> {
    this.progress.showProgress(true);
    const loaded = await this.fetchSubjects();
    // The overlay goes down on success and failure alike, and before the alert opens.
    this.progress.showProgress(false);
    // The pop is passed as a callback, so the screen stays open until the alert is confirmed.
    if (!loaded) void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER, () => void this.navigator.pop());
  }

  /**
   * Pull to refresh: the subjects shown stay until the new ones arrive; a failure shows the
   * state block under them instead of closing the screen.
   */
  onRefresh(event: RefreshEvent): Promise<void> {
    // Calls fetchSubjects and not loadCategory, which would add the overlay and the closing alert.
    return refreshWith(event, () => this.fetchSubjects());
  }

  onClickStartSelectCategory(subjectId: string | number | undefined): Promise<boolean> {
    return this.starter.start({
      game: this.game_number,
      progress: this.progress,
      // Wrapped in a function so that the starter decides when the request goes out; the opponent
      // is read at that moment.
      request: () => this.backend.gameStartSelect(this.friend_id() ?? '', subjectId ?? '', this.game_number),
    });
  }

  private async fetchSubjects(): Promise<boolean> {
    // run keeps the phase for the state block in step with the request and hands back the result.
    const result = await this.subjectLoad.run(() => this.backend.gameCategoryList<Subject>(this.game_number));
    // Nothing is set on a failure, so subjects from an earlier load remain on screen.
    if (result.ok) this.categoryData.set(result.data);
    return result.ok;
  }
}
