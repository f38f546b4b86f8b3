import type { ProfileUser } from '../store/records';
import type { ResponseEnvelope } from './response-envelope';

/**
 * Why a call did not give the screen its data:
 * - `network`: no reply (no network, time-out, host unreachable) or an HTTP error status;
 * - `malformed`: a reply that is not an envelope, or whose `data` has the wrong shape;
 * - `refused`: a well-formed envelope that reports failure; `message` is the backend's text;
 * - `unknown`: a write (one that spends or earns points) that was sent and got no envelope back:
 *   the backend may have acted on it. Never repeat it blind: read the backend's state first.
 */
export type Failure =
  | { kind: 'network'; error: string }
  | { kind: 'malformed'; error: string }
  | { kind: 'unknown'; error: string }
  | { kind: 'refused'; error: string; message: string; envelope: ResponseEnvelope };

/** `fromCache`: the content cache's copy, given because the backend could not be reached. */
export type Success<T> = { ok: true; data: T; envelope: ResponseEnvelope; fromCache?: boolean };

export type Result<T> = Success<T> | ({ ok: false } & Failure);

/**
 * A user-bound call's result, with the user record as it stands after the token rotation and
 * the session the call was made in: a caller that stores the user passes that epoch, so that a
 * reply arriving after a sign-out or another sign-in writes nothing.
 */
export type UserResult<T> = Result<T> & { user: ProfileUser; epoch: number };

export type JsonObject = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True for a failure that a network or server fault caused, as opposed to the backend's answer. */
export function isUnreachable(result: Result<unknown>): boolean {
  return !result.ok && result.kind !== 'refused';
}

// How an operation's `data` is narrowed before the screen sees it.

/** A list of records; null is no rows; records only (null, numbers, texts in the list are dropped). */
export function asRecordList<T>(data: unknown): T[] | undefined {
  if (data === null) return [];
  if (!Array.isArray(data)) return undefined;
  return data.filter(isRecord) as T[];
}

/** One record, or null when the backend says there is none. */
export function asRecordOrNull<T>(data: unknown): T | null | undefined {
  if (data === null) return null;
  return isRecord(data) ? (data as T) : undefined;
}

/** A detail reply: the first record of its list, null when the list holds none. */
export function asFirstRecord<T>(data: unknown): T | null | undefined {
  if (data === null) return null;
  if (!Array.isArray(data)) return undefined;
  return isRecord(data[0]) ? (data[0] as T) : null;
}

/** Whatever `data` holds, absent as null (the caller reads it field by field, or not at all). */
export function asAnything(data: unknown): unknown {
  return data === undefined ? null : data;
}
