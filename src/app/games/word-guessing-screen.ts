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
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewDidLeave, ViewWillLeave } from '@ionic/angular';
import { AUDIO_PORT } from '../platform/audio';
import { HAPTICS_PORT } from '../platform/haptics-port';
import { letterName } from '../store/thai-letters';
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
import { lastPlayerBox, moveInGrid, nextShownTile, tileForLetter, typedLetter } from './word-keys';
import {
  boxesText,
  clearedMessage,
  cutMessage,
  filledMessage,
  helpWords,
  type HelpName,
  type HelpWords,
  noTileMessage,
  nothingToTakeBackMessage,
  PICTURE_QUESTION,
  placedMessage,
  PULSE_FROM_SECONDS,
  questionMessage,
  questionParts,
  rightMessage,
  secondsLeftText,
  SPOKEN_SECONDS,
  takenBackMessage,
  timeOutDetail,
  withdrawnText,
  wrongMessage,
} from './word-speech';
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
  readonly clock = new WordClock({
    tick: (elapsed) => this.onTick(elapsed),
    expired: () => this.onTimeUp(),
    second: (left) => this.onSecond(left),
  });
  /** Read out at once by screen readers: each letter placed or taken back, right and wrong, helps. */
  readonly announcement = signal('');
  /** Read out once the reader is free: the time left at its thresholds, helps withdrawn. */
  readonly politeAnnouncement = signal('');
  /** The question in play, as its heading reads it. */
  readonly questionIntro = signal('');
  readonly questionLength = signal('');
  /** How many questions have been put on screen; the heading is drawn anew for each. */
  protected readonly questionShown = signal(0);
  /** The answer that was not found, under "หมดเวลา!". */
  readonly timeOutDetail = signal('');
  /** Which helps this match has used; a used help says so rather than its price. */
  readonly helpUsed = signal<Record<HelpName, boolean>>({ change: false, fill: false, cut: false });
  /** The points no longer pay for a help. */
  readonly helpsWithdrawn = signal(false);
  /**
   * The tile that Tab reaches in the grid (the others are reached by the arrow keys). It follows
   * the keys, not every focus: a tap that focuses a tile costs no redraw of its own.
   */
  readonly tileStop = signal(0);
  protected readonly PICTURE_QUESTION = PICTURE_QUESTION;
  /** What each tile is called: its letter's Thai name, or why it is empty. */
  protected readonly tileLabels = computed(() => {
    const inBoxes = new Set(this.answer_array().map((slot) => slot.from));
    return this.alphabet_array().map((tile, index) => {
      if (tile.active) return letterName(tile.alphabet);
      return inBoxes.has(index) ? 'ใช้แล้ว' : 'ตัดออกแล้ว';
    });
  });
  protected readonly boxesLabel = computed(() => `คำตอบ ${boxesText(this.answer_array())}`);
  /** Letters of the answer in play: the help names follow it, not each letter placed. */
  private readonly answerLength = computed(() => this.answer_array().length);
  protected readonly helpLabels = computed((): Record<HelpName, HelpWords> => {
    const used = this.helpUsed();
    const state = (enabled: boolean, help: HelpName) => ({
      enabled,
      used: used[help],
      price: this.helpPrice(),
      letters: this.answerLength(),
    });
    return {
      change: helpWords('change', state(this.onHelpChangeEnable(), 'change')),
      fill: helpWords('fill', state(this.onHelpFillEnable(), 'fill')),
      cut: helpWords('cut', state(this.onHelpCutEnable(), 'cut')),
    };
  });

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
  private readonly haptics = inject(HAPTICS_PORT);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly keydown = (event: KeyboardEvent) => this.onKeydown(event);
  /** The next question comes in place of the one exchanged by the change help. */
  private exchanging = false;
  /** What was said of the right answer that the next question follows. */
  private solvedNews = '';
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
    // Typed letters reach the game wherever the focus is on this screen.
    document.addEventListener('keydown', this.keydown);
  }

  ionViewWillLeave(): void {
    this.back.unregister();
    document.removeEventListener('keydown', this.keydown);
  }

  ionViewDidLeave(): void {
    void this.menu.enable(true, SIDE_MENU);
  }

  ngOnDestroy(): void {
    // A screen that is gone runs no clock and moves nothing on.
    this.left = true;
    document.removeEventListener('keydown', this.keydown);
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
    this.tileStop.set(0);
    this.clock.progress_show.set(true);
    this.onSetTask();
    this.presentQuestion(index, word, slots.length);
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
    const before = this.board();
    this.setBoard(placeTile(before, index));
    const slots = this.answer_array();
    const placed =
      this.alphabet_array() === before.alphabet_array
        ? ''
        : placedMessage(before.alphabet_array[index].alphabet, before.next_position_answer, slots);
    if (!isFull(slots)) {
      if (placed) this.announce(placed);
      this.alphabetClickable = true;
      this.onResumeTimer();
      return;
    }
    if (joined(slots) === this.correct_word) this.onSolved(elapsed);
    else this.onWrong(placed);
  }

  /** A box filled by the player gives its letter back to its tile. */
  onAnswerClicked(index: number, slot: AnswerSlot): void {
    if (this.phase !== 'play' || slotState(slot) !== 'player') return;
    this.setBoard(takeBack(this.board(), index));
    this.announce(takenBackMessage(slot.alphabet, index, this.answer_array()));
  }

  /** Empties every box the player filled; letters locked by the fill help stay. */
  clearAll(): void {
    if (this.phase !== 'play') return;
    this.setBoard(clearPlayerLetters(this.board()));
    this.announce(clearedMessage(this.answer_array()));
  }

  /** A letter typed on a keyboard: a shown tile with that letter is pressed, the focused one first. */
  onLetterTyped(letter: string): void {
    if (this.phase !== 'play') return;
    const index = tileForLetter(this.alphabet_array(), letter, this.focusedTile());
    if (index === -1) {
      this.announce(noTileMessage(letter));
      return;
    }
    const focused = this.focusedTile() === index;
    this.onAlphabetClicked(index, this.alphabet_array()[index]);
    if (focused) this.focusNextTile(index);
  }

  /** Backspace: the last letter the player placed goes back to its tile. */
  onTakeBackLast(): void {
    if (this.phase !== 'play') return;
    const index = lastPlayerBox(this.answer_array());
    if (index === -1) this.announce(nothingToTakeBackMessage());
    else this.onAnswerClicked(index, this.answer_array()[index]);
  }

  /**
   * A tile's tap, or Enter or Space on it. A used tile stays in the grid as a "ใช้แล้ว" place
   * that takes no press; pressed from the keyboard, the focus moves on to the next tile (a tap
   * leaves it where the finger was, and costs no focus work in the middle of play).
   */
  protected onTilePressed(index: number, event?: MouseEvent): void {
    if (!this.alphabet_array()[index]?.active) return;
    this.onAlphabetClicked(index, this.alphabet_array()[index]);
    if (event?.detail === 0) this.focusNextTile(index);
  }

  /** Arrow keys, Home and End move within the tile grid. */
  protected onTilesKeydown(event: KeyboardEvent): void {
    const from = this.focusedTile();
    if (from === -1) return;
    const to = moveInGrid(this.alphabet_array(), from, event.key, this.tileColumns());
    if (to === null) return;
    event.preventDefault();
    this.tileStop.set(to);
    this.tileButton(to)?.focus({ preventScroll: true });
  }

  /** Text that reached the typing field (a phone's keyboard, a screen reader's own): placed, never kept. */
  protected onTypingInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    if (event instanceof InputEvent && event.type === 'beforeinput') {
      if (event.inputType === 'deleteContentBackward') {
        event.preventDefault();
        this.onTakeBackLast();
        return;
      }
      // Letters being composed, or text the browser inserts regardless, arrive with the input event.
      if (event.inputType !== 'insertText' || event.isComposing || !event.cancelable || !event.data) return;
      event.preventDefault();
      for (const letter of event.data) this.onLetterTyped(letter);
      return;
    }
    if ((event as InputEvent).isComposing) return;
    const text = field.value;
    field.value = '';
    for (const letter of text) if (letter.trim() !== '') this.onLetterTyped(letter);
  }

  /** Swaps the question in play for the reserve, with new tiles and a full 20 s. */
  onHelpChange(): void {
    if (!this.onHelpChangeEnable() || this.phase !== 'play') return;
    const questions = this.questions();
    const index = this.current_answer();
    const record = this.answerData[index];
    if (!record) return;
    this.onHelpChangeEnable.set(false);
    this.helpUsed.update((used) => ({ ...used, change: true }));
    this.onStopTimer();
    this.help_count++;
    this.help_change_from = { question_no: record.question_no, question_id: record.question_id };
    const reserve = questions[questions.length - 1];
    questions[index] = reserve;
    record.question_id = reserve.id;
    this.help_change_to = { question_no: record.question_no, question_id: record.question_id };
    this.onResetTimer();
    this.exchanging = true;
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
    this.helpUsed.update((used) => ({ ...used, fill: true }));
    this.help_count++;
    const lockedBefore = new Set(this.answer_array().flatMap((slot, k) => (slot.active ? [] : [k])));
    this.setBoard(filled);
    const locked = filled.answer_array.flatMap((slot, box) =>
      !slot.active && !lockedBefore.has(box) ? [{ letter: slot.alphabet, box }] : [],
    );
    this.announce(filledMessage(locked, filled.answer_array));
    this.checkHelpScore();
  }

  /** Hides every filler tile but one. The clock runs on. */
  onHelpCut(): void {
    if (!this.onHelpCutEnable() || this.phase !== 'play') return;
    // With 15 or 16 letters there is no filler to spare: the press is not counted.
    const cut = applyCut(this.board(), this.answer_array().length);
    if (!cut) return;
    this.onHelpCutEnable.set(false);
    this.helpUsed.update((used) => ({ ...used, cut: true }));
    this.help_count++;
    this.setBoard(cut);
    // The player's letters came back first, so every hidden filler is one the help took away.
    const hidden = cut.alphabet_array.filter((tile) => tile.position === -1 && !tile.active).length;
    this.announce(cutMessage(hidden, cut.alphabet_array.filter((tile) => tile.active).length));
    this.checkHelpScore();
  }

  /** Persists the record; withdraws every help once the points cannot pay for one more. */
  checkHelpScore(): void {
    this.saveRecord();
    if (this.helpsWithdrawn()) return;
    if (!canPayAnotherHelp(this.profile_user.current_score, this.match_data.help_cost, this.help_count)) {
      this.onHelpChangeEnable.set(false);
      this.onHelpFillEnable.set(false);
      this.onHelpCutEnable.set(false);
      this.helpsWithdrawn.set(true);
      // Withdrawn during play: said after what the help itself did.
      if (this.phase === 'play') this.politeAnnouncement.set(withdrawnText(this.helpPrice()));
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
    const name = letterName(slot.alphabet);
    const what = state === 'empty' ? 'ว่าง' : state === 'help' ? `${name} จากตัวช่วย` : `${name} แตะเพื่อนำออก`;
    return `ช่องที่ ${index + 1} ${what}`;
  }

  protected markerLabel(index: number, marker: WordMarker): string {
    return `คำถามที่ ${index + 1}${MARKER_SAY[marker.correct]}`;
  }

  /** The question strip marks the question in play while one is. */
  protected isCurrent(index: number): boolean {
    return this.checkStatus() && this.current_answer() === index;
  }

  protected helpPrice(): number {
    const cost = Math.abs(Number(this.match_data.help_cost));
    return Number.isFinite(cost) ? cost : 0;
  }

  protected withdrawnNote(): string {
    return withdrawnText(this.helpPrice());
  }

  /** The time-out popup's button: on to the next question, or to the result after the last. */
  protected timeOutButton(): string {
    return this.current_answer() + 1 >= this.playedCount() ? 'แตะเพื่อดูผลคะแนน' : 'แตะเพื่อไปคำถามถัดไป';
  }

  /**
   * A new question is said once: by its heading taking the focus, or, while the player types
   * into the typing field (moving the focus would close a phone's keyboard), by the live line.
   */
  private presentQuestion(index: number, word: string | null | undefined, letters: number): void {
    const facts = { index, total: this.playedCount(), word, letters, exchanged: this.exchanging };
    this.exchanging = false;
    const { intro, length } = questionParts(facts);
    this.questionIntro.set(intro);
    this.questionLength.set(length);
    this.questionShown.update((shown) => shown + 1);
    const afterRight = this.solvedNews;
    this.solvedNews = '';
    if (this.typingFieldFocused()) {
      // Right after a right answer its news is still being read: the question comes after it.
      this.announce((afterRight ? afterRight + ' ' : '') + questionMessage(facts));
      return;
    }
    this.afterRender(() => {
      if (this.left || this.phase !== 'play' || this.current_answer() !== index) return;
      this.host.querySelector<HTMLElement>('.question')?.focus();
    });
  }

  /** At 10 s and 5 s left the time is said; in the last 3 s each second is felt. */
  private onSecond(left: number): void {
    if (SPOKEN_SECONDS.includes(left)) this.politeAnnouncement.set(secondsLeftText(left));
    if (left > 0 && left <= PULSE_FROM_SECONDS) void this.haptics.pulse().catch(() => undefined);
  }

  /** Letters typed and Backspace, wherever the focus is on this screen while a question is in play. */
  private onKeydown(event: KeyboardEvent): void {
    if (event.defaultPrevented || this.phase !== 'play' || this.boardInert()) return;
    const target = event.target;
    if (target instanceof Node && target !== document.body && !this.host.contains(target)) return;
    if (event.key === 'Backspace') {
      event.preventDefault();
      this.onTakeBackLast();
      return;
    }
    const letter = typedLetter(event);
    if (letter === null) return;
    event.preventDefault();
    this.onLetterTyped(letter);
  }

  private typingFieldFocused(): boolean {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return active !== null && active.classList.contains('typing-field') && this.host.contains(active);
  }

  private tileButton(index: number): HTMLButtonElement | null {
    return this.host.querySelector<HTMLButtonElement>(`button.tile[data-index="${index}"]`);
  }

  /** The index of the focused tile, or -1. */
  private focusedTile(): number {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (!(active instanceof HTMLElement) || !active.matches('button.tile') || !this.host.contains(active))
      return -1;
    return Number(active.dataset['index'] ?? -1);
  }

  /** Columns the tile grid is drawn in now (fewer with large text), for the up and down arrows. */
  private tileColumns(): number {
    const grid = this.host.querySelector('.tiles');
    const columns = grid ? getComputedStyle(grid).gridTemplateColumns.split(' ').filter(Boolean).length : 0;
    return columns || 8;
  }

  /** Runs once the screen has drawn what just changed; a screen not drawn has nothing to focus. */
  private afterRender(write: () => void): void {
    if (this.host.isConnected && this.host.querySelector('ion-content'))
      afterNextRender({ write }, { injector: this.injector });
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
      // The popup says it, as the focus moves into it.
      this.timeOutDetail.set(timeOutDetail(this.correct_word));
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
    this.solvedNews = rightMessage(this.correct_word);
    this.announce(this.solvedNews);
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
  private onWrong(placed: string): void {
    this.popupIncorrect.show();
    this.playSoundIncorrect();
    this.announce(wrongMessage(placed, this.answer_array()));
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
    // Tab reaches a shown tile.
    const tiles = board.alphabet_array;
    if (!tiles[this.tileStop()]?.active)
      this.tileStop.set(Math.max(0, nextShownTile(tiles, this.tileStop())));
  }

  /** After a tile pressed from the keyboard went into a box: the focus to the next shown tile. */
  private focusNextTile(from: number): void {
    const tiles = this.alphabet_array();
    if (tiles[from]?.active) return;
    const next = nextShownTile(tiles, from);
    if (next === -1) return;
    this.tileStop.set(next);
    this.tileButton(next)?.focus({ preventScroll: true });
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
