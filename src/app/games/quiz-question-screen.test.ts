import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HttpResult } from '../platform/http';
import { GlobalStore } from '../store/global-store';
import { GAME_PLAY_DATA_KEY, GAME_PLAY_TOKEN_SECRET, PROFILE_USER_KEY } from '../store/persisted-keys';
import type { MatchData } from '../store/records';
import { TRY_AGAIN_LATER } from '../ui/alerts';
import { NetworkStatus } from '../api/network-status';
import { RECHECK_DELAY_MS } from '../api/unsettled-writes';
import { HELP_NOTES } from './help-outcome';
import { ACTIVE_COLOR, INACTIVE_COLOR } from './marker-colours';
import { QuizQuestionScreen, type AnswerChoice } from './quiz-question-screen';
import { QuizResultScreen } from './quiz-result-screen';
import { createScreen, fieldsOf, flush, pathOf, setUpKit, type TestKit } from '../../testing/kit';

// Question n has its right answer at choice ((n - 1) % 4) + 1.
const question = (n: number) => ({
  id: `q${n}`,
  quiz: `คำถามข้อ ${n}`,
  image: '',
  choice_1: `${n}-ก`,
  choice_2: `${n}-ข`,
  choice_3: `${n}-ค`,
  choice_4: `${n}-ง`,
  answer: String(((n - 1) % 4) + 1),
  score: 10,
});
const rightOf = (n: number) => ((n - 1) % 4) + 1;
const wrongOf = (n: number) => (rightOf(n) % 4) + 1;

const matchOf = (count: number): MatchData => ({
  match_id: 'm1',
  quiz_match_id: 'qm1',
  help_cost: -10,
  subject_name: 'ดาราศาสตร์',
  subject_color: '#3366cc',
  quiz_question: Array.from({ length: count }, (_, i) => question(i + 1)),
});

