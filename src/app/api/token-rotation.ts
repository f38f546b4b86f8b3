import type { ProfileUser } from '../store/records';
import { dataRecord, isStatusOk, newToken, type ResponseEnvelope } from './response-envelope';

// The backend may hand out a new user token with a reply. Each form below is how one group of
// operations takes it. Each returns the user record to persist (a new record, never the one it
// was given, changed), or null when the reply changes nothing.

export type RotationForm = 'standard' | 'onStatusOk' | 'scoresWhenData' | 'scoresOnStatusOk' | 'none';

export function rotate(
  form: RotationForm,
  user: ProfileUser,
  envelope: ResponseEnvelope,
): ProfileUser | null {
  switch (form) {
    case 'standard':
      return rotateStandard(user, envelope);
    case 'onStatusOk':
      return isStatusOk(envelope) ? rotateStandard(user, envelope) : null;
    case 'scoresWhenData':
      return rotateScoresWhenData(user, envelope);
    case 'scoresOnStatusOk':
      return rotateScoresOnStatusOk(user, envelope);
    case 'none':
      return null;
  }
}

/** Standard: a new token replaces the user's. */
function rotateStandard(user: ProfileUser, envelope: ResponseEnvelope): ProfileUser | null {
  const token = newToken(envelope);
  return token === null ? null : { ...user, token };
}

/** When `data` is present: the token (if new) and both scores from `data`. */
function rotateScoresWhenData(user: ProfileUser, envelope: ResponseEnvelope): ProfileUser | null {
  const data = dataRecord(envelope);
  if (data === null) return null;
  const token = newToken(envelope);
  return {
    ...user,
    ...(token === null ? {} : { token }),
    current_score: data['current_score'] as ProfileUser['current_score'],
    accumulate_score: data['accumulate_score'] as ProfileUser['accumulate_score'],
  };
}

/**
 * Status 200 with a new token: the token and both scores from `data`. The user is persisted
 * whatever the reply said (sign-in's score refresh).
 */
function rotateScoresOnStatusOk(user: ProfileUser, envelope: ResponseEnvelope): ProfileUser {
  const token = newToken(envelope);
  const data = dataRecord(envelope);
  if (!isStatusOk(envelope) || token === null) return { ...user };
  return {
    ...user,
    token,
    ...(data === null
      ? {}
      : {
          current_score: data['current_score'] as ProfileUser['current_score'],
          accumulate_score: data['accumulate_score'] as ProfileUser['accumulate_score'],
        }),
  };
}

/**
 * The reply's `data` becomes the user: `device_id` from the request, `token` from the reply
 * when it carries one. Null when the reply holds no user record. The caller persists.
 */
export function intoNewRecord(envelope: ResponseEnvelope, deviceId: string): ProfileUser | null {
  const data = dataRecord<ProfileUser>(envelope);
  if (data === null) return null;
  const token = newToken(envelope);
  return { ...data, device_id: deviceId, ...(token === null ? {} : { token }) };
}

/** Start-up: on status 200 the token in hand becomes the reply's; nothing is persisted here. */
export function tokenInHand(envelope: ResponseEnvelope, current: string): string {
  if (!isStatusOk(envelope)) return current;
  return newToken(envelope) ?? current;
}
