import { createCipheriv, createDecipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AppContext } from './context.ts';
import { ApiError } from './envelope.ts';
import { findUser, type UserRow } from './users.ts';
import { id, text, type Fields } from './validate.ts';

/**
 * Sessions: one per user and device. Only hashes of tokens are stored, so the
 * database alone signs no one in. A token that has been replaced is still accepted
 * for a grace period, so that replies that reach the phone out of order cannot lock
 * the user out; its row keeps the next token sealed with a key derived from the
 * replaced token itself, which is how a request that brings it is answered with the
 * current token.
 */

/** When an operation hands out a new token. */
export type Rotation = 'always' | 'sometimes' | 'never';

export interface Session {
  user: UserRow;
  deviceId: string;
  /** The token the reply hands to the phone (the current one after any rotation). */
  token: string;
}

interface SessionRow {
  id: number;
  token_hash: string;
  issued_at: number;
  revoked_at: number | null;
}

interface RetiredRow {
  retired_at: number;
  successor: string;
}

export const REFUSED_USER = 'ข้อมูลผู้ใช้ไม่ถูกต้อง กรุณาเข้าสู่ระบบใหม่อีกครั้ง';

/** The stored form of a token. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(24).toString('hex');
// Another derivation than the stored hash, so that the hash does not open the seal.
const sealKey = (token: string): Buffer => createHash('sha256').update(`successor:${token}`).digest();

/** The next token, readable only by whoever holds the token it replaces. */
function seal(next: string, replaced: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(replaced), iv);
  const body = Buffer.concat([cipher.update(next, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

function unseal(sealed: string, replaced: string): string | null {
  try {
    const raw = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(replaced), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function retiredRow(ctx: AppContext, sessionId: number, token: string): RetiredRow | undefined {
  return ctx.db.one<RetiredRow>(
    'SELECT retired_at, successor FROM retired_tokens WHERE token_hash = ? AND session_id = ?',
    hashToken(token),
    sessionId,
  );
}

/** Replaces the current token (which the request brought) by a new one. */
function rotate(ctx: AppContext, session: SessionRow, current: string): string {
  const now = ctx.now();
  const token = newToken();
  ctx.db.run(
    'INSERT OR REPLACE INTO retired_tokens (token_hash, session_id, retired_at, successor) VALUES (?, ?, ?, ?)',
    session.token_hash,
    session.id,
    now,
    seal(token, current),
  );
  ctx.db.run('DELETE FROM retired_tokens WHERE retired_at < ?', now - ctx.settings.tokenGraceMs);
  ctx.db.run(
    'UPDATE sessions SET token_hash = ?, issued_at = ? WHERE id = ?',
    hashToken(token),
    now,
    session.id,
  );
  return token;
}

/**
 * The current token for a replaced one still in its grace period: each replaced token
 * opens the next, up to the current one. Null when the chain is broken or too old.
 */
function currentFrom(ctx: AppContext, session: SessionRow, replaced: string): string | null {
  const first = retiredRow(ctx, session.id, replaced);
  if (!first || ctx.now() - first.retired_at > ctx.settings.tokenGraceMs) return null;
  let row: RetiredRow | undefined = first;
  let token = replaced;
  // Every step is a rotation within the grace period, so the chain is short; the bound
  // only guards against a damaged table.
  for (let step = 0; row && step < 1000; step++) {
    const next = unseal(row.successor, token);
    if (next === null) return null;
    if (sameText(hashToken(next), session.token_hash)) return next;
    token = next;
    row = retiredRow(ctx, session.id, token);
  }
  return null;
}

/**
 * Signs a user in on a device: a fresh session. Tokens handed out to that device
 * before stop at once, since their holder is not asked to prove anything here.
 */
export function issueToken(ctx: AppContext, userId: number, deviceId: string): string {
  return ctx.db.tx(() => {
    const token = newToken();
    const existing = ctx.db.one<{ id: number }>(
      'SELECT id FROM sessions WHERE user_id = ? AND device_id = ?',
      userId,
      deviceId,
    );
    if (!existing) {
      ctx.db.run(
        'INSERT INTO sessions (user_id, device_id, token_hash, issued_at) VALUES (?, ?, ?, ?)',
        userId,
        deviceId,
        hashToken(token),
        ctx.now(),
      );
      return token;
    }
    ctx.db.run('DELETE FROM retired_tokens WHERE session_id = ?', existing.id);
    ctx.db.run(
      'UPDATE sessions SET token_hash = ?, issued_at = ?, revoked_at = NULL WHERE id = ?',
      hashToken(token),
      ctx.now(),
      existing.id,
    );
    return token;
  });
}

/** Ends the session of a device: its current and retired tokens stop working at once. */
export function revokeSession(ctx: AppContext, userId: number, deviceId: string): void {
  ctx.db.tx(() => {
    const s = ctx.db.one<{ id: number }>(
      'SELECT id FROM sessions WHERE user_id = ? AND device_id = ?',
      userId,
      deviceId,
    );
    if (!s) return;
    ctx.db.run('DELETE FROM retired_tokens WHERE session_id = ?', s.id);
    ctx.db.run(
      'UPDATE sessions SET revoked_at = ?, token_hash = ? WHERE id = ?',
      ctx.now(),
      hashToken(newToken()),
      s.id,
    );
  });
}

/** Reads the user triple of a request. */
export function credentials(fields: Fields): { userId: number; token: string; deviceId: string } {
  const refuse = (): never => {
    throw new ApiError(401, REFUSED_USER, { token: '' });
  };
  try {
    return {
      userId: id(fields, 'user_id'),
      token: text(fields, 'token', { max: 128 }),
      deviceId: text(fields, 'device_id', { max: 200 }),
    };
  } catch {
    return refuse();
  }
}

/**
 * Checks that user_id, token and device_id belong together and answers the
 * session; rotates the token as the operation asks. A mismatch is refused (401)
 * before the operation changes anything.
 */
export function authenticate(ctx: AppContext, fields: Fields, rotation: Rotation): Session {
  const { userId, token, deviceId } = credentials(fields);
  const refuse = (): never => {
    throw new ApiError(401, REFUSED_USER, { token: '' });
  };
  if (token === '' || deviceId === '') refuse();
  const user = findUser(ctx, userId) ?? refuse();
  return ctx.db.tx(() => {
    const session =
      ctx.db.one<SessionRow>(
        'SELECT id, token_hash, issued_at, revoked_at FROM sessions WHERE user_id = ? AND device_id = ? AND revoked_at IS NULL',
        userId,
        deviceId,
      ) ?? refuse();
    if (sameText(hashToken(token), session.token_hash)) {
      const due =
        rotation === 'always' ||
        (rotation === 'sometimes' && ctx.now() - session.issued_at >= ctx.settings.tokenRotateMs);
      return { user, deviceId, token: due ? rotate(ctx, session, token) : token };
    }
    return { user, deviceId, token: currentFrom(ctx, session, token) ?? refuse() };
  });
}
