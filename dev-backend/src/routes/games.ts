/*
 * Runs the quiz operations: listing subjects, starting a match against a random or chosen player,
 * accepting a challenge, using a help and sending in the result. Handlers read their fields first
 * and then work inside forUser, so the match, the plays and the scores change in one transaction.
 * A start gives a match id and a play id, and the app sends both back, the latter as
 * quiz_match_id, when it uses a help or submits answers. The rules of play are in the games
 * modules; the code here picks opponents and subjects and shapes the replies.
 */
import type { AppContext } from '../context.ts';
import { ApiError, notFound, ok } from '../envelope.ts';
import { useHelp } from '../games/helps.ts';
import {
  acceptChallenge,
  challengeRecord,
  createMatch,
  findMatch,
  matchData,
  subjectOfGame,
  type MatchRow,
  type PlayRow,
} from '../games/matches.ts';
import { questionTable, questionsPerMatch } from '../games/questions.ts';
import { parseAnswers, parseChange, submitResult } from '../games/scoring.ts';
import type { Endpoint } from '../operations.ts';
import { findUser, type UserRow } from '../users.ts';
import { game, id, integer, json, page, type Game } from '../validate.ts';
import { forUser } from './common.ts';

/**
 * Offers a subject when it has at least as many questions as one match needs: if a match takes 10,
 * a subject with 9 is left out and one with 10 is kept. The table name comes from questionTable
 * because a table cannot be a bound parameter.
 */
function subjectsWithQuestions(
  ctx: AppContext,
  g: Game,
): { id: number; subject: string; image: string; color: string }[] {
  return ctx.db.all(
    `SELECT s.id, s.subject, s.image, s.color FROM subjects s
     WHERE s.game = ? AND (SELECT COUNT(*) FROM ${questionTable(g)} q WHERE q.subject_id = s.id) >= ?
     ORDER BY s.sort, s.id`,
    g,
    questionsPerMatch(g),
  );
}

const gameCategoryList: Endpoint = {
  method: 'GET',
  path: 'json_subject_list',
  operations: ['gameCategoryList'],
  handle(ctx, { fields, urls }) {
    const g = game(fields);
    // The session is needed for access alone; the list is the same for all users.
    return forUser(ctx, fields, 'sometimes', () =>
      ok(subjectsWithQuestions(ctx, g).map((s) => ({ ...s, game: g, image: urls.abs(s.image) }))),
    );
  },
};

/** Players a random match may pair with: the bots, and people who have signed in on some device. */
function randomOpponent(ctx: AppContext, self: UserRow): UserRow {
  // Having a session row is what marks a person as signed in; bots need none. The caller is
  // excluded, so nobody is paired with themselves.
  const candidates = ctx.db.all<UserRow>(
    `SELECT * FROM users u WHERE u.id <> ?
       AND (u.is_bot = 1 OR EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id))
     ORDER BY u.id`,
    self.id,
  );
  if (candidates.length === 0) throw notFound('ยังไม่มีผู้เล่นคนอื่นให้แข่งขันในขณะนี้');
  // Assumes ctx.random() is at least 0 and below 1. With 4 candidates, 0.5 gives index 2, and the
  // highest possible index is 3. The fixed order by id leaves the random number as the sole source
  // of chance.
  return candidates[Math.floor(ctx.random() * candidates.length)]!;
}

const gameStartRandom: Endpoint = {
  method: 'GET',
  path: 'json_startgamerandom',
  operations: ['gameStartRandom'],
  handle(ctx, { fields, urls }) {
    const g = game(fields);
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      const subjects = subjectsWithQuestions(ctx, g);
      // Checked before the draw, because picking from an empty list would give undefined.
      if (subjects.length === 0) throw notFound('ยังไม่มีหมวดหมู่สำหรับเกมนี้');
      const subject = subjects[Math.floor(ctx.random() * subjects.length)]!;
      const opponent = randomOpponent(ctx, user);
      const { matchId, playId } = createMatch(ctx, {
        game: g,
        subjectId: subject.id,
        challenger: user,
        opponent,
        kind: 'random',
      });
      // The play id selects the caller's side of the match, which createMatch has just made.
      return ok(matchData(ctx, matchId, playId, urls), 'เริ่มการแข่งขัน');
    });
  },
};

const gameStartSelect: Endpoint = {
  method: 'GET',
  path: 'json_startgamechallenge',
  operations: ['gameStartSelect'],
  handle(ctx, { fields, urls }) {
    // All three fields are checked before forUser, so a malformed request is refused before the
    // token can be rotated.
    const opponentId = id(fields, 'opponent_id');
    const subjectId = id(fields, 'subject_id');
    const g = game(fields);
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      const opponent = findUser(ctx, opponentId);
      if (!opponent) throw notFound('ไม่พบผู้เล่นที่เลือก');
      // The return value is not used; the call stands as a check of the subject against the game
      // before a match is created.
      subjectOfGame(ctx, subjectId, g);
      const { matchId, playId } = createMatch(ctx, {
        game: g,
        subjectId,
        challenger: user,
        opponent,
        kind: 'select',
      });
      return ok(matchData(ctx, matchId, playId, urls), 'ส่งคำท้าเรียบร้อย เริ่มการแข่งขัน');
    });
  },
};

/**
 * The challenged player's counterpart to gameStartSelect. The match exists already, so
 * acceptChallenge supplies this player's play id, and the same matchData reply follows.
 */
const gameStartChalleng: Endpoint = {
  method: 'GET',
  path: 'json_playgame',
  operations: ['gameStartChalleng'],
  handle(ctx, { fields, urls }) {
    const matchId = id(fields, 'match_id');
    const g = game(fields);
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      const playId = acceptChallenge(ctx, matchId, user.id, g);
      return ok(matchData(ctx, matchId, playId, urls), 'รับคำท้าเรียบร้อย');
    });
  },
};

