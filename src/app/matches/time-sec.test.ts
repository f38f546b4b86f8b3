/*
 * Checks rounding to hundredths and the text built from it. The case 1.005 is the telling one:
 * 1.005 * 100 is 100.49999999999999 in binary, so plain rounding would give 1 instead of 1.01.
 */
import { getTimeSec, timeText } from './time-sec';

describe('getTimeSec', () => {
  it.each([
    [12.345, 12.35],
    [7.5, 7.5],
    [12, 12],
    [1.005, 1.01],
    [0.125, 0.13],
    [3.14159, 3.14],
    ['4.567', 4.57],
    [0, 0],
  ])('%j seconds round to %j', (seconds, rounded) => {
    expect(getTimeSec(seconds)).toBe(rounded);
  });

  it.each([null, undefined, '', 'abc', Number.NaN])('%j is no time', (seconds) => {
    expect(getTimeSec(seconds)).toBeNaN();
  });
});

describe('the time as shown', () => {
  it.each([
    [12.345, '12.35 sec'],
    [7.5, '7.5 sec'],
    [12, '12 sec'],
    [12.1, '12.1 sec'],
    [null, '-'],
  ])('%j reads %j', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
