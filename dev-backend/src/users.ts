/*
 * Looks up rows of the users table, shapes one for a reply and stores its points. The finders give
 * the whole row or undefined, and userRecord then picks the fields a client sees and makes the
 * avatar path absolute with the Urls of the request. Scores are read and written by separate
 * queries, so a UserRow fetched before setCurrentScore still holds the old numbers.
 */
import type { AppContext } from './context.ts';
import type { Urls } from './urls.ts';

/**
 * SELECT * rows are typed as this without conversion, so the field names must match the column
 * names.
 */
export interface UserRow {
  id: number;
  email: string;
  fullname: string;
  avatar: string;
  tel: string;
  address: string;
  facebook_id: string | null;
  google_id: string | null;
  is_bot: number;
  win_count: number;
  lose_count: number;
  current_score: number;
  accumulate_score: number;
  created_at: string;
  last_login_at: string | null;
  login_bonus_day: string | null;
}

export function findUser(ctx: AppContext, userId: number): UserRow | undefined {
  return ctx.db.one<UserRow>('SELECT * FROM users WHERE id = ?', userId);
}

export function findUserByEmail(ctx: AppContext, email: string): UserRow | undefined {
  return ctx.db.one<UserRow>('SELECT * FROM users WHERE email = ?', email);
}

/** The push topic of a user: the e-mail address with its first "@" taken out. */
export function topicOf(email: string): string {
  return email.replace('@', '');
}

/** The user record as replies carry it. */
export function userRecord(row: UserRow, urls: Urls): Record<string, unknown> {
  // Facebook is looked at first, so a row with both provider ids reports 'facebook'; a row with
  // neither reports the empty string.
  return {
    id: row.id,
    email: row.email,
    fullname: row.fullname,
    avatar: urls.abs(row.avatar),
    tel: row.tel,
    address: row.address,
    win_count: row.win_count,
    lose_count: row.lose_count,
    current_score: row.current_score,
    accumulate_score: row.accumulate_score,
    login_type: row.facebook_id ? 'facebook' : row.google_id ? 'google' : '',
    created_at: row.created_at,
  };
}

export function scoresOf(
  ctx: AppContext,
  userId: number,
): { current_score: number; accumulate_score: number } {
  const row = ctx.db.one<{ current_score: number; accumulate_score: number }>(
    'SELECT current_score, accumulate_score FROM users WHERE id = ?',
    userId,
  );
  // An unknown user id reads as zero points instead of failing.
  return { current_score: row?.current_score ?? 0, accumulate_score: row?.accumulate_score ?? 0 };
}

/** Sets the points a user holds; the accumulated points never fall below them. */
export function setCurrentScore(ctx: AppContext, userId: number, current: number): void {
  // With 100 accumulated, setting 30 stores 30 and 100, while setting 120 stores 120 and 120.
  ctx.db.run(
    'UPDATE users SET current_score = ?, accumulate_score = MAX(accumulate_score, ?) WHERE id = ?',
    current,
    current,
    userId,
  );
}
