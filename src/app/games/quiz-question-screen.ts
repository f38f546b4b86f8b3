import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewDidEnter, ViewDidLeave, ViewWillLeave } from '@ionic/angular';
import { Backend } from '../api/backend';
import { pointsOf } from '../api/points-now';
import { outcomeOpen, UnsettledWrites, type Outcome } from '../api/unsettled-writes';
import { HAPTICS_PORT } from '../platform/haptics-port';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { AnswerRecord, MatchData, ProfileUser, QuizQuestion } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { injectBackButton } from '../ui/back-button';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { injectProgress } from '../ui/progress-overlay';
import { SIDE_MENU } from '../ui/side-menu-id';
import { initialAnswers, numberOf, questionsOf } from './answer-records';
import { HELP_NOTES, helpOutcome } from './help-outcome';
import { ACTIVE_COLOR, INACTIVE_COLOR } from './marker-colours';
import { markerCurrent, markerLabel } from './question-strip';
import {
  cueAt,
  feedbackMessage,
  HELP_NAME,
  helpLabel,
  helpNote,
  helpUsedMessage,
  questionIntro,
  timeLeftText,
  type HelpState,
} from './quiz-announcements';
import { QuizResultScreen } from './quiz-result-screen';
import { SecondsLeft } from './seconds-left';
import { shuffleArray } from './shuffle';

/** The bar appears and starts shrinking this long after a question's clock starts. */
export const BAR_DELAY_MS = 100;
export const QUESTION_TIME_MS = 10_000;
export const MOVE_ON_RIGHT_MS = 1000;
export const MOVE_ON_OTHER_MS = 2000;
const TIME_OUT = -1;

/** One of the four choices of the question on screen. */
export interface AnswerChoice {
  /** 1 to 4: which of choice_1 to choice_4 this is. */
  id: number;
  answer: string;
  correct: boolean;
  /** The question's position and `id`: a new question gets new buttons, never the last one's. */
  key: string;
}

export interface QuestionMarker {
  color: string;
}

export type BarState = 'start' | 'end';

