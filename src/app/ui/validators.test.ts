import { isValidEmail } from './validators';

describe('isValidEmail', () => {
  it.each([
    ['somchai@example.com', true],
    ['first.last+tag@mail.example.co.th', true],
    ["o'brien!#$%&*/=?^_`{|}~-@a-b.io", true],
    ['a@b.c', true],
    ['x@1.2', true],
    ['contact me: somchai@example.com today', true], // not anchored
    ['Somchai@example.com', true], // the part after the capital still matches
    ['SOMCHAI@EXAMPLE.COM', false],
    ['somchai@Example.COM', false],
    ['somchai@example', false],
    ['somchai@-example.com', false],
    ['somchai@example-.com', false],
    ['somchai.@example.com', false],
    ['@example.com', false],
    ['somchai example.com', false],
    ['สมชาย@ตัวอย่าง.ไทย', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
