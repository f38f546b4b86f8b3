import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { DEFAULT_SETTINGS } from '../src/context.ts';
import { NOT_ENOUGH_POINTS } from '../src/games/helps.ts';
import { ALL_CORRECT_BONUS } from '../src/games/scoring.ts';
import type { PushPayload } from '../src/push.ts';
import { topicOf } from '../src/users.ts';
import {
  DEMO,
  get,
  points,
  post,
  setPoints,
  signIn,
  startServer,
  type Player,
  type TestServer,
} from './helpers.ts';

interface Question {
  id: number;
  score: number;
  answer?: number;
  correct_word_length?: number;
  [choice: string]: unknown;
}

interface MatchData {
  match_id: number;
  quiz_match_id: number;
  subject_name: string;
  subject_color: string;
  subject_image: string;
  help_cost: number;
  quiz_question: Question[];
}

let s: TestServer;
beforeEach(async () => {
  await s?.close();
  s = await startServer();
});
after(() => s.close());

const suda = (): Promise<Player> =>
  signIn(s.app, { email: '', google_id: '', facebook_id: 'demo-facebook-suda', device_id: 'suda-phone' });

/** Listens to the push topic of a user. */
function listen(email: string): PushPayload[] {
  const got: PushPayload[] = [];
  s.ctx.push.subscribe([topicOf(email)], (p) => got.push(p));
  return got;
}

async function startSelect(
  p: Player,
  opponentId: number,
  subjectId: number,
  game: string,
): Promise<MatchData> {
  const reply = p.take(
    await get(s.app, 'json_startgamechallenge', {
      ...p.triple,
      opponent_id: opponentId,
      subject_id: subjectId,
      game,
    }),
  );
  assert.equal(reply.body.status, 200, reply.raw);
  return reply.body.data as MatchData;
}

/** The answer records of a quiz: right for the positions listed (1-based), wrong elsewhere. */
function quizAnswers(m: MatchData, right: number[]): Record<string, number>[] {
  return m.quiz_question.map((q, i) => ({
    question_no: i + 1,
    question_id: q.id,
    answer: right.includes(i + 1) ? q.answer! : (q.answer! % 4) + 1,
    time: 0,
  }));
}

function sendResult(
  p: Player,
  m: MatchData,
  game: string,
  answers: unknown,
  extra: Record<string, string | number> = {},
) {
  return post(s.app, 'json_sendscore', {
    ...p.triple,
    match_id: m.match_id,
    quiz_match_id: m.quiz_match_id,
    help_count: 0,
    help_change_from: 'null',
    help_change_to: 'null',
    game,
    question_answer: JSON.stringify(answers),
    ...extra,
  });
}

