import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { GlobalStore } from '../store/global-store';
import { GAME_PLAY_DATA_KEY } from '../store/persisted-keys';
import type { MatchData } from '../store/records';
import { createScreen, flush, setUpKit, type TestKit } from '../../testing/kit';
import type { FakeAudio } from '../../testing/media';
import { BAR_COLORS, barColor } from './word-clock';
import { ACTIVE_COLOR, INACTIVE_COLOR } from './marker-colours';
import { WordGuessingResultScreen } from './word-guessing-result-screen';
import { SOUND_CORRECT, SOUND_INCORRECT, WordGuessingScreen } from './word-guessing-screen';
import { helpName } from './word-speech';
import { wordMatch, wordQuestion } from './word-test-fixtures';

const WORDS = ['ปลา', 'ยีราฟ', 'เต่า', 'ดาว', 'เมฆ', 'โลมา'];

describe('WordGuessingScreen', () => {
  let kit: TestKit;
  let store: GlobalStore;
  let audio: FakeAudio;
  let logs: string[];
  let screen: WordGuessingScreen;

  async function open(match: MatchData = wordMatch(WORDS), points: unknown = 1200) {
    await store.setProfileUser(
      { id: 7, token: 'tok', device_id: 'dev', current_score: points as number },
      false,
    );
    store.setMatchData(match);
    screen = createScreen(WordGuessingScreen).componentInstance;
    await flush();
  }

  async function openAndStart(match?: MatchData, points?: unknown) {
    await open(match, points);
    screen.onStart();
    await flush();
  }

  const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const stored = () => JSON.parse(kit.storage.values.get(GAME_PLAY_DATA_KEY) ?? 'null');
  const boxes = () =>
    screen
      .answer_array()
      .map((s) => (s.from === -1 ? '_' : s.alphabet))
      .join('');
  const shownLetters = () =>
    screen
      .alphabet_array()
      .filter((t) => t.active)
      .map((t) => t.alphabet);
  const markers = () => screen.questionButtonColor().map((m) => [m.color, m.correct]);
  const popups = () => [screen.popupCorrect, screen.popupIncorrect, screen.popupTimeOut];
  /** The texts of the feedback popups up now. */
  const popupsShown = () =>
    popups()
      .filter((p) => p.isShown)
      .map((p) => p.text);
  /** A tap on the popup that says `text` (the drawn popup's tap closes it). */
  async function tapPopup(text: string) {
    const popup = popups().find((p) => p.isShown && p.text === text);
    expect(popup, text).toBeDefined();
    popup?.close();
    await flush();
  }
  const helps = () => [screen.onHelpChangeEnable(), screen.onHelpFillEnable(), screen.onHelpCutEnable()];

  /** Taps the shown tile of each letter in turn. */
  function spell(word: string) {
    for (const letter of [...word]) {
      const index = screen.alphabet_array().findIndex((t) => t.active && t.alphabet === letter);
      expect(index, `tile ${letter}`).toBeGreaterThanOrEqual(0);
      screen.onAlphabetClicked(index, screen.alphabet_array()[index]);
    }
  }

  /** Taps the first shown filler tile. */
  function tapFiller() {
    const index = screen.alphabet_array().findIndex((t) => t.active && t.position === -1);
    screen.onAlphabetClicked(index, screen.alphabet_array()[index]);
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    kit = setUpKit({ blank: [WordGuessingScreen] });
    audio = kit.audio;
    store = TestBed.inject(GlobalStore);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('creation', () => {
    it('marks the played questions, stores the record and waits on the start card', async () => {
      await open();
      expect(kit.menu.calls).toEqual([[false, 'sideMenu']]);
      expect(markers()).toEqual(Array(5).fill([INACTIVE_COLOR, 0]));
      const answers = ['w1', 'w2', 'w3', 'w4', 'w5'].map((id, i) => ({
        question_no: i + 1,
        question_id: id,
        answer: -1,
        time: 0,
      }));
      expect(stored()).toMatchObject({
        game_number: 'word_guessing',
        answer: answers,
        help_count: 0,
        help_change_from: null,
        help_change_to: null,
      });
      expect(stored().match_data.quiz_question).toHaveLength(6);
      expect(store.getAnswerData()).toEqual(answers);
      expect(screen.checkStatus()).toBe(false);
      // No clock runs before the tap on the card.
      await later(30_000);
      expect(store.getAnswerData()?.every((a) => a.time === 0)).toBe(true);
      expect(screen.clock.task).toBeNull();
    });

    it('preloads both sounds once the platform is ready and logs each outcome', async () => {
      audio.failLoad = SOUND_INCORRECT;
      await open();
      expect(audio.preloaded).toEqual([
        ['game_sound_correct', 'assets/audio/right.mp3'],
        ['game_sound_incorrect', 'assets/audio/wrong.mp3'],
      ]);
      expect(logs).toEqual(['Load game_sound_correct success', '{"code":4,"message":"no such file"}']);
    });

    it('ignores the back button while shown and gives the menu back once left', async () => {
      await open();
      screen.ionViewDidEnter();
      expect(kit.platform.active.map((h) => h.priority)).toEqual([10]);
      await kit.platform.active[0].run();
      expect(kit.navigator.pops).toBe(0);
      screen.ionViewWillLeave();
      screen.ionViewDidLeave();
      expect(kit.platform.active).toEqual([]);
      expect(kit.menu.calls.at(-1)).toEqual([true, 'sideMenu']);
    });

    it.each([
      ['one question', ['ปลา']],
      ['no question', []],
    ])('a match of %s opens the result at the start card tap', async (_name, words) => {
      await open(wordMatch(words));
      expect(store.getAnswerData()).toEqual([]);
      screen.onStart();
      screen.onStart();
      expect(kit.navigator.pushed).toEqual([
        { component: WordGuessingResultScreen, params: { isFromStart: false, data: null } },
      ]);
    });
  });

  describe('a question in play', () => {
    it('shows the first question with its boxes, all sixteen tiles and a full yellow bar', async () => {
      await openAndStart();
      expect(markers()[0]).toEqual([ACTIVE_COLOR, 0]);
      expect([screen.question_word(), screen.is_image_ok()]).toEqual(['คำใบ้ w1', false]);
      expect(boxes()).toBe('___');
      expect(shownLetters().sort()).toEqual([...'ปลา', ...'งจฉชซฌญฎฏฐฑฒณ'].sort());
      expect(screen.clock.progress_show()).toBe(true);
      expect(barColor(screen.clock.progress())).toBe(BAR_COLORS.plenty);
    });

    it.each([
      [null, true],
      ['', true],
      [undefined, true],
      ['สัตว์ที่อยู่ในน้ำ', false],
    ])('a question with quiz %j shows the picture: %s', async (quiz, picture) => {
      const match = wordMatch(['ปลา', 'ดาว']);
      match.quiz_question![0] = wordQuestion('p1', 'ปลา', { quiz });
      await openAndStart(match);
      expect(screen.is_image_ok()).toBe(picture);
      expect(screen.question_image()).toBe('https://backend.example/media/p1.png');
    });

    it('keeps the elapsed time in the answer list and the stored record on every tick', async () => {
      await openAndStart();
      await later(1_000);
      expect(store.getAnswerData()?.[0].time).toBeCloseTo(1, 10);
      expect(stored().answer[0].time).toBeCloseTo(1, 10);
      await later(20);
      expect(stored().answer[0].time).toBeCloseTo(1.02, 10);
    });

    it('a right answer: check mark, popup and sound, its time fixed; the next question 200 ms later', async () => {
      await openAndStart();
      await later(2_500);
      spell('ปลา');
      await flush();
      expect(popupsShown()).toEqual(['เป็นคำตอบที่ถูกต้อง!']);
      expect(audio.played).toEqual([SOUND_CORRECT]);
      expect(markers()[0]).toEqual([ACTIVE_COLOR, 1]);
      expect(stored().answer[0]).toMatchObject({ answer: 1, time: 2.5 });
      expect(screen.clock.progress_show()).toBe(false);
      await later(199);
      expect(stored().answer[0].time).toBe(2.5);
      expect(screen.question_word()).toBe('คำใบ้ w1');
      await later(1);
      expect(popupsShown()).toEqual([]);
      expect(screen.question_word()).toBe('คำใบ้ w2');
      expect(markers()[1]).toEqual([ACTIVE_COLOR, 0]);
      expect(boxes()).toBe('_____');
      await later(1_000);
      expect(stored().answer.map((a: { time: number }) => a.time)).toEqual([2.5, 1, 0, 0, 0]);
      expect(logs).toContain('Play game_sound_correct success');
    });

    it('ignores helps, boxes and "ล้างตัวอักษร" during the 200 ms after a right answer', async () => {
      await openAndStart();
      spell('ปลา');
      const before = boxes();
      screen.onAnswerClicked(0, screen.answer_array()[0]);
      screen.clearAll();
      screen.onHelpChange();
      screen.onHelpFill();
      screen.onHelpCut();
      expect([boxes(), screen.help_count, helps()]).toEqual([before, 0, [true, true, true]]);
      await later(200);
      expect(screen.current_answer()).toBe(1);
      expect(stored().answer[1].question_id).toBe('w2');
    });

    it('a full row that spells something else stays, says "เป็นคำตอบที่ผิด!" for 200 ms and the clock runs on', async () => {
      await openAndStart();
      await later(1_000);
      spell('ลปา');
      await flush();
      expect(boxes()).toBe('ลปา');
      expect(popupsShown()).toEqual(['เป็นคำตอบที่ผิด!']);
      expect(audio.played).toEqual([SOUND_INCORRECT]);
      // Tiles wait until the popup has gone; the clock does not.
      spell('ง');
      await later(199);
      expect(audio.played).toHaveLength(1);
      expect(stored().answer[0].time).toBeCloseTo(1.18, 10);
      await later(1);
      expect(popupsShown()).toEqual([]);

      // A tap on a full wrong row places nothing and judges it again.
      tapFiller();
      await flush();
      expect(boxes()).toBe('ลปา');
      expect(popupsShown()).toEqual(['เป็นคำตอบที่ผิด!']);
      await later(200);

      // Taking back the first two letters and spelling them right solves it.
      screen.onAnswerClicked(0, screen.answer_array()[0]);
      screen.onAnswerClicked(1, screen.answer_array()[1]);
      expect([boxes(), screen.next_position_answer]).toEqual(['__า', 0]);
      spell('ปล');
      await flush();
      expect(stored().answer[0]).toMatchObject({ answer: 1 });
      expect(markers()[0][1]).toBe(1);
    });

    it('lets letters be taken back while the wrong popup shows', async () => {
      await openAndStart();
      spell('ลปา');
      screen.onAnswerClicked(2, screen.answer_array()[2]);
      expect(boxes()).toBe('ลป_');
      expect(shownLetters()).toContain('า');
    });

    it('"ล้างตัวอักษร" gives every letter back', async () => {
      await openAndStart();
      spell('ปง');
      screen.clearAll();
      expect(boxes()).toBe('___');
      expect(screen.next_position_answer).toBe(0);
      expect(shownLetters()).toHaveLength(16);
    });
  });

  describe('time-out', () => {
    it('stops at 20 s, marks a cross and shows "หมดเวลา!" 500 ms later, then waits for the tap', async () => {
      await openAndStart();
      await later(20_000);
      expect(screen.clock.task).toBeNull();
      expect(screen.clock.progress_show()).toBe(false);
      expect(stored().answer[0].time).toBeGreaterThanOrEqual(20);
      await later(499);
      expect([markers()[0][1], popupsShown()]).toEqual([0, []]);
      await later(1);
      expect([markers()[0][1], popupsShown()]).toEqual([2, ['หมดเวลา!']]);
      expect(audio.played).toEqual([SOUND_INCORRECT]);

      // However long the player waits, the question stays until the tap.
      await later(60_000);
      expect([screen.current_answer(), screen.question_word()]).toEqual([0, 'คำใบ้ w1']);
      expect(stored().answer[0].time).toBeLessThan(20.1);

      await tapPopup('หมดเวลา!');
      expect(stored().answer[0]).toMatchObject({ answer: -1 });
      expect([screen.current_answer(), screen.question_word()]).toEqual([1, 'คำใบ้ w2']);
      expect(screen.clock.task).not.toBeNull();
    });

    it('ignores taps in the 500 ms before the popup and never runs a second clock', async () => {
      await openAndStart();
      spell('ป');
      await later(20_000);
      screen.onHelpChange();
      screen.onHelpFill();
      screen.clearAll();
      screen.onAnswerClicked(0, screen.answer_array()[0]);
      spell('ล');
      expect([boxes(), screen.help_count, screen.clock.task]).toEqual(['ป__', 0, null]);
      await later(500);
      // The popup covers the screen; helps pressed behind it do nothing either.
      screen.onHelpChange();
      expect(screen.clock.task).toBeNull();
      await tapPopup('หมดเวลา!');
      expect(screen.current_answer()).toBe(1);
      // One question on: its tick is the only timer left.
      expect(vi.getTimerCount()).toBe(1);
      await later(100);
      expect(stored().answer[1].time).toBeCloseTo(0.1, 10);
    });
  });

  describe('helps', () => {
    it('the change help on question 2 plays the reserve in its place and reports the exchange', async () => {
      await openAndStart();
      spell('ปลา');
      await later(200);
      await later(3_000);
      screen.onHelpChange();
      expect(screen.help_change_from).toEqual({ question_no: 2, question_id: 'w2' });
      expect(screen.help_change_to).toEqual({ question_no: 2, question_id: 'w6' });
      expect(screen.match_data.quiz_question?.map((q) => q.id)).toEqual(['w1', 'w6', 'w3', 'w4', 'w5', 'w6']);
      expect([screen.question_word(), boxes(), screen.clock.progress()]).toEqual(['คำใบ้ w6', '____', 100]);
      expect(markers()[1]).toEqual([ACTIVE_COLOR, 0]);
      expect([screen.onHelpChangeEnable(), screen.help_count]).toEqual([false, 1]);
      expect(vi.getTimerCount()).toBe(1);
      await later(1_000);
      expect(stored()).toMatchObject({
        help_count: 1,
        help_change_from: { question_no: 2, question_id: 'w2' },
        help_change_to: { question_no: 2, question_id: 'w6' },
      });
      expect(stored().answer[1]).toMatchObject({ question_no: 2, question_id: 'w6' });
      expect(stored().answer[1].time).toBeCloseTo(1, 10);
      expect(stored().match_data.quiz_question[1].id).toBe('w6');
      spell('โลมา');
      await flush();
      expect(stored().answer[1]).toMatchObject({ question_id: 'w6', answer: 1 });
      screen.onHelpChange();
      expect(screen.help_count).toBe(1);
    });

    it('the fill help locks two thirds of the letters, leaves the clock alone and is used once', async () => {
      await openAndStart();
      spell('ปลา');
      await later(200);
      await later(1_000);
      spell('ฉ');
      screen.onHelpFill();
      expect(boxes().replace(/_/g, '').length).toBe(3);
      expect(screen.answer_array().filter((s) => !s.active)).toHaveLength(3);
      expect(shownLetters()).toContain('ฉ');
      expect([screen.onHelpFillEnable(), screen.help_count]).toEqual([false, 1]);
      expect(screen.clock.task).not.toBeNull();
      await later(20);
      expect(stored().answer[1].time).toBeCloseTo(1.02, 10);
      expect(stored().help_count).toBe(1);
      // Locked boxes ignore taps and survive "ล้างตัวอักษร" and the cut help.
      const locked = boxes();
      const lockedIndex = screen.answer_array().findIndex((s) => !s.active);
      screen.onAnswerClicked(lockedIndex, screen.answer_array()[lockedIndex]);
      screen.clearAll();
      screen.onHelpCut();
      expect([boxes(), screen.help_count]).toEqual([locked, 2]);
      screen.onHelpFill();
      expect(screen.help_count).toBe(2);
    });

    it('the cut help leaves one filler beside the letters of the answer', async () => {
      await openAndStart();
      screen.onHelpCut();
      expect(shownLetters()).toHaveLength(4);
      expect(screen.alphabet_array().filter((t) => t.active && t.position === -1)).toHaveLength(1);
      expect([screen.onHelpCutEnable(), screen.help_count]).toEqual([false, 1]);
      spell('ปลา');
      await flush();
      expect(stored().answer[0].answer).toBe(1);
    });

    it.each([
      ['fill', 'ก', () => screen.onHelpFill(), () => screen.onHelpFillEnable()],
      ['cut', 'กขคงจฉชซฌญฎฏฐฑฒ', () => screen.onHelpCut(), () => screen.onHelpCutEnable()],
      ['cut', 'กขคงจฉชซฌญฎฏฐฑฒณ', () => screen.onHelpCut(), () => screen.onHelpCutEnable()],
    ])('the %s help on a "%s" answer cannot act and is not counted', async (_help, word, press, enabled) => {
      const match = wordMatch(['ปลา', 'ดาว']);
      match.quiz_question![0] = wordQuestion('x', word);
      await openAndStart(match);
      const grid = screen.alphabet_array();
      press();
      expect([enabled(), screen.help_count, screen.alphabet_array()]).toEqual([true, 0, grid]);
    });

    it('with 25 points at 10 a help, two helps withdraw all three', async () => {
      await openAndStart(undefined, 25);
      expect(helps()).toEqual([true, true, true]);
      screen.onHelpCut();
      expect(helps()).toEqual([true, true, false]);
      screen.onHelpFill();
      expect(helps()).toEqual([false, false, false]);
      screen.onHelpChange();
      expect([screen.help_count, screen.help_change_from]).toEqual([2, null]);
      // The points on the phone are left to the result's reply.
      expect(store.getProfileUser().current_score).toBe(25);
    });

    it('with 5 points at 10 a help, no help is offered at all', async () => {
      await openAndStart(undefined, 5);
      expect(helps()).toEqual([false, false, false]);
      screen.onHelpFill();
      expect(screen.help_count).toBe(0);
    });
  });

  describe('by ear', () => {
    const news = () => screen.announcement().replace(/\u200b/g, '');

    it('says each letter placed and taken back with its box, a wrong row with what it tried, a right one with its word', async () => {
      await openAndStart();
      spell('ป');
      expect(news()).toBe('ป ปลา ลงช่อง 1 เหลือ 2 ช่อง');
      screen.onTakeBackLast();
      expect(news()).toBe('นำ ป ปลา ออกจากช่อง 1 เหลือ 3 ช่อง');
      screen.onTakeBackLast();
      expect(news()).toBe('ไม่มีตัวอักษรให้นำออก');
      screen.onLetterTyped('ฮ');
      expect(news()).toBe('ไม่มี ฮ นกฮูก ในตัวอักษรที่เหลือ');
      spell('ปล');
      screen.onLetterTyped('ง');
      expect(news()).toBe('ง งู ลงช่อง 3 ครบทุกช่อง เป็นคำตอบที่ผิด! คำที่ลองคือ ป ล ง');
      await later(200);
      screen.onTakeBackLast();
      screen.onLetterTyped('า');
      expect(news()).toBe('เป็นคำตอบที่ถูกต้อง! คำตอบคือ ปลา');
      expect(screen.questionIntro()).toBe('คำถามที่ 1 จาก 5');
      await later(200);
      expect([screen.questionIntro(), screen.questionLength()]).toEqual(['คำถามที่ 2 จาก 5', 'คำตอบ 5 ตัวอักษร']);
    });

    it('says the time at 10 s and 5 s left and pulses once a second in the last 3 s, never before', async () => {
      await openAndStart();
      await later(9_900);
      expect([screen.politeAnnouncement(), kit.haptics.pulses]).toEqual(['', 0]);
      await later(200);
      expect(screen.politeAnnouncement()).toBe('เหลือเวลา 10 วินาที');
      await later(5_000);
      expect([screen.politeAnnouncement(), kit.haptics.pulses]).toEqual(['เหลือเวลา 5 วินาที', 0]);
      await later(2_000);
      expect(kit.haptics.pulses).toBe(1);
      await later(2_000);
      expect(kit.haptics.pulses).toBe(3);
      await later(1_500);
      expect(kit.haptics.pulses).toBe(3);
      // The popup tells the answer that was not found.
      expect(screen.timeOutDetail()).toBe('คำตอบที่ถูกคือ ปลา');
    });

    it('names each help by what it does and costs, says what it did, and why the helps went', async () => {
      await openAndStart(wordMatch(['ยีราฟ', ...WORDS]), 25);
      const labels = () => Object.values(screen['helpLabels']()).map(helpName);
      expect(labels()).toEqual([
        'เปลี่ยนคำถาม ใช้ 10 คะแนน เปลี่ยนเป็นคำถามใหม่ เวลาเริ่มใหม่',
        'ช่วยเติม ใช้ 10 คะแนน เติมให้ 3 ตัวอักษร',
        'ตัดตัวอักษร ใช้ 10 คะแนน ตัดตัวหลอกออก 10 ตัว',
      ]);
      spell('ย');
      screen.onHelpCut();
      expect(news()).toBe('ตัดตัวหลอกออกแล้ว 10 ตัว เหลือตัวอักษร 6 ตัว');
      screen.onHelpFill();
      const filled = screen
        .answer_array()
        .flatMap((slot, box) => (slot.active ? [] : [`${box + 1}:${slot.alphabet}`]));
      expect(filled).toHaveLength(3);
      expect(news()).toMatch(/^ช่วยเติมแล้ว .+ ลงช่อง \d, .+ ลงช่อง \d, .+ ลงช่อง \d เหลือ 2 ช่อง$/);
      // 25 points pay for two helps of 10, not a third.
      expect(screen.politeAnnouncement()).toBe('ตัวช่วยใช้ไม่ได้แล้ว คะแนนไม่พอจ่ายตัวช่วยละ 10 คะแนน');
      expect(labels()).toEqual(['เปลี่ยนคำถาม คะแนนไม่พอ', 'ช่วยเติม ใช้ไปแล้ว', 'ตัดตัวอักษร ใช้ไปแล้ว']);
    });
  });

  describe('the end of the match', () => {
    it('after the last question pushes the result once, with every answer stored', async () => {
      await openAndStart();
      for (const word of WORDS.slice(0, 4)) {
        spell(word);
        await later(200);
      }
      await later(20_500);
      await tapPopup('หมดเวลา!');
      expect(kit.navigator.pushed).toEqual([
        { component: WordGuessingResultScreen, params: { isFromStart: false, data: null } },
      ]);
      expect(store.getAnswerData()?.map((a) => a.answer)).toEqual([1, 1, 1, 1, -1]);
      expect(stored().answer.map((a: { answer: number }) => a.answer)).toEqual([1, 1, 1, 1, -1]);
      expect(markers().map((m) => m[1])).toEqual([1, 1, 1, 1, 2]);
      screen.onStartTimer();
      expect(kit.navigator.pushed).toHaveLength(1);
    });

    it('a screen that is gone runs no clock and moves nothing on', async () => {
      await openAndStart();
      spell('ปลา');
      TestBed.resetTestingModule();
      await later(5_000);
      expect(stored().answer[1].time).toBe(0);
      expect(kit.navigator.pushed).toEqual([]);
      expect(kit.menu.calls.at(-1)).toEqual([true, 'sideMenu']);
    });
  });
});

describe('WordGuessingScreen, drawn', () => {
  let fixture: ComponentFixture<WordGuessingScreen>;
  let host: HTMLElement;
  const board = () => host.querySelector('ion-content');
  const popup = () => host.querySelector('page-popup_guessing_game');

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUpKit();
    const store = TestBed.inject(GlobalStore);
    await store.setProfileUser({ id: 7, token: 'tok', current_score: 1200 }, false);
    store.setMatchData(wordMatch(WORDS));
    fixture = createScreen(WordGuessingScreen);
    host = fixture.nativeElement;
    document.body.append(host);
    // The test page lays nothing out: every element counts as a box on screen.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([
      new DOMRect(0, 0, 44, 44),
    ] as unknown as DOMRectList);
    fixture.componentInstance.onStart();
    fixture.detectChanges();
    host.querySelector<HTMLButtonElement>('button.tile')?.focus();
  });

  afterEach(() => {
    host.remove();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const news = () => [...host.querySelectorAll('[aria-live]')].map((region) => region.textContent?.trim());

  it('the time-out popup is a dialog over the inert board, read once as the focus moves in; Escape closes it and the focus goes to the next question', async () => {
    await vi.advanceTimersByTimeAsync(20_500);
    fixture.detectChanges();
    const named = (attribute: string) =>
      document.getElementById(popup()?.getAttribute(attribute) ?? '')?.textContent;
    expect([popup()?.getAttribute('role'), popup()?.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect([named('aria-labelledby'), named('aria-describedby')]).toEqual(['หมดเวลา!', 'คำตอบที่ถูกคือ ปลา']);
    expect(document.activeElement).toBe(popup()?.querySelector('button'));
    expect(document.activeElement?.textContent).toBe('แตะเพื่อไปคำถามถัดไป');
    expect(board()?.hasAttribute('inert')).toBe(true);
    // Said by the dialog alone, and the live lines are not inside the inert board.
    expect(news().some((text) => text?.includes('หมดเวลา'))).toBe(false);
    expect(host.querySelector('[aria-live]')?.closest('[inert]')).toBeNull();

    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(popup()).toBeNull();
    expect(board()?.hasAttribute('inert')).toBe(false);
    expect(fixture.componentInstance.current_answer()).toBe(1);
    expect(document.activeElement).toBe(host.querySelector('h2.question'));
    expect(document.activeElement?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'คำถามที่ 2 จาก 5 คำใบ้ w2 คำตอบ 5 ตัวอักษร',
    );
  });

  it('a 200 ms popup is only seen while the live line says it; pressed tiles stay as "ใช้แล้ว" and the focus moves on in the grid', async () => {
    const tiles = () => [...host.querySelectorAll<HTMLButtonElement>('button.tile')];
    // A full row of three fillers: wrong.
    const answer = new Set([...'ปลา']);
    const pressed = tiles()
      .filter((t) => !answer.has(t.textContent!.trim()))
      .slice(0, 3);
    for (const tile of pressed) {
      tile.focus();
      tile.click();
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement?.matches('button.tile:not(.used)')).toBe(true);
    }
    expect(pressed.map((t) => [t.getAttribute('aria-disabled'), t.getAttribute('aria-label')])).toEqual(
      Array(3).fill(['true', 'ใช้แล้ว']),
    );
    expect(tiles()).toHaveLength(16);
    expect(popup()?.getAttribute('aria-hidden')).toBe('true');
    expect(news()[0]).toMatch(/ลงช่อง 3 ครบทุกช่อง เป็นคำตอบที่ผิด! คำที่ลองคือ /);
    expect([popup()?.hasAttribute('role'), board()?.hasAttribute('inert')]).toEqual([false, false]);
    expect(popup()?.contains(document.activeElement)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    expect(popup()).toBeNull();
  });
});
