/*
 * Exercises the account operations through their HTTP routes: signing in, token rotation and
 * expiry, logout, the daily bonus, profile edits and reports. A fresh server is started before
 * each test, so a test may change users, sessions and the clock without affecting the next.
 * Requests go through the post and get helpers, and their effects are then checked either in the
 * reply or directly in the database behind s.ctx. Time passes by s.advance instead of waiting,
 * which lets the grace period and the next day be reached at once.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { DEFAULT_SETTINGS } from '../src/context.ts';
import { ACCOUNT_HAS_OTHER_EMAIL, EMAIL_OF_ANOTHER_ACCOUNT } from '../src/routes/account.ts';
import {
  DEMO,
  get,
  identity,
  points,
  post,
  signIn,
  startServer,
  type Identity,
  type TestServer,
} from './helpers.ts';

/**
 * Holds the server of the running test; helpers below read it when called, so they follow each
 * replacement made by beforeEach.
 */
let s: TestServer;
beforeEach(async () => {
  // The optional call covers the first test, when no server exists yet; later it closes the
  // previous test's server before a new one starts.
  await s?.close();
  s = await startServer();
});
// beforeEach closes only the server before it, so the last one is left to this hook.
after(() => s.close());

/**
 * Callers compare two counts rather than a fixed total, which keeps the tests independent of how
 * many demo users there are.
 */
const userCount = (): number => s.ctx.db.count('SELECT COUNT(*) AS n FROM users');

describe('login and loginEmail', () => {
  // A case without userId expects an account whose id cannot be known beforehand. The last two
  // differ in the e-mail: a new identity that has one gets its account at once and answers exist
  // true, while one without gets neither account nor data.
  const loginCases: [string, Partial<Identity>, { exist: boolean; userId?: number; created: boolean }][] = [
    ['a known Google account', {}, { exist: true, userId: DEMO.somchai, created: false }],
    [
      'a known Facebook id without e-mail',
      { email: '', google_id: '', facebook_id: 'demo-facebook-suda' },
      { exist: true, userId: DEMO.suda, created: false },
    ],
    [
      'a new Google identity',
      { email: 'new.person@example.com', google_id: 'g-new-1' },
      { exist: true, created: true },
    ],
    [
      'a new Facebook identity without e-mail',
      { email: '', google_id: '', facebook_id: 'fb-no-mail' },
      { exist: false, created: false },
    ],
  ];
  for (const [name, who, expected] of loginCases) {
    it(`answers ${name}`, async () => {
      const before = userCount();
      // Overrides are merged into a default identity, so the empty object of the first case signs
      // in with the defaults unchanged.
      const reply = await post(s.app, 'json_userlogin', { ...identity(who) });
      assert.equal(reply.body.status, 200);
      assert.equal(reply.body.exist, expected.exist);
      assert.equal(userCount() - before, expected.created ? 1 : 0);
      // Nothing further can be checked without an account, as the fields below belong to a user
      // and a token comes with a session.
      if (!expected.exist) {
        assert.equal(reply.body.data, null);
        return;
      }
      const user = reply.body.data as Record<string, unknown>;
      if (expected.userId) assert.equal(user['id'], expected.userId);
      // Exactly 48 lowercase hexadecimal digits, which is 24 bytes written as hex.
      assert.match(String(reply.body.token), /^[0-9a-f]{48}$/);
      for (const field of ['win_count', 'lose_count', 'current_score', 'accumulate_score']) {
        assert.equal(typeof user[field], 'number', field);
      }
      for (const field of ['email', 'fullname', 'avatar', 'tel', 'address'])
        assert.equal(typeof user[field], 'string');
    });
  }

  it('loginEmail refuses an e-mail that is taken and creates the account otherwise', async () => {
    // The same new Facebook id is used in all three requests; only the e-mail changes, so it alone
    // decides the outcome.
    const fb = { google_id: '', facebook_id: 'fb-typed-mail' };
    const taken = await post(s.app, 'json_emaillogin', {
      ...identity({ ...fb, email: 'suda.demo@example.com' }),
    });
    // Here exist speaks of the typed e-mail: true with null data means it is taken, and the
    // identity is left without an account.
    assert.equal(taken.body.exist, true);
    assert.equal(taken.body.data, null);

    const fresh = await post(s.app, 'json_emaillogin', {
      ...identity({ ...fb, email: 'typed@example.com' }),
    });
    // For loginEmail, false is the successful answer and comes with the new user, unlike
    // json_userlogin, where false comes with null data.
    assert.equal(fresh.body.exist, false);
    const user = fresh.body.data as { id: number; email: string };
    assert.equal(user.email, 'typed@example.com');
    assert.ok(String(fresh.body.token).length > 0);

    // The Facebook id was linked when the account was made, so it now finds the same user even
    // with the e-mail left empty.
    const again = await post(s.app, 'json_userlogin', { ...identity({ ...fb, email: '' }) });
    assert.equal((again.body.data as { id: number }).id, user.id);
  });
});

