import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WordTimeBar } from './word-time-bar';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WordTimeBar],
  template: `
    @if (shown()) {
      <div [wordTimeBar]="fullAt()" [seconds]="20">
        <span class="little"></span><span class="half"></span><span class="plenty"></span>
      </div>
    }
  `,
})
class BarHostComponent {
  readonly fullAt = signal(Date.now());
  readonly shown = signal(true);
}

interface Started {
  target: string;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

describe('WordTimeBar', () => {
  let started: Started[];

  beforeEach(() => {
    // Only the clock is faked: Angular's scheduler keeps its real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    started = [];
    // jsdom has no Web Animations; this records what the bar asks the browser to run.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const entry: Started = {
        target: this.className || 'bar',
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        cancelled: false,
      };
      started.push(entry);
      return { cancel: () => (entry.cancelled = true) } as unknown as Animation;
    };
  });

  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    vi.useRealTimers();
  });

  async function mount() {
    const fixture = TestBed.createComponent(BarHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('shrinks over 20 s from the moment the question was shown, its colours stepping at 60 and 30 %', async () => {
    const fixture = await mount();
    expect(started.map((s) => s.target)).toEqual(['bar', 'plenty', 'half']);
    expect(started[0].keyframes).toEqual([{ transform: 'scaleX(1)' }, { transform: 'scaleX(0)' }]);
    expect(started.map((s) => s.options)).toEqual(
      Array(3).fill({ duration: 20_000, delay: 0, fill: 'both', easing: 'linear' }),
    );
    // Yellow goes at 8 s (60 % left), orange at 14 s (30 % left).
    const stepAt = (s: Started) => s.keyframes.find((k) => k.opacity === 0)?.offset;
    expect([stepAt(started[1]), stepAt(started[2])]).toEqual([0.4, 0.7]);

    // 5 s on, a bar for a question shown 3 s ago replaces it, part-way down.
    vi.setSystemTime(Date.now() + 5_000);
    fixture.componentInstance.fullAt.set(Date.now() - 3_000);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(started.slice(0, 3).every((s) => s.cancelled)).toBe(true);
    expect(started.slice(3).map((s) => s.options.delay)).toEqual([-3_000, -3_000, -3_000]);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(started.every((s) => s.cancelled)).toBe(true);
  });
});
