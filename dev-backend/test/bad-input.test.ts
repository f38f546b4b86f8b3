/*
 * Sends one malformed, out-of-range or unknown value after another to the API and checks that each
 * is refused with a message and leaves the stored data alone. One server, one signed-in player and
 * one started quiz match serve all cases, which is possible because a refused request may change
 * nothing. The table of cases supplies method, path and a function building the fields; the loop
 * at the end turns each entry into a test that compares a database snapshot taken before and
 * after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  get,
  identity,
  post,
  signIn,
  startServer,
  type Fields,
  type Player,
  type TestServer,
} from './helpers.ts';

/**
 * Assigned in the before hook, thus still undefined while the case table is being built.
 */
let s: TestServer;
let p: Player;
let quiz: { match_id: number; quiz_match_id: number; quiz_question: { id: number }[] };
/** A match between two other players. */
let foreign: { match: number; play: number; question: number };

before(async () => {
  s = await startServer();
  p = await signIn(s.app);
  // A real match is needed so that result requests can be correct in everything except the value
  // under test. It is started here, ahead of the first snapshot, as starting one adds rows.
  const start = await get(s.app, 'json_startgamechallenge', {
    ...p.triple,
    opponent_id: 2,
    subject_id: 1,
    game: 'quiz',
  });
  p.take(start);
  quiz = start.body.data as typeof quiz;
  // Finds a quiz match in which the player is neither challenger nor opponent, with one of its
  // plays and its first question. The ids exist, so a refusal must come from ownership. The demo
  // data has to contain such a match, or foreign would be undefined.
  foreign = s.ctx.db.one<typeof foreign>(
    `SELECT m.id AS match, p.id AS play, q.question_id AS question FROM matches m
     JOIN plays p ON p.match_id = m.id JOIN match_questions q ON q.match_id = m.id AND q.position = 1
     WHERE m.game = 'quiz' AND m.challenger_id <> ? AND m.opponent_id <> ?`,
    p.id,
    p.id,
  )!;
});
after(() => s.close());

/** Everything a bad request must leave as it was. */
function snapshot(): unknown {
  // Yields a single row. Users are gathered as JSON text so that a changed name or score shows,
  // not just an added user; for the other tables a count is enough to reveal an insert or delete.
  return s.ctx.db.all(
    `SELECT (SELECT json_group_array(json_array(id, fullname, email, tel, current_score, accumulate_score, win_count)) FROM users) AS users,
            (SELECT COUNT(*) FROM matches) AS matches, (SELECT COUNT(*) FROM plays WHERE played_at IS NOT NULL) AS played,
            (SELECT COUNT(*) FROM helps) AS helps, (SELECT COUNT(*) FROM redemptions) AS redemptions,
            (SELECT COUNT(*) FROM reports) AS reports, (SELECT COUNT(*) FROM shares) AS shares,
            (SELECT COUNT(*) FROM contents) AS contents, (SELECT COUNT(*) FROM sessions) AS sessions`,
  );
}

/**
 * The fields are a function because the entries are created before the before hook has run;
 * calling it inside the test reads the ids and token valid at that moment.
 */
type Case = [name: string, method: 'GET' | 'POST', path: string, fields: () => Fields];

/**
 * Read anew for each request, since the token in the triple can change between cases.
 */
const user = (): Fields => p.triple;
/**
 * Builds an acceptable result for the started match, with each question numbered from 1 in the
 * order received. The overrides are spread last, so a case replaces just the field it wants to
 * spoil. The help changes are the text 'null', as these fields carry JSON.
 */
const result = (over: Fields): Fields => ({
  ...user(),
  match_id: quiz.match_id,
  quiz_match_id: quiz.quiz_match_id,
  help_count: 0,
  help_change_from: 'null',
  help_change_to: 'null',
  game: 'quiz',
  question_answer: JSON.stringify(
    quiz.quiz_question.map((q, i) => ({ question_no: i + 1, question_id: q.id, answer: 1, time: 0 })),
  ),
  ...over,
});
/**
 * Sends a list holding one answer to the first question, with one property spoiled: answer({ time:
 * -5 }) keeps number, id and answer valid and changes the time alone.
 */
const answer = (over: Record<string, unknown>): Fields =>
  result({
    question_answer: JSON.stringify([
      { question_no: 1, question_id: quiz.quiz_question[0]!.id, answer: 1, time: 0, ...over },
    ]),
  });
/**
 * A complete profile edit that would pass on its own, so the overridden field is the reason for a
 * refusal.
 */
