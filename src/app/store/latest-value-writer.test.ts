import { LatestValueWriter } from './latest-value-writer';

describe('LatestValueWriter', () => {
  it('a write that ends at once is done before submit returns, with no write left in flight', () => {
    const written: number[] = [];
    const writer = new LatestValueWriter<number>((v) => void written.push(v), fail);
    const first = writer.submit(1);
    const second = writer.submit(2);
    expect(written).toEqual([1, 2]);
    expect(first).toBe(second);
  });

  it('while a slow write runs, only the newest waiting value follows it, in order', async () => {
    const started: number[] = [];
    const finish: (() => void)[] = [];
    const writer = new LatestValueWriter<number>(
      (v) => new Promise<void>((done) => (started.push(v), finish.push(done))),
      fail,
    );
    const settled = [writer.submit(1), writer.submit(2), writer.submit(3)];
    expect(started).toEqual([1]);
    finish.shift()!();
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual([1, 3]);
    let done = false;
    void Promise.all(settled).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish.shift()!();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(writer.submit(4)).toBeInstanceOf(Promise);
    expect(started).toEqual([1, 3, 4]);
  });

  it('reports a failed write, thrown or rejected, and goes on with the next value', async () => {
    const errors: unknown[] = [];
    const written: number[] = [];
    const writer = new LatestValueWriter<number>(
      (v): Promise<void> | void => {
        if (v === 1) throw new Error('full');
        if (v === 2) return Promise.reject(new Error('gone'));
        written.push(v);
        return undefined;
      },
      (error) => errors.push((error as Error).message),
    );
    await writer.submit(1);
    await writer.submit(2);
    await writer.submit(3);
    expect(errors).toEqual(['full', 'gone']);
    expect(written).toEqual([3]);
  });
});

function fail(error: unknown): never {
  throw error;
}
