import { QUESTION_FIELDS, type MatchSide } from './match-records';

/** What one side shows for one question: a cross with 0, a tick with the points, or nothing. */
export interface QuestionMark {
  right: boolean;
  icon: 'check' | 'close';
  /** Follows the icon; starts with a no-break space. */
  text: string;
}

const WRONG: QuestionMark = { right: false, icon: 'close', text: '\u00a00' };

/**
 * Zero (0, "0", "") is a wrong or missing answer; above zero is right and shows the points as
 * they came; anything else (null, absent, not a number) shows no mark.
 */
export function markOf(value: unknown): QuestionMark | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const points = Number(value);
  if (points === 0) return WRONG;
  if (points > 0) return { right: true, icon: 'check', text: `\u00a0+${value}` };
  return null;
}

/** The whole-number part of a value sent as a number or text; 0 when it holds no number. */
export function wholeNumber(value: unknown): number {
  let whole = NaN;
  if (typeof value === 'number') whole = Math.trunc(value);
  else if (typeof value === 'string') whole = Number.parseInt(value, 10);
  return Number.isFinite(whole) ? whole : 0;
}

/** A side's points over the five questions; the bonus is not part of it. */
export function questionTotal(side: MatchSide): number {
  return QUESTION_FIELDS.reduce((sum, field) => sum + wholeNumber(side[field]), 0);
}
