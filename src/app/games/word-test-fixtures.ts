import type { MatchData, QuizQuestion } from '../store/records';
import { TILE_COUNT, type Board, type LetterTile } from './word-tiles';

// Small word-guessing fixtures shared by the games' unit tests.

const FILLERS = ['ก', 'ข', 'ค', 'ง', 'จ', 'ฉ', 'ช', 'ซ', 'ฌ', 'ญ', 'ฎ', 'ฏ', 'ฐ', 'ฑ', 'ฒ', 'ณ'];

/** A question whose answer is `word` (one tile per character), the rest Thai fillers. */
export function wordQuestion(
  id: string | number,
  word: string,
  extra: Partial<QuizQuestion> = {},
): QuizQuestion {
  const letters = [...word];
  const question: QuizQuestion = {
    id,
    quiz: `คำใบ้ ${id}`,
    image: `https://backend.example/media/${id}.png`,
    correct_word_length: letters.length,
    score: 10,
  };
  for (let k = 0; k < TILE_COUNT; k++) question[`choice_${k + 1}`] = letters[k] ?? FILLERS[k];
  return { ...question, ...extra };
}

export function wordMatch(words: string[], extra: Partial<MatchData> = {}): MatchData {
  return {
    match_id: 'm1',
    quiz_match_id: 'qm1',
    help_cost: -10,
    subject_name: 'สัตว์น่ารู้',
    subject_color: '#15803d',
    subject_image: 'https://backend.example/media/subject.png',
    quiz_question: words.map((word, i) => wordQuestion(`w${i + 1}`, word)),
    ...extra,
  };
}

/** Tiles of a board in grid order, as text: letters shown, "." hidden. */
export function gridText(tiles: readonly LetterTile[]): string {
  return tiles.map((t) => (t.active ? t.alphabet : '.')).join('');
}

/** Box letters as text, "_" for an empty box. */
export function boxText(board: Pick<Board, 'answer_array'>): string {
  return board.answer_array.map((s) => (s.from === -1 ? '_' : s.alphabet)).join('');
}
