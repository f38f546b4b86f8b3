import {
  afterNextRender,
  computed,
  DestroyRef,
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
import { isRecord } from '../api/request-result';
import { SCREENSHOT_PORT } from '../platform/screenshot';
import { SHARE_PORT } from '../platform/share';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { describe } from '../store/describe-error';
import { GlobalStore } from '../store/global-store';
import type { AnswerRecord, GamePlayData, MatchData, ProfileUser, QuestionChange } from '../store/records';
import { Alerts, TITLE_ERROR, TITLE_WARNING, TRY_AGAIN_LATER } from '../ui/alerts';
import { injectBackButton } from '../ui/back-button';
import { FALLBACK } from '../ui/fallback-src';
import { injectProgress } from '../ui/progress-overlay';
import { numberOf, questionsOf } from './answer-records';
import { GameHomeScreen } from './game-home-screen';
import { GameSelectorScreen } from './game-selector-screen';
import { sameMatch, UnsentResults } from './unsent-results';
import type { Delivery } from './result-delivery';
import { ShellState } from '../shell/shell-state';
import { resultMessage, type SubmissionState } from './result-message';
import { buildResultList, localScore, totalTime, type ResultEntry, type ResultRules } from './result-rows';
import { focusWhenUncovered } from './result-focus';

export const SHARE_MESSAGE = 'ผลการแข่งขัน (VORA)';
export const SCREENSHOT_QUALITY = 100;
/** Shown while the backend's match is read after a submission whose reply was lost. */
export const CHECKING_RESULT = 'กำลังตรวจสอบผลการแข่งขันกับระบบ...';
/** A result of another account than the one signed in: kept for that account. */
export const RESULT_HELD = 'ผลการแข่งขันนี้เป็นของบัญชีที่ไม่ได้เข้าสู่ระบบอยู่ในขณะนี้ จะส่งให้เมื่อบัญชีนั้นเข้าสู่ระบบอีกครั้ง';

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
  /** The reply was lost: the backend's match is being read to learn whether it has the result. */
  readonly checking = signal(false);
  protected readonly CHECKING_RESULT = CHECKING_RESULT;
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
  /** Settles once the submission's progress overlay has gone. */
  private overlayGone: Promise<void> = Promise.resolve();
  private sharing = false;
  private readonly unsent = inject(UnsentResults);
  private readonly shell = inject(ShellState);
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
    inject(DestroyRef).onDestroy(() => this.stopFollowing());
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
    this.stopFollowing();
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
    const record = this.record();
    // A stored result goes for its player's session, once start-up has settled who that is.
    if (fromStart && this.global.isProfileUserEmpty()) await this.shell.whenProfileReady();
    const epoch = this.global.sessionEpoch();
    this.unsent.matchEnded();
    const delivery = await this.unsent.deliver(record, {
      // One restored from storage may have reached the backend before: it is checked first.
      resend: fromStart,
      onChecking: () => {
        this.checking.set(true);
        void this.progress.showProgress(false);
      },
    });
    this.overlayGone = this.progress.showProgress(false);
    this.checking.set(false);
    this.sending.set(false);
    await this.settle(record, delivery, epoch);
  }

  /** Shows what became of the result; a result not taken is kept, never dropped. */
  private async settle(record: GamePlayData, delivery: Delivery, epoch: number): Promise<void> {
    switch (delivery.outcome) {
      case 'accepted':
        return this.showAccepted(delivery.data, delivery.user, epoch);
      case 'refused':
        this.submission.set('refused');
        this.profile_user = delivery.user;
        this.alertOnceUncovered(TITLE_ERROR, delivery.message);
        // The backend has answered for good: the record would only be refused at every start.
        await this.global.clearGamePlayData();
        return;
      case 'kept':
        // The record stays: sent again when the network returns, at the next start, or
        // before the next match; if that happens while this screen is up, it shows the truth.
        this.submission.set('not-sent');
        this.alertOnceUncovered(TITLE_ERROR, delivery.message || TRY_AGAIN_LATER);
        this.followDelivery(record);
        return;
      case 'held':
        this.submission.set('held');
        this.alertOnceUncovered(TITLE_WARNING, RESULT_HELD);
        return this.keep(record);
    }
  }

  private followDelivery(record: GamePlayData): void {
    this.stopFollowing();
    const stop = this.unsent.onDelivered((kept, delivery) => {
      if (!sameMatch(kept, record)) return;
      this.stopFollowing();
      void this.settle(record, delivery, this.global.sessionEpoch());
    });
    this.stopFollowing = () => {
      stop();
      this.stopFollowing = () => undefined;
    };
  }

  private stopFollowing: () => void = () => undefined;

  /**
   * The progress overlay gives the focus back as it goes; an alert shown before it has gone
   * would lose its focus to the screen behind it.
   */
  private alertOnceUncovered(title: string, message: unknown): void {
    void this.overlayGone.then(() => this.alerts.ok(title, message));
  }

  private async keep(record: GamePlayData): Promise<void> {
    try {
      await this.unsent.keep(record);
    } catch (error) {
      // Not kept beside the others: it stays where it is, for the next start.
      console.log('Keep Game Result Error = ' + describe(error));
      return;
    }
    await this.global.clearGamePlayData();
  }

  private async showAccepted(data: Record<string, unknown>, user: ProfileUser, epoch: number) {
    const score = isRecord(data['score']) ? data['score'] : {};
    const opponent = isRecord(data['opponent_data']) ? data['opponent_data'] : {};
    if (score['score'] !== undefined && score['score'] !== null) {
      this.allScore.set(score['score'] as number | string);
    }
    const avatar = opponent['avatar'];
    this.opponent_image.set(typeof avatar === 'string' && avatar !== '' ? avatar : null);
    this.profile_user = user;
    this.submission.set('accepted');
    await Promise.all([this.global.setProfileUser(user, false, epoch), this.global.clearGamePlayData()]);
  }

  /** The result as it is kept and sent: the match's record. */
  private record(): GamePlayData {
    return {
      game_number: this.rules.game,
      profile: this.profile_user,
      answer: this.answer,
      match_data: this.matchData,
      help_count: this.help_count,
      help_change_from: this.help_change_from,
      help_change_to: this.help_change_to,
    };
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
