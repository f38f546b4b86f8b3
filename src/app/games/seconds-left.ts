import { signal } from '@angular/core';

/**
 * Whole seconds left on a question's clock, changed once a second and never more often: the
 * time bar's readable value, and the moments for the time warnings. The bar itself glides by
 * CSS and costs the page nothing per frame.
 */
export class SecondsLeft {
  readonly value = signal(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Counts down from `total`; `onSecond` hears each new value. */
  start(total: number, onSecond: (left: number) => void): void {
    this.stop();
    this.value.set(total);
    this.timer = setInterval(() => {
      const left = Math.max(0, this.value() - 1);
      this.value.set(left);
      onSecond(left);
      if (left === 0) this.stop();
    }, 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
