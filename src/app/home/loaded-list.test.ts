import type { Result } from '../api/request-result';
import { LoadedList } from './loaded-list';

type Row = { id: number };
const ok = (rows: Row[], fromCache = false): Result<Row[]> => ({
  ok: true,
  data: rows,
  envelope: {},
  fromCache,
});
const FAILED: Result<Row[]> = { ok: false, kind: 'network', error: 'Failed to fetch' };

/** A row whose kept copy is offered before each answer, which the test hands over. */
function row(kept: Row[]) {
  let answer!: (result: Result<Row[]>) => void;
  const list = new LoadedList<Row>((onCached) => {
    onCached(kept);
    return new Promise((resolve) => (answer = resolve));
  });
  return { list, answer: (result: Result<Row[]>) => answer(result) };
}

describe('LoadedList, a row loaded whole', () => {
  it.each([
    ['the reply', ok([{ id: 2 }]), [{ id: 2 }], 'ready', false],
    ['a failure', FAILED, [{ id: 1 }], 'ready', true],
    ['an empty reply', ok([]), [], 'empty', false],
  ] as const)('shows the kept rows at once, then after %s', async (_name, reply, rows, phase, fromCache) => {
    const { list, answer } = row([{ id: 1 }]);
    const loading = list.load();
    expect([list.items(), list.state.phase()]).toEqual([[{ id: 1 }], 'ready']);
    answer(reply);
    await loading;
    expect([list.items(), list.state.phase(), list.fromCache()]).toEqual([rows, phase, fromCache]);
  });

  it('a reload keeps the rows on screen: no kept copy over them, and the same rows are not redrawn', async () => {
    const { list, answer } = row([{ id: 9 }]);
    const first = list.load();
    answer(ok([{ id: 1 }]));
    await first;
    const drawn = list.items();
    const again = list.load();
    expect(list.items()).toBe(drawn);
    answer(ok([{ id: 1 }]));
    await again;
    expect(list.items()).toBe(drawn);
  });

  it('a failed reload keeps the rows and says so', async () => {
    const { list, answer } = row([]);
    const first = list.load();
    answer(ok([{ id: 1 }]));
    await first;
    const again = list.load();
    answer(FAILED);
    await again;
    expect([list.items(), list.state.phase()]).toEqual([[{ id: 1 }], 'failed']);
  });
});
