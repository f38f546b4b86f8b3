/** How the match detail dresses one outcome: texts and the classes that carry its colours. */
export interface OutcomeStyle {
  title: string;
  share_button: string;
  /**
   * Not the verdict's own spelling: 'winner' becomes 'WIN', and 'always' becomes 'DRAW'.
   */
  status: string;
  /** The user's picture. */
  match_class: string;
  /** The user's total. */
  match_score_left_class: string;
  /** The opponent's total. */
  match_score_right_class: string;
  /** The opponent's picture. */
  block_match_user_class: string;
}

/**
 * Keys of OUTCOME_STYLES. 'lose' and 'winner' match the verdict values, while 'pending' comes from
 * the completion flag and 'draw' from the fallback in outcomeCase.
 */
export type OutcomeCase = 'pending' | 'lose' | 'winner' | 'draw';

/**
 * The Record type makes the compiler demand a style for each OutcomeCase. Readonly holds at
 * compile time only, which is why outcomeStyle hands out copies. The lose and winner entries
 * mirror each other: the user's loser classes go with the opponent's winner classes.
 */
export const OUTCOME_STYLES: Readonly<Record<OutcomeCase, Readonly<OutcomeStyle>>> = {
  pending: {
    title: 'สรุปคะแนน',
    share_button: 'แชร์ผลคะแนน',
    status: 'PENDING',
    match_class: 'block-match-user match-pending',
    match_score_left_class: 'match-score-left score-pending',
    match_score_right_class: 'match-score-right score-pending',
    block_match_user_class: 'block-match-user match-pending',
  },
  lose: {
    title: 'ผลการแข่งขัน',
    share_button: 'แชร์ผลการแข่ง',
    status: 'LOSE',
    match_class: 'block-match-user match-loser',
    match_score_left_class: 'match-score-left score-loser',
    match_score_right_class: 'match-score-right score-winner',
    block_match_user_class: 'block-match-user match-winner',
  },
  winner: {
    title: 'ผลการแข่งขัน',
    share_button: 'แชร์ผลการแข่ง',
    status: 'WIN',
    match_class: 'block-match-user match-winner',
    match_score_left_class: 'match-score-left score-winner',
    match_score_right_class: 'match-score-right score-loser',
    block_match_user_class: 'block-match-user match-loser',
  },
  draw: {
    title: 'ผลการแข่งขัน',
    share_button: 'แชร์ผลการแข่ง',
    status: 'DRAW',
    match_class: 'block-match-user match-drew',
    match_score_left_class: 'match-score-left score-drew',
    match_score_right_class: 'match-score-right score-drew',
    block_match_user_class: 'block-match-user match-drew',
  },
};

/** The backend's verdict decides; a finished match that is neither won nor lost is a draw. */
export function outcomeCase(isComplete: boolean, is_winner: unknown): OutcomeCase {
  // Has to come first: a match that is not complete stays pending even when the verdict already
  // says 'lose'.
  if (!isComplete) return 'pending';
  if (is_winner === 'lose') return 'lose';
  if (is_winner === 'winner') return 'winner';
  // Takes 'always' as well as undefined and unknown values, so a finished match never lacks a
  // style.
  return 'draw';
}

export function outcomeStyle(isComplete: boolean, is_winner: unknown): OutcomeStyle {
  // A shallow copy is enough because each field is a string.
  return { ...OUTCOME_STYLES[outcomeCase(isComplete, is_winner)] };
}