// An e-mail sent with a sign-in is only a claim. These tests pin down that it cannot attach a new
// provider id to an existing account or open a session there; only a provider id already stored on
// the account does that.
describe('no sign-in on an unverified claim', () => {
  const sessionsOf = (userId: number): number =>
    s.ctx.db.count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', userId);
  // Spreading copies the row into an ordinary object, so the comparison before and after looks at
  // the two column values and not at the kind of object the database returns.
  const providerIds = (userId: number) => ({
    ...s.ctx.db.one<Record<string, string | null>>(
      'SELECT facebook_id, google_id FROM users WHERE id = ?',
      userId,
    ),
  });
  // Id of the bot account that owns the e-mail in the last claim below.
  const BOT = 4;

  // Each entry ends with the id of the account that owns the claimed e-mail, whose links and
  // sessions must stay untouched.
  const claims: [string, Partial<Identity>, number][] = [
    [
      "a new Google id with a Facebook account's e-mail",
      { email: 'suda.demo@example.com', google_id: 'g-claim' },
      DEMO.suda,
    ],
    [
      "a new Facebook id with a Google account's e-mail",
      { email: 'manee.demo@example.com', google_id: '', facebook_id: 'fb-claim' },
      DEMO.manee,
    ],
    [
      'a new Google id with the e-mail in other letter case',
      { email: 'SUDA.Demo@example.com', google_id: 'g-claim' },
      DEMO.suda,
    ],
    [
      "a second Google id with a Google account's e-mail",
      { email: 'somchai.demo@example.com', google_id: 'g-claim' },
      DEMO.somchai,
    ],
    [
      "a new Google id with a bot's e-mail",
      { email: 'einstein.bot@vora.example.org', google_id: 'g-claim' },
      BOT,
    ],
  ];
  for (const [name, who, ownerId] of claims) {
    it(`login refuses ${name}, links nothing and opens no session`, async () => {
      const users = userCount();
      // Taken before the request, because a link added by it would show up only as a difference in
      // these two columns.
      const before = providerIds(ownerId);
      const reply = await post(s.app, 'json_userlogin', { ...identity(who) });
      assert.equal(reply.body.status, 409);
      assert.equal(reply.body.exist, false, 'the app then asks for another e-mail');
      assert.equal(reply.body.data, null);
      assert.equal(reply.body.token, '');
      assert.equal(reply.body.message, EMAIL_OF_ANOTHER_ACCOUNT);
      assert.deepEqual(providerIds(ownerId), before);
      // The server is new and the owner has not signed in during this test, so one session here
      // could only come from the refused request.
      assert.equal(sessionsOf(ownerId), 0);
      assert.equal(userCount(), users);
      // The claimed id is still unknown: without the e-mail it finds no account.
      const later = await post(s.app, 'json_userlogin', { ...identity({ ...who, email: '' }) });
      assert.equal(later.body.exist, false);
      assert.equal(later.body.data, null);
    });
  }

  it('the refused identity can still make its own account with another e-mail', async () => {
    const who = { email: 'suda.demo@example.com', google_id: 'g-claim' };
    // The refusal comes first on purpose: it must leave nothing behind that would block the same
    // Google id from registering with a free e-mail.
    await post(s.app, 'json_userlogin', { ...identity(who) });
    const own = await post(s.app, 'json_emaillogin', {
      ...identity({ ...who, email: 'claimer@example.com' }),
    });
    assert.equal(own.body.exist, false);
    // A different id shows that the new account was created beside the owner's and not merged into
    // it.
    assert.notEqual((own.body.data as { id: number }).id, DEMO.suda);
    assert.equal(sessionsOf(DEMO.suda), 0);
  });

  // Both e-mails differ from the one stored for the Facebook id, and whether another account owns
  // the typed one must make no difference to the answer.
  const typed: [string, string][] = [
    ['an unused e-mail', 'someone.else@example.com'],
    ["another account's e-mail", 'somchai.demo@example.com'],
  ];
  for (const [name, email] of typed) {
    it(`loginEmail with a known provider id and ${name} answers no account`, async () => {
      const users = userCount();
      const reply = await post(s.app, 'json_emaillogin', {
        ...identity({ email, google_id: '', facebook_id: 'demo-facebook-suda' }),
      });
      assert.equal(reply.body.status, 409);
      // The same 409 status carries exist true here and false in json_userlogin, since the app
      // reads the flag differently for the two operations.
      assert.equal(reply.body.exist, true, 'the app then asks again');
      assert.equal(reply.body.data, null);
      assert.equal(reply.body.token, '');
      assert.equal(reply.body.message, ACCOUNT_HAS_OTHER_EMAIL);
      assert.equal(sessionsOf(DEMO.suda), 0);
      assert.equal(sessionsOf(DEMO.somchai), 0);
      assert.equal(userCount(), users);
    });
  }

  it('loginEmail signs in the account whose provider id and e-mail both match', async () => {
    // The capitals are deliberate: the stored e-mail has to match regardless of letter case.
    const reply = await post(s.app, 'json_emaillogin', {
      ...identity({ email: 'Suda.Demo@example.com', google_id: '', facebook_id: 'demo-facebook-suda' }),
    });
    assert.equal(reply.body.status, 200);
    assert.equal(reply.body.exist, false);
    assert.equal((reply.body.data as { id: number }).id, DEMO.suda);
    // Using the token in a second request proves that the session really exists, beyond the reply
    // merely containing a token.
    const triple = { user_id: DEMO.suda, token: String(reply.body.token), device_id: 'device-A' };
    assert.equal((await get(s.app, 'json_userscore', triple)).body.status, 200);
  });
});

