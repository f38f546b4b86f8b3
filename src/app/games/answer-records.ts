import type { AnswerRecord, GameId, MatchData, QuizQuestion } from '../store/records';

/** The questions of a match, or none when the match carries no list. */
export function questionsOf(match: MatchData | null | undefined): QuizQuestion[] {
  return Array.isArray(match?.quiz_question) ? match.quiz_question : [];
}

/** One unanswered record per question, numbered from 1. */
export function initialAnswers(questions: readonly QuizQuestion[]): AnswerRecord[] {
  return questions.map((question, index) => ({
    question_no: index + 1,
    question_id: question?.id,
    answer: -1,
    time: 0,
  }));
}

/**
 * A hub parameter as a game identifier: "word_guessing" or, for anything else, "quiz". Only for
 * parameters the app itself set; identifiers from outside go through `knownGameId`.
 */
export function asGameId(value: unknown): GameId {
  return value === 'word_guessing' ? 'word_guessing' : 'quiz';
}

/** One of the two games, or null for an identifier this app does not know. */
export function knownGameId(value: unknown): GameId | null {
  return value === 'quiz' || value === 'word_guessing' ? value : null;
}

/** A number sent by the backend as a number or as text; NaN when it is neither. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
