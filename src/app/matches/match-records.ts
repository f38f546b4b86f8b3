import type { JsonRecord } from '../store/records';

/** One player's side of a match, held whole as the backend sent it. */
export interface MatchSide extends JsonRecord {
  /** Sent for the opponent only. */
  id?: string | number;
  avatar?: string;
  /** Null while the opponent has not played. */
  fullname?: string | null;
  score?: number | string;
  /** Total answering time in seconds, possibly fractional. */
  time?: number | string;
  score_question_1?: unknown;
  score_question_2?: unknown;
  score_question_3?: unknown;
  score_question_4?: unknown;
  score_question_5?: unknown;
  score_bonus?: number | string;
}

/** One match, as the lists and the match-detail reply carry it. */
export interface MatchDetail extends JsonRecord {
  /** The backend's verdict for the signed-in user: "winner", "lose" or "always" (a draw). */
  is_winner?: string;
  quiz_subject_name?: string;
  user_data?: MatchSide;
  opponent_data?: MatchSide;
}

/** The five per-question fields of a side, in question order. */
export const QUESTION_FIELDS = [
  'score_question_1',
  'score_question_2',
  'score_question_3',
  'score_question_4',
  'score_question_5',
] as const;

/** A side of the match as a record, whatever the reply held there. */
export function sideOf(value: unknown): MatchSide {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as MatchSide) : {};
}
