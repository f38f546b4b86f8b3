import type { Backend } from '../api/backend';
import { pointsNow } from '../api/points-now';
import { CHECKING_TEXT, type Outcome } from '../api/unsettled-writes';

/** Said under the help button of the question whose help reply was lost. */
export const HELP_NOTES: Record<Outcome | 'checking', string> = {
  checking: CHECKING_TEXT,
  made: '',
  notMade: 'ใช้ตัวช่วยไม่สำเร็จ ไม่มีการหักคะแนน',
  unconfirmed: 'ยังตรวจสอบผลการใช้ตัวช่วยไม่ได้',
};

/**
 * Whether a help whose reply was lost was charged: the backend's points have moved from
 * `before` by its cost (a cost is negative). Without points to compare, or for a help that
 * costs nothing, the help is given: the points shown are the backend's either way.
 */
export async function helpOutcome(backend: Backend, before: number | null, cost: number): Promise<Outcome> {
  const after = await pointsNow(backend);
  if (after === null) return 'unconfirmed';
  if (before === null || !Number.isFinite(cost) || cost === 0) return 'made';
  return Math.sign(cost) * (after - before) >= Math.abs(cost) ? 'made' : 'notMade';
}
