/*
 * Checks the reward catalogue, redemptions and their tracking, and the points for sharing content.
 * Before a test runs, the hook replaces the server and the player, so points spent in one test do
 * not reach the next. The usual course is to read or set the points in the database, send a
 * request, then compare both the reply and the stored figures.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { DEFAULT_SETTINGS } from '../src/context.ts';
import { NOT_ENOUGH_FOR_REWARD } from '../src/routes/rewards.ts';
import {
  get,
  points,
  post,
  setPoints,
  signIn,
  startServer,
  type Player,
  type TestServer,
} from './helpers.ts';

interface Reward {
  id: number;
  title: string;
  image: string;
  /**
   * Price of the reward in points.
   */
  score: number;
}

let s: TestServer;
let p: Player;
beforeEach(async () => {
  // Closes the server of the test before; the optional call covers the first run, when s is still
  // unset. The last server is left to the after hook.
  await s?.close();
  s = await startServer();
  p = await signIn(s.app);
});
after(() => s.close());

const delivery = {
  fullname: 'สมชาย ใจดี',
  email: 'somchai.demo@example.com',
  tel: '0812345678',
  address: '99/9 ปทุมธานี 12120',
};
/**
 * Returns the reply without passing it to take, so a test that goes on with the same player must
 * do that itself.
 */
const redeem = (who: Player, rewardId: number, fields: Record<string, string> = delivery) =>
  post(s.app, 'json_redemption', { ...who.triple, ...fields, reward_id: rewardId });
const reward = (id: number): Reward =>
  s.ctx.db.one<Reward>('SELECT id, title, image, score FROM rewards WHERE id = ?', id)!;
const redemptions = (userId: number) =>
  s.ctx.db.count('SELECT COUNT(*) AS n FROM redemptions WHERE user_id = ?', userId);

describe('reward catalogue', () => {
  it('pages at least twenty rewards with a picture and a number of points', async () => {
    const all: Reward[] = [];
    for (;;) {
      const page = (await get(s.app, 'json_reward_list', { offset: all.length, limit: 10 })).body
        .data as Reward[];
      if (page.length === 0) break;
      all.push(...page);
    }
    assert.ok(all.length >= 20);
    assert.ok(
      all.every((r) => r.title && typeof r.score === 'number' && /\/media\/reward-\d+\.svg$/.test(r.image)),
    );
  });

  it('loadUserScore answers the points as numbers', async () => {
    const reply = p.take(await get(s.app, 'json_userscore', p.triple));
    const mine = points(s.ctx, p.id);
    assert.deepEqual(reply.body.data, { current_score: mine.current, accumulate_score: mine.accumulate });
  });
});

describe('sendRedemption', () => {
  it('deducts the points, records the redemption as pending and answers the new points', async () => {
    const r = reward(4);
    const before = points(s.ctx, p.id);
    const reply = p.take(await redeem(p, r.id));
    assert.equal(reply.body.success, 'true');
    assert.equal((reply.body.data as { current_score: number }).current_score, before.current - r.score);
    // Redeeming lowers the current points and leaves the accumulated ones alone: 500 and 800 with
    // a price of 120 become 380 and 800.
    assert.deepEqual(points(s.ctx, p.id), {
      current: before.current - r.score,
      accumulate: before.accumulate,
    });
    // Only the first row is looked at, so the newest redemption has to head the list.
    const [latest] = p.take(
      await get(s.app, 'json_redemptiontracking', { ...p.triple, offset: 0, limit: 10 }),
    ).body.data as Record<string, string>[];
    assert.equal(latest!['status'], 'pending');
    assert.equal(latest!['reward_name'], r.title);
  });

  it('refuses when the points do not cover the reward, and changes nothing', async () => {
    const r = reward(10);
    // One point short of the price, so a comparison that is off by one would show.
    setPoints(s.ctx, p.id, r.score - 1);
    const count = redemptions(p.id);
    const reply = await redeem(p, r.id);
    assert.equal(reply.body.success, 'false');
    assert.equal(reply.body.message, NOT_ENOUGH_FOR_REWARD);
    assert.equal(points(s.ctx, p.id).current, r.score - 1);
    assert.equal(redemptions(p.id), count);
  });

  it('spends the same points only once under 50 concurrent requests', async () => {
    const r = reward(3);
    // Enough for three rewards with 7 points over. At a price of 100 the balance is 307, three
    // requests bring it down to 7 and the other 47 must be refused. If the check and the deduction
    // could interleave, more than three would succeed.
    setPoints(s.ctx, p.id, r.score * 3 + 7);
    const count = redemptions(p.id);
    // All 50 requests are formed before a reply arrives, so they carry the same token. Three
    // successes therefore need a server that accepts one token from several requests at once.
    const replies = await Promise.all(Array.from({ length: 50 }, () => redeem(p, r.id)));
    assert.equal(replies.filter((x) => x.body.success === 'true').length, 3);
    assert.equal(replies.filter((x) => x.body.success === 'false').length, 47);
    assert.equal(points(s.ctx, p.id).current, 7);
    assert.equal(redemptions(p.id), count + 3);
  });

  // Each case starts from the valid form and spoils a single field, so that field is what sets it
  // apart from an accepted form.
  const badForms: [string, Record<string, string>][] = [
    ['an empty name', { ...delivery, fullname: '' }],
    ['a short phone number', { ...delivery, tel: '0812' }],
    ['a blank address', { ...delivery, address: '   ' }],
    ['an e-mail without "@"', { ...delivery, email: 'somchai.example.com' }],
  ];
  for (const [name, fields] of badForms) {
    it(`refuses ${name} without touching the points`, async () => {
      const before = points(s.ctx, p.id);
      const reply = await redeem(p, 1, fields);
      assert.equal(reply.body.status, 400);
      assert.equal(reply.body.success, 'false');
      assert.deepEqual(points(s.ctx, p.id), before);
    });
  }
});