describe('subjects and match start', () => {
  it('lists subjects with a title, a picture and a colour for each game', async () => {
    const p = await signIn(s.app);
    for (const game of ['quiz', 'word_guessing']) {
      const data = p.take(await get(s.app, 'json_subject_list', { ...p.triple, game })).body.data as Record<
        string,
        string
      >[];
      assert.ok(data.length >= 4, game);
      for (const subject of data) {
        assert.ok(
          subject['subject'] &&
            /^#[0-9a-f]{6}$/i.test(subject['color']!) &&
            /\/media\/subject-\d+\.svg$/.test(subject['image']!),
        );
      }
    }
  });

  it('a quiz match has five questions with four choices, the number of the right one and points', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 1, 'quiz');
    assert.equal(m.help_cost, DEFAULT_SETTINGS.helpCost);
    assert.ok(m.subject_name && m.subject_color && m.subject_image);
    assert.equal(m.quiz_question.length, 5);
    assert.equal(new Set(m.quiz_question.map((q) => q.id)).size, 5);
    for (const q of m.quiz_question) {
      assert.ok(typeof q['quiz'] === 'string' && q['quiz'] !== '');
      for (const c of [1, 2, 3, 4])
        assert.ok(typeof q[`choice_${c}`] === 'string' && q[`choice_${c}`] !== '');
      assert.ok(Number.isInteger(q.answer) && q.answer! >= 1 && q.answer! <= 4);
      assert.ok(typeof q.score === 'number' && q.score > 0);
    }
  });

  it('a word-guessing match has five questions and a reserve; the first letters spell the stored word', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 7, 'word_guessing');
    assert.equal(m.quiz_question.length, 6);
    for (const q of m.quiz_question) {
      const letters = Array.from({ length: 16 }, (_, i) => q[`choice_${i + 1}`] as string);
      assert.ok(letters.every((l) => [...l].length === 1 && /[\u0E00-\u0E7F]/.test(l)));
      const n = q.correct_word_length!;
      assert.ok(n >= 1 && n <= 10);
      const word = s.ctx.db.one<{ word: string }>('SELECT word FROM word_questions WHERE id = ?', q.id)!.word;
      assert.equal(letters.slice(0, n).join(''), word);
    }
  });

  it('a random match pairs the player with someone else and tells them', async () => {
    const p = await signIn(s.app);
    const told: PushPayload[] = [];
    s.ctx.push.subscribe(
      s.ctx.db
        .all<{ email: string }>('SELECT email FROM users WHERE id <> ?', p.id)
        .map((u) => topicOf(u.email)),
      (payload) => told.push(payload),
    );
    const reply = p.take(await get(s.app, 'json_startgamerandom', { ...p.triple, game: 'quiz' }));
    const m = reply.body.data as MatchData;
    assert.equal(m.quiz_question.length, 5);
    const row = s.ctx.db.one<{ challenger_id: number; opponent_id: number }>(
      'SELECT * FROM matches WHERE id = ?',
      m.match_id,
    )!;
    assert.equal(row.challenger_id, p.id);
    assert.notEqual(row.opponent_id, p.id);
    assert.equal(told.length, 1);
    assert.equal(told[0]!.type, 'Challenge');
    assert.equal(told[0]!.id, String(row.opponent_id));
  });
});

describe('challenges', () => {
  it('the opponent is told, sees the challenge until played, and plays the same questions', async () => {
    const somchai = await signIn(s.app);
    const sudaPhone = await suda();
    const told = listen(sudaPhone.email);
    const m = await startSelect(somchai, sudaPhone.id, 3, 'quiz');
    assert.deepEqual(told, [
      {
        type: 'Challenge',
        id: String(sudaPhone.id),
        match_id: '',
        game: 'quiz',
        title: told[0]!.title,
        body: told[0]!.body,
      },
    ]);
    assert.match(told[0]!.body, /สมชาย/);

    const list = async () =>
      sudaPhone.take(await get(s.app, 'json_challengmatch', { ...sudaPhone.triple, game: 'quiz' })).body
        .data as Record<string, unknown>[];
    const open = (await list()).find((c) => c['id'] === m.match_id)!;
    assert.ok(open, 'listed');
    assert.equal((open['opponent_info'] as { fullname: string }).fullname, 'สมชาย ใจดี');
    assert.equal(open['quiz_subject_name'], m.subject_name);
    const otherGame = await get(s.app, 'json_challengmatch', { ...sudaPhone.triple, game: 'word_guessing' });
    assert.ok(!(otherGame.body.data as Record<string, unknown>[]).some((c) => c['id'] === m.match_id));

    const accepted = sudaPhone.take(
      await get(s.app, 'json_playgame', { ...sudaPhone.triple, match_id: m.match_id, game: 'quiz' }),
    ).body.data as MatchData;
    assert.deepEqual(accepted.quiz_question, m.quiz_question);
    assert.notEqual(accepted.quiz_match_id, m.quiz_match_id);

    sudaPhone.take(await sendResult(sudaPhone, accepted, 'quiz', quizAnswers(accepted, [1])));
    assert.ok(!(await list()).some((c) => c['id'] === m.match_id));
    const replay = await get(s.app, 'json_playgame', {
      ...sudaPhone.triple,
      match_id: m.match_id,
      game: 'quiz',
    });
    assert.equal(replay.body.status, 409);
    assert.equal(replay.body.data, null);
  });

  it('only the challenged player can take a challenge up', async () => {
    const somchai = await signIn(s.app);
    const m = await startSelect(somchai, DEMO.manee, 1, 'quiz');
    const sudaPhone = await suda();
    const reply = await get(s.app, 'json_playgame', {
      ...sudaPhone.triple,
      match_id: m.match_id,
      game: 'quiz',
    });
    assert.equal(reply.body.status, 404);
  });
});

