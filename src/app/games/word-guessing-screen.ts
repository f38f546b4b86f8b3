import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewDidLeave, ViewWillLeave } from '@ionic/angular';
import { AUDIO_PORT } from '../platform/audio';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { AnswerRecord, MatchData, ProfileUser, QuestionChange, QuizQuestion } from '../store/records';
import { injectBackButton } from '../ui/back-button';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { SIDE_MENU } from '../ui/side-menu-id';
import { initialAnswers, questionsOf } from './answer-records';
import { ACTIVE_COLOR, INACTIVE_COLOR } from './marker-colours';
import { shuffleArray } from './shuffle';
import { BAR_COLORS, TIME_OUT_POPUP_DELAY_MS, WordClock } from './word-clock';
import { GuessFeedbackPopup } from './guess-feedback-popup';
import { FeedbackPopup, TEXT_CORRECT, TEXT_INCORRECT, TEXT_TIME_OUT } from './word-feedback';
import { WordGuessingResultScreen } from './word-guessing-result-screen';
import { applyCut, applyFill, canPayAnotherHelp } from './word-helps';
import { WordTimeBar } from './word-time-bar';
import {
  clearPlayerLetters,
  isFull,
  joined,
  placeTile,
  setUpQuestion,
  SLOT_COLORS,
  slotState,
  takeBack,
  type AnswerSlot,
  type Board,
  type LetterTile,
} from './word-tiles';

export const SOUND_CORRECT = 'game_sound_correct';
export const SOUND_INCORRECT = 'game_sound_incorrect';
const SOUNDS: [string, string][] = [
  [SOUND_CORRECT, 'assets/audio/right.mp3'],
  [SOUND_INCORRECT, 'assets/audio/wrong.mp3'],
];
/** How long the right or wrong popup stays. */
export const FEEDBACK_MS = 200;

/** 0 open, 1 answered correctly, 2 timed out. */
export type MarkerState = 0 | 1 | 2;

export interface WordMarker {
  color: string;
  correct: MarkerState;
}

/**
 * Where the match stands. Helps, boxes and "ล้างตัวอักษร" act only in `play`: after a right
 * answer the next question is 200 ms away, and during a time-out the question is already lost.
 */
type Phase = 'card' | 'play' | 'solved' | 'timing-out' | 'timed-out' | 'over';

const MARKER_SAY: Record<MarkerState, string> = { 0: '', 1: ' ตอบถูก', 2: ' หมดเวลา' };