const edit = (over: Fields): Fields => ({
  ...user(),
  fullname: 'สมชาย',
  tel: '0812345678',
  email: 'somchai.demo@example.com',
  address: '',
  ...over,
});
/**
 * Names an existing reward and full contact details; the cases then override only reward_id.
 */
const redemption = (over: Fields): Fields => ({
  ...user(),
  fullname: 'สมชาย',
  email: 'somchai.demo@example.com',
  tel: '0812345678',
  address: 'ปทุมธานี',
  reward_id: 1,
  ...over,
});

/**
 * Some values are wrong in form, such as a limit of 'ten'; others are well formed but name
 * something that does not exist, belongs to someone else or fits the other game, such as category
 * 999 or the match in foreign. Cases that need a signed-in player include user(), so that they get
 * past the token check and reach the rule being tested.
 */
const CASES: Case[] = [
  ['a missing offset', 'GET', 'json_news_list', () => ({ limit: 10 })],
  ['a limit of zero', 'GET', 'json_news_list', () => ({ offset: 0, limit: 0 })],
  ['a limit that is not a number', 'GET', 'json_news_list', () => ({ offset: 0, limit: 'ten' })],
  ['a limit too large', 'GET', 'json_infographic_list', () => ({ offset: 0, limit: 5000 })],
  ['a negative offset', 'GET', 'json_content_list', () => ({ offset: -5, limit: 20, search: '' })],
  [
    'SQL in a category id',
    'GET',
    'json_news_list',
    () => ({ category_id: '1 OR 1=1', offset: 0, limit: 10 }),
  ],
  ['an unknown category', 'GET', 'json_news_list', () => ({ category_id: 999, offset: 0, limit: 10 })],
  [
    'a search text too long',
    'GET',
    'json_content_list',
    () => ({ search: 'ก'.repeat(101), offset: 0, limit: 20 }),
  ],
  ['SQL in a detail id', 'GET', 'json_news', () => ({ id: '1; DROP TABLE contents' })],
  ['a detail id of zero', 'GET', 'json_content', () => ({ id: 0 })],
  ['a page of rewards without a limit', 'GET', 'json_reward_list', () => ({ offset: 0 })],
  ['both provider ids', 'POST', 'json_userlogin', () => ({ ...identity({ facebook_id: 'fb-1' }) })],
  ['no provider id', 'POST', 'json_userlogin', () => ({ ...identity({ google_id: '' }) })],
  ['a sign-in token other than "login"', 'POST', 'json_userlogin', () => ({ ...identity({ token: 'abc' }) })],
  [
    'a malformed e-mail at sign-in',
    'POST',
    'json_emaillogin',
    () => ({ ...identity({ email: 'a@@b', google_id: '', facebook_id: 'fb-x' }) }),
  ],
  ['no device id at sign-in', 'POST', 'json_userlogin', () => ({ ...identity({ device_id: '' }) })],
  ['a control character in a name', 'POST', 'json_userupdate', () => edit({ fullname: 'สม\u0000ชาย' })],
  [
    'a report message too long',
    'POST',
    'json_report',
    () => ({ ...user(), fullname: 'ก', email: 'a@b.co', subject: 'x', message: 'x'.repeat(2001) }),
  ],
  [
    'a report without a subject',
    'POST',
    'json_report',
    () => ({ ...user(), fullname: 'ก', email: 'a@b.co', message: 'x' }),
  ],
  [
    'a share of an unknown type',
    'POST',
    'json_eventpoint',
    () => ({ ...user(), content_id: 1, type: 'video' }),
  ],
  [
    'a share of unknown content',
    'POST',
    'json_eventpoint',
    () => ({ ...user(), content_id: 999999, type: 'news' }),
  ],
  [
    'a reward id that is not a number',
    'POST',
    'json_redemption',
    () => redemption({ reward_id: "1' OR '1'='1" }),
  ],
  ['an unknown reward', 'POST', 'json_redemption', () => redemption({ reward_id: 999 })],
  ['an unknown game', 'GET', 'json_subject_list', () => ({ ...user(), game: 'chess' })],
  [
    'a challenge to oneself',
    'GET',
    'json_startgamechallenge',
    () => ({ ...user(), opponent_id: p.id, subject_id: 1, game: 'quiz' }),
  ],
  [
    'a subject of the other game',
    'GET',
    'json_startgamechallenge',
    () => ({ ...user(), opponent_id: 2, subject_id: 7, game: 'quiz' }),
  ],
  [
    'an unknown opponent',
    'GET',
    'json_startgamechallenge',
    () => ({ ...user(), opponent_id: 9999, subject_id: 1, game: 'quiz' }),
  ],
  ['an unknown challenge', 'GET', 'json_playgame', () => ({ ...user(), match_id: 9999, game: 'quiz' })],
  [
    'a help for a question id of text',
    'GET',
    'json_usehelp',
    () => ({
      ...user(),
      match_id: quiz.match_id,
      quiz_match_id: quiz.quiz_match_id,
      quiz_question_id: 'abc',
    }),
  ],
  [
    'a help for another player’s match',
    'GET',
    'json_usehelp',
    () => ({
      ...user(),
      match_id: foreign.match,
      quiz_match_id: foreign.play,
      quiz_question_id: foreign.question,
    }),
  ],
  [
    'answers that are not JSON',
    'POST',
    'json_sendscore',
    () => result({ question_answer: '[{question_no:1' }),
  ],
  [
    'answers that are not a list',
    'POST',
    'json_sendscore',
    () => result({ question_answer: '{"question_no":1}' }),
  ],
  ['an answer out of range', 'POST', 'json_sendscore', () => answer({ answer: 7 })],
  ['a question number out of range', 'POST', 'json_sendscore', () => answer({ question_no: 9 })],
  ['a negative time', 'POST', 'json_sendscore', () => answer({ time: -5 })],
  ['a time that is text', 'POST', 'json_sendscore', () => answer({ time: 'fast' })],
  [
    'one question answered twice',
    'POST',
    'json_sendscore',
    () =>
      result({
        question_answer: JSON.stringify(
          [1, 1].map((no) => ({
            question_no: no,
            question_id: quiz.quiz_question[0]!.id,
            answer: 1,
            time: 0,
          })),
        ),
      }),
  ],
  ['a negative help count', 'POST', 'json_sendscore', () => result({ help_count: -1 })],
  [
    'a question change in the quiz',
    'POST',
    'json_sendscore',
    () =>
      result({
        help_change_from: '{"question_no":1,"question_id":1}',
        help_change_to: '{"question_no":1,"question_id":2}',
      }),
  ],
  [
    'a result for the other game',
    'POST',
    'json_sendscore',
    () => result({ game: 'word_guessing', question_answer: '[]' }),
  ],
  [
    'a result for someone else’s match',
    'POST',
    'json_sendscore',
    () => result({ match_id: foreign.match, quiz_match_id: foreign.play }),
  ],
  [
    'a match list of an unknown status',
    'GET',
    'json_matchlist',
    () => ({ offset: 0, limit: 10, ...user(), status: 'done', game: 'quiz' }),
  ],
  [
    'a page of recent players too large',
    'GET',
    'json_getlastlogin',
    () => ({ offset: 0, limit: 51, ...user() }),
  ],
  ['an unknown match detail', 'GET', 'json_matchdetail', () => ({ ...user(), match_id: 99999 })],
  ['a tracking page without an offset', 'GET', 'json_redemptiontracking', () => ({ ...user(), limit: 10 })],
];

