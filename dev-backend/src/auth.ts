import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AppContext } from './context.ts';
import { ApiError } from './envelope.ts';
import { findUser, type UserRow } from './users.ts';
import { id, text, type Fields } from './validate.ts';

/**
 * Sessions: one per user and device, holding the current token. A token that has
 * been replaced is remembered by its hash and still accepted for a grace period,
 * so that replies that reach the phone out of order cannot lock the user out.
 * A request that comes with such an older token is answered with the current one.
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
  token: string;
  issued_at: number;
  revoked_at: number | null;
}

export const REFUSED_USER = 'ข้อมูลผู้ใช้ไม่ถูกต้อง กรุณาเข้าสู่ระบบใหม่อีกครั้ง';

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(24).toString('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function retire(ctx: AppContext, sessionId: number, token: string): void {
  const now = ctx.now();
  ctx.db.run(
    'INSERT OR REPLACE INTO retired_tokens (token_hash, session_id, retired_at) VALUES (?, ?, ?)',
    hash(token),
    sessionId,
    now,
  );
  ctx.db.run('DELETE FROM retired_tokens WHERE retired_at < ?', now - ctx.settings.tokenGraceMs);
}

function rotate(ctx: AppContext, session: SessionRow): string {
  const token = newToken();
  retire(ctx, session.id, session.token);
  ctx.db.run('UPDATE sessions SET token = ?, issued_at = ? WHERE id = ?', token, ctx.now(), session.id);
  return token;
}

/** Signs a user in on a device: a fresh token, the device's earlier one retired. */
export function issueToken(ctx: AppContext, userId: number, deviceId: string): string {
  return ctx.db.tx(() => {
    const existing = ctx.db.one<SessionRow>(
      'SELECT id, token, issued_at, revoked_at FROM sessions WHERE user_id = ? AND device_id = ?',
      userId,
      deviceId,
    );
    if (!existing) {
      const token = newToken();
      ctx.db.run(
        'INSERT INTO sessions (user_id, device_id, token, issued_at) VALUES (?, ?, ?, ?)',
        userId,
        deviceId,
        token,
        ctx.now(),
      );
      return token;
    }
    if (existing.revoked_at === null) return rotate(ctx, existing);
    const token = newToken();
    ctx.db.run(
      'UPDATE sessions SET token = ?, issued_at = ?, revoked_at = NULL WHERE id = ?',
      token,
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
    ctx.db.run('UPDATE sessions SET revoked_at = ?, token = ? WHERE id = ?', ctx.now(), newToken(), s.id);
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
        'SELECT id, token, issued_at, revoked_at FROM sessions WHERE user_id = ? AND device_id = ? AND revoked_at IS NULL',
        userId,
        deviceId,
      ) ?? refuse();
    if (sameText(token, session.token)) {
      const due =
        rotation === 'always' ||
        (rotation === 'sometimes' && ctx.now() - session.issued_at >= ctx.settings.tokenRotateMs);
      return { user, deviceId, token: due ? rotate(ctx, session) : session.token };
    }
    const retired = ctx.db.one<{ retired_at: number }>(
      'SELECT retired_at FROM retired_tokens WHERE token_hash = ? AND session_id = ?',
      hash(token),
      session.id,
    );
    if (!retired || ctx.now() - retired.retired_at > ctx.settings.tokenGraceMs) refuse();
    return { user, deviceId, token: session.token };
  });
}
