/*
 * Drives the shuffle with scripted random numbers, so its orders, in-place swaps and number of
 * draws can be checked exactly.
 */
import { shuffleArray } from './shuffle';

describe('shuffleArray', () => {
  it('reaches every order of four exactly once over all choices of the random index', () => {
    // The shuffle draws indices from 4, then 3, then 2 candidates: 24 sequences in all.
    const orders = new Set<string>();
    for (let a = 0; a < 4; a++) {
      for (let b = 0; b < 3; b++) {
        for (let c = 0; c < 2; c++) {
          // The half aims at the middle of a slot: a = 1 gives 0.375, and 0.375 * 4 floors back to
          // 1.
          const draws = [(a + 0.5) / 4, (b + 0.5) / 3, (c + 0.5) / 2];
          orders.add(shuffleArray([1, 2, 3, 4], () => draws.shift() ?? 0).join(''));
        }
      }
    }
    // 24 sequences giving 24 distinct orders means that no order comes up twice.
    expect(orders.size).toBe(24);
  });

  it('shuffles in place and keeps every element', () => {
    const list = ['ก', 'ข', 'ค', 'ง', 'จ'];
    const result = shuffleArray(list, () => 0.99);
    expect(result).toBe(list);
    expect([...list].sort()).toEqual(['ก', 'ข', 'ค', 'ง', 'จ']);
  });

  // The loop runs only while more than one element is left.
  it.each([[[]], [['only']]])('leaves %j as it is without drawing', (list: string[]) => {
    const random = vi.fn(() => 0.5);
    expect(shuffleArray([...list], random)).toEqual(list);
    expect(random).not.toHaveBeenCalled();
  });
});