describe('redemption tracking', () => {
  it('shows entries in the four statuses with ISO dates, notes and parcel numbers', async () => {
    const rows = p.take(await get(s.app, 'json_redemptiontracking', { ...p.triple, offset: 0, limit: 10 }))
      .body.data as Record<string, string>[];
    // Only one page is read, so the four statuses must all occur within the user's first ten rows.
    // Sets make order and repeats irrelevant.
    assert.deepEqual(
      new Set(rows.map((r) => r['status'])),
      new Set(['cancel', 'pending', 'complete', 'delivery']),
    );
    for (const r of rows) {
      // The pattern checks the layout and Date.parse the values: 2025-13-01T00:00:00Z fits the
      // pattern but does not parse.
      for (const d of [r['created_at']!, r['updated_at']!])
        assert.ok(/^\d{4}-\d\d-\d\dT/.test(d) && !Number.isNaN(Date.parse(d)));
      assert.ok(r['reward_name'] && r['reward_image']);
      // A parcel number is optional; when given it is two capitals, nine digits and two capitals,
      // as in AB123456789CD.
      if (r['tracking']) assert.match(r['tracking'], /^[A-Z]{2}[0-9]{9}[A-Z]{2}$/);
    }
    // Makes sure the conditional check in the loop met at least one parcel number.
    assert.ok(rows.some((r) => r['status'] === 'delivery' && r['tracking']));
    assert.ok(rows.some((r) => r['status'] === 'cancel' && r['note']!.trim() !== ''));
    // Expecting an empty page here means the seed may hold no more than ten redemptions for this
    // user.
    const next = p.take(
      await get(s.app, 'json_redemptiontracking', { ...p.triple, offset: rows.length, limit: 10 }),
    );
    assert.deepEqual(next.body.data, []);
  });
});

describe('shareContent', () => {
  it('grants points once per user and content, then answers a refusal', async () => {
    const before = points(s.ctx, p.id);
    // Reads the triple anew on each call, so the second share carries the token taken from the
    // first reply.
    const share = () => post(s.app, 'json_eventpoint', { ...p.triple, content_id: 12, type: 'news' });
    const first = p.take(await share());
    assert.equal(first.body.success, 'true');
    const gain = DEFAULT_SETTINGS.sharePoints;
    // Sharing raises both figures by the same amount, whereas a redemption touches the current
    // points only.
    assert.deepEqual(points(s.ctx, p.id), {
      current: before.current + gain,
      accumulate: before.accumulate + gain,
    });

    const second = p.take(await share());
    // The string 'false' would not pass, because a non-empty string is truthy. This refusal must
    // give a falsy success or none, unlike a refused redemption, which answers 'false'.
    assert.ok(!second.body.success);
    assert.ok(second.body.message.length > 0);
    assert.deepEqual(points(s.ctx, p.id), {
      current: before.current + gain,
      accumulate: before.accumulate + gain,
    });

    // A different content id of the same type still earns points, so the limit applies to the
    // content and not to the user as a whole.
    const other = p.take(await post(s.app, 'json_eventpoint', { ...p.triple, content_id: 13, type: 'news' }));
    assert.equal(other.body.success, 'true');
  });

  it('refuses a content id of another type', async () => {
    const reply = await post(s.app, 'json_eventpoint', { ...p.triple, content_id: 1, type: 'article' });
    assert.equal(reply.body.status, 404);
    assert.ok(!reply.body.success);
  });
});
