import { BAR_COLORS, barColor, WordClock } from './word-clock';

describe('WordClock', () => {
  let ticks: number[];
  let expired: number;
  let clock: WordClock;

  beforeEach(() => {
    vi.useFakeTimers();
    ticks = [];
    expired = 0;
    clock = new WordClock({ tick: (elapsed) => ticks.push(elapsed), expired: () => expired++ });
  });

  afterEach(() => vi.useRealTimers());

  function start() {
    clock.begin();
    clock.startTask();
  }

  it('ticks every 20 ms with the seconds since the start, the bar losing 5 % a second', () => {
    start();
    vi.advanceTimersByTime(19);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(81);
    expect(ticks).toEqual([0.02, 0.04, 0.06, 0.08, 0.1]);
    expect(clock.progress()).toBeCloseTo(99.5, 10);
    vi.advanceTimersByTime(9_900);
    expect(clock.progress()).toBeCloseTo(50, 10);
  });

  it('tells each whole second left once, as it starts, through a stop and a fresh question', () => {
    const seconds: number[] = [];
    clock = new WordClock({
      tick: () => undefined,
      expired: () => expired++,
      second: (s) => seconds.push(s),
    });
    start();
    vi.advanceTimersByTime(2_000);
    expect([seconds, clock.secondsLeft()]).toEqual([[19, 18], 18]);
    clock.stop();
    vi.advanceTimersByTime(500);
    clock.resume();
    vi.advanceTimersByTime(17_500);
    expect(seconds).toEqual(Array.from({ length: 20 }, (_, i) => 19 - i));
    expect(expired).toBe(1);
    start();
    expect(clock.secondsLeft()).toBe(20);
    vi.advanceTimersByTime(1_000);
    expect(seconds.at(-1)).toBe(19);
  });

  it('holds at most one tick, however often it is started or resumed', () => {
    start();
    const task = clock.startTask();
    clock.resume();
    expect(clock.startTask()).toBe(task);
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveLength(5);
  });

  it('stopped, it neither ticks nor loses its start; resumed, it catches up and goes on from the same start', () => {
    start();
    vi.advanceTimersByTime(1_000);
    clock.stop();
    expect([clock.if_time_stop, clock.task]).toEqual([true, null]);
    const count = ticks.length;
    vi.advanceTimersByTime(500);
    expect(ticks).toHaveLength(count);
    clock.resume();
    // It catches up at once, then ticks on; the stopped half second still counts.
    expect(ticks).toHaveLength(count + 1);
    expect(ticks.at(-1)).toBeCloseTo(1.5, 10);
    vi.advanceTimersByTime(20);
    expect(ticks.at(-1)).toBeCloseTo(1.52, 10);
  });

  it('reset stops it, hides the bar, fills it and starts the time anew', () => {
    start();
    clock.progress_show.set(true);
    vi.advanceTimersByTime(3_000);
    clock.reset();
    expect([clock.if_time_stop, clock.task, clock.progress_show(), clock.progress()]).toEqual([
      true,
      null,
      false,
      100,
    ]);
    expect(clock.elapsed()).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(ticks).toHaveLength(150);
  });

  it('reports the time up on the tick that reaches 20 s, after recording it', () => {
    start();
    vi.advanceTimersByTime(19_980);
    expect(expired).toBe(0);
    vi.advanceTimersByTime(20);
    expect([ticks.at(-1), expired]).toEqual([20, 1]);
  });

  it('takes a clock that moved backwards for a time-out', () => {
    start();
    vi.advanceTimersByTime(1_000);
    vi.setSystemTime(Date.now() - 5_000);
    vi.advanceTimersByTime(20);
    expect(ticks.at(-1)).toBeLessThan(0);
    expect(expired).toBe(1);
    expect(clock.outOfTime(-0.001)).toBe(true);
    expect(clock.outOfTime(20.001)).toBe(true);
    expect(clock.outOfTime(20)).toBe(false);
  });

  it('runs the bar yellow for 8 s, orange until 14 s and red for the last 6 s', () => {
    start();
    const colorAt = (ms: number) => {
      vi.advanceTimersByTime(ms - clock.elapsed() * 1000);
      return barColor(clock.progress());
    };
    expect([colorAt(7_980), colorAt(8_000), colorAt(8_020)]).toEqual([
      BAR_COLORS.plenty,
      BAR_COLORS.half,
      BAR_COLORS.half,
    ]);
    expect([colorAt(13_980), colorAt(14_000)]).toEqual([BAR_COLORS.half, BAR_COLORS.little]);
  });

  it.each([
    [100, BAR_COLORS.plenty],
    [60.01, BAR_COLORS.plenty],
    [60, BAR_COLORS.half],
    [30.01, BAR_COLORS.half],
    [30, BAR_COLORS.little],
    [0, BAR_COLORS.little],
  ])('the bar at %d %% is %s', (progress, color) => {
    expect(barColor(progress)).toBe(color);
  });
});
