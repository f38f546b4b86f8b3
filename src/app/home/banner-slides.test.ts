import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_BANNER_WAIT_MS, BannerSlidesComponent, type Banner } from './banner-slides';

@Component({
  imports: [BannerSlidesComponent],
  template: `<app-banner-slides [banners]="banners()" />`,
})
class HostView {
  readonly banners = signal<Banner[]>([
    { image: 'https://backend.example/media/banner-1.jpg', link: 'https://a.example/' },
    { image: 'https://backend.example/media/banner-2.jpg', link: 'https://b.example/' },
  ]);
}

/** A frame, a task, then the slider's module and its render. */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 1)));
  await vi.waitFor(async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  });
}

describe('BannerSlidesComponent', () => {
  const slider = (root: HTMLElement) => root.querySelector('swiper-container');

  /** The banners drawn and settled, still as the plain first picture. */
  async function open() {
    const fixture = TestBed.createComponent(HostView);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    await settle(fixture);
    expect(slider(root)).toBeNull();
    return { fixture, root };
  }

  it('shows the first banner as a plain picture, and hands over to the slider once it has loaded', async () => {
    // Not before the picture is on screen: replaced, it would be fetched and decoded again.
    const { fixture, root } = await open();
    expect(root.querySelectorAll('img')).toHaveLength(1);
    root.querySelector('img')!.dispatchEvent(new Event('load'));
    await vi.waitFor(async () => {
      await settle(fixture);
      expect(slider(root)).not.toBeNull();
    });
    expect(root.querySelectorAll('swiper-slide')).toHaveLength(2);
  });

  it('hands over anyway when the picture never loads', async () => {
    const { fixture, root } = await open();
    await vi.waitFor(
      async () => {
        await settle(fixture);
        expect(slider(root)).not.toBeNull();
      },
      { timeout: FIRST_BANNER_WAIT_MS + 2000, interval: 200 },
    );
  });

  describe('taken off screen before the hand-over', () => {
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it.each([
      ['still on screen', 1, false],
      ['taken off screen', 0, true],
    ])(
      '%s, the end of the wait for the first picture hands over %i time(s)',
      async (_name, handOvers, removed) => {
        vi.useFakeTimers();
        const firstShown = vi.spyOn(
          BannerSlidesComponent.prototype as unknown as { firstShown(): void },
          'firstShown',
        );
        const fixture = TestBed.createComponent(HostView);
        fixture.detectChanges();
        if (removed) fixture.destroy();
        vi.advanceTimersByTime(FIRST_BANNER_WAIT_MS);
        // Nothing is left to load the slider's module for a slider no one sees.
        expect(firstShown).toHaveBeenCalledTimes(handOvers);
      },
    );
  });
});
