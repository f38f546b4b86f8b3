/*
 * Checks how stored answers become result rows, points and a total time. Hand-built records and
 * questions are paired by index and judged by one game's rule, so a case differs only in its
 * numbers and expected statuses. The rows then feed the score sum, while the time total reads the
 * records alone.
 */
import type { AnswerRecord, QuizQuestion } from '../store/records';
import {
  buildResultList,
  localScore,
  QUIZ_RESULT,
  totalTime,
  WORD_GUESSING_RESULT,
  type ResultRules,
} from './result-rows';

/**
 * The cast lets a case pass text where the type asks for a number. A record without a given time
 * gets 0.
 */
const records = (answers: (number | string)[], times: number[] = []): AnswerRecord[] =>
  answers.map((answer, i) => ({
    question_no: i + 1,
    question_id: `q${i + 1}`,
    answer: answer as number,
    time: times[i] ?? 0,
  }));
const questions = (answers: (number | string | undefined)[], scores: number[] = []): QuizQuestion[] =>
  answers.map((answer, i) => ({ id: `q${i + 1}`, answer, score: scores[i] ?? 10 }));

describe('result rows', () => {
  // Rows stop at the shorter list: two records against five questions give two rows, and three
  // records against two questions also give two. A recorded -1 stays wrong even when the
  // question's answer is -1 too, because the quiz rule rejects -1 before comparing.
  it.each<[string, ResultRules, AnswerRecord[], QuizQuestion[], number[]]>([
    [
      'quiz: tapped choice against the right one',
      QUIZ_RESULT,
      records([2, -1, 3, 3, 1]),
      questions([2, 4, 3, 1, 1]),
      [1, 0, 1, 0, 1],
    ],
    ['quiz: numbers sent as text', QUIZ_RESULT, records(['2', 3]), questions([2, '3']), [1, 1]],
    ['quiz: a time-out never matches', QUIZ_RESULT, records([-1]), questions([-1]), [0]],
    ['quiz: a question without its right choice', QUIZ_RESULT, records([1]), questions([undefined]), [0]],
    ['quiz: fewer records than questions', QUIZ_RESULT, records([1, 1]), questions([1, 1, 1, 1, 1]), [1, 1]],
    ['quiz: more records than questions', QUIZ_RESULT, records([1, 1, 1]), questions([1, 1]), [1, 1]],
    ['quiz: no records', QUIZ_RESULT, [], questions([1, 2]), []],
    [
      'word guessing: 1 is solved',
      WORD_GUESSING_RESULT,
      records([1, -1, 1]),
      questions([undefined, undefined, undefined, undefined]),
      [1, 0, 1],
    ],
    [
      'word guessing: a choice number is not a solve',
      WORD_GUESSING_RESULT,
      records([2, 4]),
      questions([2, 4]),
      [0, 0],
    ],
  ])('%s', (_name, rules, answers, qs, statuses) => {
    const rows = buildResultList(answers, qs, rules.countsAsCorrect);
    // This also fixes the number of rows; the loop below would pass on an empty list.
    expect(rows.map((row) => row.status)).toEqual(statuses);
    rows.forEach((row, i) => {
      expect(row).toEqual(
        row.status === 1
          ? { block: `status-question${i + 1}`, css: 'btn-correct', icon: 'check', status: 1 }
          : { block: `status-question${i + 1}`, css: 'btn-wrong', icon: 'close', status: 0 },
      );
    });
  });

  it('adds up the points of the solved questions only', () => {
    const qs = questions([undefined, undefined, undefined], [15, 20, 5]);
    const rows = buildResultList(records([1, -1, 1]), qs, WORD_GUESSING_RESULT.countsAsCorrect);
    // Questions 1 and 3 are solved, so 15 + 5 = 20; the second question's points are left out.
    expect(localScore(rows, qs)).toBe(20);
    expect(localScore([], qs)).toBe(0);
  });

  // In binary 2.675 * 100 falls just below 267.5, and the nudge lifts it so that it rounds to 268.
  // The nudge must stay tiny: 20.004999 still gives 20.
  it.each([
    [[3.456, 20.01, 0], 23.47],
    [[2.675], 2.68],
    [[1.005], 1.01],
    [[0.004], 0],
    [[20.004999], 20],
    [[0.1, 0.2], 0.3],
    [[], 0],
  ])('the times %j total %s', (times, total) => {
    expect(
      totalTime(
        records(
          times.map(() => 1),
          times,
        ),
      ),
    ).toBe(total);
  });

  it('a time sent as text counts; one that is not a number does not', () => {
    const answers = records([1, 1, 1]);
    answers[0].time = '1.5' as unknown as number;
    answers[1].time = 'soon' as unknown as number;
    // 1.5 + 2 = 3.5; adding 'soon' as NaN would spoil the whole sum.
    answers[2].time = 2;
    expect(totalTime(answers)).toBe(3.5);
  });
});
