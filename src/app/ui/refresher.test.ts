import { refreshWith } from './refresher';

describe('refreshWith, a pull to refresh', () => {
  /** A refresher whose closing takes a task, as Ionic's animation does; records the order of things. */
  function refresher(steps: string[]) {
    return {
      target: {
        complete: vi.fn(async () => {
          await new Promise((resolve) => setTimeout(resolve));
          steps.push('closed');
        }),
      },
    };
  }

  it.each([
    ['loads', async () => undefined, 'done'],
    ['fails to load', () => Promise.reject(new Error('no way to the backend')), 'no way to the backend'],
    [
      'throws before its first await',
      () => {
        throw new Error('broken');
      },
      'broken',
    ],
  ])('that %s closes the refresher once, before it settles', async (_name, load, outcome) => {
    const steps: string[] = [];
    const event = refresher(steps);
    const settled = await refreshWith(event, load).then(
      () => 'done',
      (error: Error) => error.message,
    );
    steps.push('settled');
    // The failure is not swallowed: the caller still hears of it.
    expect(settled).toBe(outcome);
    expect(event.target.complete).toHaveBeenCalledOnce();
    expect(steps).toEqual(['closed', 'settled']);
  });

  it('keeps the refresher open while the load runs', async () => {
    let finish!: () => void;
    const event = refresher([]);
    const refreshing = refreshWith(event, () => new Promise<void>((resolve) => (finish = resolve)));
    await Promise.resolve();
    expect(event.target.complete).not.toHaveBeenCalled();
    finish();
    await refreshing;
    expect(event.target.complete).toHaveBeenCalledOnce();
  });
});
