import type { Backend } from '../api/backend';
import { pointsNow } from '../api/points-now';
import type { Outcome } from '../api/unsettled-writes';

/** The key under which a redemption whose reply was lost waits to be settled. */
export const REDEMPTION_WRITE = 'redemption';

const PAGE = 10;
/** A backend that ignores the offset would otherwise be paged for ever. */
const MOST_PAGES = 100;

/**
 * How many redemptions the backend lists for the signed-in user, page by page until a page
 * comes back empty; null when a page did not come.
 */
export async function redemptionCount(backend: Backend): Promise<number | null> {
  let count = 0;
  for (let page = 0; page < MOST_PAGES; page++) {
    const result = await backend.loadRedemptionTracking(count, PAGE);
    if (!result.ok) return null;
    if (result.data.length === 0) break;
    count += result.data.length;
  }
  return count;
}

/**
 * Whether a redemption sent while the list held `before` entries was made: the list holds one
 * more. The points are read too, so that the screens show the backend's. One read after the
 * other: both may hand out a new token.
 */
export async function redemptionOutcome(backend: Backend, before: number): Promise<Outcome> {
  const after = await redemptionCount(backend);
  if (after === null) return 'unconfirmed';
  if ((await pointsNow(backend)) === null) return 'unconfirmed';
  return after > before ? 'made' : 'notMade';
}
