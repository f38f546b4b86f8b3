import type { Result } from '../api/request-result';
import { LoadState } from './load-state';

const ok = <T>(data: T): Result<T> => ({ ok: true, data, envelope: {} });
const FAILED: Result<never> = { ok: false, kind: 'malformed', error: 'reply is not JSON' };

/** A load whose result the test hands over when it likes. */
function held<T>() {
  let answer!: (result: Result<T>) => void;
  const load = () => new Promise<Result<T>>((resolve) => (answer = resolve));
  return { load, answer: (result: Result<T>) => answer(result) };
}

describe('LoadState', () => {
  it('is loading from the start, before any load has run', () => {
    expect(new LoadState().phase()).toBe('loading');
  });

  it.each([
    ['a failure', FAILED, 'failed'],
    ['an empty list', ok([]), 'empty'],
    ['null', ok(null), 'empty'],
    ['a list with rows', ok([{ id: 1 }]), 'ready'],
    ['a record', ok({ id: 1 }), 'ready'],
  ] as const)('settles %s as %s', async (_name, result, phase) => {
    const state = new LoadState();
    await state.run(async () => result as Result<unknown>);
    expect(state.phase()).toBe(phase);
  });

  it('takes emptiness from the caller when given', async () => {
    const state = new LoadState();
    await state.run(
      async () => ok({ rows: [] as number[] }),
      (data) => data.rows.length === 0,
    );
    expect(state.phase()).toBe('empty');
  });

  it('shows loading again on a retry after a failure, but not over data already shown', async () => {
    const state = new LoadState();
    await state.run(async () => FAILED);
    const retry = held<number[]>();
    const retrying = state.run(retry.load);
    expect(state.phase()).toBe('loading');
    retry.answer(ok([1]));
    await retrying;

    const reload = held<number[]>();
    const reloading = state.run(reload.load);
    expect(state.phase()).toBe('ready');
    reload.answer(FAILED);
    await reloading;
    expect(state.phase()).toBe('failed');
  });

  it('ignores the result of an older run that arrives after a newer one', async () => {
    const state = new LoadState();
    const older = held<number[]>();
    const newer = held<number[]>();
    const first = state.run(older.load);
    const second = state.run(newer.load);
    newer.answer(ok([1]));
    await second;
    older.answer(FAILED);
    expect(await first).toEqual(FAILED);
    expect(state.phase()).toBe('ready');
  });
});
