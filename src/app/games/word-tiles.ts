import type { QuizQuestion } from '../store/records';
import { numberOf } from './answer-records';

/** Letter tiles per question: choice_1 to choice_16. */
export const TILE_COUNT = 16;

/** One of the sixteen tiles of the question in play. */
export interface LetterTile {
  alphabet: string;
  /** Shown and tappable; a hidden tile keeps its place in the grid. */
  active: boolean;
  /** The answer box this letter belongs to; -1 for a filler. */
  position: number;
}

/** One answer box per letter of the answer. */
export interface AnswerSlot {
  /** Empty text while the box is empty. */
  alphabet: string;
  /** Index in the tile list of the tile that fills the box; -1 when empty. */
  from: number;
  /** False once the fill help has locked the box. */
  active: boolean;
}

/** The tiles and boxes of the question in play. */
export interface Board {
  alphabet_array: LetterTile[];
  answer_array: AnswerSlot[];
  /** Index of the first empty box; the number of boxes when all are filled. */
  next_position_answer: number;
}

export type SlotState = 'empty' | 'player' | 'help';

// The theme's box colours, each under white letters.
export const SLOT_COLORS: Record<SlotState, string> = {
  empty: 'var(--vora-slot-empty)',
  player: 'var(--vora-slot-player)',
  help: 'var(--vora-slot-help)',
};

const EMPTY_SLOT: AnswerSlot = { alphabet: '', from: -1, active: true };

/** Letters in the answer, as a whole number from 0 to 16. */
export function wordLengthOf(question: QuizQuestion | undefined): number {
  const length = Math.trunc(numberOf(question?.correct_word_length));
  // Longer answers cannot be built from sixteen tiles; they are cut to what the grid holds.
  return Number.isFinite(length) ? Math.min(TILE_COUNT, Math.max(0, length)) : 0;
}

/**
 * The tiles in choice order (not yet shuffled), one empty box per letter of the answer, and
 * the answer: the first `correct_word_length` choices joined in order.
 */
export function setUpQuestion(question: QuizQuestion | undefined): {
  tiles: LetterTile[];
  slots: AnswerSlot[];
  correct_word: string;
} {
  const tiles: LetterTile[] = Array.from({ length: TILE_COUNT }, (_, k) => ({
    alphabet: letterOf(question?.[`choice_${k + 1}`]),
    active: true,
    position: -1,
  }));
  const slots: AnswerSlot[] = [];
  let correct_word = '';
  for (let k = 0; k < wordLengthOf(question); k++) {
    slots.push({ ...EMPTY_SLOT });
    correct_word += tiles[k].alphabet;
    tiles[k].position = k;
  }
  return { tiles, slots, correct_word };
}

function letterOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function slotState(slot: AnswerSlot): SlotState {
  if (slot.from === -1) return 'empty';
  return slot.active ? 'player' : 'help';
}

/** The first empty box, or the number of boxes. */
export function firstEmpty(slots: readonly AnswerSlot[]): number {
  const index = slots.findIndex((slot) => slot.from === -1);
  return index === -1 ? slots.length : index;
}

export function isFull(slots: readonly AnswerSlot[]): boolean {
  return slots.every((slot) => slot.from !== -1);
}

/** The letters of the boxes in box order. */
export function joined(slots: readonly AnswerSlot[]): string {
  return slots.map((slot) => slot.alphabet).join('');
}

/**
 * Tile i's letter into the first empty box; the next box to fill is the next empty one after
 * it. With every box filled, or a tile that is not shown, nothing changes.
 */
export function placeTile(board: Board, i: number): Board {
  const { alphabet_array: tiles, answer_array: slots } = board;
  const at = board.next_position_answer;
  const tile = tiles[i];
  if (!tile?.active || at < 0 || at >= slots.length || slots[at].from !== -1) return board;
  const answer_array = slots.map((slot, k) =>
    k === at ? { alphabet: tile.alphabet, from: i, active: true } : slot,
  );
  let next = at + 1;
  while (next < answer_array.length && answer_array[next].from !== -1) next++;
  return {
    alphabet_array: tiles.map((t, k) => (k === i ? { ...t, active: false } : t)),
    answer_array,
    next_position_answer: next,
  };
}

/** Gives the letter of box j, filled by the player, back to its tile. */
export function takeBack(board: Board, j: number): Board {
  const slot = board.answer_array[j];
  if (!slot || slot.from === -1 || !slot.active) return board;
  return {
    alphabet_array: board.alphabet_array.map((t, k) => (k === slot.from ? { ...t, active: true } : t)),
    answer_array: board.answer_array.map((s, k) => (k === j ? { ...EMPTY_SLOT } : s)),
    next_position_answer: Math.min(board.next_position_answer, j),
  };
}

/** Empties every box the player filled; boxes locked by the fill help stay. */
export function clearPlayerLetters(board: Board): Board {
  const returned = new Set<number>();
  const answer_array = board.answer_array.map((slot) => {
    if (slot.from === -1 || !slot.active) return slot;
    returned.add(slot.from);
    return { ...EMPTY_SLOT };
  });
  return {
    alphabet_array: board.alphabet_array.map((t, k) => (returned.has(k) ? { ...t, active: true } : t)),
    answer_array,
    next_position_answer: firstEmpty(answer_array),
  };
}
