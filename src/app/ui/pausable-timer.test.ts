import { PausableTimer } from './pausable-timer';

describe('PausableTimer', () => {
  let fired: number;
  let timer: PausableTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    fired = 0;
    timer = new PausableTimer(3000, () => fired++);
  });
  afterEach(() => vi.useRealTimers());

  it('fires once after its time when nothing holds it', () => {
    timer.start();
    vi.advanceTimersByTime(2999);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(1);
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(fired).toBe(1);
  });

  it('stands still while held and runs on for the time it had left', () => {
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.hold('focus');
    vi.advanceTimersByTime(60_000);
    expect(fired).toBe(0);
    timer.release('focus');
    vi.advanceTimersByTime(1999);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fired).toBe(1);
  });

  it('waits for every holder to let go', () => {
    timer.start();
    timer.hold('focus');
    timer.hold('pointer');
    timer.release('focus');
    vi.advanceTimersByTime(10_000);
    expect(fired).toBe(0);
    timer.release('pointer');
    vi.advanceTimersByTime(3000);
    expect(fired).toBe(1);
  });

  it('a release without a hold changes nothing, and a stopped timer never fires', () => {
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.release('pointer');
    vi.advanceTimersByTime(2000);
    expect(fired).toBe(1);

    const stopped = new PausableTimer(100, () => fired++);
    stopped.start();
    stopped.hold('focus');
    stopped.stop();
    stopped.release('focus');
    vi.advanceTimersByTime(1000);
    expect(fired).toBe(1);
  });
});