describe('tokens', () => {
  it('rotates on openApp and getUserInfo, and keeps the replaced token for the grace period', async () => {
    const p = await signIn(s.app);
    const first = p.token;
    // The reply is not taken into p, as the test needs the old and new tokens side by side and
    // sends each one explicitly.
    const opened = await post(s.app, 'json_openapp', p.triple);
    assert.equal(opened.body.status, 200);
    const second = String(opened.body.token);
    assert.notEqual(second, first);

    // A late request with the replaced token still works and is told the current token.
    const late = await get(s.app, 'json_userinfo', { user_id: p.id, token: first, device_id: p.deviceId });
    assert.equal((late.body.data as { id: number }).id, p.id);
    // Although getUserInfo rotates the current token, a request with a replaced one must not
    // rotate again; it is given the token already in force.
    assert.equal(late.body.token, second);

    // One millisecond past the grace period, so the result does not depend on how the exact
    // boundary is treated.
    s.advance(DEFAULT_SETTINGS.tokenGraceMs + 1);
    const expired = await get(s.app, 'json_userinfo', { user_id: p.id, token: first, device_id: p.deviceId });
    assert.equal(expired.body.status, 401);
    assert.equal(expired.body.data, null);

    const current = await get(s.app, 'json_userinfo', {
      user_id: p.id,
      token: second,
      device_id: p.deviceId,
    });
    assert.equal(current.body.status, 200);
    // The replaced token ran out, but the current one still works after the same wait and is
    // rotated by this call.
    assert.notEqual(current.body.token, second);
  });

  it('keeps no token in the database, yet answers a token replaced twice with the current one', async () => {
    const p = await signIn(s.app);
    // Collects the sign-in token and the two that replace it, oldest first: index 0 has been
    // replaced twice and index 2 is current.
    const handedOut = [p.token];
    for (let i = 0; i < 2; i++)
      handedOut.push(String(p.take(await post(s.app, 'json_openapp', p.triple)).body.token));
    // A set drops duplicates, so a size of 3 means no rotation handed out an earlier token again.
    assert.equal(new Set(handedOut).size, 3);

    const late = await get(s.app, 'json_userscore', {
      user_id: p.id,
      token: handedOut[0]!,
      device_id: p.deviceId,
    });
    assert.equal(late.body.status, 200);
    assert.equal(late.body.token, handedOut[2]);

    // Table names come from the schema, so a table added later is searched too without changing
    // this test.
    const tables = s.ctx.db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    // Every value of every row becomes one text; the line break between values keeps a token from
    // appearing to match across two neighbouring columns.
    const stored = tables
      .flatMap(({ name }) => s.ctx.db.all<Record<string, unknown>>(`SELECT * FROM "${name}"`))
      .flatMap((row) => Object.values(row).map(String))
      .join('\n');
    for (const token of handedOut) assert.ok(!stored.includes(token), 'a token is stored in clear');
  });

  it('a new sign-in on a device ends the tokens that device had', async () => {
    const first = await signIn(s.app);
    const replaced = first.token;
    // Creates a replaced token that is still within its grace period, so both kinds are at hand
    // when the second sign-in happens.
    first.take(await post(s.app, 'json_openapp', first.triple));
    const again = await signIn(s.app);
    for (const token of [replaced, first.token]) {
      const r = await get(s.app, 'json_userscore', { user_id: first.id, token, device_id: first.deviceId });
      // The clock has not been advanced, so it is the new sign-in and not expiry that ends both
      // tokens.
      assert.equal(r.body.status, 401);
    }
    assert.equal((await get(s.app, 'json_userscore', again.triple)).body.status, 200);
  });

  it('hands out a new token on other operations only once the token has aged', async () => {
    const p = await signIn(s.app);
    const young = await get(s.app, 'json_userscore', p.triple);
    assert.equal(young.body.token, p.token);
    // Advancing by exactly tokenRotateMs is already enough for the next reply to carry a new
    // token.
    s.advance(DEFAULT_SETTINGS.tokenRotateMs);
    const aged = p.take(await get(s.app, 'json_userscore', p.triple));
    assert.notEqual(aged.body.token, young.body.token);
    assert.equal((await get(s.app, 'json_userscore', p.triple)).body.status, 200);
  });

  it('refuses a user triple that does not belong together and changes nothing', async () => {
    const p = await signIn(s.app);
    const other = await signIn(s.app, {
      email: '',
      google_id: '',
      facebook_id: 'demo-facebook-suda',
      device_id: 'device-B',
    });
    // These values are acceptable in themselves, so the 401 can come only from the user triple,
    // and a fullname that differs from the stored one makes an unwanted write visible.
    const edit = { fullname: 'ชื่อใหม่', tel: '0811111111', email: 'somchai.demo@example.com', address: '' };
    // Every value in the first three triples is genuine, but from different sign-ins or devices;
    // the rest have a value that is missing, empty or unknown.
    const triples: [string, Record<string, string | number>][] = [
      ['another device', { user_id: p.id, token: p.token, device_id: 'device-Z' }],
      ['another user', { user_id: other.id, token: p.token, device_id: p.deviceId }],
      ["another user's token", { user_id: p.id, token: other.token, device_id: p.deviceId }],
      ['an unknown token', { user_id: p.id, token: 'f'.repeat(48), device_id: p.deviceId }],
      ['an empty token', { user_id: p.id, token: '', device_id: p.deviceId }],
      ['no user id', { token: p.token, device_id: p.deviceId }],
      ['an unknown user', { user_id: 999, token: p.token, device_id: p.deviceId }],
    ];
    for (const [name, triple] of triples) {
      const reply = await post(s.app, 'json_userupdate', { ...triple, ...edit });
      assert.equal(reply.body.status, 401, name);
      assert.equal(reply.body.data, null, name);
      assert.equal(reply.body.token, '', name);
    }
    // Read once after all the refusals, since a write by an earlier one would still be visible
    // here.
    assert.equal(
      s.ctx.db.one<{ fullname: string }>('SELECT fullname FROM users WHERE id = ?', p.id)!.fullname,
      'สมชาย ใจดี',
    );
  });

  it('logout lists the topic to leave and ends the session at once', async () => {
    const p = await signIn(s.app);
    const old = p.token;
    p.take(await post(s.app, 'json_openapp', p.triple));
    const out = await post(s.app, 'json_logout', { device_id: p.deviceId, user_id: p.id, token: p.token });
    assert.equal(out.body.status, 200);
    // The topic is the e-mail without its "@", as topicOf builds it.
    assert.deepEqual(out.body.data, [{ topic: 'somchai.demoexample.com' }]);
    // The older token would still be in its grace period, so its refusal shows that logout ends
    // that period as well.
    for (const token of [p.token, old]) {
      const r = await get(s.app, 'json_userinfo', { user_id: p.id, token, device_id: p.deviceId });
      assert.equal(r.body.status, 401);
    }
  });

  it('keeps the sessions of two devices apart', async () => {
    // Only the device id is overridden, so both sign-ins belong to the same account.
    const phone = await signIn(s.app, { device_id: 'phone' });
    const tablet = await signIn(s.app, { device_id: 'tablet' });
    await post(s.app, 'json_logout', { device_id: phone.deviceId, user_id: phone.id, token: phone.token });
    assert.equal((await get(s.app, 'json_userscore', tablet.triple)).body.status, 200);
  });
});