/** One quiz match: four shuffled choices and ten seconds per question, one paid help each. */
@Component({
  selector: 'page-game_question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FallbackSrc],
  templateUrl: './quiz-question-screen.html',
  styleUrl: './quiz-question-screen.scss',
})
export class QuizQuestionScreen implements OnInit, OnDestroy, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  protected readonly FALLBACK = FALLBACK;
  protected readonly ACTIVE_COLOR = ACTIVE_COLOR;
  protected readonly QUESTION_SECONDS = QUESTION_TIME_MS / 1000;
  protected readonly markerLabel = markerLabel;
  protected readonly markerCurrent = markerCurrent;
  protected readonly timeLeftText = timeLeftText;

  matchData: MatchData = {};
  profile_user: ProfileUser = {};
  answer: AnswerRecord[] = [];
  readonly questionButtonColor = signal<QuestionMarker[]>([]);
  readonly questionPageIndex = signal(-1);
  readonly questionData = signal<QuizQuestion | null>(null);
  readonly answerData = signal<AnswerChoice[]>([]);
  readonly checkStatus = signal(false);
  readonly isAnswered = signal(false);
  readonly currentAnswer = signal(-1);
  readonly isHelpEnabled = signal(true);
  readonly cutOutAnswer = signal(-1);
  readonly progress_show = signal(false);
  readonly progress_state = signal<BarState>('start');
  /** What became of a help whose reply was lost, shown on its own question only. */
  private readonly lostHelpNote = signal<{ question: number; text: string } | null>(null);
  readonly helpNoteText = computed(() => {
    const note = this.lostHelpNote();
    return note !== null && note.question === this.questionPageIndex() ? note.text : '';
  });
  /** Read out at once when a question takes its answer. */
  readonly announcement = signal('');
  /** Read out when the reader is free: the time warning, what the help did. */
  readonly status = signal('');
  /** The clock's whole seconds, for the time bar's readable value. */
  readonly seconds = new SecondsLeft();
  /** Read with the question's text as the question takes focus. */
  readonly questionIntro = computed(() =>
    questionIntro(this.questionPageIndex() + 1, this.questions().length, !!this.questionData()?.image),
  );
  readonly helpState = computed<HelpState>(() => {
    if (this.isAnswered()) return 'answered';
    return this.isHelpEnabled() ? 'available' : 'used';
  });
  readonly helpLabel = computed(() => helpLabel(this.helpState(), this.matchData.help_cost));
  protected readonly helpNote = computed(() => helpNote(this.helpState(), this.matchData.help_cost));
  protected readonly HELP_NAME = HELP_NAME;
  clicked = false;

  private barShowTimer: ReturnType<typeof setTimeout> | undefined;
  private barStartTimer: ReturnType<typeof setTimeout> | undefined;
  private timeOutTimer: ReturnType<typeof setTimeout> | undefined;
  private moveOnTimer: ReturnType<typeof setTimeout> | undefined;
  private helpPending = false;
  /** The question of this match's help whose outcome the backend has not told yet. */
  private unsettledHelp: number | null = null;
  private left = false;

  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  private readonly menu = inject(MenuController);
  private readonly progress = injectProgress();
  private readonly back = injectBackButton();
  private readonly writes = inject(UnsettledWrites);
  private readonly haptics = inject(HAPTICS_PORT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    void this.menu.enable(false, SIDE_MENU);
    this.profile_user = this.global.getProfileUser();
    this.matchData = this.global.getMatchData() ?? {};
    const questions = questionsOf(this.matchData);
    this.questionButtonColor.set(questions.map(() => ({ color: INACTIVE_COLOR })));
    this.answer = initialAnswers(questions);
    this.saveRecord();
    this.startPlay();
  }

  ionViewDidEnter(): void {
    this.back.registerIgnore();
  }

  ionViewWillLeave(): void {
    this.back.unregister();
  }

  ionViewDidLeave(): void {
    void this.menu.enable(true, SIDE_MENU);
  }

  ngOnDestroy(): void {
    // A screen that is gone must neither run a clock nor open the result on its own.
    this.left = true;
    this.stopClock();
    clearTimeout(this.moveOnTimer);
    void this.menu.enable(true, SIDE_MENU);
  }

  startPlay(): void {
    this.questionPageIndex.set(0);
    if (this.questions().length > 0) {
      this.questionView(0);
      return;
    }
    void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER, () => void this.navigator.pop());
  }

  questionView(index: number): void {
    this.questionButtonColor.update((markers) =>
      markers.map((marker, i) => (i === index ? { ...marker, color: ACTIVE_COLOR } : marker)),
    );
    const question = this.questions()[index];
    this.questionData.set(question);
    const correct = numberOf(question?.answer);
    const choices = [1, 2, 3, 4].map((id) => ({
      id,
      answer: String(question?.[`choice_${id}`] ?? ''),
      correct: id === correct,
      key: `${index}:${id}`,
    }));
    this.answerData.set(this.shuffleArray(choices));
  }

  shuffleArray<T>(list: T[]): T[] {
    return shuffleArray(list);
  }

  /** The start card's tap. */
  onStartCard(): void {
    if (this.checkStatus()) return;
    this.play();
    this.focusQuestion();
  }

  /** Starts the clock of the question on screen. */
  play(): void {
    if (this.left) return;
    this.stopClock();
    this.clicked = false;
    this.checkStatus.set(true);
    this.barShowTimer = setTimeout(() => this.progress_show.set(true), BAR_DELAY_MS);
    this.barStartTimer = setTimeout(() => this.progress_state.set('end'), BAR_DELAY_MS);
    this.timeOutTimer = setTimeout(() => this.onAnswer(TIME_OUT), QUESTION_TIME_MS);
    this.seconds.start(QUESTION_TIME_MS / 1000, (left) => this.onSecond(left));
  }

  /** A choice's id, or -1 when the time ran out. The first of them wins. */
  onAnswer(id: number): void {
    if (this.clicked || this.helpPending || !this.checkStatus()) return;
    this.clicked = true;
    this.stopClock();
    this.currentAnswer.set(id);
    const record = this.answer[this.questionPageIndex()];
    if (record) record.answer = id;
    this.isAnswered.set(true);
    const right = id === numberOf(this.questionData()?.answer);
    this.status.set('');
    this.announcement.set(
      feedbackMessage(id === TIME_OUT ? 'time-out' : right ? 'right' : 'wrong', this.rightChoiceText()),
    );
    this.moveOnTimer = setTimeout(() => this.goToNext(), right ? MOVE_ON_RIGHT_MS : MOVE_ON_OTHER_MS);
  }

  /** How a choice is marked once the question has its answer. */
  markOf(choice: AnswerChoice): 'correct' | 'wrong' | null {
    if (!this.isAnswered()) return null;
    if (choice.correct) return 'correct';
    return choice.id === this.currentAnswer() ? 'wrong' : null;
  }

  goToNext(): void {
    const next = this.questionPageIndex() + 1;
    this.questionPageIndex.set(next);
    this.currentAnswer.set(-1);
    this.cutOutAnswer.set(-1);
    this.isAnswered.set(false);
    this.isHelpEnabled.set(true);
    this.announcement.set('');
    this.status.set('');
    this.global.setAnswerData(this.answer);
    this.saveRecord();
    if (next < this.questions().length) {
      this.questionView(next);
      this.play();
      this.focusQuestion();
      return;
    }
    void this.navigator.push(QuizResultScreen, { isFromStart: false, data: null });
  }

  /**
   * The paid help. Refused once the question has its answer: it would be charged for a
   * question already decided, and its reply would start a clock on the next one.
   */
  async onHelp(): Promise<void> {
    if (!this.isHelpEnabled() || this.clicked || this.helpPending || !this.checkStatus()) return;
    this.helpPending = true;
    this.isHelpEnabled.set(false);
    this.stopClock();
    const match = this.matchData;
    const question = this.questionPageIndex();
    this.progress.showProgress(true);
    if (this.unsettledHelp !== null && !(await this.settleEarlierHelp(this.unsettledHelp))) {
      const hidden = this.progress.showProgress(false);
      this.helpPending = false;
      this.play();
      return this.alertOnceUncovered(hidden, TRY_AGAIN_LATER);
    }
    const before = pointsOf(this.global.getProfileUser());
    const result = await this.backend.useHelp(
      match.match_id ?? '',
      match.quiz_match_id ?? '',
      this.questionData()?.id ?? '',
    );
    const hidden = this.progress.showProgress(false);
    this.helpPending = false;
    // The record stored for a resubmission must carry the token the reply handed out.
    this.profile_user = result.user;
    if (result.ok) {
      const score = numberOf(result.user.current_score ?? 0) + numberOf(match.help_cost ?? 0);
      if (Number.isFinite(score)) this.profile_user = { ...result.user, current_score: score };
      void this.global.setProfileUser(this.profile_user, false, result.epoch);
      this.optionCut();
      return;
    }
    this.play();
    if (outcomeOpen(result)) return this.settleHelp(question, before);
    return this.alertOnceUncovered(hidden, result.kind === 'refused' ? result.message : TRY_AGAIN_LATER);
  }

  /**
   * A help's error, once the progress overlay has gone: the overlay gives the focus back to
   * the help as it goes, which would take it out of an alert shown meanwhile.
   */
  private async alertOnceUncovered(hidden: Promise<void>, message: unknown): Promise<void> {
    await hidden;
    if (!this.left) void this.alerts.ok(TITLE_ERROR, message);
  }

  /** Removes one wrong choice at random and gives the question a fresh clock. */
  optionCut(): void {
    this.cutWrongChoice();
    this.play();
  }

  private cutWrongChoice(): void {
    const correct = numberOf(this.questionData()?.answer);
    const wrong = [1, 2, 3, 4].filter((id) => id !== correct);
    const cut = wrong[Math.floor(Math.random() * wrong.length)];
    this.cutOutAnswer.set(cut);
    const removed = this.answerData().find((choice) => choice.id === cut)?.answer ?? '';
    this.status.set(helpUsedMessage(removed, this.answerData().length - 1));
  }

  /**
   * The help's reply was lost. Play goes on with a fresh clock while the backend's points
   * tell whether it was charged; a charged help still cuts a choice if its question is open.
   */
  private async settleHelp(question: number, before: number | null): Promise<void> {
    const cost = numberOf(this.matchData.help_cost ?? 0);
    this.unsettledHelp = question;
    this.lostHelpNote.set({ question, text: HELP_NOTES.checking });
    const settled = (outcome: Outcome) => this.helpSettled(question, outcome);
    settled(
      await this.writes.settle(this.helpWrite(), () => helpOutcome(this.backend, before, cost), settled),
    );
  }

  /**
   * An earlier help whose outcome is still unknown is settled before another is charged, so
   * that the points the next one is judged by are the backend's. False while it cannot be.
   */
  private async settleEarlierHelp(question: number): Promise<boolean> {
    const outcome = await this.writes.earlier(this.helpWrite());
    if (outcome !== null) this.helpSettled(question, outcome);
    return outcome !== 'unconfirmed';
  }

  private helpSettled(question: number, outcome: Outcome): void {
    if (this.left || this.unsettledHelp !== question) return;
    if (outcome !== 'unconfirmed') this.unsettledHelp = null;
    // The record kept for a resubmission carries the token the check's reply handed out.
    const user = this.global.getProfileUser();
    if (user.id === this.profile_user.id) this.profile_user = user;
    if (outcome === 'made' && question === this.questionPageIndex() && !this.clicked) this.cutWrongChoice();
    this.lostHelpNote.set({ question, text: HELP_NOTES[outcome] });
  }

  private helpWrite(): string {
    return 'help/' + String(this.matchData.quiz_match_id ?? '');
  }

  /** How a choice is named once marked, so that the mark is heard as well as seen. */
  markWord(choice: AnswerChoice): string {
    const mark = this.markOf(choice);
    if (mark === 'correct') return 'คำตอบที่ถูก';
    return mark === 'wrong' ? 'คำตอบที่คุณเลือก ผิด' : '';
  }

  /** The time warning at 5 s left and a pulse in each of the last 3 s; the rest is silent. */
  private onSecond(left: number): void {
    const cue = cueAt(left);
    if (cue.say) this.status.set(cue.say);
    if (cue.pulse) this.haptics.pulse().catch(() => undefined);
  }

  private rightChoiceText(): string {
    return this.answerData().find((choice) => choice.correct)?.answer ?? '';
  }

  /**
   * The new question takes focus, and with it its number and text are read: the buttons of the
   * last question are gone, and focus must not fall to the page. An alert over the screen keeps
   * the focus it holds.
   */
  private focusQuestion(): void {
    afterNextRender(
      () => {
        if (this.left) return;
        const active = document.activeElement;
        if (active && active !== document.body && !this.host.nativeElement.contains(active)) return;
        this.host.nativeElement
          .querySelector<HTMLElement>('.question-heading')
          ?.focus({ preventScroll: false });
      },
      { injector: this.injector },
    );
  }

  private questions(): QuizQuestion[] {
    return questionsOf(this.matchData);
  }

  private saveRecord(): void {
    void this.global.setGamePlayData('quiz', this.profile_user, this.answer, this.matchData, 0, null, null);
  }

  private stopClock(): void {
    this.seconds.stop();
    this.progress_show.set(false);
    this.progress_state.set('start');
    clearTimeout(this.barShowTimer);
    clearTimeout(this.barStartTimer);
    clearTimeout(this.timeOutTimer);
  }
}
