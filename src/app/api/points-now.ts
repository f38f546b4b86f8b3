import type { ProfileUser } from '../store/records';
import type { Backend } from './backend';
import { isRecord } from './request-result';

/** A user's `current_score` as a number; null when the record holds none. */
export function pointsOf(user: ProfileUser): number | null {
  return asPoints(user.current_score);
}

/**
 * The points the backend holds for the signed-in user now (the store takes them with the
 * reply); null when it did not say.
 */
export async function pointsNow(backend: Backend): Promise<number | null> {
  const result = await backend.loadUserScore();
  return result.ok && isRecord(result.data) ? asPoints(result.data['current_score']) : null;
}

/** A count of points as the backend writes it (a number or a numeric text); null for anything else. */
export function asPoints(value: unknown): number | null {
  const points =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(points) ? points : null;
}
