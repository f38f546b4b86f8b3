import assert from 'node:assert/strict';
import { createDecipheriv, createHash } from 'node:crypto';
import { after, beforeEach, describe, it } from 'node:test';
import { get, post, signIn, startServer, type Player, type TestServer } from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  await s?.close();
  s = await startServer();
});
after(() => s.close());

const sha256 = (text: string | Buffer): Buffer => createHash('sha256').update(text).digest();

/** The sealed next token opened with `key`, or null when the key does not open it. */
function open(sealed: string, key: Buffer): string | null {
  try {
    const raw = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** Signs in, then has the token replaced twice: the tokens handed out, oldest first. */
async function rotatedTwice(): Promise<{ player: Player; tokens: string[] }> {
  const player = await signIn(s.app);
  const tokens = [player.token];
  for (let i = 0; i < 2; i++)
    tokens.push(String(player.take(await post(s.app, 'json_openapp', player.triple)).body.token));
  return { player, tokens };
}

interface Stored {
  sessions: { token_hash: string }[];
  retired: { token_hash: string; successor: string }[];
}

const stored = (): Stored => ({
  sessions: s.ctx.db.all('SELECT token_hash FROM sessions'),
  retired: s.ctx.db.all('SELECT token_hash, successor FROM retired_tokens'),
});

describe('what the stored session data can unlock', () => {
  it('a replaced token opens the seal of its successor, and nothing stored does', async () => {
    const { tokens } = await rotatedTwice();
    const { sessions, retired } = stored();
    assert.equal(retired.length, 2);
    // The holder of a replaced token reads the next one (this is how late requests are answered).
    const opened = retired.map((row) =>
      tokens.map((t) => open(row.successor, sha256(`successor:${t}`))).find(Boolean),
    );
    assert.deepEqual(opened.sort(), tokens.slice(1).sort());

    const hashes = [...sessions, ...retired].map((row) => row.token_hash);
    const keysFromStore = hashes.flatMap((hash) => [
      Buffer.from(hash, 'hex'),
      sha256(hash),
      sha256(`successor:${hash}`),
    ]);
    for (const row of retired)
      for (const key of keysFromStore) assert.equal(open(row.successor, key), null, 'the store opens a seal');
  });

  it('no stored value is taken as a token', async () => {
    const { player } = await rotatedTwice();
    const { sessions, retired } = stored();
    const values = [...sessions, ...retired].flatMap((row) => Object.values(row).map(String));
    for (const token of values) {
      const reply = await get(s.app, 'json_userscore', {
        user_id: player.id,
        token,
        device_id: player.deviceId,
      });
      assert.equal(reply.body.status, 401, `accepted a stored value as a token: ${token.slice(0, 12)}…`);
    }
  });

  it('a seal copied onto another replaced token opens nothing', async () => {
    const { player, tokens } = await rotatedTwice();
    // Each row's seal opens only with the token of its own row.
    const rows = s.ctx.db.all<{ token_hash: string; successor: string }>(
      'SELECT token_hash, successor FROM retired_tokens',
    );
    s.ctx.db.run(
      'UPDATE retired_tokens SET successor = ? WHERE token_hash = ?',
      rows[1]!.successor,
      rows[0]!.token_hash,
    );
    s.ctx.db.run(
      'UPDATE retired_tokens SET successor = ? WHERE token_hash = ?',
      rows[0]!.successor,
      rows[1]!.token_hash,
    );
    for (const token of tokens.slice(0, 2)) {
      const reply = await get(s.app, 'json_userscore', {
        user_id: player.id,
        token,
        device_id: player.deviceId,
      });
      assert.equal(reply.body.status, 401);
    }
  });
});

describe('the grace period of a replaced token', () => {
  // Ten minutes, its last millisecond included.
  const cases: [number, number][] = [
    [600_000, 200],
    [600_001, 401],
  ];
  for (const [age, status] of cases) {
    it(`a token replaced ${age} ms ago is answered with status ${status}`, async () => {
      const { player, tokens } = await rotatedTwice();
      s.advance(age);
      const reply = await get(s.app, 'json_userscore', {
        user_id: player.id,
        token: tokens[1]!,
        device_id: player.deviceId,
      });
      assert.equal(reply.body.status, status);
      if (status === 200) assert.equal(reply.body.token, tokens[2]);
    });
  }
});
