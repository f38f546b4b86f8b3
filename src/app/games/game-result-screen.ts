import {
  afterNextRender,
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Backend } from '../api/backend';
import { isRecord } from '../api/request-result';
import { SCREENSHOT_PORT } from '../platform/screenshot';
import { SHARE_PORT } from '../platform/share';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { describe } from '../store/describe-error';
import { GlobalStore } from '../store/global-store';
import type { AnswerRecord, GamePlayData, MatchData, ProfileUser, QuestionChange } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { injectBackButton } from '../ui/back-button';
import { FALLBACK } from '../ui/fallback-src';
import { injectProgress } from '../ui/progress-overlay';
import { numberOf, questionsOf } from './answer-records';
import { GameHomeScreen } from './game-home-screen';
import { GameSelectorScreen } from './game-selector-screen';
import { resubmitAs, submissionOutcome } from './submission-outcome';
import { resultMessage, type SubmissionState } from './result-message';
import { buildResultList, localScore, totalTime, type ResultEntry, type ResultRules } from './result-rows';
import { focusWhenUncovered } from './result-focus';

export const SHARE_MESSAGE = 'ผลการแข่งขัน (VORA)';
export const SCREENSHOT_QUALITY = 100;

/**
 * The end of a match, shared by both games: the rows are worked out on the phone, the answers
 * are submitted once, and only an accepted result clears the stored record, so that a result
 * that did not arrive is sent again at the next start.
 */
