/*
 * Checks the match lists, the detail of one match and the ranking against the seeded data of a
 * single server. The tests share that server and one player, signed in once, whose replies go
 * through take so that the next request has the current token. allMatches collects a whole list
 * page by page; the ranking is compared with the users table instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TOP_PLAYERS } from '../src/routes/matches.ts';
import { get, signIn, startServer, type Player, type TestServer } from './helpers.ts';

type Side = Record<string, unknown>;
interface Detail {
  match_id: number;
  is_winner: string;
  quiz_subject_name: string;
  user_data: Side;
  opponent_data: Side;
}

let s: TestServer;
let somchai: Player;
before(async () => {
  s = await startServer();
  somchai = await signIn(s.app);
});
after(() => s.close());

/**
 * The number of rows gathered so far is the next offset, and an empty page ends the walk. With 12
 * rows the offsets are 0, 10 and 12, and the third request stops the loop.
 */
async function allMatches(p: Player, status: string, game: string): Promise<Detail[]> {
  const rows: Detail[] = [];
  for (;;) {
    const page = p.take(
      await get(s.app, 'json_matchlist', { offset: rows.length, limit: 10, ...p.triple, status, game }),
    ).body.data as Detail[];
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

describe('match lists', () => {
  it('completed: both sides played, a verdict, numbers as numbers, paged by ten', async () => {
    const rows = await allMatches(somchai, 'complete', 'quiz');
    // More than ten rows are needed for the walk to cross a page boundary.
    assert.ok(rows.length > 10, `${rows.length} rows`);
    // A match returned on two pages would make the set smaller than the list.
    assert.equal(new Set(rows.map((r) => r.match_id)).size, rows.length);
    for (const r of rows) {
      assert.ok(['winner', 'lose', 'always'].includes(r.is_winner));
      assert.ok(r.quiz_subject_name);
      for (const side of [r.user_data, r.opponent_data]) {
        assert.equal(typeof side['fullname'], 'string');
        for (const f of ['score', 'time', 'score_bonus', 'score_question_1', 'score_question_5'])
          assert.equal(typeof side[f], 'number', f);
        // Question scores of 10, 0, 20, 10 and 0 sum to 40, so with a bonus of 5 the side's score
        // must be 45. A missing question score turns the sum into NaN and fails the comparison.
        const perQuestion = [1, 2, 3, 4, 5].reduce((a, n) => a + Number(side[`score_question_${n}`]), 0);
        assert.equal(side['score'], perQuestion + Number(side['score_bonus']));
      }
      const [me, them] = [Number(r.user_data['score']), Number(r.opponent_data['score'])];
      // The verdict is seen from the user's side, and 'always' is the word for a draw: 30 against
      // 20 is 'winner', 20 against 30 is 'lose', 20 against 20 is 'always'.
      assert.equal(r.is_winner, me > them ? 'winner' : me < them ? 'lose' : 'always');
    }
  });

  it('waiting: played by the user only, the opponent without a name yet', async () => {
    const rows = await allMatches(somchai, 'pending', 'quiz');
    assert.ok(rows.length >= 2);
    for (const r of rows) {
      assert.equal(typeof r.user_data['score'], 'number');
      // Strict equality tells null from undefined, so the field must be present and null, not left
      // out.
      assert.equal(r.opponent_data['fullname'], null);
      assert.equal(r.opponent_data['score'], null);
    }
    const words = await allMatches(somchai, 'pending', 'word_guessing');
    assert.ok(words.length >= 1 && words.every((r) => !rows.some((q) => q.match_id === r.match_id)));
  });

  it('match detail: a player sees their own match, nobody else does', async () => {
    const [row] = await allMatches(somchai, 'complete', 'quiz');
    const mine = somchai.take(
      await get(s.app, 'json_matchdetail', { ...somchai.triple, match_id: row!.match_id }),
    );
    // Compares the detail with the list row field for field, so both answers must keep the same
    // shape.
    assert.deepEqual(mine.body.data, row);
    const manee = await signIn(s.app, {
      email: 'manee.demo@example.com',
      google_id: 'demo-google-manee',
      device_id: 'manee-phone',
    });
    // The match is picked from somchai's list, so this holds only while the first row is one that
    // manee did not play.
    const theirs = await get(s.app, 'json_matchdetail', { ...manee.triple, match_id: row!.match_id });
    assert.equal(theirs.body.status, 404);
    assert.equal(theirs.body.data, null);
  });
});

describe('ranking', () => {
  it('lists the top players by accumulated points and the user’s own place', async () => {
    const reply = somchai.take(await get(s.app, 'json_topscore', somchai.triple));
    assert.equal(reply.body.status, 200);
    const data = reply.body.data as {
      top_player_list: { fullname: string; accumulate_score: number }[];
      user_rank: number;
      user_accumulate_score: number;
    };
    const list = data.top_player_list;
    assert.equal(list.length, TOP_PLAYERS);
    // Only neighbours are compared, and equal totals may stand side by side.
    for (let i = 1; i < list.length; i++)
      assert.ok(list[i - 1]!.accumulate_score >= list[i]!.accumulate_score);
    const mine = s.ctx.db.one<{ accumulate_score: number }>(
      'SELECT accumulate_score FROM users WHERE id = ?',
      somchai.id,
    )!;
    assert.equal(data.user_accumulate_score, mine.accumulate_score);
    // The rank is one plus the number of players with strictly more points: with totals of 90, 70
    // and 70, both players on 70 rank second. Counting within the list is enough only while the
    // user is among the top players.
    assert.equal(data.user_rank, 1 + list.filter((p) => p.accumulate_score > mine.accumulate_score).length);
    assert.equal(list[data.user_rank - 1]!.fullname, 'สมชาย ใจดี');
  });
});
