import { isoNow, type AppContext } from '../context.ts';
import { badRequest } from '../envelope.ts';
import { findUser, scoresOf, topicOf } from '../users.ts';
import type { Game } from '../validate.ts';
import {
  GAME_NAME,
  findMatch,
  findPlay,
  findSubject,
  verdictFor,
  type MatchRow,
  type PlayRow,
} from './matches.ts';
import {
  PLAYED_QUESTIONS,
  RESERVE_POSITION,
  matchQuestionIds,
  questionsPerMatch,
  quizRow,
  wordRow,
} from './questions.ts';

/**
 * Scoring of a submitted match. Only the player's answers and times are taken
 * from the phone; what is right and what each question is worth come from the
 * questions stored with the match.
 */

export interface Answer {
  question_no: number;
  question_id: number;
  answer: number;
  time: number;
}

export interface QuestionChange {
  question_no: number;
  question_id: number;
}

export interface Submission {
  answers: Answer[];
  helpCount: number;
  changeFrom: QuestionChange | null;
  changeTo: QuestionChange | null;
}

export interface ScoreResult {
  score: number;
  current_score: number;
  accumulate_score: number;
}

/** Extra points for answering all five questions right. */
export const ALL_CORRECT_BONUS = 10;
/** Seconds per word-guessing question, and the lateness still accepted for a right answer. */
export const WORD_TIME_LIMIT = 20;
const TIME_SLACK = 1;
/** A word-guessing match has three helps, each usable once; more presses are not charged. */
export const CHARGED_WORD_HELPS = 3;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A whole number, also when the phone sends it as decimal text. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?[0-9]{1,12}$/.test(v)) return Number(v);
  return null;
}

/**
 * The answer records of a submission. Word guessing may also carry a record of its
 * reserve question (number 6): the app writes one record per question of the match
 * before play begins, and such a stored record must still be accepted later.
 */
export function parseAnswers(value: unknown, game: Game): Answer[] {
  if (value === null) return [];
  const last = questionsPerMatch(game);
  if (!Array.isArray(value) || value.length > last) {
    throw badRequest(`question_answer ต้องเป็นรายการคำตอบไม่เกิน ${last} ข้อ`);
  }
  const seen = new Set<number>();
  return value.map((item: unknown) => {
    if (!isObject(item)) throw badRequest('คำตอบแต่ละข้อต้องเป็นข้อมูลแบบ JSON object');
    const no = wholeNumber(item['question_no']);
    const qid = wholeNumber(item['question_id']);
    const answer = wholeNumber(item['answer']);
    const time = typeof item['time'] === 'string' ? Number(item['time']) : item['time'];
    if (no === null || no < 1 || no > last) throw badRequest(`question_no ต้องอยู่ระหว่าง 1 ถึง ${last}`);
    if (seen.has(no)) throw badRequest(`มีคำตอบของข้อ ${no} ซ้ำกัน`);
    seen.add(no);
    if (qid === null || qid < 1) throw badRequest('question_id ไม่ถูกต้อง');
    const allowed = game === 'quiz' ? [-1, 1, 2, 3, 4] : [-1, 1];
    if (answer === null || !allowed.includes(answer)) throw badRequest(`คำตอบของข้อ ${no} ไม่ถูกต้อง`);
    if (typeof time !== 'number' || !Number.isFinite(time) || time < 0 || time > 600) {
      throw badRequest(`เวลาของข้อ ${no} ไม่ถูกต้อง`);
    }
    return { question_no: no, question_id: qid, answer, time };
  });
}

export function parseChange(value: unknown, name: string): QuestionChange | null {
  if (value === null) return null;
  if (!isObject(value)) throw badRequest(`${name} ต้องเป็น null หรือข้อมูลแบบ JSON object`);
  const no = wholeNumber(value['question_no']);
  const qid = wholeNumber(value['question_id']);
  if (no === null || no < 1 || no > PLAYED_QUESTIONS || qid === null || qid < 1) {
    throw badRequest(`${name} ไม่ถูกต้อง`);
  }
  return { question_no: no, question_id: qid };
}

function storedResult(ctx: AppContext, play: PlayRow): ScoreResult {
  return { score: play.score ?? 0, ...scoresOf(ctx, play.user_id) };
}

/** Which question was played at each position, after checking the reported question change. */
function playedQuestions(ctx: AppContext, match: MatchRow, sub: Submission): Map<number, number> {
  const stored = matchQuestionIds(ctx, match.id);
  const played = new Map<number, number>();
  for (let p = 1; p <= PLAYED_QUESTIONS; p++) played.set(p, stored.get(p)!);
  const { changeFrom: from, changeTo: to } = sub;
  if (!from && !to) return played;
  if (match.game === 'quiz') throw badRequest('เกมตอบคำถามไม่มีตัวช่วยเปลี่ยนคำถาม');
  if (!from || !to || from.question_no !== to.question_no) {
    throw badRequest('help_change_from และ help_change_to ต้องระบุข้อเดียวกัน');
  }
  if (stored.get(from.question_no) !== from.question_id || stored.get(RESERVE_POSITION) !== to.question_id) {
    throw badRequest('ข้อมูลการเปลี่ยนคำถามไม่ตรงกับคำถามของการแข่งขันนี้');
  }
  played.set(from.question_no, to.question_id);
  return played;
}