@Directive()
export abstract class GameResultScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  /** True when the app shell reopens a stored record at start-up. */
  readonly isFromStart = input<boolean | undefined>();
  /** The stored record, with `isFromStart`. */
  readonly data = input<GamePlayData | null | undefined>();

  protected abstract readonly rules: ResultRules;
  protected readonly FALLBACK = FALLBACK;

  profile_user: ProfileUser = {};
  answer: AnswerRecord[] = [];
  matchData: MatchData = {};
  help_count = 0;
  help_change_from: QuestionChange | null = null;
  help_change_to: QuestionChange | null = null;
  readonly allScore = signal<number | string>(0);
  readonly resultList = signal<ResultEntry[]>([]);
  readonly opponent_image = signal<string | null>(null);
  readonly diff_time = signal(0);
  /** The submission is under way: the buttons wait for its reply. */
  readonly sending = signal(false);
  /** How the submission went, for the one sentence that says the result. */
  readonly submission = signal<SubmissionState>('sending');
  readonly resultMessage = computed(() =>
    resultMessage(
      {
        score: this.allScore(),
        right: this.resultList().filter((row) => row.status === 1).length,
        total: this.resultList().length,
        submission: this.submission(),
        seconds: this.rules.timed ? this.diff_time() : undefined,
      },
      this.rules.scoresLocally || this.submission() === 'accepted',
    ),
  );

  private submitted = false;
  private sharing = false;
  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  private readonly screenshot = inject(SCREENSHOT_PORT);
  private readonly shareSheet = inject(SHARE_PORT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly progress = injectProgress();
  private readonly back = injectBackButton();
  private readonly injector = inject(Injector);

  constructor() {
    // Once the submission has settled, the sentence takes focus, and so is read, as soon as
    // the progress overlay has gone; an alert that came meanwhile keeps its focus.
    effect(() => {
      if (this.submission() === 'sending') return;
      afterNextRender(() => void focusWhenUncovered(this.host.nativeElement, '.summary'), {
        injector: this.injector,
      });
    });
  }

  ngOnInit(): void {
    this.progress.showProgress(true);
    this.takeInputs();
    if (this.rules.timed) this.diff_time.set(totalTime(this.answer));
    void this.sendResult();
  }

  ionViewDidEnter(): void {
    this.back.registerIgnore();
  }

  ionViewWillLeave(): void {
    this.back.unregister();
  }

  /** Works out the rows and submits the answers; once per screen. */
  async sendResult(): Promise<void> {
    if (this.submitted) return;
    this.submitted = true;
    this.sending.set(true);
    const questions = questionsOf(this.matchData);
    const rows = buildResultList(this.answer, questions, this.rules.countsAsCorrect);
    this.resultList.set(rows);
    if (this.rules.scoresLocally) this.allScore.set(localScore(rows, questions));

    const fromStart = this.isFromStart() === true;
    // A match restored from storage is submitted for the user it was played for.
    let result = await this.submit(fromStart ? this.profile_user : undefined);
    if (submissionOutcome(result, fromStart) === 'resubmit') {
      // A stored result may carry a token that later play has replaced: once more as the
      // signed-in user, if that is who the result is for.
      const again = resubmitAs(result.user, await this.signedInUser());
      if (again !== null) result = await this.submit(again);
    }
    this.progress.showProgress(false);
    this.sending.set(false);
    this.profile_user = result.user;
    if (!result.ok) {
      if (result.kind !== 'refused') {
        this.submission.set('not-sent');
        void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
        return;
      }
      void this.alerts.ok(TITLE_ERROR, result.envelope.message);
      // The backend has answered for good: the record would only be refused at every start.
      const final = submissionOutcome(result, false) === 'refused';
      this.submission.set(final ? 'refused' : 'not-sent');
      if (final) void this.global.clearGamePlayData();
      return;
    }
    const data = isRecord(result.data) ? result.data : {};
    const score = isRecord(data['score']) ? data['score'] : {};
    const opponent = isRecord(data['opponent_data']) ? data['opponent_data'] : {};
    if (score['score'] !== undefined && score['score'] !== null) {
      this.allScore.set(score['score'] as number | string);
    }
    this.opponent_image.set(typeof opponent['avatar'] === 'string' ? opponent['avatar'] : null);
    // A new record, so that everything showing the points (the side menu) follows; only what
    // the reply carries: a missing figure must not blank the user's points.
    const user: ProfileUser = { ...result.user };
    if (score['current_score'] !== undefined) {
      user.current_score = score['current_score'] as ProfileUser['current_score'];
    }
    if (score['accumulate_score'] !== undefined) {
      user.accumulate_score = score['accumulate_score'] as ProfileUser['accumulate_score'];
    }
    this.profile_user = user;
    this.submission.set('accepted');
    await Promise.all([this.global.setProfileUser(user, false), this.global.clearGamePlayData()]);
  }

  private submit(as: ProfileUser | undefined) {
    return this.backend.sendGameResult(
      {
        match_id: this.matchData.match_id ?? '',
        quiz_match_id: this.matchData.quiz_match_id ?? '',
        question_answer: this.answer,
        help_count: this.help_count,
        help_change_from: this.help_change_from,
        help_change_to: this.help_change_to,
        game: this.rules.game,
      },
      as === undefined ? undefined : { as },
    );
  }

  /** The user in memory or, while start-up has not loaded one yet, the stored one. */
  private async signedInUser(): Promise<ProfileUser | null> {
    if (!this.global.isProfileUserEmpty()) return this.global.getProfileUser();
    const stored = await this.global.initProfileUser();
    return stored.ok ? stored.value : null;
  }

  /** The points of the question in the row at this index. */
  scoreOf(index: number): unknown {
    return questionsOf(this.matchData)[index]?.score;
  }

  /** Home, game choice and this game's hub, the hub showing; the play screens are dropped. */
  async onClickToHome(): Promise<void> {
    await this.navigator.setPages([
      { component: SCREENS.HomeScreen },
      { component: GameSelectorScreen },
      { component: GameHomeScreen, params: { game: this.rules.game } },
    ]);
  }

  /** Shares a picture of this screen; a picture that cannot be made shares nothing. */
  async onShareResult(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const image = await this.screenshot.capture(this.host.nativeElement, SCREENSHOT_QUALITY);
      await this.shareSheet.share({ message: SHARE_MESSAGE, file: image, link: '' });
    } catch (error) {
      console.log('Screenshot Error = ' + describe(error));
    } finally {
      this.sharing = false;
    }
  }

  private takeInputs(): void {
    if (this.isFromStart() === true) {
      // The stored snapshot: its user is the one the match was played for.
      const record: Partial<GamePlayData> = this.data() ?? {};
      this.profile_user = isRecord(record.profile) ? record.profile : {};
      this.answer = Array.isArray(record.answer) ? record.answer : [];
      this.matchData = isRecord(record.match_data) ? record.match_data : {};
      this.takeHelpReport(record);
      return;
    }
    this.profile_user = this.global.getProfileUser();
    this.answer = this.global.getAnswerData() ?? [];
    this.matchData = this.global.getMatchData() ?? {};
    this.takeHelpReport(this.global.getGamePlayData() as Partial<GamePlayData>);
  }

  private takeHelpReport(record: Partial<GamePlayData>): void {
    const count = numberOf(record.help_count);
    this.help_count = Number.isFinite(count) ? count : 0;
    this.help_change_from = record.help_change_from ?? null;
    this.help_change_to = record.help_change_to ?? null;
  }
}
