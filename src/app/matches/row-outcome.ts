/** How a row of the completed matches shows its outcome. */
export interface RowOutcome {
  text: string;
  /** The paragraph holding the outcome and the user's points. */
  paragraphClass: string;
  outcomeClass: string;
}

export const ROW_OUTCOMES: Readonly<Record<'winner' | 'lose' | 'always', Readonly<RowOutcome>>> = {
  winner: {
    text: 'YOU WIN',
    paragraphClass: 'foot-bar-text-result score-win',
    outcomeClass: 'status status-win',
  },
  lose: {
    text: 'YOU LOSE ',
    paragraphClass: 'foot-bar-text-result score-lose',
    outcomeClass: 'status status-lose',
  },
  always: {
    text: 'DRAW',
    paragraphClass: 'foot-bar-text-result score-draw',
    outcomeClass: 'status status-draw',
  },
};

/** Null for a verdict the app does not know: the row then shows neither outcome nor points. */
export function rowOutcome(is_winner: unknown): RowOutcome | null {
  return is_winner === 'winner' || is_winner === 'lose' || is_winner === 'always'
    ? ROW_OUTCOMES[is_winner]
    : null;
}

export const PENDING_OPPONENT = 'Pending..';

/** The opponent's name in a waiting row; nobody has taken the match up while it is null. */
export function waitingOpponentName(fullname: unknown): string {
  return fullname === null || fullname === undefined ? PENDING_OPPONENT : String(fullname);
}
