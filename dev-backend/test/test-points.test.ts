/*
 * Exercises the `/api/dev/points` route, which sets a player's balance directly, and the setting
 * that switches it on. Each route test starts its own server and signs in a player, reads the
 * points from the database, posts through `setTo`, and reads them again to see what really
 * changed.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { settingsFrom } from '../src/config.ts';
import { API, APP_KEY, points, signIn, startServer, type Player, type TestServer } from './helpers.ts';

/**
 * `fields` is spread last, so a case can replace the key or the token of an otherwise valid
 * request. With `remoteAddress` undefined, inject falls back to the loopback address.
 */
const setTo = (s: TestServer, who: Player, fields: Record<string, string | number>, remoteAddress?: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/dev/points',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      X_DUREVUR_API: API,
      X_DUREVUR_KEY: APP_KEY,
      ...who.triple,
      ...fields,
    } as Record<string, string>).toString(),
  });

describe('the browser tests’ points route', () => {
  // Collects the servers as `start` makes them, so the hook can close them even when a test has
  // failed.
  const servers: TestServer[] = [];
  const start = async (testRoutes: boolean) => {
    const s = await startServer({ testRoutes });
    servers.push(s);
    return { s, who: await signIn(s.app) };
  };
  after(() => Promise.all(servers.map((s) => s.close())));

  it('does not exist unless the server is started with test routes', async () => {
    const { s, who } = await start(false);
    const before = points(s.ctx, who.id);
    assert.equal((await setTo(s, who, { current_score: 25 })).statusCode, 404);
    assert.deepEqual(points(s.ctx, who.id), before);
  });

  it('sets the points of the user whose triple it carries; the accumulated ones never fall below', async () => {
    const { s, who } = await start(true);
    // If this is 300, setting 25 leaves it at 300, while setting 400 lifts both values to 400.
    const { accumulate } = points(s.ctx, who.id);
    const reply = await setTo(s, who, { current_score: 25 });
    assert.equal(JSON.parse(reply.body).status, 200);
    assert.deepEqual(points(s.ctx, who.id), { current: 25, accumulate });
    await setTo(s, who, { current_score: accumulate + 100 });
    assert.deepEqual(points(s.ctx, who.id), { current: accumulate + 100, accumulate: accumulate + 100 });
  });

  // Each row departs from a valid request in one respect, so the refusal can be put down to that
  // alone.
  const refused: [string, Record<string, string | number>, string | undefined, number][] = [
    ['a wrong token', { current_score: 25, token: 'f'.repeat(48) }, undefined, 401],
    ['a negative balance', { current_score: -1 }, undefined, 400],
    ['a wrong application key', { current_score: 25, X_DUREVUR_KEY: 'WRONGKEY00001' }, undefined, 403],
    ['a caller off this machine', { current_score: 25 }, '192.168.1.20', 403],
  ];
  for (const [name, fields, remoteAddress, status] of refused) {
    it(`refuses ${name} and changes nothing`, async () => {
      const { s, who } = await start(true);
      const before = points(s.ctx, who.id);
      const reply = await setTo(s, who, fields, remoteAddress);
      // The refusal is read from the `status` field of the JSON body, unlike the missing route
      // above, which shows in the HTTP status code.
      assert.equal(JSON.parse(reply.body).status, status);
      assert.deepEqual(points(s.ctx, who.id), before);
    });
  }

  it('is switched on only by VORA_TEST_ROUTES=1', () => {
    for (const [value, on] of [
      [undefined, false],
      ['0', false],
      ['true', false],
      ['1', true],
    ] as const) {
      assert.equal(settingsFrom({ VORA_TEST_ROUTES: value }, []).options.testRoutes, on, String(value));
    }
  });
});
