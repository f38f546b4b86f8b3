/*
 * Sells a player one help on one question of a quiz match: it checks the play, the game and the
 * question, then charges the points and records the help. Every refusal is thrown before a row has
 * changed.
 */
import { isoNow, type AppContext } from '../context.ts';
import { ApiError } from '../envelope.ts';
import { scoresOf } from '../users.ts';
import { findMatch } from './matches.ts';
import { matchQuestionIds } from './questions.ts';

export const NOT_ENOUGH_POINTS = 'คะแนนของคุณไม่เพียงพอสำหรับการใช้ตัวช่วย';

const refuse = (code: number, message: string): ApiError => new ApiError(code, message, { success: 'false' });

/**
 * The quiz's help: removes a wrong choice of one question for `help_cost` points,
 * at most once per question of a player's match and only while it is unplayed.
 */
export function useHelp(
  ctx: AppContext,
  userId: number,
  matchId: number,
  playId: number,
  questionId: number,
): { current_score: number; accumulate_score: number; help_cost: number } {
  // Matching all three ids means a play of another user or another match is answered as not found.
  const play = ctx.db.one<{ id: number; played_at: string | null }>(
    'SELECT id, played_at FROM plays WHERE id = ? AND match_id = ? AND user_id = ?',
    playId,
    matchId,
    userId,
  );
  if (!play) throw refuse(404, 'ไม่พบการแข่งขันนี้');
  if (findMatch(ctx, matchId)!.game !== 'quiz') throw refuse(400, 'ตัวช่วยนี้ใช้ได้เฉพาะเกมตอบคำถาม');
  if (play.played_at) throw refuse(409, 'การแข่งขันนี้จบไปแล้ว');
  if (![...matchQuestionIds(ctx, matchId).values()].includes(questionId)) {
    throw refuse(404, 'ไม่พบคำถามนี้ในการแข่งขัน');
  }
  if (ctx.db.one('SELECT 1 FROM helps WHERE play_id = ? AND question_id = ?', play.id, questionId)) {
    throw refuse(409, 'ใช้ตัวช่วยกับคำถามข้อนี้ไปแล้ว');
  }
  const cost = ctx.settings.helpCost;
  // Balance check and charge are one statement. With a cost of -10, a score of 10 drops to 0,
  // while a score of 9 would reach -1, so no row changes and the help is refused.
  const charged = ctx.db.run(
    'UPDATE users SET current_score = current_score + ? WHERE id = ? AND current_score + ? >= 0',
    cost,
    userId,
    cost,
  );
  if (charged.changes === 0) throw refuse(402, NOT_ENOUGH_POINTS);
  // Only a gain counts towards the accumulated score; a charge leaves it as it was.
  if (cost > 0)
    ctx.db.run('UPDATE users SET accumulate_score = accumulate_score + ? WHERE id = ?', cost, userId);
  // This row is what makes a second request for the same question fail above.
  ctx.db.run(
    'INSERT INTO helps (play_id, question_id, points, created_at) VALUES (?, ?, ?, ?)',
    play.id,
    questionId,
    cost,
    isoNow(ctx),
  );
  return { ...scoresOf(ctx, userId), help_cost: cost };
}
