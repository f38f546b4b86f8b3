/*
 * Checks what a server does with a database file of another schema version: one it can upgrade
 * keeps its users and sessions, an unknown one is seeded anew. Both tests go in the same order: a
 * first server creates the file and is closed, a raw connection alters it, and a second server
 * opens it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, describe, it } from 'node:test';
import { hashToken } from '../src/auth.ts';
import { SCHEMA_VERSION } from '../src/schema.ts';
import { get, signIn, startServer } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'vora-schema-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A known clear value of 48 characters, so the test can send it as a token and also compute the
 * hash it expects to find stored.
 */
const CLEAR_TOKEN = 'a1'.repeat(24);

/** Turns a database file back into what the first version left: session tokens in clear. */
function asFirstVersion(path: string, userId: number): void {
  const raw = new DatabaseSync(path);
  // Renaming the column keeps the session rows, while retired_tokens is rebuilt empty in the older
  // layout.
  raw.exec(`
    ALTER TABLE sessions RENAME COLUMN token_hash TO token;
    DROP TABLE retired_tokens;
    CREATE TABLE retired_tokens (
      token_hash TEXT PRIMARY KEY,
      session_id INTEGER NOT NULL REFERENCES sessions(id),
      retired_at INTEGER NOT NULL
    );
    UPDATE meta SET value = '1' WHERE key = 'schema_version';
  `);
  // After the rename the column still holds a hash. Without this update the upgrade would hash
  // that hash, and the clear token sent later would not match.
  raw.prepare('UPDATE sessions SET token = ? WHERE user_id = ?').run(CLEAR_TOKEN, userId);
  // Puts one row in the table so that finding it empty after the upgrade means something. The user
  // must have a session, or the NOT NULL column rejects the insert.
  raw
    .prepare('INSERT INTO retired_tokens VALUES (?, (SELECT id FROM sessions WHERE user_id = ?), 0)')
    .run(hashToken('b2'.repeat(24)), userId);
  raw.close();
}

describe('database upgrade', () => {
  it('hashes the clear session tokens of an earlier file and keeps its people signed in', async () => {
    const dbPath = join(dir, 'v1.db');
    const first = await startServer({ dbPath });
    const p = await signIn(first.app, { device_id: 'phone-1' });
    const users = first.ctx.db.count('SELECT COUNT(*) AS n FROM users');
    await first.close();
    asFirstVersion(dbPath, p.id);

    const s = await startServer({ dbPath });
    try {
      // Sends the clear token that a client would still hold, with the device id used at sign-in.
      const reply = await get(s.app, 'json_userscore', {
        user_id: p.id,
        token: CLEAR_TOKEN,
        device_id: 'phone-1',
      });
      assert.equal(reply.body.status, 200, reply.raw);
      assert.equal(s.ctx.db.count('SELECT COUNT(*) AS n FROM users'), users, 'nothing was seeded again');
      const row = s.ctx.db.one<{ token_hash: string }>(
        'SELECT token_hash FROM sessions WHERE user_id = ?',
        p.id,
      );
      assert.equal(row!.token_hash, hashToken(CLEAR_TOKEN));
      assert.equal(s.ctx.db.count('SELECT COUNT(*) AS n FROM retired_tokens'), 0);
      assert.equal(
        s.ctx.db.one<{ value: string }>("SELECT value FROM meta WHERE key = 'schema_version'")!.value,
        SCHEMA_VERSION,
      );
    } finally {
      await s.close();
    }
  });

  it('seeds afresh a file of a version it cannot upgrade', async () => {
    const dbPath = join(dir, 'unknown.db');
    const first = await startServer({ dbPath });
    await signIn(first.app);
    await first.close();
    const raw = new DatabaseSync(dbPath);
    // Plain objects inherit a property called 'constructor', so a lookup of upgrade steps by
    // version name could find one by accident; this version must still count as unknown.
    raw.exec("DROP TABLE sessions; UPDATE meta SET value = 'constructor' WHERE key = 'schema_version'");
    raw.close();

    const s = await startServer({ dbPath });
    try {
      // The table was dropped above, so being able to count it shows that the schema was created
      // again, and zero shows that the earlier sign-in is gone.
      assert.equal(s.ctx.db.count('SELECT COUNT(*) AS n FROM sessions'), 0);
      assert.equal((await signIn(s.app)).id, 1);
    } finally {
      await s.close();
    }
  });
});
