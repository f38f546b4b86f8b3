/*
 * Answers three read-only requests about the game: a player's own matches by status, one match in
 * detail, and the points ranking. Each handler checks its fields first and runs its queries inside
 * the forUser callback, which supplies the user. Both match handlers pass their rows through
 * matchDetail with that user's id, so the list and the single view share one shape.
 */
import { ApiError, notFound, ok } from '../envelope.ts';
import { findMatch, matchDetail, type MatchRow } from '../games/matches.ts';
import type { Endpoint } from '../operations.ts';
import { game, id, page, text } from '../validate.ts';
import { forUser } from './common.ts';

/** How many players the ranking lists. */
export const TOP_PLAYERS = 20;

const loadMatch: Endpoint = {
  method: 'GET',
  path: 'json_matchlist',
  operations: ['loadMatch'],
  handle(ctx, { fields, urls }) {
    const { offset, limit } = page(fields);
    const status = text(fields, 'status', { max: 10 });
    // Only two values get past this check, so the choice of query below can treat everything that
    // is not complete as pending.
    if (status !== 'complete' && status !== 'pending')
      throw new ApiError(400, 'status ต้องเป็น complete หรือ pending');
    const g = game(fields);
    // The join on plays limits the list to this user's matches, and UNIQUE (match_id, user_id) in
    // the schema keeps a match from appearing twice. The id in ORDER BY breaks ties in time, so
    // that pages do not overlap or skip rows with equal times.
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      // Completed: both have played. Waiting: this player has played, the other not yet.
      const rows =
        status === 'complete'
          ? ctx.db.all<MatchRow>(
              `SELECT m.* FROM matches m JOIN plays p ON p.match_id = m.id AND p.user_id = ?
               WHERE m.game = ? AND m.status = 'complete'
               ORDER BY m.completed_at DESC, m.id DESC LIMIT ? OFFSET ?`,
              user.id,
              g,
              limit,
              offset,
            )
          : ctx.db.all<MatchRow>(
              `SELECT m.* FROM matches m JOIN plays p ON p.match_id = m.id AND p.user_id = ?
               WHERE m.game = ? AND m.status = 'pending' AND p.played_at IS NOT NULL
               ORDER BY p.played_at DESC, m.id DESC LIMIT ? OFFSET ?`,
              user.id,
              g,
              limit,
              offset,
            );
      return ok(rows.map((m) => matchDetail(ctx, m, user.id, urls)));
    });
  },
};

const loadMatchDetail: Endpoint = {
  method: 'GET',
  path: 'json_matchdetail',
  operations: ['loadMatchDetail'],
  handle(ctx, { fields, urls }) {
    const matchId = id(fields, 'match_id');
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      const match = findMatch(ctx, matchId);
      // An unknown id and a match between two other people get the same answer, so the reply does
      // not reveal which ids exist.
      if (!match || (match.challenger_id !== user.id && match.opponent_id !== user.id)) {
        throw notFound('ไม่พบการแข่งขันนี้');
      }
      return ok(matchDetail(ctx, match, user.id, urls));
    });
  },
};

const loadTopPlayer: Endpoint = {
  method: 'GET',
  path: 'json_topscore',
  operations: ['loadTopPlayer'],
  handle(ctx, { fields, urls }) {
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      const top = ctx.db.all<{ id: number; fullname: string; avatar: string; accumulate_score: number }>(
        'SELECT id, fullname, avatar, accumulate_score FROM users ORDER BY accumulate_score DESC, id ASC LIMIT ?',
        TOP_PLAYERS,
      );
      // Players with the same points share a place (1, 2, 2, 4, ...).
      const rank =
        1 + ctx.db.count('SELECT COUNT(*) AS n FROM users WHERE accumulate_score > ?', user.accumulate_score);
      // The place is counted over the whole users table, so a player outside the list gets one
      // too. With 50, 40, 40 and 30 points, the player at 30 has three above and gets 4.
      return ok({
        top_player_list: top.map((p) => ({ ...p, avatar: urls.abs(p.avatar) })),
        user_rank: rank,
        user_accumulate_score: user.accumulate_score,
      });
    });
  },
};

export const matchEndpoints: readonly Endpoint[] = [loadMatch, loadMatchDetail, loadTopPlayer];
