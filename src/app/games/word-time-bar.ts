import { Directive, ElementRef, effect, inject, input, type OnDestroy } from '@angular/core';

/**
 * The time bar, animated by the browser from the moment the question was shown: it shrinks
 * from full to nothing over the question's time, yellow above 60 %, orange above 30 %, red from
 * 30 % down. Transform and opacity run on the compositor, so the 20 ms clock never has to
 * redraw the screen. The bar holds three stacked layers (`.little`, `.half`, `.plenty`); the
 * upper two fade out at their thresholds.
 */
@Directive({ selector: '[wordTimeBar]' })
export class WordTimeBar implements OnDestroy {
  /** When the bar was full (milliseconds since the epoch, like `Date.now()`). */
  readonly wordTimeBar = input.required<number>();
  /** Seconds from full to empty. */
  readonly seconds = input(20);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private running: Animation[] = [];

  constructor() {
    effect(() => this.start(this.wordTimeBar(), this.seconds()));
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private start(fullAt: number, seconds: number): void {
    this.stop();
    // Browsers without the Web Animations API (and test DOMs) show a full yellow bar.
    if (typeof this.host.animate !== 'function') return;
    const timing: KeyframeAnimationOptions = {
      duration: seconds * 1000,
      // Negative once the question has been running: the bar starts part-way.
      delay: fullAt - Date.now(),
      fill: 'both',
      // With reduced motion the bar does not glide: it steps once a second.
      easing: prefersReducedMotion() ? `steps(${Math.max(1, Math.round(seconds))}, end)` : 'linear',
    };
    this.running.push(this.host.animate([{ transform: 'scaleX(1)' }, { transform: 'scaleX(0)' }], timing));
    for (const [layer, until] of [
      ['.plenty', 0.4],
      ['.half', 0.7],
    ] as const) {
      const element = this.host.querySelector<HTMLElement>(layer);
      if (!element) continue;
      this.running.push(
        element.animate(
          [
            { opacity: 1, offset: 0 },
            { opacity: 1, offset: until },
            { opacity: 0, offset: until },
            { opacity: 0, offset: 1 },
          ],
          timing,
        ),
      );
    }
  }

  private stop(): void {
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