describe('useHelp', () => {
  it('charges help_cost once per question and answers success "true"', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 2, 'quiz');
    const before = points(s.ctx, p.id);
    const help = (questionId: number) =>
      get(s.app, 'json_usehelp', {
        ...p.triple,
        match_id: m.match_id,
        quiz_match_id: m.quiz_match_id,
        quiz_question_id: questionId,
      });
    const granted = p.take(await help(m.quiz_question[0]!.id));
    assert.equal(granted.body.success, 'true');
    assert.equal(points(s.ctx, p.id).current, before.current + DEFAULT_SETTINGS.helpCost);
    assert.equal(
      (granted.body.data as { current_score: number }).current_score,
      before.current + DEFAULT_SETTINGS.helpCost,
    );

    const again = p.take(await help(m.quiz_question[0]!.id));
    assert.equal(again.body.success, 'false');
    assert.ok(again.body.message.length > 0);
    const foreign = p.take(await help(999));
    assert.equal(foreign.body.success, 'false');
    assert.equal(points(s.ctx, p.id).current, before.current + DEFAULT_SETTINGS.helpCost);
  });

  it('refuses with a Thai message when the points do not cover the help', async () => {
    const p = await signIn(s.app);
    setPoints(s.ctx, p.id, Math.abs(DEFAULT_SETTINGS.helpCost) - 1);
    const m = await startSelect(p, DEMO.suda, 2, 'quiz');
    const reply = await get(s.app, 'json_usehelp', {
      ...p.triple,
      match_id: m.match_id,
      quiz_match_id: m.quiz_match_id,
      quiz_question_id: m.quiz_question[1]!.id,
    });
    assert.equal(reply.body.success, 'false');
    assert.equal(reply.body.message, NOT_ENOUGH_POINTS);
    assert.equal(points(s.ctx, p.id).current, Math.abs(DEFAULT_SETTINGS.helpCost) - 1);
  });

  it('uses the help cost setting', async () => {
    await s.close();
    s = await startServer({ helpCost: -25 });
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 2, 'quiz');
    assert.equal(m.help_cost, -25);
    const before = points(s.ctx, p.id).current;
    await get(s.app, 'json_usehelp', {
      ...p.triple,
      match_id: m.match_id,
      quiz_match_id: m.quiz_match_id,
      quiz_question_id: m.quiz_question[0]!.id,
    });
    assert.equal(points(s.ctx, p.id).current, before - 25);
  });
});