describe('QuizQuestionScreen', () => {
  let kit: TestKit;
  let store: GlobalStore;
  let fixture: ComponentFixture<QuizQuestionScreen>;
  let screen: QuizQuestionScreen;

  async function open(match: MatchData = matchOf(5)) {
    store.setMatchData(match);
    fixture = createScreen(QuizQuestionScreen);
    screen = fixture.componentInstance;
    await flush();
  }

  const stored = () => JSON.parse(kit.storage.values.get(GAME_PLAY_DATA_KEY) ?? 'null');
  const answers = () => screen.answer.map((record) => record.answer);
  const choice = (id: number) => screen.answerData().find((c) => c.id === id) as AnswerChoice;
  const marks = () =>
    screen
      .answerData()
      .map((c) => [c.id, screen.markOf(c)])
      .filter(([, m]) => m !== null);
  const colors = () => screen.questionButtonColor().map((m) => m.color);
  const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [QuizQuestionScreen] });
    store = TestBed.inject(GlobalStore);
    await store.setProfileUser({ id: 7, token: 'tok', device_id: 'dev', current_score: 50 }, false);
  });

  afterEach(() => vi.useRealTimers());

  describe('creation', () => {
    it('disables the side menu, prepares the first question and waits on the start card', async () => {
      await open();
      expect(kit.menu.calls).toEqual([[false, 'sideMenu']]);
      expect(colors()).toEqual([
        ACTIVE_COLOR,
        INACTIVE_COLOR,
        INACTIVE_COLOR,
        INACTIVE_COLOR,
        INACTIVE_COLOR,
      ]);
      expect(screen.checkStatus()).toBe(false);
      expect(screen.questionData()?.id).toBe('q1');
      expect(
        screen
          .answerData()
          .map((c) => c.id)
          .sort(),
      ).toEqual([1, 2, 3, 4]);
      expect(
        screen
          .answerData()
          .filter((c) => c.correct)
          .map((c) => c.answer),
      ).toEqual(['1-ก']);
      expect(stored().answer).toEqual(
        [1, 2, 3, 4, 5].map((n) => ({ question_no: n, question_id: `q${n}`, answer: -1, time: 0 })),
      );
      // No clock runs before the tap on the card.
      await later(30_000);
      expect(answers()).toEqual([-1, -1, -1, -1, -1]);
      expect(screen.isAnswered()).toBe(false);
    });

    it('a match without questions shows the error and goes back on "ตกลง"', async () => {
      await open(matchOf(0));
      expect(kit.alerts.shown.map((a) => [a.title, a.message])).toEqual([['เกิดข้อผิดพลาด', TRY_AGAIN_LATER]]);
      expect(kit.navigator.pops).toBe(0);
      kit.alerts.pressOk(kit.alerts.shown[0]);
      expect(kit.navigator.pops).toBe(1);
      expect(stored()).toMatchObject({ game_number: 'quiz', answer: [] });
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
  });

  describe('the clock', () => {
    beforeEach(async () => {
      await open();
      screen.onStartCard();
    });

    it('shows the bar and starts it shrinking 100 ms after the start', async () => {
      expect(screen.checkStatus()).toBe(true);
      await later(99);
      expect([screen.progress_show(), screen.progress_state()]).toEqual([false, 'start']);
      await later(1);
      expect([screen.progress_show(), screen.progress_state()]).toEqual([true, 'end']);
    });

    it('times out after 10 s: answer -1, only the right choice marked, next question 2 s later', async () => {
      await later(9_999);
      expect(screen.isAnswered()).toBe(false);
      await later(1);
      expect(answers()[0]).toBe(-1);
      expect(screen.currentAnswer()).toBe(-1);
      expect(marks()).toEqual([[1, 'correct']]);
      expect([screen.progress_show(), screen.progress_state()]).toEqual([false, 'start']);
      await later(1_999);
      expect(screen.questionData()?.id).toBe('q1');
      await later(1);
      expect(screen.questionData()?.id).toBe('q2');
      expect(screen.isAnswered()).toBe(false);
    });

    it.each([
      ['a right tap', rightOf(1), [[rightOf(1), 'correct']], 1_000],
      [
        'a wrong tap',
        wrongOf(1),
        [
          [rightOf(1), 'correct'],
          [wrongOf(1), 'wrong'],
        ],
        2_000,
      ],
    ])('%s is marked and moves on after its pause', async (_name, id, expected, pause) => {
      await later(4_000);
      screen.onAnswer(id);
      expect(answers()[0]).toBe(id);
      expect(marks().sort()).toEqual([...expected].sort());
      await later(pause - 1);
      expect(screen.questionPageIndex()).toBe(0);
      await later(1);
      expect(screen.questionPageIndex()).toBe(1);
    });

    it('the first event wins: a later tap and the time-out change nothing', async () => {
      await later(9_990);
      screen.onAnswer(wrongOf(1));
      screen.onAnswer(rightOf(1));
      await later(10);
      expect(answers()[0]).toBe(wrongOf(1));
      expect(screen.currentAnswer()).toBe(wrongOf(1));
      await later(2_000);
      // Exactly one move on: the second question, not the third.
      expect(screen.questionPageIndex()).toBe(1);
      await later(9_999);
      expect(screen.questionPageIndex()).toBe(1);
    });

    it('records the choice number, wherever its button stood', async () => {
      const third = choice(3);
      expect(screen.answerData()).toContain(third);
      screen.onAnswer(third.id);
      expect(answers()[0]).toBe(3);
    });

    it('later questions start at once; the markers never go back', async () => {
      screen.onAnswer(rightOf(1));
      await later(1_000);
      screen.onAnswer(rightOf(2));
      await later(1_000);
      expect(screen.questionData()?.id).toBe('q3');
      expect(screen.checkStatus()).toBe(true);
      expect(colors()).toEqual([ACTIVE_COLOR, ACTIVE_COLOR, ACTIVE_COLOR, INACTIVE_COLOR, INACTIVE_COLOR]);
      await later(10_000);
      expect(answers().slice(0, 3)).toEqual([rightOf(1), rightOf(2), -1]);
    });

    it('stores the answers on every move on and opens the result after the last question', async () => {
      screen.onAnswer(rightOf(1));
      expect(stored().answer[0].answer).toBe(-1); // not before the move on
      await later(1_000);
      expect(stored().answer[0].answer).toBe(rightOf(1));
      expect(store.getAnswerData()).toBe(screen.answer);
      for (const n of [2, 3, 4]) {
        screen.onAnswer(wrongOf(n));
        await later(2_000);
      }
      await later(10_000 + 2_000); // question 5 times out
      expect(stored().answer.map((r: { answer: number }) => r.answer)).toEqual([
        rightOf(1),
        wrongOf(2),
        wrongOf(3),
        wrongOf(4),
        -1,
      ]);
      expect(kit.navigator.pushed).toEqual([
        { component: QuizResultScreen, params: { isFromStart: false, data: null } },
      ]);
    });

    it('once the screen is gone, nothing runs on', async () => {
      screen.onAnswer(rightOf(1));
      fixture.destroy();
      await later(30_000);
      expect(screen.questionPageIndex()).toBe(0);
      expect(kit.navigator.pushed).toEqual([]);
      expect(kit.menu.calls.at(-1)).toEqual([true, 'sideMenu']);
    });
  });

  describe('the help', () => {
    let answerHelp: (result: HttpResult) => void;

    beforeEach(async () => {
      await open();
      screen.onStartCard();
      vi.spyOn(kit.http, 'send').mockImplementationOnce(
        (request) =>
          new Promise((resolve) => {
            kit.http.requests.push(request);
            answerHelp = resolve;
          }),
      );
    });

    const reply = async (body: object | HttpResult) => {
      answerHelp('ok' in body ? (body as HttpResult) : { ok: true, body: JSON.stringify(body) });
      await flush();
    };

    it('asks for the current question and stops the clock while it waits', async () => {
      await later(6_000);
      void screen.onHelp();
      expect(pathOf(kit.http.last)).toBe('json_usehelp');
      expect(fieldsOf(kit.http.last)).toMatchObject({
        user_id: '7',
        match_id: 'm1',
        quiz_match_id: 'qm1',
        quiz_question_id: 'q1',
        token: 'tok',
        device_id: 'dev',
      });
      expect([screen.progress_show(), screen.progress_state()]).toEqual([false, 'start']);
      await later(30_000);
      expect(screen.isAnswered()).toBe(false);
      await flush();
      expect(kit.loading.visible).toBe(1);
    });

    it('granted: one wrong choice goes, the points change and a fresh 10 s start', async () => {
      await later(6_000);
      void screen.onHelp();
      await later(3_000);
      await reply({ success: 'true', token: 'tok2' });
      expect(kit.loading.visible).toBe(0);
      expect(screen.isHelpEnabled()).toBe(false);
      const cut = screen.cutOutAnswer();
      expect([1, 2, 3, 4].filter((id) => id !== rightOf(1))).toContain(cut);
      const user = store.getProfileUser();
      expect(user).toMatchObject({ current_score: 40, token: 'tok2' });
      expect(JSON.parse(kit.storage.values.get(PROFILE_USER_KEY) ?? '{}').current_score).toBe(40);
      await later(9_999);
      expect(screen.isAnswered()).toBe(false);
      await later(1);
      expect(answers()[0]).toBe(-1);
    });

    it.each([
      ['refused', { success: 'false', message: 'คะแนนของคุณไม่พอ' }, 'คะแนนของคุณไม่พอ'],
      ['refused with the boolean true', { success: true, message: 'ไม่สำเร็จ' }, 'ไม่สำเร็จ'],
    ])('%s: the message, no points lost, the help gone and a fresh clock', async (_n, body, message) => {
      void screen.onHelp();
      await reply(body);
      expect(kit.alerts.shown.map((a) => [a.title, a.message])).toEqual([['เกิดข้อผิดพลาด', message]]);
      expect(store.getProfileUser().current_score).toBe(50);
      expect(screen.cutOutAnswer()).toBe(-1);
      expect(screen.isHelpEnabled()).toBe(false);
      await later(10_000);
      expect(answers()[0]).toBe(-1);
    });

    it('is refused once the question has its answer, and asked for once per question', async () => {
      screen.onAnswer(wrongOf(1));
      await screen.onHelp();
      expect(kit.http.requests).toEqual([]);
      await later(2_000);
      void screen.onHelp();
      void screen.onHelp();
      expect(kit.http.requests).toHaveLength(1);
      expect(fieldsOf(kit.http.last).quiz_question_id).toBe('q2');
    });

    it('taps while the help is on its way are not taken', async () => {
      void screen.onHelp();
      screen.onAnswer(rightOf(1));
      expect(screen.isAnswered()).toBe(false);
      await reply({ success: 'true' });
      screen.onAnswer(rightOf(1));
      expect(answers()[0]).toBe(rightOf(1));
    });

    it('the record kept for a resubmission carries the token the help reply handed out', async () => {
      void screen.onHelp();
      await reply({ success: 'false', message: 'ไม่สำเร็จ', token: 'tok3' });
      screen.onAnswer(rightOf(1));
      await later(1_000);
      expect(stored().answer[0].answer).toBe(rightOf(1));
      expect(kit.secrets.values.get(GAME_PLAY_TOKEN_SECRET)).toBe('tok3');
    });

    describe('whose reply was lost', () => {
      const LOST: HttpResult = { ok: false, error: 'GET json_usehelp: HTTP 502', status: 502 };
      const points = (current_score: number) => ({ data: { current_score, accumulate_score: 300 } });
      const OFFLINE: HttpResult = { ok: false, error: 'offline' };
      const wrongChoices = () => [1, 2, 3, 4].filter((id) => id !== rightOf(1));

      it.each<[string, HttpResult | object, boolean, string, number]>([
        ['charged: the choice is cut all the same', points(40), true, '', 40],
        ['not charged: said so, nothing cut', points(50), false, HELP_NOTES.notMade, 50],
        ['the check cannot reach the backend: said so', OFFLINE, false, HELP_NOTES.unconfirmed, 50],
      ])('%s; play goes on and the points come from the backend', async (_case, score, cut, note, held) => {
        kit.http.on('json_userscore', score);
        void screen.onHelp();
        await reply(LOST);
        expect(console.log).toHaveBeenCalledWith('Use Help Error = GET json_usehelp: HTTP 502');
        expect(kit.alerts.shown).toEqual([]);
        expect(kit.loading.visible).toBe(0);
        expect(cut ? wrongChoices() : [-1]).toContain(screen.cutOutAnswer());
        expect(screen.helpNoteText()).toBe(note);
        expect(store.getProfileUser().current_score).toBe(held);
        expect(screen.isHelpEnabled()).toBe(false);
        expect(kit.http.to('json_usehelp')).toHaveLength(1);
        await later(9_999);
        expect(screen.isAnswered()).toBe(false);
        await later(1);
        expect(answers()[0]).toBe(-1);
      });

      it('says it is checking while the clock runs, and cuts nothing once the question has its answer', async () => {
        let answerScore!: () => void;
        kit.http.on('json_userscore', () => new Promise<object>((r) => (answerScore = () => r(points(40)))));
        void screen.onHelp();
        await reply(LOST);
        expect(screen.helpNoteText()).toBe(HELP_NOTES.checking);
        await later(3_000);
        screen.onAnswer(rightOf(1));
        expect(answers()[0]).toBe(rightOf(1));
        answerScore();
        await flush();
        expect(screen.cutOutAnswer()).toBe(-1);
        expect(store.getProfileUser().current_score).toBe(40);
      });

      it('an unconfirmed help is settled before the next one is charged, by itself once the backend answers', async () => {
        kit.http.on('json_userscore', OFFLINE);
        void screen.onHelp();
        await reply(LOST);
        screen.onAnswer(rightOf(1));
        await later(1_000);
        await screen.onHelp();
        expect(kit.alerts.texts()).toEqual(['เกิดข้อผิดพลาด: ' + TRY_AGAIN_LATER]);
        expect(kit.http.to('json_usehelp')).toHaveLength(1);

        kit.http.on('json_userscore', points(40));
        TestBed.inject(NetworkStatus).markReachable();
        await later(RECHECK_DELAY_MS);
        expect(store.getProfileUser().current_score).toBe(40);
        screen.onAnswer(rightOf(2));
        await later(1_000);
        kit.http.on('json_usehelp', { success: 'true' });
        await screen.onHelp();
        await flush();
        expect(kit.http.to('json_usehelp')).toHaveLength(2);
        expect(store.getProfileUser().current_score).toBe(30);
      });
    });

    it('is available again on the next question', async () => {
      void screen.onHelp();
      await reply({ success: 'true' });
      screen.onAnswer(rightOf(1));
      await later(1_000);
      expect(screen.isHelpEnabled()).toBe(true);
      expect(screen.cutOutAnswer()).toBe(-1);
    });
  });

  describe('what a listener hears and feels', () => {
    beforeEach(async () => {
      await open();
      screen.onStartCard();
    });

    it.each([
      ['a right tap', () => rightOf(1), 'ตอบถูก'],
      ['a wrong tap', () => wrongOf(1), 'ตอบผิด คำตอบที่ถูกคือ 1-ก'],
      ['the time-out', null, 'หมดเวลา คำตอบที่ถูกคือ 1-ก'],
    ])('%s is said once, with the right choice after a miss', async (_name, tap, text) => {
      await later(4_000);
      if (tap) screen.onAnswer(tap());
      else await later(6_000);
      expect(screen.announcement()).toBe(text);
      await later(2_000);
      expect(screen.announcement()).toBe('');
      expect(screen.questionIntro()).toBe('คำถามที่ 2 จาก 5');
    });

    it('the readable time changes once a second; 5 s left is said, the last 3 s pulse', async () => {
      await later(999);
      expect(screen.seconds.value()).toBe(10);
      await later(1);
      expect(screen.seconds.value()).toBe(9);
      await later(3_999);
      expect([screen.seconds.value(), screen.status(), kit.haptics.pulses]).toEqual([6, '', 0]);
      await later(1);
      expect([screen.seconds.value(), screen.status()]).toEqual([5, 'เหลือ 5 วินาที']);
      await later(2_000);
      expect(kit.haptics.pulses).toBe(1);
      await later(3_000);
      expect([screen.isAnswered(), kit.haptics.pulses]).toEqual([true, 3]);
      // The answer stops the count: nothing more is felt while the marking shows.
      await later(1_999);
      expect(kit.haptics.pulses).toBe(3);
    });

    it('an answer stops the count and the warning; the next question counts from 10 again', async () => {
      await later(6_000);
      screen.onAnswer(rightOf(1));
      expect(screen.status()).toBe('');
      await later(1_000);
      expect(screen.seconds.value()).toBe(10);
      await later(2_000);
      expect(screen.seconds.value()).toBe(8);
      expect(kit.haptics.pulses).toBe(0);
    });

    it('the help says what it costs, then which choice went; an answered question refuses it by name', async () => {
      expect(screen.helpLabel()).toBe('ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ ใช้ 10 คะแนน');
      vi.spyOn(Math, 'random').mockReturnValueOnce(0);
      screen.optionCut();
      const gone = screen.answerData().find((c) => c.id === screen.cutOutAnswer());
      expect(screen.status()).toBe(`ตัดตัวเลือก ${gone?.answer} ออกแล้ว เหลือ 3 ตัวเลือก`);
      screen.isHelpEnabled.set(false);
      expect(screen.helpLabel()).toBe('ตัดตัวเลือก ใช้แล้วในข้อนี้');
      screen.onAnswer(rightOf(1));
      expect(screen.helpLabel()).toBe('ตัดตัวเลือก ข้อนี้ตอบแล้ว');
    });

    it('a marked choice is named by its mark as well as coloured', () => {
      screen.onAnswer(wrongOf(1));
      expect(screen.markWord(choice(rightOf(1)))).toBe('คำตอบที่ถูก');
      expect(screen.markWord(choice(wrongOf(1)))).toBe('คำตอบที่คุณเลือก ผิด');
      expect(screen.markWord(choice(3))).toBe('');
    });
  });

  it.each([0, 0.34, 0.67, 0.999])('the removed choice is never the right one (random %s)', async (r) => {
    await open(matchOf(4));
    for (let n = 1; n <= 4; n++) {
      vi.spyOn(Math, 'random').mockReturnValueOnce(r);
      screen.optionCut();
      expect(screen.cutOutAnswer()).not.toBe(rightOf(n));
      screen.onAnswer(rightOf(n));
      await later(1_000);
    }
  });
});
