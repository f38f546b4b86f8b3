// TEMPORARY: the in-place rotation forms, kept only until every screen calls the request path.
// Delete this file once nothing imports it.
import type { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import type { ResponseEnvelope } from './response-envelope';
import { rotate, type RotationForm } from './token-rotation';

function legacy(form: RotationForm) {
  return (store: GlobalStore, user: ProfileUser, envelope: ResponseEnvelope): void => {
    const next = rotate(form, user, envelope);
    if (next === null) return;
    Object.assign(user, next);
    void store.setProfileUser(user, false);
  };
}

export const rotateStandard = legacy('standard');
export const rotateOnStatusOk = legacy('onStatusOk');
export const rotateScoresWhenData = legacy('scoresWhenData');
export const rotateScoresOnStatusOk = legacy('scoresOnStatusOk');