describe('sendGameResult', () => {
  it('scores the answers against the stored questions and grants the points', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 4, 'quiz');
    const before = points(s.ctx, p.id);
    const expected = m.quiz_question[0]!.score + m.quiz_question[2]!.score;
    const reply = p.take(await sendResult(p, m, 'quiz', quizAnswers(m, [1, 3])));
    assert.equal(reply.body.status, 200, reply.raw);
    const data = reply.body.data as {
      score: { score: number; current_score: number; accumulate_score: number };
      opponent_data: { avatar: string };
    };
    assert.deepEqual(data.score, {
      score: expected,
      current_score: before.current + expected,
      accumulate_score: before.accumulate + expected,
    });
    assert.match(data.opponent_data.avatar, /^http:\/\/localhost:80\/media\/avatar-\d+\.svg$/);
  });

  it('gives the bonus when all five are right', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 4, 'quiz');
    const reply = p.take(await sendResult(p, m, 'quiz', quizAnswers(m, [1, 2, 3, 4, 5])));
    const sum = m.quiz_question.reduce((a, q) => a + q.score, 0);
    assert.equal((reply.body.data as { score: { score: number } }).score.score, sum + ALL_CORRECT_BONUS);
  });

  it('answers the same score when the same match is sent again, and changes nothing', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 5, 'quiz');
    const first = p.take(await sendResult(p, m, 'quiz', quizAnswers(m, [2])));
    const afterFirst = points(s.ctx, p.id);
    const second = p.take(await sendResult(p, m, 'quiz', quizAnswers(m, [1, 2, 3, 4, 5])));
    assert.equal(second.body.status, 200);
    assert.deepEqual(second.body.data, first.body.data);
    assert.deepEqual(points(s.ctx, p.id), afterFirst);
  });

  it('takes an unfinished record (answers -1, or none at all) as wrong answers', async () => {
    const p = await signIn(s.app);
    const unanswered = (m: MatchData) => quizAnswers(m, []).map((a) => ({ ...a, answer: -1 }));
    for (const answers of [() => [], unanswered]) {
      const m = await startSelect(p, DEMO.suda, 1, 'quiz');
      const reply = p.take(await sendResult(p, m, 'quiz', answers(m)));
      assert.equal((reply.body.data as { score: { score: number } }).score.score, 0);
    }
  });

  it('refuses answers to questions that are not the match’s, and records nothing', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 1, 'quiz');
    const answers = quizAnswers(m, [1, 2, 3, 4, 5]);
    answers[0]!['question_id'] = 9999;
    const reply = await sendResult(p, m, 'quiz', answers);
    assert.equal(reply.body.status, 400);
    assert.equal(
      s.ctx.db.one<{ played_at: string | null }>('SELECT played_at FROM plays WHERE id = ?', m.quiz_match_id)!
        .played_at,
      null,
    );
  });

  it('word guessing: right answers in time score, the changed question counts, helps are charged', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 6, 'word_guessing');
    const [q1, q2, q3, , , reserve] = m.quiz_question;
    const answers = m.quiz_question
      .slice(0, 5)
      .map((q, i) => ({ question_no: i + 1, question_id: q.id, answer: -1, time: 20.02 }));
    answers[0] = { question_no: 1, question_id: q1!.id, answer: 1, time: 3.5 };
    answers[1] = { question_no: 2, question_id: reserve!.id, answer: 1, time: 7.25 };
    answers[2] = { question_no: 3, question_id: q3!.id, answer: 1, time: 25 }; // too late to count
    const before = points(s.ctx, p.id);
    const reply = p.take(
      await sendResult(p, m, 'word_guessing', answers, {
        help_count: 2,
        help_change_from: JSON.stringify({ question_no: 2, question_id: q2!.id }),
        help_change_to: JSON.stringify({ question_no: 2, question_id: reserve!.id }),
      }),
    );
    assert.equal(reply.body.status, 200, reply.raw);
    const score = q1!.score + reserve!.score;
    const charge = 2 * Math.abs(DEFAULT_SETTINGS.helpCost);
    assert.deepEqual((reply.body.data as { score: unknown }).score, {
      score,
      current_score: before.current + score - charge,
      accumulate_score: before.accumulate + score,
    });
  });

  it('word guessing: refuses a question change that does not match the match', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 6, 'word_guessing');
    const answers = m.quiz_question
      .slice(0, 5)
      .map((q, i) => ({ question_no: i + 1, question_id: q.id, answer: 1, time: 5 }));
    const reply = await sendResult(p, m, 'word_guessing', answers, {
      help_change_from: JSON.stringify({ question_no: 2, question_id: m.quiz_question[1]!.id }),
      help_change_to: JSON.stringify({ question_no: 2, question_id: m.quiz_question[3]!.id }),
    });
    assert.equal(reply.body.status, 400);
  });

  it('word guessing: accepts the unanswered records of every question, the reserve included', async () => {
    const p = await signIn(s.app);
    const m = await startSelect(p, DEMO.suda, 6, 'word_guessing');
    const answers = m.quiz_question.map((q, i) => ({
      question_no: i + 1,
      question_id: q.id,
      answer: -1,
      time: 0,
    }));
    assert.equal(answers.length, 6);
    const reply = p.take(await sendResult(p, m, 'word_guessing', answers));
    assert.equal(reply.body.status, 200, reply.raw);
    assert.equal((reply.body.data as { score: { score: number } }).score.score, 0);
  });

  const reserveCases: [string, string, (m: MatchData) => Record<string, number>][] = [
    ['a sixth record in the quiz', 'quiz', (m) => ({ question_id: m.quiz_question[0]!.id, answer: -1 })],
    [
      'a sixth record that is not the reserve',
      'word_guessing',
      (m) => ({ question_id: m.quiz_question[0]!.id, answer: -1 }),
    ],
    ['an answered reserve', 'word_guessing', (m) => ({ question_id: m.quiz_question[5]!.id, answer: 1 })],
  ];
  for (const [name, game, sixth] of reserveCases) {
    it(`refuses ${name} and records nothing`, async () => {
      const p = await signIn(s.app);
      const m = await startSelect(p, DEMO.suda, game === 'quiz' ? 1 : 6, game);
      const answers = m.quiz_question
        .slice(0, 5)
        .map((q, i) => ({ question_no: i + 1, question_id: q.id, answer: -1, time: 0 }));
      const reply = await sendResult(p, m, game, [...answers, { question_no: 6, time: 0, ...sixth(m) }]);
      assert.equal(reply.body.status, 400, reply.raw);
      const play = s.ctx.db.one<{ played_at: string | null }>(
        'SELECT played_at FROM plays WHERE id = ?',
        m.quiz_match_id,
      );
      assert.equal(play!.played_at, null);
    });
  }
});

