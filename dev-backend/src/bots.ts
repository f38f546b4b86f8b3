import { isoNow, type AppContext, type BotRunner, type Random, type Scheduler } from './context.ts';
import { acceptChallenge, findMatch, findPlay } from './games/matches.ts';
import { PLAYED_QUESTIONS, matchQuestionIds, quizRow } from './games/questions.ts';
import { WORD_TIME_LIMIT, submitResult, type Answer } from './games/scoring.ts';
import { findUser } from './users.ts';

/**
 * Seeded players who answer challenges by themselves: some time after being
 * challenged a bot takes the match up and plays it, right or wrong by its skill,
 * through the same scoring as everyone else (so the match completes and both
 * players are notified).
 */

/** Chance of a right answer, between 0.45 and 0.85, fixed per bot. */
export function botSkill(botId: number): number {
  return 0.45 + ((botId * 37) % 41) / 100;
}

/** Answers to a match's questions, each right with the given chance. */
export function autoAnswers(ctx: AppContext, matchId: number, skill: number, random: Random): Answer[] {
  const match = findMatch(ctx, matchId)!;
  const questions = matchQuestionIds(ctx, matchId);
  const answers: Answer[] = [];
  for (let p = 1; p <= PLAYED_QUESTIONS; p++) {
    const qid = questions.get(p)!;
    const right = random() < skill;
    if (match.game === 'quiz') {
      const correct = quizRow(ctx, qid)!.answer;
      const wrong = [1, 2, 3, 4].filter((c) => c !== correct);
      const answer = right ? correct : random() < 0.2 ? -1 : wrong[Math.floor(random() * 3)]!;
      answers.push({ question_no: p, question_id: qid, answer, time: 0 });
    } else {
      const time = right ? 2 + random() * 15 : WORD_TIME_LIMIT + random() * 0.05;
      answers.push({
        question_no: p,
        question_id: qid,
        answer: right ? 1 : -1,
        time: Math.round(time * 1000) / 1000,
      });
    }
  }
  return answers;
}

/** Plays a bot's side of a match; does nothing when it is not a bot's turn. */
export function botTurn(ctx: AppContext, matchId: number, random: Random = ctx.random): void {
  const match = findMatch(ctx, matchId);
  if (!match || match.status !== 'pending') return;
  const bot = findUser(ctx, match.opponent_id);
  if (!bot?.is_bot || findPlay(ctx, matchId, bot.id)?.played_at) return;
  acceptChallenge(ctx, matchId, bot.id, match.game);
  const answers = autoAnswers(ctx, matchId, botSkill(bot.id), random);
  submitResult(ctx, findPlay(ctx, matchId, bot.id)!, {
    answers,
    helpCount: 0,
    changeFrom: null,
    changeTo: null,
  });
  ctx.db.run('UPDATE users SET last_login_at = ? WHERE id = ?', isoNow(ctx), bot.id);
}

export function createBots(ctx: AppContext, schedule: Scheduler): BotRunner {
  const waiting = new Map<number, { cancel(): void }>();
  let stopped = false;

  const play = (matchId: number): void => {
    waiting.delete(matchId);
    if (stopped) return;
    try {
      ctx.db.tx(() => botTurn(ctx, matchId));
    } catch (err) {
      ctx.log(
        `${isoNow(ctx)} ERROR bot turn for match ${matchId}: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  };

  const runner: BotRunner = {
    challenged(matchId) {
      if (stopped || waiting.has(matchId)) return;
      waiting.set(
        matchId,
        schedule(() => play(matchId), ctx.settings.botDelayMs),
      );
    },
    stop() {
      stopped = true;
      for (const task of waiting.values()) task.cancel();
      waiting.clear();
    },
  };

  // Matches that were still waiting for a bot when the server last stopped.
  const owed = ctx.db.all<{ id: number }>(
    `SELECT m.id FROM matches m JOIN users u ON u.id = m.opponent_id
     WHERE u.is_bot = 1 AND m.status = 'pending'
       AND NOT EXISTS (SELECT 1 FROM plays p WHERE p.match_id = m.id AND p.user_id = m.opponent_id AND p.played_at IS NOT NULL)`,
  );
  for (const m of owed) runner.challenged(m.id);
  return runner;
}
