/*
 * Creates and accepts two-player challenges, and builds the records that describe a match to its
 * players. The challenger gets a play row when the match is created, the opponent one on
 * accepting; both start unplayed, and played_at is what marks a play as finished. The record
 * builders only read: they work out the other player by comparing the match's two user ids with
 * the player at hand.
 */
import { isoNow, type AppContext } from '../context.ts';
import { badRequest, conflict, notFound } from '../envelope.ts';
import { topicOf, findUser, type UserRow } from '../users.ts';
import type { Urls } from '../urls.ts';
import type { Game } from '../validate.ts';
import { pickQuestions, questionRecords } from './questions.ts';

export const GAME_NAME: Record<Game, string> = { quiz: 'เกมตอบคำถาม', word_guessing: 'เกมทายคำ' };

export interface MatchRow {
  id: number;
  game: Game;
  subject_id: number;
  challenger_id: number;
  opponent_id: number;
  kind: 'random' | 'select';
  status: 'pending' | 'complete';
  /**
   * Null while the match is pending, but also in a complete match that nobody won, so status has
   * to be read first.
   */
  winner_id: number | null;
  created_at: string;
  completed_at: string | null;
}

/**
 * One player's side of a match. The row is inserted with just the match, the user and the
 * acceptance time, so its existence means "accepted", not "played"; code here tests played_at
 * before it trusts the result columns.
 */
export interface PlayRow {
  id: number;
  match_id: number;
  user_id: number;
  accepted_at: string;
  played_at: string | null;
  score: number | null;
  time: number | null;
  score_question_1: number | null;
  score_question_2: number | null;
  score_question_3: number | null;
  score_question_4: number | null;
  score_question_5: number | null;
  score_bonus: number | null;
  help_count: number | null;
  help_charge: number | null;
  answers: string | null;
  help_change: string | null;
}

export interface SubjectRow {
  id: number;
  game: Game;
  subject: string;
  image: string;
  color: string;
}

export function findMatch(ctx: AppContext, matchId: number): MatchRow | undefined {
  return ctx.db.one<MatchRow>('SELECT * FROM matches WHERE id = ?', matchId);
}

export function findPlay(ctx: AppContext, matchId: number, userId: number): PlayRow | undefined {
  return ctx.db.one<PlayRow>('SELECT * FROM plays WHERE match_id = ? AND user_id = ?', matchId, userId);
}

export function findSubject(ctx: AppContext, subjectId: number): SubjectRow | undefined {
  return ctx.db.one<SubjectRow>('SELECT * FROM subjects WHERE id = ?', subjectId);
}

export function subjectOfGame(ctx: AppContext, subjectId: number, game: Game): SubjectRow {
  const subject = findSubject(ctx, subjectId);
  // A subject that exists but belongs to the other game is refused just like an unknown one.
  if (!subject || subject.game !== game) throw notFound('ไม่พบหมวดหมู่นี้ในเกมที่เลือก');
  return subject;
}

function addPlay(ctx: AppContext, matchId: number, userId: number): number {
  return ctx.db.run(
    'INSERT INTO plays (match_id, user_id, accepted_at) VALUES (?, ?, ?)',
    matchId,
    userId,
    isoNow(ctx),
  ).lastId;
}

/**
 * Both players come as full rows, because the notification needs the opponent's email and the
 * challenger's name, and the bot flag decides whether a turn is scheduled.
 */
export interface NewMatch {
  game: Game;
  subjectId: number;
  challenger: UserRow;
  opponent: UserRow;
  kind: 'random' | 'select';
}

/**
 * Creates a match with its questions and the challenger's play; once committed,
 * the opponent is told ("Challenge") and, when the opponent is a bot, it is given
 * its turn.
 */
export function createMatch(ctx: AppContext, m: NewMatch): { matchId: number; playId: number } {
  if (m.challenger.id === m.opponent.id) throw badRequest('ไม่สามารถท้าแข่งกับตัวเองได้');
  // Subject and questions are settled before the first insert, so a refusal here leaves no
  // half-made match behind.
  const subject = subjectOfGame(ctx, m.subjectId, m.game);
  const questions = pickQuestions(ctx, m.game, subject.id);
  const { lastId: matchId } = ctx.db.run(
    'INSERT INTO matches (game, subject_id, challenger_id, opponent_id, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    m.game,
    subject.id,
    m.challenger.id,
    m.opponent.id,
    m.kind,
    isoNow(ctx),
  );
  // Positions start at 1, not 0: the bots' answers, for one, look questions up from position 1
  // onwards.
  questions.forEach((qid, i) => {
    ctx.db.run(
      'INSERT INTO match_questions (match_id, position, question_id) VALUES (?, ?, ?)',
      matchId,
      i + 1,
      qid,
    );
  });
  const playId = addPlay(ctx, matchId, m.challenger.id);
  // Waiting for the commit keeps a rolled-back match from being announced or handed to a bot.
  // Outside a transaction the task runs at once, which still works because all the rows are
  // already written.
  ctx.db.afterCommit(() => {
    ctx.push.publish(topicOf(m.opponent.email), {
      type: 'Challenge',
      id: String(m.opponent.id),
      match_id: '',
      game: m.game,
      title: 'มีคำท้าใหม่!',
      body: `${m.challenger.fullname} ท้าคุณแข่ง${GAME_NAME[m.game]} หมวด${subject.subject}`,
    });
    if (m.opponent.is_bot) ctx.bots.challenged(matchId);
  });
  return { matchId, playId };
}

