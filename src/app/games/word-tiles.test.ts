/*
 * Checks how a question becomes tiles and boxes, and how taps, take-backs and clearing move
 * letters between them. Each operation takes a board and returns the next one, so a test chains
 * calls and reads the outcome as text. Tiles stay in choice order here, so the first tiles are the
 * answer's letters and tile k belongs to box k. The index of the next box to fill is checked along
 * the way, because placeTile relies on it.
 */
import { boxText, gridText, wordQuestion } from './word-test-fixtures';
import {
  clearPlayerLetters,
  firstEmpty,
  isFull,
  joined,
  placeTile,
  setUpQuestion,
  SLOT_COLORS,
  slotState,
  takeBack,
  wordLengthOf,
  type Board,
} from './word-tiles';

/** A board in choice order (tile k is choice k + 1), before any tap. */
function boardOf(word: string): Board {
  const { tiles, slots } = setUpQuestion(wordQuestion('q', word));
  return { alphabet_array: tiles, answer_array: slots, next_position_answer: 0 };
}

/**
 * The numbers are tile indices, tapped from left to right, each on the board the previous tap
 * returned.
 */
const tap = (board: Board, ...tiles: number[]) => tiles.reduce(placeTile, board);

describe('word tiles and answer boxes', () => {
  it('a 5-letter answer gets 5 empty boxes and 16 tiles: 5 of the answer in order, 11 fillers', () => {
    const { tiles, slots, correct_word } = setUpQuestion(wordQuestion('q', 'ยีราฟ'));
    expect(correct_word).toBe('ยีราฟ');
    expect(slots).toEqual(Array.from({ length: 5 }, () => ({ alphabet: '', from: -1, active: true })));
    expect(tiles).toHaveLength(16);
    expect(tiles.map((t) => t.position)).toEqual([0, 1, 2, 3, 4, ...Array(11).fill(-1)]);
    expect(tiles.every((t) => t.active)).toBe(true);
  });

  it.each([
    [5, 5],
    ['7', 7],
    [16, 16],
    [20, 16],
    [-1, 0],
    [undefined, 0],
    ['abc', 0],
  ])('correct_word_length %j makes %i boxes', (length, boxes) => {
    // The extra field is spread last in the fixture, so it replaces the length counted from 'ab'.
    // The cast lets text and undefined through, as the length is converted and clamped to 0 to 16
    // at run time.
    expect(wordLengthOf(wordQuestion('q', 'ab', { correct_word_length: length as number }))).toBe(boxes);
  });

  it('each tap fills the first empty box and hides its tile; the row is full after the last', () => {
    let board = boardOf('ปลา');
    board = tap(board, 5);
    expect([boxText(board), board.next_position_answer, gridText(board.alphabet_array)[5]]).toEqual([
      'ฉ__',
      1,
      '.',
    ]);
    board = tap(board, 0, 1);
    expect([boxText(board), board.next_position_answer, isFull(board.answer_array)]).toEqual([
      'ฉปล',
      3,
      true,
    ]);
    // A full row need not be the right one: filler ฉ took box 0, which pushed ป and ล one box
    // along.
    expect(joined(board.answer_array)).toBe('ฉปล');
  });

  it('a tap on a full row, or on a hidden tile, places nothing', () => {
    const full = tap(boardOf('ปลา'), 0, 1, 2);
    // toBe compares identity: a refused tap returns the very same board object, not an equal copy.
    expect(placeTile(full, 3)).toBe(full);
    const one = tap(boardOf('ปลา'), 0);
    expect(placeTile(one, 0)).toBe(one);
  });

  it('the next box skips boxes already filled after the one just filled', () => {
    // Boxes 1 and 2 filled, 0 taken back: the next tap fills 0 and moves on to 3.
    let board = takeBack(tap(boardOf('ยีราฟ'), 0, 1, 2), 0);
    // Taking back box 0 lowers the next box from 3 to min(3, 0) = 0.
    expect([boxText(board), board.next_position_answer]).toEqual(['_ีร__', 0]);
    board = tap(board, 7);
    expect([boxText(board), board.next_position_answer]).toEqual(['ซีร__', 3]);
  });

  it('taking back box 2 while 3 and 4 are filled makes 2 the next, the tile back in its place', () => {
    const full = tap(boardOf('ยีราฟ'), 0, 1, 2, 3, 4);
    // The full row had 5 as its next box, and min(5, 2) gives 2. The letter returns to tile 2
    // because the box remembers its tile in from.
    const board = takeBack(full, 2);
    expect([boxText(board), board.next_position_answer]).toEqual(['ยี_าฟ', 2]);
    expect(gridText(board.alphabet_array).slice(0, 5)).toBe('..ร..');
    // A later box taken back leaves the earlier next box as it is.
    expect(takeBack(board, 4).next_position_answer).toBe(2);
  });

  // The two refusals have different causes: an empty box has from -1, while a locked one has a
  // tile but active false.
  it.each([
    ['an empty box', (b: Board) => b, 0],
    ['a locked box', (b: Board) => lock(b, 0), 0],
  ])('taking back %s changes nothing', (_name, prepare, box) => {
    const board = prepare(boardOf('ปลา'));
    expect(takeBack(board, box)).toBe(board);
  });

  it('clearing empties the player boxes but keeps locked ones, the next box the first empty', () => {
    // With box 1 locked, tile 9 fills box 0 and the next box jumps to 2, so tiles 10 and 11 land
    // in boxes 2 and 3.
    const filled = tap(lock(boardOf('ยีราฟ'), 1), 9, 10, 11);
    expect(boxText(filled)).toBe('ญีฎฏ_');
    const board = clearPlayerLetters(filled);
    expect(boxText(board)).toBe('_ี___');
    expect(board.next_position_answer).toBe(0);
    expect(gridText(board.alphabet_array)).toBe('ย.ราฟฉชซฌญฎฏฐฑฒณ');
    expect(board.answer_array[1]).toEqual({ alphabet: 'ี', from: 1, active: false });
  });

  it('two tiles with the same letter are interchangeable: the row is judged by its text', () => {
    // Choice 3 lies beyond the two-letter answer, so it is a filler with position -1 that happens
    // to show the same letter. Tapping it first still spells the answer, since position plays no
    // part in the comparison.
    const question = wordQuestion('q', 'กก', { choice_3: 'ก' });
    const { tiles, slots, correct_word } = setUpQuestion(question);
    const board = tap({ alphabet_array: tiles, answer_array: slots, next_position_answer: 0 }, 2, 0);
    expect(joined(board.answer_array)).toBe(correct_word);
  });

  // from is looked at before active: an empty box is active as well, so active alone could not
  // tell it from a player's box.
  it.each([
    [{ alphabet: '', from: -1, active: true }, 'empty', 'var(--vora-slot-empty)'],
    [{ alphabet: 'ก', from: 3, active: true }, 'player', 'var(--vora-slot-player)'],
    [{ alphabet: 'ก', from: 3, active: false }, 'help', 'var(--vora-slot-help)'],
  ])('box %j is %s, drawn %s', (slot, state, color) => {
    expect(slotState(slot)).toBe(state);
    expect(SLOT_COLORS[slotState(slot)]).toBe(color);
  });

  it('firstEmpty is the number of boxes once all are filled', () => {
    const full = tap(boardOf('ปลา'), 0, 1, 2);
    expect(firstEmpty(full.answer_array)).toBe(3);
    expect(firstEmpty([])).toBe(0);
  });
});

/** Locks tile k into box k, as the fill help does. */
function lock(board: Board, k: number): Board {
  // Expects a board in choice order, where tile k is the letter of box k. The next box is carried
  // over unchanged, so lock a box other than the next one if taps are to follow: placeTile places
  // nothing when its target box is filled.
  const tile = board.alphabet_array[k];
  return {
    alphabet_array: board.alphabet_array.map((t, i) => (i === k ? { ...t, active: false } : t)),
    answer_array: board.answer_array.map((s, i) =>
      i === k ? { alphabet: tile.alphabet, from: k, active: false } : s,
    ),
    next_position_answer: board.next_position_answer,
  };
}