describe('a complete match', () => {
  it('sets the verdict, the counts and the per-question scores, and tells both players', async () => {
    const somchai = await signIn(s.app);
    const sudaPhone = await suda();
    const toSomchai = listen(somchai.email);
    const toSuda = listen(sudaPhone.email);
    const m = await startSelect(somchai, sudaPhone.id, 4, 'quiz');
    const counts = (id: number) => ({
      ...s.ctx.db.one<Record<string, number>>('SELECT win_count, lose_count FROM users WHERE id = ?', id),
    });
    const [w0, l0] = [counts(somchai.id), counts(sudaPhone.id)];

    somchai.take(await sendResult(somchai, m, 'quiz', quizAnswers(m, [1, 2, 3])));
    const accepted = sudaPhone.take(
      await get(s.app, 'json_playgame', { ...sudaPhone.triple, match_id: m.match_id, game: 'quiz' }),
    ).body.data as MatchData;
    sudaPhone.take(await sendResult(sudaPhone, accepted, 'quiz', quizAnswers(accepted, [1])));

    assert.deepEqual(counts(somchai.id), { ...w0, win_count: Number(w0['win_count']) + 1 });
    assert.deepEqual(counts(sudaPhone.id), { ...l0, lose_count: Number(l0['lose_count']) + 1 });
    for (const [got, who] of [
      [toSomchai, somchai],
      [toSuda, sudaPhone],
    ] as const) {
      const done = got.filter((n) => n.type === 'match_complete');
      assert.equal(done.length, 1);
      assert.deepEqual(
        { ...done[0]!, title: '', body: '' },
        {
          type: 'match_complete',
          id: String(who.id),
          match_id: String(m.match_id),
          game: 'quiz',
          title: '',
          body: '',
        },
      );
    }

    const detail = somchai.take(
      await get(s.app, 'json_matchdetail', { ...somchai.triple, match_id: m.match_id }),
    ).body.data as Record<string, Record<string, unknown>> & { is_winner: string };
    assert.equal(detail.is_winner, 'winner');
    const q = m.quiz_question;
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((n) => detail.user_data!['score_question_' + n]),
      [q[0]!.score, q[1]!.score, q[2]!.score, 0, 0],
    );
    assert.equal(detail.user_data!['score'], q[0]!.score + q[1]!.score + q[2]!.score);
    assert.equal(detail.user_data!['score_bonus'], 0);
    assert.equal(detail.opponent_data!['fullname'], 'สุดา รักวิทย์');
    assert.equal(detail.opponent_data!['score'], q[0]!.score);
    const seenBySuda = sudaPhone.take(
      await get(s.app, 'json_matchdetail', { ...sudaPhone.triple, match_id: m.match_id }),
    ).body.data as { is_winner: string };
    assert.equal(seenBySuda.is_winner, 'lose');
  });

  it('equal scores are a draw ("always") and change no counts', async () => {
    const somchai = await signIn(s.app);
    const sudaPhone = await suda();
    const counts = () =>
      s.ctx.db.all('SELECT win_count, lose_count FROM users WHERE id IN (?, ?)', somchai.id, sudaPhone.id);
    const before = counts();
    const m = await startSelect(somchai, sudaPhone.id, 1, 'quiz');
    somchai.take(await sendResult(somchai, m, 'quiz', quizAnswers(m, [2])));
    const accepted = sudaPhone.take(
      await get(s.app, 'json_playgame', { ...sudaPhone.triple, match_id: m.match_id, game: 'quiz' }),
    ).body.data as MatchData;
    sudaPhone.take(await sendResult(sudaPhone, accepted, 'quiz', quizAnswers(accepted, [2])));
    const detail = await get(s.app, 'json_matchdetail', { ...somchai.triple, match_id: m.match_id });
    assert.equal((detail.body.data as { is_winner: string }).is_winner, 'always');
    assert.deepEqual(counts(), before);
  });
});

