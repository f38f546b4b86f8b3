import type { ProfileUser } from '../store/records';

/**
 * The order in which user calls were sent. A read of the points (the score refresh) whose reply
 * comes after the reply of a write sent later (a result, a redemption, a help, a share) shows
 * the backend as it was before that write: its points must not replace the newer ones.
 */
export class PointsOrder {
  private sent = 0;
  private answeredWrite = 0;

  /** Names a call as it is sent. */
  next(): number {
    return ++this.sent;
  }

  /** The reply of the write sent as `order` has come. */
  writeAnswered(order: number): void {
    this.answeredWrite = Math.max(this.answeredWrite, order);
  }

  /** The record to store from a reply to the call sent as `order`: without older points. */
  fresh(order: number, next: ProfileUser, held: ProfileUser): ProfileUser {
    if (order >= this.answeredWrite) return next;
    return { ...next, current_score: held.current_score, accumulate_score: held.accumulate_score };
  }
}
