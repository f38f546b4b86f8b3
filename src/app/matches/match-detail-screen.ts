import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { asGameId } from '../games/answer-records';
import { SCREENSHOT_PORT } from '../platform/screenshot';
import { SHARE_PORT } from '../platform/share';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import type { GameId } from '../store/records';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { QUESTION_FIELDS, sideOf, type MatchDetail, type MatchSide } from './match-records';
import { outcomeStyle, OUTCOME_STYLES, type OutcomeStyle } from './outcome-style';
import { markOf, questionTotal, type QuestionMark } from './question-marks';
import { getTimeSec, timeText } from './time-sec';

export const SHARE_MESSAGE = 'ผลการแข่งขัน (VORA)';
export const SHARE_SUBJECT = 'ผลการแข่งขัน vs (VORA)';
export const SCREENSHOT_QUALITY = 100;

/** One question row: each side's mark; a pending match shows "-" for the opponent. */
export interface QuestionRow {
  no: number;
  user: QuestionMark | null;
  opponent: QuestionMark | null;
  opponentPending: boolean;
}

/**
 * One match side by side: the backend's verdict, both totals, the five questions, the bonus
 * and, for word guessing, the times. It fetches nothing: the caller stores the match first.
 */
@Component({
  selector: 'page-match_detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonFooter, IonToolbar, FallbackSrc],
  templateUrl: './match-detail-screen.html',
  styleUrl: './match-detail-screen.scss',
})
export class MatchDetailScreen implements OnInit {
  readonly is_complete = input<boolean>();
  readonly is_notification = input<boolean>();
  readonly game = input<string>();

  protected readonly FALLBACK = FALLBACK;
  protected readonly timeText = timeText;
  readonly getTimeSec = getTimeSec;

  game_number: GameId = 'quiz';
  isComplete = false;
  match_detail: MatchDetail = {};
  user: MatchSide = {};
  opponent: MatchSide = {};
  readonly data = signal<OutcomeStyle>({ ...OUTCOME_STYLES.pending });
  readonly questionRows = signal<QuestionRow[]>([]);

  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly screenshot = inject(SCREENSHOT_PORT);
  private readonly shareSheet = inject(SHARE_PORT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private sharing = false;
  private rematching = false;

  ngOnInit(): void {
    this.match_detail = (this.global.getMatchDetail() ?? {}) as MatchDetail;
    this.game_number = asGameId(this.game());
    this.isComplete = this.is_complete() === true;
    this.user = sideOf(this.match_detail.user_data);
    this.opponent = sideOf(this.match_detail.opponent_data);
    if (this.is_notification() === true) {
      // A match loaded for a notification carries no usable totals: count the questions.
      this.user.score = questionTotal(this.user);
      this.opponent.score = questionTotal(this.opponent);
      this.match_detail.user_data = this.user;
      this.match_detail.opponent_data = this.opponent;
    }
    this.data.set(outcomeStyle(this.isComplete, this.match_detail.is_winner));
    this.questionRows.set(
      QUESTION_FIELDS.map((field, index) => ({
        no: index + 1,
        user: markOf(this.user[field]),
        opponent: this.isComplete ? markOf(this.opponent[field]) : null,
        opponentPending: !this.isComplete,
      })),
    );
  }

  /** The word-guessing game shows each player's time; the quiz does not. */
  get showsTimes(): boolean {
    return this.game_number !== 'quiz';
  }

  get opponentName(): string {
    const name = this.opponent.fullname;
    return name === null || name === undefined ? 'Pending' : String(name);
  }

  /** Shares a picture of this screen; a picture that cannot be made is silently dropped. */
  async onShareResult(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const image = await this.screenshot.capture(this.host.nativeElement, SCREENSHOT_QUALITY);
      await this.shareSheet.share({ message: SHARE_MESSAGE, subject: SHARE_SUBJECT, file: image, link: '' });
    } catch {
      // Nothing to tell the user: they can simply try again.
    } finally {
      this.sharing = false;
    }
  }

  /** The same opponent again: on to the subject choice. */
  async onSelectFriend(opponentId: string | number | undefined): Promise<void> {
    if (this.rematching || opponentId === undefined || opponentId === null) return;
    this.rematching = true;
    try {
      await this.navigator.push(SCREENS.GameCategoryScreen, {
        friend_id: opponentId,
        game: this.game_number,
      });
    } finally {
      this.rematching = false;
    }
  }
}