describe('bots', () => {
  it('take a challenge up after the bot delay and play it, so the match completes for the player', async () => {
    await s.close();
    s = await startServer({ botDelayMs: 1234 });
    const p = await signIn(s.app);
    const bot = s.ctx.db.one<{ id: number; email: string }>(
      'SELECT id, email FROM users WHERE is_bot = 1 ORDER BY id',
    )!;
    const toMe = listen(p.email);
    const m = await startSelect(p, bot.id, 2, 'quiz');
    assert.deepEqual(
      s.tasks.pending.map((t) => t.delayMs),
      [1234],
    );
    assert.equal(
      s.ctx.db.count(
        'SELECT COUNT(*) AS n FROM plays WHERE match_id = ? AND played_at IS NOT NULL',
        m.match_id,
      ),
      0,
    );

    s.tasks.runAll();
    assert.equal(
      s.ctx.db.count(
        'SELECT COUNT(*) AS n FROM plays WHERE match_id = ? AND played_at IS NOT NULL',
        m.match_id,
      ),
      1,
    );

    p.take(await sendResult(p, m, 'quiz', quizAnswers(m, [1, 2])));
    assert.equal(
      s.ctx.db.one<{ status: string }>('SELECT status FROM matches WHERE id = ?', m.match_id)!.status,
      'complete',
    );
    assert.equal(
      toMe.filter((n) => n.type === 'match_complete' && n.match_id === String(m.match_id)).length,
      1,
    );
  });

  it('leave matches with people alone', async () => {
    const p = await signIn(s.app);
    await startSelect(p, DEMO.suda, 2, 'quiz');
    assert.equal(s.tasks.pending.length, 0);
  });
});
