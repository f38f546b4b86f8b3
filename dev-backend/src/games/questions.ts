import type { AppContext, Random } from '../context.ts';
import { notFound } from '../envelope.ts';
import type { Urls } from '../urls.ts';
import type { Game } from '../validate.ts';

/** Questions scored in every match. */
export const PLAYED_QUESTIONS = 5;
/** Word guessing adds one reserve question, used only by the change-question help. */
export const RESERVE_POSITION = 6;
/** Letter tiles of a word-guessing question. */
export const TILE_COUNT = 16;

export function questionsPerMatch(game: Game): number {
  return game === 'quiz' ? PLAYED_QUESTIONS : PLAYED_QUESTIONS + 1;
}

export interface QuizRow {
  id: number;
  subject_id: number;
  quiz: string;
  image: string;
  choice_1: string;
  choice_2: string;
  choice_3: string;
  choice_4: string;
  answer: number;
  score: number;
}

export interface WordRow {
  id: number;
  subject_id: number;
  quiz: string | null;
  image: string;
  word: string;
  choices: string;
  picture: string | null;
  score: number;
}

/** The letters of a Thai word as the tiles show them: one character each. */
export function lettersOf(word: string): string[] {
  return [...word];
}

export function questionTable(game: Game): 'quiz_questions' | 'word_questions' {
  return game === 'quiz' ? 'quiz_questions' : 'word_questions';
}

/** A random choice of distinct questions of a subject, in play order. */
export function pickQuestions(
  ctx: AppContext,
  game: Game,
  subjectId: number,
  random: Random = ctx.random,
): number[] {
  const ids = ctx.db
    .all<{ id: number }>(`SELECT id FROM ${questionTable(game)} WHERE subject_id = ? ORDER BY id`, subjectId)
    .map((r) => r.id);
  const wanted = questionsPerMatch(game);
  if (ids.length < wanted) throw notFound('หมวดนี้ยังมีคำถามไม่พอสำหรับการแข่งขัน');
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
  }
  return ids.slice(0, wanted);
}

/** The question ids of a match by position (1-based; word guessing's 6 is the reserve). */
export function matchQuestionIds(ctx: AppContext, matchId: number): Map<number, number> {
  const rows = ctx.db.all<{ position: number; question_id: number }>(
    'SELECT position, question_id FROM match_questions WHERE match_id = ? ORDER BY position',
    matchId,
  );
  return new Map(rows.map((r) => [r.position, r.question_id]));
}

export function quizRow(ctx: AppContext, id: number): QuizRow | undefined {
  return ctx.db.one<QuizRow>('SELECT * FROM quiz_questions WHERE id = ?', id);
}

export function wordRow(ctx: AppContext, id: number): WordRow | undefined {
  return ctx.db.one<WordRow>('SELECT * FROM word_questions WHERE id = ?', id);
}

function quizRecord(q: QuizRow, urls: Urls): Record<string, unknown> {
  return {
    id: q.id,
    quiz: q.quiz,
    image: urls.abs(q.image),
    choice_1: q.choice_1,
    choice_2: q.choice_2,
    choice_3: q.choice_3,
    choice_4: q.choice_4,
    answer: q.answer,
    score: q.score,
  };
}

function wordRecord(w: WordRow, urls: Urls): Record<string, unknown> {
  const choices = JSON.parse(w.choices) as string[];
  const record: Record<string, unknown> = {
    id: w.id,
    quiz: w.quiz,
    image: urls.abs(w.image),
    correct_word_length: lettersOf(w.word).length,
    score: w.score,
  };
  choices.forEach((letter, i) => {
    record[`choice_${i + 1}`] = letter;
  });
  return record;
}

/** The questions of a match as the game-start replies carry them, in play order. */
export function questionRecords(
  ctx: AppContext,
  game: Game,
  matchId: number,
  urls: Urls,
): Record<string, unknown>[] {
  return [...matchQuestionIds(ctx, matchId).values()].map((qid) => {
    if (game === 'quiz') return quizRecord(quizRow(ctx, qid)!, urls);
    return wordRecord(wordRow(ctx, qid)!, urls);
  });
}
