import { exceedsPoints } from './rewards-screen';

describe('exceedsPoints, the catalogue’s own check of a reward against the points held', () => {
  // Refused here only when both are known numbers; otherwise the backend, which holds the real
  // balance, decides.
  it.each<[string, unknown, unknown, boolean]>([
    ['a cost above the balance', 121, 120, true],
    ['a cost of exactly the balance', 120, 120, false],
    ['a cost above a balance of zero', 1, 0, true],
    ['a free reward on a balance of zero', 0, 0, false],
    ['a cost above a balance sent as text', '121', '120', true],
    ['texts compared as numbers, not as words', '50', '120', false],
    ['a cost with spaces around it', ' 130 ', 120, true],
    ['an empty balance', 10, '', false],
    ['a blank balance', 10, '   ', false],
    ['no balance', 10, undefined, false],
    ['a null balance', 10, null, false],
    ['a balance that is not a number', 10, 'ไม่ทราบ', false],
    ['a balance of NaN', 10, Number.NaN, false],
    ['an empty cost', '', 0, false],
    ['a cost that is not a number', 'ฟรี', 0, false],
    ['a cost of Infinity', Number.POSITIVE_INFINITY, 120, false],
    ['a cost as a boolean', true, 0, false],
    ['a cost with a word after the number', '12 แต้ม', 0, false],
  ])('%s', (_name, cost, held, refused) => {
    expect(exceedsPoints(cost, held)).toBe(refused);
  });
});
