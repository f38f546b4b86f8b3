/*
 * Checks the fill and cut helps and the rule for paying for them, all as pure functions. Boards
 * are built from a word through setUpQuestion, optionally reordered to stand in for a shuffle,
 * then passed through placeTile and a help. Results are mostly read as text, with "_" for an empty
 * box and "." for a hidden tile.
 */
import { boxText, gridText, wordQuestion } from './word-test-fixtures';
import { applyCut, applyFill, canPayAnotherHelp, cutCount, fillCount } from './word-helps';
import { placeTile, setUpQuestion, type Board } from './word-tiles';

/** A board whose grid shows the choices in the order given (indices into choice order). */
function boardOf(word: string, order?: number[]): Board {
  const { tiles, slots } = setUpQuestion(wordQuestion('q', word));
  const grid = (order ?? tiles.map((_, k) => k)).map((k) => tiles[k]);
  return { alphabet_array: grid, answer_array: slots, next_position_answer: 0 };
}

// Grid order for a 5-letter answer: fillers and answer letters mixed, the answer's
// letters 4, 2, 0, 3, 1 in that order.
const MIXED = [5, 4, 6, 2, 7, 0, 8, 3, 9, 10, 1, 11, 12, 13, 14, 15];

describe('fill help', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [5, 3],
    [16, 10],
  ])('a %i-letter answer locks %i letters', (length, locked) => {
    expect(fillCount(length)).toBe(locked);
  });

  // MIXED has letters 4, 2 and 0 at grid places 1, 3 and 5. With floor(2 * 5 / 3) = 3 to lock, the
  // loop stops before letters 3 and 1.
  it('locks the first answer letters in grid order into their own boxes; one box stays empty', () => {
    const board = applyFill(boardOf('ยีราฟ', MIXED), 5)!;
    // Grid order meets answer letters 4, 2 and 0 first.
    expect(boxText(board)).toBe('ย_ร_ฟ');
    expect(board.answer_array.map((s) => s.active)).toEqual([false, true, false, true, false]);
    // A box's from is a place in the shuffled grid, not a choice number: 1 here, not 4.
    expect(board.answer_array[4].from).toBe(MIXED.indexOf(4));
    expect(board.next_position_answer).toBe(1);
    expect(board.alphabet_array.filter((t) => !t.active).map((t) => t.alphabet)).toEqual(['ฟ', 'ร', 'ย']);
  });

  it("gives the player's letters back first", () => {
    // Grid places 0, 1 and 2 hold choices 5, 4 and 6, so the answer's own ฟ sits in the wrong box
    // until the help returns it.
    const tapped = [0, 1, 2].reduce(placeTile, boardOf('ยีราฟ', MIXED));
    expect(boxText(tapped)).toBe('ฉฟช__');
    const board = applyFill(tapped, 5)!;
    expect(boxText(board)).toBe('ย_ร_ฟ');
    // The fillers the player had used are back in the grid.
    expect(gridText(board.alphabet_array)).toBe('ฉ.ช.ซ.ฌาญฎีฏฐฑฒณ');
  });

  it('cannot act on a one-letter answer', () => {
    expect(applyFill(boardOf('ก'), 1)).toBeNull();
  });
});

describe('cut help', () => {
  it.each([
    [5, 10],
    [14, 1],
    [15, 0],
    [16, -1],
  ])('a %i-letter answer hides %i fillers', (length, hidden) => {
    expect(cutCount(length)).toBe(hidden);
  });

  it('hides all fillers but the last in grid order; the answer letters stay', () => {
    const board = applyCut(boardOf('ยีราฟ', MIXED), 5)!;
    expect(gridText(board.alphabet_array)).toBe('.ฟ.ร.ย.า..ี....ณ');
    expect(board.alphabet_array.filter((t) => t.active && t.position === -1)).toHaveLength(1);
  });

  it("gives the player's letters back first and keeps boxes locked by the fill help", () => {
    // Box 1 is the first one left empty by the fill, so the tapped filler ฉ lands there. The cut
    // returns it, then hides it as the first filler in grid order.
    const filled = applyFill(boardOf('ยีราฟ', MIXED), 5)!;
    const tapped = placeTile(filled, 0);
    expect(boxText(tapped)).toBe('ยฉร_ฟ');
    const board = applyCut(tapped, 5)!;
    expect(boxText(board)).toBe('ย_ร_ฟ');
    expect(board.next_position_answer).toBe(1);
    expect(board.alphabet_array.filter((t) => t.active).map((t) => t.alphabet)).toEqual(['า', 'ี', 'ณ']);
  });

  it.each([15, 16])('cannot act on a %i-letter answer', (length) => {
    const word = 'กขคงจฉชซฌญฎฏฐฑฒณ'.slice(0, length);
    expect(applyCut(boardOf(word), length)).toBeNull();
  });
});

describe('paying for helps', () => {
  // The price's sign is dropped and helps already used are charged first: 25 - 10 * 1 = 15 still
  // covers 10, while 25 - 10 * 2 = 5 does not.
  it.each([
    [25, -10, 0, true],
    [25, -10, 1, true],
    [25, -10, 2, false],
    [5, -10, 0, false],
    ['30', '-10', 2, true],
    [10, 10, 0, true],
    [0, 0, 3, true],
    [undefined, -10, 0, false],
    [100, undefined, 3, true],
  ])('points %j at price %j after %i helps: another help %s', (score, cost, count, allowed) => {
    expect(canPayAnotherHelp(score, cost, count)).toBe(allowed);
  });
});
