import type { Backend } from '../api/backend';
import type { UserResult } from '../api/request-result';
import { helpOutcome } from './help-outcome';

describe('helpOutcome', () => {
  const backendSaying = (current_score: unknown, ok = true) =>
    ({
      loadUserScore: async () =>
        (ok
          ? { ok: true, data: { current_score }, envelope: {}, user: {} }
          : { ok: false, kind: 'network', error: 'offline', user: {} }) as UserResult<unknown>,
    }) as unknown as Backend;

  it.each<[string, number | null, number, unknown, boolean, string]>([
    ['charged', 50, -10, 40, true, 'made'],
    ['charged, as text', 50, -10, '40', true, 'made'],
    ['charged and more spent elsewhere', 50, -10, 25, true, 'made'],
    ['not charged', 50, -10, 50, true, 'notMade'],
    ['points earned meanwhile hide the charge', 50, -10, 55, true, 'notMade'],
    ['a help that pays points', 50, 5, 55, true, 'made'],
    ['a free help', 50, 0, 50, true, 'made'],
    ['no points held before to compare', null, -10, 50, true, 'made'],
    ['no points in the reply', 50, -10, null, true, 'unconfirmed'],
    ['no reply', 50, -10, 40, false, 'unconfirmed'],
  ])('%s', async (_case, before, cost, after, ok, outcome) => {
    expect(await helpOutcome(backendSaying(after, ok), before, cost)).toBe(outcome);
  });
});
