import { signal } from '@angular/core';

/** Delay between the clock running out and the time-out popup. */
export const TIME_OUT_POPUP_DELAY_MS = 500;

export const BAR_COLORS = {
  plenty: 'var(--vora-time-plenty)',
  half: 'var(--vora-time-half)',
  little: 'var(--vora-time-little)',
} as const;

/** Yellow above 60 %, orange above 30 %, red from 30 % down. */
export function barColor(progress: number): string {
  if (progress > 60) return BAR_COLORS.plenty;
  if (progress > 30) return BAR_COLORS.half;
  return BAR_COLORS.little;
}

export interface ClockEvents {
  /** Every tick while the clock runs, with the seconds since the question was shown. */
  tick(elapsed: number): void;
  /** The tick found the time used up (or the device clock moved backwards). */
  expired(): void;
  /** The whole seconds left changed (at most once a second): for what is said and felt. */
  second?(left: number): void;
}

/**
 * The 20-second clock of a word-guessing question: a 20 ms tick measures the time from
 * `start_time`, so a stopped and resumed clock loses nothing and gains nothing. There is at
 * most one tick: one starts only when none is held, and every stop cancels it.
 */
export class WordClock {
  readonly time = 20;
  readonly time_max = 20;
  readonly time_min = 0;
  readonly interval = 20;
  readonly percent_per_sec = 100 / this.time;

  /** Remaining time as a percentage of the bar. */
  readonly progress = signal(100);
  readonly progress_show = signal(false);
  start_time = Date.now();
  /** `start_time` of the question in play, for the bar's own animation. */
  readonly shownAt = signal(this.start_time);
  /** Whole seconds left, rounded up: what the bar tells in words. Changes once a second. */
  readonly secondsLeft = signal(this.time);
  if_time_stop = true;
  task: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly events: ClockEvents) {}

  /** Seconds, with fraction, since the question in play was shown. */
  elapsed(): number {
    return (Date.now() - this.start_time) / 1000;
  }

  /** Outside the valid span: a tap then counts for nothing. */
  outOfTime(elapsed: number): boolean {
    return elapsed < this.time_min || elapsed > this.time_max;
  }

  /** A fresh question: the time runs from now. */
  begin(): void {
    this.start_time = Date.now();
    this.shownAt.set(this.start_time);
    this.secondsLeft.set(this.time);
    this.if_time_stop = false;
  }

  /** Starts the repeating tick unless one runs; returns the tick. */
  startTask(): ReturnType<typeof setInterval> {
    this.task ??= setInterval(() => this.onTick(), this.interval);
    return this.task;
  }

  stop(): void {
    if (this.task !== null) clearInterval(this.task);
    this.task = null;
    this.if_time_stop = true;
  }

  /**
   * Runs on from the same `start_time`. A new tick catches up at once, so that a tap does not
   * leave the stored time a whole interval behind.
   */
  resume(): void {
    this.if_time_stop = false;
    if (this.task !== null) return;
    this.onTick();
    if (!this.if_time_stop) this.startTask();
  }

  reset(): void {
    this.stop();
    this.progress_show.set(false);
    this.progress.set(100);
    this.start_time = Date.now();
  }

  private onTick(): void {
    if (this.if_time_stop) return;
    const elapsed = this.elapsed();
    const progress = 100 - this.percent_per_sec * elapsed;
    this.progress.set(progress);
    const left = Math.max(0, Math.ceil(this.time - elapsed));
    if (left !== this.secondsLeft()) {
      this.secondsLeft.set(left);
      this.events.second?.(left);
    }
    this.events.tick(elapsed);
    if (progress <= 0 || this.outOfTime(elapsed)) this.events.expired();
  }
}
