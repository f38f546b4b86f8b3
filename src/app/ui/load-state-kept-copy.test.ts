import type { Result } from '../api/request-result';
import { LoadState } from './load-state';

const ok = <T>(data: T, fromCache = false): Result<T> => ({ ok: true, data, envelope: {}, fromCache });
const FAILED: Result<never> = { ok: false, kind: 'network', error: 'Failed to fetch' };

describe('LoadState over the copy kept on the phone', () => {
  it.each([
    ['the kept copy, then the reply', true, ok([1]), 'ready', false],
    ['the kept copy, then a failure', true, FAILED, 'ready', true],
    ['the kept copy, then the kept copy as the answer', true, ok([1], true), 'ready', true],
    ['the kept copy, then an empty reply', true, ok([]), 'empty', false],
    ['nothing kept, then a failure', false, FAILED, 'failed', false],
    ['nothing kept, then the kept copy as the answer', false, ok([1], true), 'ready', true],
  ] as const)('%s', async (_name, kept, result, phase, fromCache) => {
    const state = new LoadState();
    let answer!: (result: Result<unknown>) => void;
    const loading = state.run(() => new Promise<Result<unknown>>((resolve) => (answer = resolve)));
    if (kept) state.showingCached();
    // No spinner over a copy on screen.
    expect(state.phase()).toBe(kept ? 'ready' : 'loading');
    answer(result);
    await loading;
    expect([state.phase(), state.fromCache()]).toEqual([phase, fromCache]);
  });

  it('a later failure with no copy shown is a failure again', async () => {
    const state = new LoadState();
    const first = state.run(async () => FAILED);
    state.showingCached();
    await first;
    expect([state.phase(), state.fromCache()]).toEqual(['ready', true]);
    await state.run(async () => FAILED);
    expect([state.phase(), state.fromCache()]).toEqual(['failed', false]);
  });
});