/** A record at the reserve's place must be the match's reserve, unanswered; it is never scored. */
function checkReserve(ctx: AppContext, match: MatchRow, record: Answer | undefined): void {
  if (!record) return;
  if (record.question_id !== matchQuestionIds(ctx, match.id).get(RESERVE_POSITION)) {
    throw badRequest(`คำตอบข้อ ${RESERVE_POSITION} ไม่ตรงกับคำถามสำรองของการแข่งขันนี้`);
  }
  if (record.answer !== -1) throw badRequest(`คำถามสำรองข้อ ${RESERVE_POSITION} ต้องยังไม่ได้ตอบ`);
}

/**
 * Records a player's result once. Sending the same match again changes nothing
 * and answers the score recorded the first time.
 */
export function submitResult(ctx: AppContext, play: PlayRow, sub: Submission): ScoreResult {
  if (play.played_at) return storedResult(ctx, play);
  const match = findMatch(ctx, play.match_id)!;
  const questions = playedQuestions(ctx, match, sub);
  const byNo = new Map(sub.answers.map((a) => [a.question_no, a]));
  checkReserve(ctx, match, byNo.get(RESERVE_POSITION));

  const perQuestion: number[] = [];
  for (let p = 1; p <= PLAYED_QUESTIONS; p++) {
    const qid = questions.get(p)!;
    const given = byNo.get(p);
    if (given && given.question_id !== qid) throw badRequest(`คำตอบข้อ ${p} ไม่ตรงกับคำถามของการแข่งขันนี้`);
    let points = 0;
    if (match.game === 'quiz') {
      const q = quizRow(ctx, qid)!;
      if (given?.answer === q.answer) points = q.score;
    } else {
      const w = wordRow(ctx, qid)!;
      if (given?.answer === 1 && given.time <= WORD_TIME_LIMIT + TIME_SLACK) points = w.score;
    }
    perQuestion.push(points);
  }
  const bonus = perQuestion.every((p) => p > 0) ? ALL_CORRECT_BONUS : 0;
  const score = perQuestion.reduce((a, b) => a + b, 0) + bonus;
  const played = sub.answers.filter((a) => a.question_no <= PLAYED_QUESTIONS);
  const time = Math.round(played.reduce((a, b) => a + b.time, 0) * 1000) / 1000;
  const charge =
    match.game === 'word_guessing'
      ? Math.min(sub.helpCount, CHARGED_WORD_HELPS) * Math.abs(ctx.settings.helpCost)
      : 0;

  ctx.db.run(
    `UPDATE users SET current_score = MAX(0, current_score + ? - ?), accumulate_score = accumulate_score + ?
     WHERE id = ?`,
    score,
    charge,
    score,
    play.user_id,
  );
  ctx.db.run(
    `UPDATE plays SET played_at = ?, score = ?, time = ?, score_question_1 = ?, score_question_2 = ?,
       score_question_3 = ?, score_question_4 = ?, score_question_5 = ?, score_bonus = ?, help_count = ?,
       help_charge = ?, answers = ?, help_change = ?
     WHERE id = ? AND played_at IS NULL`,
    isoNow(ctx),
    score,
    time,
    perQuestion[0]!,
    perQuestion[1]!,
    perQuestion[2]!,
    perQuestion[3]!,
    perQuestion[4]!,
    bonus,
    sub.helpCount,
    charge,
    JSON.stringify(sub.answers),
    JSON.stringify(sub.changeFrom ? { from: sub.changeFrom, to: sub.changeTo } : null),
    play.id,
  );
  const otherId = match.challenger_id === play.user_id ? match.opponent_id : match.challenger_id;
  if (findPlay(ctx, match.id, otherId)?.played_at) completeMatch(ctx, match);
  return { score, ...scoresOf(ctx, play.user_id) };
}

/** Both have played: the verdict (higher score wins, equal scores draw), the counts and the notifications. */
function completeMatch(ctx: AppContext, match: MatchRow): void {
  const a = findPlay(ctx, match.id, match.challenger_id)!;
  const b = findPlay(ctx, match.id, match.opponent_id)!;
  const winner = a.score! === b.score! ? null : a.score! > b.score! ? a.user_id : b.user_id;
  ctx.db.run(
    "UPDATE matches SET status = 'complete', winner_id = ?, completed_at = ? WHERE id = ?",
    winner,
    isoNow(ctx),
    match.id,
  );
  if (winner !== null) {
    const loser = winner === a.user_id ? b.user_id : a.user_id;
    ctx.db.run('UPDATE users SET win_count = win_count + 1 WHERE id = ?', winner);
    ctx.db.run('UPDATE users SET lose_count = lose_count + 1 WHERE id = ?', loser);
  }
  const done = findMatch(ctx, match.id)!;
  const subject = findSubject(ctx, match.subject_id)!;
  const outcome = { winner: 'คุณชนะ', lose: 'คุณแพ้', always: 'ผลเสมอ', '': '' } as const;
  ctx.db.afterCommit(() => {
    for (const [me, other] of [
      [a.user_id, b.user_id],
      [b.user_id, a.user_id],
    ] as const) {
      const user = findUser(ctx, me);
      const rival = findUser(ctx, other);
      if (!user || !rival) continue;
      ctx.push.publish(topicOf(user.email), {
        type: 'match_complete',
        id: String(me),
        match_id: String(match.id),
        game: match.game,
        title: 'การแข่งขันจบแล้ว',
        body: `${GAME_NAME[match.game]} หมวด${subject.subject} กับ ${rival.fullname}: ${outcome[verdictFor(done, me)]}`,
      });
    }
  });
}
