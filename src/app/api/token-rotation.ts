import type { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import { dataRecord, isStatusOk, newToken, type ResponseEnvelope } from './response-envelope';

// The backend may hand out a new user token with a reply. Each form below is how one group of
// operations takes it; callers apply it right after parsing, before testing anything else.

/** Standard: a new token replaces the user's and the user is persisted. */
export function rotateStandard(store: GlobalStore, user: ProfileUser, envelope: ResponseEnvelope): void {
  const token = newToken(envelope);
  if (token === null) return;
  user.token = token;
  void store.setProfileUser(user, false);
}

/** As standard, but only for a reply with status 200 (ranking). */
export function rotateOnStatusOk(store: GlobalStore, user: ProfileUser, envelope: ResponseEnvelope): void {
  if (isStatusOk(envelope)) rotateStandard(store, user, envelope);
}

/** When `data` is present: the token (if new) and both scores from `data`, then persist. */
export function rotateScoresWhenData(
  store: GlobalStore,
  user: ProfileUser,
  envelope: ResponseEnvelope,
): void {
  const data = dataRecord(envelope);
  if (data === null) return;
  const token = newToken(envelope);
  if (token !== null) user.token = token;
  user.current_score = data['current_score'] as ProfileUser['current_score'];
  user.accumulate_score = data['accumulate_score'] as ProfileUser['accumulate_score'];
  void store.setProfileUser(user, false);
}

/**
 * Status 200 with a new token: the token and both scores from `data`. The user is persisted
 * whatever the reply said (sign-in's score refresh).
 */
export function rotateScoresOnStatusOk(
  store: GlobalStore,
  user: ProfileUser,
  envelope: ResponseEnvelope,
): void {
  const token = newToken(envelope);
  const data = dataRecord(envelope);
  if (isStatusOk(envelope) && token !== null) {
    user.token = token;
    if (data !== null) {
      user.current_score = data['current_score'] as ProfileUser['current_score'];
      user.accumulate_score = data['accumulate_score'] as ProfileUser['accumulate_score'];
    }
  }
  void store.setProfileUser(user, false);
}

/**
 * The reply's `data` becomes the user: `device_id` from the request, `token` from the reply
 * when it carries one. Null when the reply holds no user record. The caller persists.
 */
export function intoNewRecord(envelope: ResponseEnvelope, deviceId: string): ProfileUser | null {
  const data = dataRecord<ProfileUser>(envelope);
  if (data === null) return null;
  data.device_id = deviceId;
  const token = newToken(envelope);
  if (token !== null) data.token = token;
  return data;
}

/** Start-up: on status 200 the token in hand becomes the reply's; nothing is persisted here. */
export function tokenInHand(envelope: ResponseEnvelope, current: string): string {
  if (!isStatusOk(envelope)) return current;
  return newToken(envelope) ?? current;
}
