import type { AnswerRecord, GameId, QuizQuestion } from '../store/records';
import { numberOf } from './answer-records';

/** One row of a result: the outcome of one question. */
export interface ResultEntry {
  block: string;
  css: 'btn-correct' | 'btn-wrong';
  icon: 'check' | 'close';
  status: 1 | 0;
}

export type CountsAsCorrect = (record: AnswerRecord, question: QuizQuestion) => boolean;

/** What sets the two result screens apart. */
export interface ResultRules {
  game: GameId;
  countsAsCorrect: CountsAsCorrect;
  /** The score shown before the reply: the sum over the correct questions, or 0. */
  scoresLocally: boolean;
  /** The answer times are totalled and shown. */
  timed: boolean;
}

/** The quiz records the number of the tapped choice. */
export const QUIZ_RESULT: ResultRules = {
  game: 'quiz',
  countsAsCorrect: (record, question) => {
    const given = numberOf(record?.answer);
    return given !== -1 && given === numberOf(question?.answer);
  },
  scoresLocally: false,
  timed: false,
};

/** Word guessing records 1 for a solved question. */
export const WORD_GUESSING_RESULT: ResultRules = {
  game: 'word_guessing',
  countsAsCorrect: (record) => numberOf(record?.answer) === 1,
  scoresLocally: true,
  timed: true,
};

export function resultEntry(position: number, correct: boolean): ResultEntry {
  return {
    block: 'status-question' + position,
    css: correct ? 'btn-correct' : 'btn-wrong',
    icon: correct ? 'check' : 'close',
    status: correct ? 1 : 0,
  };
}

/** One row per question that has a record, in question order. */
export function buildResultList(
  answers: readonly AnswerRecord[],
  questions: readonly QuizQuestion[],
  countsAsCorrect: CountsAsCorrect,
): ResultEntry[] {
  const rows: ResultEntry[] = [];
  for (let n = 0; n < answers.length && n < questions.length; n++) {
    rows.push(resultEntry(n + 1, countsAsCorrect(answers[n], questions[n])));
  }
  return rows;
}

/** The points of the questions counted as correct. */
export function localScore(rows: readonly ResultEntry[], questions: readonly QuizQuestion[]): number {
  return rows.reduce((sum, row, n) => {
    const score = numberOf(questions[n]?.score);
    return row.status === 1 && Number.isFinite(score) ? sum + score : sum;
  }, 0);
}

/**
 * The answer times added up, to two decimals with halves going up. The nudge of a few units
 * in the last place keeps a decimal half (2.675) from rounding down in binary.
 */
export function totalTime(answers: readonly AnswerRecord[]): number {
  const total = answers.reduce((sum, record) => {
    const time = numberOf(record?.time);
    return Number.isFinite(time) ? sum + time : sum;
  }, 0);
  return Math.round(total * 100 * (1 + 4 * Number.EPSILON)) / 100;
}
