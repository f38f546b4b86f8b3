/*
 * Pins down how a match verdict turns into texts and CSS classes, for the match detail through
 * outcomeStyle and for the list rows through rowOutcome and waitingOpponentName. The detail tests
 * show that the completion flag is looked at before the verdict, and that a finished match with an
 * unknown verdict falls back to a draw. The row tests hold the opposite rule: an unknown verdict
 * gives null there. In both, 'always' is the verdict that reads as a draw.
 */
import { outcomeStyle } from './outcome-style';
import { rowOutcome, waitingOpponentName } from './row-outcome';

describe('the match detail outcome style', () => {
  it.each([
    [false, 'winner', 'PENDING'],
    [true, 'lose', 'LOSE'],
    [true, 'winner', 'WIN'],
    [true, 'always', 'DRAW'],
    [true, 'something new', 'DRAW'],
    [true, undefined, 'DRAW'],
  ])('complete %s with is_winner %s reads %s', (isComplete, is_winner, status) => {
    expect(outcomeStyle(isComplete, is_winner).status).toBe(status);
  });

  it('a pending match is summed up in white, whatever the verdict field says', () => {
    // The verdict 'lose' has no effect while the match is not complete. toEqual compares the whole
    // object, so a field added to the pending style must be added here too.
    expect(outcomeStyle(false, 'lose')).toEqual({
      title: 'สรุปคะแนน',
      share_button: 'แชร์ผลคะแนน',
      status: 'PENDING',
      match_class: 'block-match-user match-pending',
      match_score_left_class: 'match-score-left score-pending',
      match_score_right_class: 'match-score-right score-pending',
      block_match_user_class: 'block-match-user match-pending',
    });
  });

  it.each([
    ['lose', 'loser', 'winner'],
    ['winner', 'winner', 'loser'],
    ['always', 'drew', 'drew'],
  ])('is_winner %s: the user is dressed as %s, the opponent as %s', (is_winner, user, opponent) => {
    const style = outcomeStyle(true, is_winner);
    const score = (state: string) => (state === 'drew' ? 'score-drew' : `score-${state}`);
    expect(style).toMatchObject({
      title: 'ผลการแข่งขัน',
      share_button: 'แชร์ผลการแข่ง',
      match_class: `block-match-user match-${user}`,
      match_score_left_class: `match-score-left ${score(user)}`,
      match_score_right_class: `match-score-right ${score(opponent)}`,
      block_match_user_class: `block-match-user match-${opponent}`,
    });
  });

  it('hands out a copy, so one screen cannot change another screen’s style', () => {
    // Writing to the returned object must not reach the shared table; without the copy, the next
    // call would read 'changed' instead of 'WIN'.
    outcomeStyle(true, 'winner').status = 'changed';
    expect(outcomeStyle(true, 'winner').status).toBe('WIN');
  });
});

describe('a completed match row', () => {
  it.each([
    ['winner', 'YOU WIN', 'foot-bar-text-result score-win', 'status status-win'],
    ['lose', 'YOU LOSE ', 'foot-bar-text-result score-lose', 'status status-lose'],
    ['always', 'DRAW', 'foot-bar-text-result score-draw', 'status status-draw'],
  ])('%s shows %j', (is_winner, text, paragraphClass, outcomeClass) => {
    expect(rowOutcome(is_winner)).toEqual({ text, paragraphClass, outcomeClass });
  });

  // Matching is exact and case-sensitive, so 'WINNER' and even 'draw' count as unknown.
  it.each(['draw', 'WINNER', '', null, undefined])('an unknown verdict %j shows no outcome', (is_winner) => {
    expect(rowOutcome(is_winner)).toBeNull();
  });
});

describe('a waiting match row', () => {
  it.each([
    [null, 'Pending..'],
    [undefined, 'Pending..'],
    ['สมหญิง รักเรียน', 'สมหญิง รักเรียน'],
  ])('an opponent named %j reads %j', (fullname, shown) => {
    expect(waitingOpponentName(fullname)).toBe(shown);
  });
});