/** A failure as JSON text; an Error's message is not an own property, so it is copied in. */
function errorJson(error: unknown): string {
  try {
    if (error instanceof Error) return JSON.stringify({ ...error, message: error.message });
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** One word-guessing match: each answer built from sixteen letter tiles against a 20 s clock. */
@Component({
  selector: 'page-game2_guessing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FallbackSrc, GuessFeedbackPopup, WordTimeBar],
  templateUrl: './word-guessing-screen.html',
  styleUrl: './word-guessing-screen.scss',
})
export class WordGuessingScreen implements OnInit, OnDestroy, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  protected readonly FALLBACK = FALLBACK;
  protected readonly BAR_COLORS = BAR_COLORS;

  match_data: MatchData = {};
  profile_user: ProfileUser = {};
  answerData: AnswerRecord[] = [];
  readonly questionButtonColor = signal<WordMarker[]>([]);
  readonly current_answer = signal(0);
  readonly checkStatus = signal(false);
  readonly alphabet_array = signal<LetterTile[]>([]);
  readonly answer_array = signal<AnswerSlot[]>([]);
  correct_word = '';
  next_position_answer = 0;
  readonly question_word = signal<string | null | undefined>(undefined);
  readonly question_image = signal('');
  readonly is_image_ok = signal(true);
  alphabetClickable = true;
  readonly onHelpChangeEnable = signal(true);
  readonly onHelpFillEnable = signal(true);
  readonly onHelpCutEnable = signal(true);
  help_count = 0;
  help_change_from: QuestionChange | null = null;
  help_change_to: QuestionChange | null = null;
  readonly clock = new WordClock({ tick: (elapsed) => this.onTick(elapsed), expired: () => this.onTimeUp() });
  /** Read out by screen readers: right, wrong, out of time. */
  readonly announcement = signal('');

  private phase: Phase = 'card';
  private timeOutAction: (() => void) | null = null;
  private moveOnTimer: ReturnType<typeof setTimeout> | undefined;
  private wrongTimer: ReturnType<typeof setTimeout> | undefined;
  private timeOutTimer: ReturnType<typeof setTimeout> | undefined;
  private left = false;

  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly audio = inject(AUDIO_PORT);
  private readonly back = injectBackButton();
  readonly popupCorrect = new FeedbackPopup(true, TEXT_CORRECT);
  readonly popupIncorrect = new FeedbackPopup(false, TEXT_INCORRECT);
  readonly popupTimeOut = new FeedbackPopup(false, TEXT_TIME_OUT, true);
  /** In this order on screen: the time-out popup, which can come while the wrong one is up, lies over it. */
  protected readonly popups = [this.popupCorrect, this.popupIncorrect, this.popupTimeOut];
  /**
   * Behind the time-out popup, which waits for its tap, the board takes no focus and is hidden
   * from screen readers. (The 200 ms popups only cover it: making a subtree inert restyles all
   * of it, twice, which on a slow phone is a frame's worth of work in the middle of play.)
   */
  protected readonly boardInert = computed(() =>
    this.popups.some((popup) => popup.waitsForTap && popup.isShown),
  );

  ngOnInit(): void {
    void this.menu.enable(false, SIDE_MENU);
    this.profile_user = this.global.getProfileUser();
    this.match_data = this.global.getMatchData() ?? {};
    const played = this.playedCount();
    this.questionButtonColor.set(
      Array.from({ length: played }, () => ({ color: INACTIVE_COLOR, correct: 0 })),
    );
    this.answerData = initialAnswers(this.questions().slice(0, played));
    // The result screen reads this list: it must be this match's, even when nothing is played.
    this.global.setAnswerData(this.answerData);
    this.checkHelpScore();
    void this.platform.ready().then(() => this.preloadSounds());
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
    // A screen that is gone runs no clock and moves nothing on.
    this.left = true;
    this.clock.stop();
    clearTimeout(this.moveOnTimer);
    clearTimeout(this.wrongTimer);
    clearTimeout(this.timeOutTimer);
    this.popupCorrect.close();
    this.popupIncorrect.close();
    this.popupTimeOut.close();
    void this.menu.enable(true, SIDE_MENU);
  }

  /** The start card's tap. */
  onStart(): void {
    if (this.checkStatus()) return;
    this.checkStatus.set(true);
    this.phase = 'play';
    this.onStartTimer();
  }

  /** Sets up the question in play, or opens the result once every question is done. */
  onStartTimer(): void {
    if (this.clock.task !== null || this.left || this.phase !== 'play') return;
    const index = this.current_answer();
    if (index >= this.playedCount()) {
      this.finish();
      return;
    }
    this.clock.begin();
    this.setMarker(index, { color: ACTIVE_COLOR });
    const question = this.questions()[index];
    const word = question?.quiz;
    this.question_word.set(word);
    this.question_image.set(typeof question?.image === 'string' ? question.image : '');
    this.is_image_ok.set(word === null || word === undefined || word === '');
    const { tiles, slots, correct_word } = setUpQuestion(question);
    this.correct_word = correct_word;
    this.setBoard({ alphabet_array: this.shuffleArray(tiles), answer_array: slots, next_position_answer: 0 });
    this.announcement.set('');
    this.clock.progress_show.set(true);
    this.onSetTask();
  }

  /** Arms the time-out popup for the question in play and starts the tick. */
  onSetTask(): ReturnType<typeof setInterval> {
    const index = this.current_answer();
    this.timeOutAction = () => this.onTimeOutDismissed(index);
    return this.clock.startTask();
  }

  onStopTimer(): void {
    this.clock.stop();
  }

  onResumeTimer(): void {
    this.clock.resume();
  }

  onResetTimer(): void {
    this.clock.reset();
  }

  /** A shown tile's tap: its letter into the first empty box; a full row is judged. */
  onAlphabetClicked(index: number, _tile?: LetterTile): void {
    const elapsed = this.clock.elapsed();
    if (this.clock.if_time_stop || !this.alphabetClickable || this.clock.outOfTime(elapsed)) return;
    this.onStopTimer();
    this.alphabetClickable = false;
    this.setBoard(placeTile(this.board(), index));
    if (!isFull(this.answer_array())) {
      this.alphabetClickable = true;
      this.onResumeTimer();
      return;
    }
    if (joined(this.answer_array()) === this.correct_word) this.onSolved(elapsed);
    else this.onWrong();
  }

  /** A box filled by the player gives its letter back to its tile. */
  onAnswerClicked(index: number, slot: AnswerSlot): void {
    if (this.phase !== 'play' || slotState(slot) !== 'player') return;
    this.setBoard(takeBack(this.board(), index));
  }

  /** Empties every box the player filled; letters locked by the fill help stay. */
  clearAll(): void {
    if (this.phase !== 'play') return;
    this.setBoard(clearPlayerLetters(this.board()));
  }

  /** Swaps the question in play for the reserve, with new tiles and a full 20 s. */
  onHelpChange(): void {
    if (!this.onHelpChangeEnable() || this.phase !== 'play') return;
    const questions = this.questions();
    const index = this.current_answer();
    const record = this.answerData[index];
    if (!record) return;
    this.onHelpChangeEnable.set(false);
    this.onStopTimer();
    this.help_count++;
    this.help_change_from = { question_no: record.question_no, question_id: record.question_id };
    const reserve = questions[questions.length - 1];
    questions[index] = reserve;
    record.question_id = reserve.id;
    this.help_change_to = { question_no: record.question_no, question_id: record.question_id };
    this.onResetTimer();
    this.onStartTimer();
    this.checkHelpScore();
  }

  /** Locks two thirds of the answer's letters into their boxes. The clock runs on. */
  onHelpFill(): void {
    if (!this.onHelpFillEnable() || this.phase !== 'play') return;
    // A one-letter answer leaves nothing to fill: the press is not counted.
    const filled = applyFill(this.board(), this.answer_array().length);
    if (!filled) return;
    this.onHelpFillEnable.set(false);
    this.help_count++;
    this.setBoard(filled);
    this.checkHelpScore();
  }

  /** Hides every filler tile but one. The clock runs on. */
  onHelpCut(): void {
    if (!this.onHelpCutEnable() || this.phase !== 'play') return;
    // With 15 or 16 letters there is no filler to spare: the press is not counted.
    const cut = applyCut(this.board(), this.answer_array().length);
    if (!cut) return;
    this.onHelpCutEnable.set(false);
    this.help_count++;
    this.setBoard(cut);
    this.checkHelpScore();
  }

  /** Persists the record; withdraws every help once the points cannot pay for one more. */
  checkHelpScore(): void {
    this.saveRecord();
    if (!canPayAnotherHelp(this.profile_user.current_score, this.match_data.help_cost, this.help_count)) {
      this.onHelpChangeEnable.set(false);
      this.onHelpFillEnable.set(false);
      this.onHelpCutEnable.set(false);
    }
  }

  shuffleArray<T>(list: readonly T[]): T[] {
    return shuffleArray([...list]);
  }

  playSoundCorrect(): void {
    void this.playSound(SOUND_CORRECT);
  }

  playSoundIncorrect(): void {
    void this.playSound(SOUND_INCORRECT);
  }

  protected slotColor(slot: AnswerSlot): string {
    return SLOT_COLORS[slotState(slot)];
  }

  protected slotLabel(index: number, slot: AnswerSlot): string {
    const state = slotState(slot);
    const what = state === 'empty' ? 'ว่าง' : slot.alphabet + (state === 'help' ? ' (ตัวช่วย)' : ' แตะเพื่อนำออก');
    return `ช่องที่ ${index + 1}: ${what}`;
  }

  protected markerLabel(index: number, marker: WordMarker): string {
    return `คำถามที่ ${index + 1}${MARKER_SAY[marker.correct]}`;
  }

  private onTick(elapsed: number): void {
    const record = this.answerData[this.current_answer()];
    if (record) record.time = elapsed;
    this.global.setAnswerData(this.answerData);
    this.saveRecord();
  }

  /** The time is up: the clock stops at once, the cross and the popup follow 500 ms later. */
  private onTimeUp(): void {
    this.onResetTimer();
    this.phase = 'timing-out';
    const index = this.current_answer();
    const moveOn = this.timeOutAction;
    this.timeOutTimer = setTimeout(() => {
      if (this.left) return;
      this.setMarker(index, { correct: 2 });
      this.phase = 'timed-out';
      this.announce(TEXT_TIME_OUT);
      this.popupTimeOut.show(() => moveOn?.());
      this.playSoundIncorrect();
    }, TIME_OUT_POPUP_DELAY_MS);
  }

  /** The tap on "หมดเวลา!": the question is lost and the next one comes; once per question. */
  private onTimeOutDismissed(index: number): void {
    if (this.left || this.phase !== 'timed-out' || this.current_answer() !== index) return;
    const record = this.answerData[index];
    if (record) record.answer = -1;
    this.global.setAnswerData(this.answerData);
    this.saveRecord();
    this.current_answer.set(index + 1);
    this.phase = 'play';
    this.onStartTimer();
  }

  private onSolved(elapsed: number): void {
    this.onResetTimer();
    this.phase = 'solved';
    const index = this.current_answer();
    this.setMarker(index, { correct: 1 });
    this.popupCorrect.show();
    this.playSoundCorrect();
    this.announce(TEXT_CORRECT);
    const record = this.answerData[index];
    if (record) {
      record.answer = 1;
      record.time = elapsed;
    }
    this.global.setAnswerData(this.answerData);
    this.saveRecord();
    this.moveOnTimer = setTimeout(() => {
      this.popupCorrect.close();
      if (this.left) return;
      this.current_answer.set(index + 1);
      this.phase = 'play';
      this.onStartTimer();
      this.alphabetClickable = true;
    }, FEEDBACK_MS);
  }

  /** A full row that spells something else: the letters stay and the clock runs on. */
  private onWrong(): void {
    this.popupIncorrect.show();
    this.playSoundIncorrect();
    this.announce(TEXT_INCORRECT);
    this.onResumeTimer();
    this.wrongTimer = setTimeout(() => {
      this.popupIncorrect.close();
      this.alphabetClickable = true;
    }, FEEDBACK_MS);
  }

  private finish(): void {
    this.phase = 'over';
    this.onResetTimer();
    void this.navigator.push(WordGuessingResultScreen, { isFromStart: false, data: null });
  }

  private preloadSounds(): void {
    if (this.left) return;
    for (const [id, path] of SOUNDS) {
      this.audio.preload(id, path).then(
        () => console.log(`Load ${id} success`),
        (error: unknown) => console.log(errorJson(error)),
      );
    }
  }

  private async playSound(id: string): Promise<void> {
    try {
      await this.audio.play(id);
      console.log(`Play ${id} success`);
    } catch (error) {
      console.log(errorJson(error));
    }
  }

  /** The same text twice in a row is still read out. */
  private announce(text: string): void {
    this.announcement.set(this.announcement() === text ? text + '\u200b' : text);
  }

  private questions(): QuizQuestion[] {
    return questionsOf(this.match_data);
  }

  /** Every question but the last, which is the change help's reserve. */
  private playedCount(): number {
    return Math.max(0, this.questions().length - 1);
  }

  private board(): Board {
    return {
      alphabet_array: this.alphabet_array(),
      answer_array: this.answer_array(),
      next_position_answer: this.next_position_answer,
    };
  }

  private setBoard(board: Board): void {
    this.alphabet_array.set(board.alphabet_array);
    this.answer_array.set(board.answer_array);
    this.next_position_answer = board.next_position_answer;
  }

  private setMarker(index: number, change: Partial<WordMarker>): void {
    this.questionButtonColor.update((markers) =>
      markers.map((marker, i) => (i === index ? { ...marker, ...change } : marker)),
    );
  }

  private saveRecord(): void {
    void this.global.setGamePlayData(
      'word_guessing',
      this.profile_user,
      this.answerData,
      this.match_data,
      this.help_count,
      this.help_change_from,
      this.help_change_to,
    );
  }
}