const loadChallenge: Endpoint = {
  method: 'GET',
  path: 'json_challengmatch',
  operations: ['loadChallenge'],
  handle(ctx, { fields, urls }) {
    const g = game(fields);
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      // Lists the 50 newest pending challenges to the user. One disappears when the user's play
      // has a played_at time, so a challenge that was opened but not finished stays in the list.
      const open = ctx.db.all<MatchRow>(
        `SELECT m.* FROM matches m
         WHERE m.opponent_id = ? AND m.game = ? AND m.status = 'pending'
           AND NOT EXISTS (SELECT 1 FROM plays p WHERE p.match_id = m.id AND p.user_id = m.opponent_id AND p.played_at IS NOT NULL)
         ORDER BY m.created_at DESC, m.id DESC LIMIT 50`,
        user.id,
        g,
      );
      return ok(open.map((m) => challengeRecord(ctx, m, urls)));
    });
  },
};

const loadRecentPlayer: Endpoint = {
  method: 'GET',
  path: 'json_getlastlogin',
  operations: ['loadRecentPlayer'],
  handle(ctx, { fields, urls }) {
    const { offset, limit } = page(fields);
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      // Users who have never signed in have no last_login_at and are left out. The id settles
      // equal times, which keeps the pages consistent.
      const rows = ctx.db.all<UserRow>(
        `SELECT * FROM users WHERE id <> ? AND last_login_at IS NOT NULL
         ORDER BY last_login_at DESC, id ASC LIMIT ? OFFSET ?`,
        user.id,
        limit,
        offset,
      );
      // The rows hold the full user record, including e-mail and phone, so the public fields are
      // picked one by one.
      return ok(
        rows.map((r) => ({
          id: r.id,
          fullname: r.fullname,
          avatar: urls.abs(r.avatar),
          accumulate_score: r.accumulate_score,
          last_login_at: r.last_login_at,
        })),
      );
    });
  },
};

const useHelpEndpoint: Endpoint = {
  method: 'GET',
  path: 'json_usehelp',
  operations: ['useHelp'],
  handle(ctx, { fields }) {
    // The field checks are inside the try as well, so a refusal for a bad id also carries success
    // "false". The flag is text, not a boolean, in both outcomes.
    try {
      const matchId = id(fields, 'match_id');
      const playId = id(fields, 'quiz_match_id');
      const questionId = id(fields, 'quiz_question_id');
      return forUser(ctx, fields, 'sometimes', ({ user }) => {
        const result = useHelp(ctx, user.id, matchId, playId, questionId);
        return ok(result, `ใช้ตัวช่วยแล้ว (${result.help_cost} คะแนน)`, { success: 'true' });
      });
    } catch (err) {
      // The extras come last, which keeps the session token that forUser added to the refusal.
      if (err instanceof ApiError)
        throw new ApiError(err.code, err.message, { success: 'false', ...err.extras });
      throw err;
    }
  },
};

/**
 * Stores the answers of one play and reports whether the match is now decided.
 */
const sendGameResult: Endpoint = {
  method: 'POST',
  path: 'json_sendscore',
  operations: ['sendGameResult'],
  handle(ctx, { fields, urls }) {
    const matchId = id(fields, 'match_id');
    const playId = id(fields, 'quiz_match_id');
    const helpCount = integer(fields, 'help_count', 0, 99);
    const g = game(fields);
    // The answers are parsed by the rules of the game the request names, before the match is
    // known. The later comparison with match.game makes sure those were the right rules.
    const answers = parseAnswers(json(fields, 'question_answer', 8000), g);
    const changeFrom = parseChange(json(fields, 'help_change_from', 500), 'help_change_from');
    const changeTo = parseChange(json(fields, 'help_change_to', 500), 'help_change_to');
    return forUser(ctx, fields, 'sometimes', ({ user }) => {
      // Matching on all three ids means a player can submit just their own play, and just under
      // the match it belongs to.
      const play = ctx.db.one<PlayRow>(
        'SELECT * FROM plays WHERE id = ? AND match_id = ? AND user_id = ?',
        playId,
        matchId,
        user.id,
      );
      const match = findMatch(ctx, matchId);
      if (!play || !match) throw notFound('ไม่พบการแข่งขันนี้');
      if (match.game !== g) throw new ApiError(400, 'game ไม่ตรงกับเกมของการแข่งขันนี้');
      const score = submitResult(ctx, play, { answers, helpCount, changeFrom, changeTo });
      // The user may be on either side: if challenger 4 meets opponent 9, the result sent by 9
      // shows player 4.
      const otherId = match.challenger_id === user.id ? match.opponent_id : match.challenger_id;
      const other = findUser(ctx, otherId)!;
      // For is_complete the match is read again, because the copy above was loaded before
      // submitResult and would still show the old status.
      return ok(
        {
          match_id: match.id,
          quiz_match_id: play.id,
          score,
          opponent_data: { id: other.id, fullname: other.fullname, avatar: urls.abs(other.avatar) },
          is_complete: findMatch(ctx, matchId)!.status === 'complete',
        },
        'บันทึกผลการแข่งขันเรียบร้อย',
      );
    });
  },
};

/**
 * Joined into the API's endpoint list; an operation missing from here gets no route.
 */
export const gameEndpoints: readonly Endpoint[] = [
  gameCategoryList,
  gameStartRandom,
  gameStartSelect,
  gameStartChalleng,
  loadChallenge,
  loadRecentPlayer,
  useHelpEndpoint,
  sendGameResult,
];
