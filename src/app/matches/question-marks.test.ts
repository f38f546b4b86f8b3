/*
 * Checks how score values sent as numbers or text become a cross, a tick or no mark, and how a
 * side's whole points are added up. Unreadable values give no mark in the first case and count as
 * 0 in the second.
 */
import { markOf, questionTotal, wholeNumber } from './question-marks';

const CROSS = { right: false, icon: 'close', text: '\u00a00' };
const tick = (points: string) => ({ right: true, icon: 'check', text: `\u00a0+${points}` });

describe('the per-question mark', () => {
  it.each([
    [0, CROSS],
    ['0', CROSS],
    ['', CROSS],
    ['0.0', CROSS],
    [10, tick('10')],
    ['10', tick('10')],
    [2.5, tick('2.5')],
    [null, null],
    [undefined, null],
    [-5, null],
    ['abc', null],
    [true, null],
  ])('%j gives %j', (value, mark) => {
    expect(markOf(value)).toEqual(mark);
  });
});

describe('the question total', () => {
  it('adds the five questions and leaves the bonus out', () => {
    // The sum is 10 + 0 + 10 + 10 + 0 = 30; with the bonus of 5 it would be 35.
    const side = {
      score: 35,
      score_bonus: 5,
      score_question_1: 10,
      score_question_2: 0,
      score_question_3: '10',
      score_question_4: 10,
      score_question_5: '0',
    };
    expect(questionTotal(side)).toBe(30);
  });

  it('counts a missing or unreadable question as nothing, never as NaN', () => {
    // Questions 4 and 5 are absent and count as 0, just like null and 'x'.
    expect(questionTotal({ score_question_1: 10, score_question_2: null, score_question_3: 'x' })).toBe(10);
  });

  it.each([
    [7, 7],
    ['7', 7],
    [7.9, 7],
    ['7.9', 7],
    [null, 0],
    ['', 0],
  ])('the whole number of %j is %j', (value, whole) => {
    expect(wholeNumber(value)).toBe(whole);
  });
});
