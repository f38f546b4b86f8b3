import { numberOf } from './answer-records';
import { clearPlayerLetters, firstEmpty, TILE_COUNT, type Board } from './word-tiles';

/** Letters the fill help locks: two thirds of the answer, rounded down. */
export function fillCount(wordLength: number): number {
  return Math.floor((2 * wordLength) / 3);
}

/** Fillers the cut help hides: all but one. */
export function cutCount(wordLength: number): number {
  return TILE_COUNT - wordLength - 1;
}

/**
 * The fill help: the player's letters go back, then the first m answer tiles in grid order
 * are locked into their own boxes. Returns null when the help cannot act (m ≤ 0).
 */
export function applyFill(board: Board, wordLength: number): Board | null {
  const m = fillCount(wordLength);
  if (m <= 0) return null;
  const cleared = clearPlayerLetters(board);
  const alphabet_array = cleared.alphabet_array.map((tile) => ({ ...tile }));
  const answer_array = cleared.answer_array.map((slot) => ({ ...slot }));
  let locked = 0;
  for (const [index, tile] of alphabet_array.entries()) {
    if (locked === m) break;
    if (tile.position === -1 || !answer_array[tile.position]) continue;
    tile.active = false;
    answer_array[tile.position] = { alphabet: tile.alphabet, from: index, active: false };
    locked++;
  }
  return { alphabet_array, answer_array, next_position_answer: firstEmpty(answer_array) };
}

/**
 * The cut help: the player's letters go back, then the first m fillers in grid order are
 * hidden, so one filler stays beside the answer's letters. Null when it cannot act (m ≤ 0).
 */
export function applyCut(board: Board, wordLength: number): Board | null {
  const m = cutCount(wordLength);
  if (m <= 0) return null;
  const cleared = clearPlayerLetters(board);
  let hidden = 0;
  const alphabet_array = cleared.alphabet_array.map((tile) => {
    if (tile.position !== -1 || hidden === m) return tile;
    hidden++;
    return { ...tile, active: false };
  });
  return { ...cleared, alphabet_array };
}

/**
 * Whether the user's points pay for one more help after `helpCount` helps, at the absolute
 * value of `help_cost` each. The points themselves change only with the submitted result.
 * Unknown points pay for nothing; an unknown price is free.
 */
export function canPayAnotherHelp(currentScore: unknown, helpCost: unknown, helpCount: number): boolean {
  const score = numberOf(currentScore);
  const cost = Math.abs(numberOf(helpCost));
  const price = Number.isFinite(cost) ? cost : 0;
  const points = Number.isFinite(score) ? score : 0;
  return points - price * helpCount >= price;
}