describe('user record operations', () => {
  it('updateScoreLogin grants the sign-in points once a day', async () => {
    const p = await signIn(s.app);
    const start = points(s.ctx, p.id);
    const first = p.take(await get(s.app, 'json_updatescorelogin', p.triple));
    assert.equal(first.body.status, 200);
    assert.deepEqual(
      {
        c: (first.body.data as Record<string, number>)['current_score'],
        a: (first.body.data as Record<string, number>)['accumulate_score'],
      },
      { c: start.current + DEFAULT_SETTINGS.loginBonus, a: start.accumulate + DEFAULT_SETTINGS.loginBonus },
    );
    // A second claim on the same day is made, yet the points must still stand at the start value
    // plus one bonus.
    p.take(await get(s.app, 'json_updatescorelogin', p.triple));
    assert.equal(points(s.ctx, p.id).current, start.current + DEFAULT_SETTINGS.loginBonus);
    // 24 times 3,600,000 ms is one full day, which always lands on another calendar day; the total
    // then becomes the start value plus two bonuses.
    s.advance(24 * 3_600_000);
    p.take(await get(s.app, 'json_updatescorelogin', p.triple));
    assert.equal(points(s.ctx, p.id).current, start.current + 2 * DEFAULT_SETTINGS.loginBonus);
  });

  it('updateUserInfo answers the updated user and keeps the stored address when the empty one is sent', async () => {
    const p = await signIn(s.app);
    const reply = p.take(
      await post(s.app, 'json_userupdate', {
        ...p.triple,
        fullname: 'สมชาย ใจดีมาก',
        tel: '0899999999',
        email: 'somchai.new@example.com',
        address: '',
      }),
    );
    assert.equal(reply.body.status, 200);
    assert.ok(reply.body.message.length > 0);
    const user = reply.body.data as Record<string, unknown>;
    assert.equal(user['fullname'], 'สมชาย ใจดีมาก');
    assert.equal(user['tel'], '0899999999');
    assert.equal(user['email'], 'somchai.new@example.com');
    // The request sent an empty address, so this province name can come only from the address
    // stored before.
    assert.match(String(user['address']), /ปทุมธานี/);
  });

  // The pattern must match the message, which ties each refusal to the field at fault; 101 letters
  // is the shortest name beyond a limit of 100.
  const badEdits: [string, Record<string, string>, RegExp][] = [
    ['a blank name', { fullname: '   ' }, /fullname/],
    ['an e-mail without a domain', { email: 'somchai@' }, /อีเมล/],
    ['a phone number of letters', { tel: 'โทรหาฉัน' }, /โทรศัพท์/],
    ["another account's e-mail", { email: 'suda.demo@example.com' }, /อีเมล/],
    ['a name of 101 letters', { fullname: 'ก'.repeat(101) }, /fullname/],
  ];
  for (const [name, change, message] of badEdits) {
    it(`updateUserInfo refuses ${name} and stores nothing`, async () => {
      const p = await signIn(s.app);
      const before = s.ctx.db.one('SELECT fullname, email, tel FROM users WHERE id = ?', p.id);
      // The change is spread last and replaces one valid value. The other values differ from the
      // stored ones, so a partial update would be noticed even though only one field is wrong.
      const reply = await post(s.app, 'json_userupdate', {
        ...p.triple,
        fullname: 'ชื่อที่ถูกต้อง',
        tel: '0812345678',
        email: 'ok@example.com',
        address: '',
        ...change,
      });
      assert.notEqual(reply.body.status, 200);
      assert.match(reply.body.message, message);
      assert.deepEqual(s.ctx.db.one('SELECT fullname, email, tel FROM users WHERE id = ?', p.id), before);
    });
  }

  it('sendReport stores the report', async () => {
    const p = await signIn(s.app);
    // The message contains a line break, which must be accepted and stored as sent.
    const fields = {
      fullname: 'สมชาย',
      email: 'somchai.demo@example.com',
      subject: 'เกมค้าง',
      message: 'กดตอบแล้ว\nไม่ไปข้อต่อไป',
    };
    const reply = await post(s.app, 'json_report', { ...p.triple, ...fields });
    assert.equal(reply.body.status, 200);
    assert.ok(reply.body.message.length > 0);
    // The row is spread into an ordinary object because strict deepEqual also compares prototypes,
    // and the expected fields are a plain literal.
    assert.deepEqual(
      {
        ...s.ctx.db.one<Record<string, unknown>>(
          'SELECT fullname, email, subject, message FROM reports WHERE user_id = ?',
          p.id,
        ),
      },
      fields,
    );
  });
});