describe('bad input', () => {
  for (const [name, method, path, fields] of CASES) {
    it(`${path}: ${name} is refused with a message and changes nothing`, async () => {
      // Taken per case and not once for the whole run, so a change is blamed on the request that
      // made it.
      const before = snapshot();
      const reply = method === 'GET' ? await get(s.app, path, fields()) : await post(s.app, path, fields());
      // Failures travel in the body: the HTTP status stays 200 and the status field inside carries
      // the error code.
      assert.equal(reply.http, 200);
      // A 401 is not accepted, as it would mean the player's token was refused before the bad
      // value was looked at; a 500 would mean the value caused an unexpected failure.
      assert.ok([400, 404, 409].includes(reply.body.status), `status ${reply.body.status}: ${reply.raw}`);
      assert.ok(typeof reply.body.message === 'string' && reply.body.message.length > 0);
      assert.equal(reply.body.data, null);
      // Lines of a JavaScript stack trace begin with this indented "at", so its absence shows that
      // no trace reached the client.
      assert.ok(!reply.raw.includes('    at '));
      assert.deepEqual(snapshot(), before);
      // Lets the player pick up a token carried by the reply, because the following cases sign
      // their requests with the same p.
      p.take(reply);
    });
  }

  it('refuses a field sent twice', async () => {
    // The query is written out by hand, since an object of fields can hold each name only once.
    // Both offsets, 0 and 5, are valid alone, which leaves the repetition as the cause of the 400.
    const res = await s.app.inject({
      url: '/api/json_news_list?offset=0&offset=5&limit=10&X_DUREVUR_API=API_V_1.0&X_DUREVUR_KEY=DEVAPPKEY0001',
    });
    assert.equal((JSON.parse(res.body) as { status: number }).status, 400);
  });
});