/** The opponent takes up an open challenge (again, if the app asks twice before playing). */
export function acceptChallenge(ctx: AppContext, matchId: number, userId: number, game: Game): number {
  const match = findMatch(ctx, matchId);
  // Unknown match, wrong user and wrong game share one answer, so a caller cannot tell which of
  // them applied. The challenger is refused here too, as only the opponent may accept.
  if (!match || match.opponent_id !== userId || match.game !== game) throw notFound('ไม่พบคำท้านี้');
  const play = findPlay(ctx, matchId, userId);
  // Tested before the existing row is reused, so a finished play is never handed out again.
  if (play?.played_at) throw conflict('คุณเล่นการแข่งขันนี้ไปแล้ว');
  // Accepting twice returns the same play id instead of adding a second row, and accepted_at keeps
  // the time of the first acceptance.
  return play ? play.id : addPlay(ctx, matchId, userId);
}

/** The MatchData record of the game-start replies. */
export function matchData(
  ctx: AppContext,
  matchId: number,
  playId: number,
  urls: Urls,
): Record<string, unknown> {
  // Both ids must belong to existing rows: the lookups are asserted rather than checked, so an
  // unknown id ends in a TypeError, not in a refusal.
  const match = findMatch(ctx, matchId)!;
  const subject = findSubject(ctx, match.subject_id)!;
  // The play tells whose view this is, so the same function serves challenger and opponent. If
  // user 7 challenged user 9 and the play is 9's, the opponent shown is 7.
  const player = ctx.db.one<{ user_id: number }>('SELECT user_id FROM plays WHERE id = ?', playId)!.user_id;
  const otherId = match.challenger_id === player ? match.opponent_id : match.challenger_id;
  const other = findUser(ctx, otherId)!;
  return {
    match_id: match.id,
    quiz_match_id: playId,
    game: match.game,
    subject_id: subject.id,
    subject_name: subject.subject,
    subject_color: subject.color,
    subject_image: urls.abs(subject.image),
    help_cost: ctx.settings.helpCost,
    opponent_info: { id: other.id, fullname: other.fullname, avatar: urls.abs(other.avatar) },
    quiz_question: questionRecords(ctx, match.game, match.id, urls),
  };
}

/**
 * One player's half of the match detail. Results depend on played alone, so a real score of 0 is
 * sent as 0 and null means "not played yet". The name and avatar are also held back when
 * hideUntilPlayed is set, though the id is sent either way.
 */
function side(
  user: UserRow,
  play: PlayRow | undefined,
  urls: Urls,
  hideUntilPlayed: boolean,
): Record<string, unknown> {
  // False both for a player who has not accepted (no row) and for one who accepted but has not
  // played.
  const played = Boolean(play?.played_at);
  const shown = played || !hideUntilPlayed;
  return {
    id: user.id,
    avatar: shown ? urls.abs(user.avatar) : '',
    fullname: shown ? user.fullname : null,
    score: played ? play!.score : null,
    time: played ? play!.time : null,
    score_question_1: played ? play!.score_question_1 : null,
    score_question_2: played ? play!.score_question_2 : null,
    score_question_3: played ? play!.score_question_3 : null,
    score_question_4: played ? play!.score_question_4 : null,
    score_question_5: played ? play!.score_question_5 : null,
    score_bonus: played ? play!.score_bonus : null,
    played_at: play?.played_at ?? null,
  };
}

export function verdictFor(match: MatchRow, viewerId: number): 'winner' | 'lose' | 'always' | '' {
  // Has to come before the winner test: a match is created without a winner, so a pending one
  // would otherwise be reported as 'always'.
  if (match.status !== 'complete') return '';
  // 'always' is the value for a draw, that is, a complete match with no winner.
  if (match.winner_id === null) return 'always';
  return match.winner_id === viewerId ? 'winner' : 'lose';
}

/** One match seen by one of its players (the MatchDetail record). */
export function matchDetail(
  ctx: AppContext,
  match: MatchRow,
  viewerId: number,
  urls: Urls,
): Record<string, unknown> {
  // Expects the viewer to be one of the two players; for anyone else this would pick the
  // challenger as the other side.
  const otherId = match.challenger_id === viewerId ? match.opponent_id : match.challenger_id;
  const viewer = findUser(ctx, viewerId)!;
  const other = findUser(ctx, otherId)!;
  const subject = findSubject(ctx, match.subject_id)!;
  // The viewer's own half is shown in full from the start, while the opponent's identity stays
  // hidden until that opponent has played.
  return {
    id: match.id,
    match_id: match.id,
    game: match.game,
    status: match.status,
    is_winner: verdictFor(match, viewerId),
    quiz_subject_id: subject.id,
    quiz_subject_name: subject.subject,
    subject_color: subject.color,
    subject_image: urls.abs(subject.image),
    created_at: match.created_at,
    completed_at: match.completed_at,
    user_data: side(viewer, findPlay(ctx, match.id, viewerId), urls, false),
    opponent_data: side(other, findPlay(ctx, match.id, otherId), urls, true),
  };
}

/** An open challenge as the challenge list carries it. */
export function challengeRecord(ctx: AppContext, match: MatchRow, urls: Urls): Record<string, unknown> {
  // Written from the challenged player's point of view, which is why the challenger is the one
  // sent as opponent_info.
  const challenger = findUser(ctx, match.challenger_id)!;
  const subject = findSubject(ctx, match.subject_id)!;
  return {
    id: match.id,
    match_id: match.id,
    game: match.game,
    quiz_subject_id: subject.id,
    quiz_subject_name: subject.subject,
    subject_color: subject.color,
    created_at: match.created_at,
    opponent_info: { id: challenger.id, fullname: challenger.fullname, avatar: urls.abs(challenger.avatar) },
  };
}
