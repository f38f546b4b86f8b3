import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { JsonRecord } from '../store/records';
import { afterNextPaint } from '../ui/after-paint';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';

export interface Banner extends JsonRecord {
  image?: string;
  link?: string;
}

const BANNER_ADVANCE_MS = 5000;
const BANNER_TRANSITION_MS = 1000;
/** Longest the slider waits on the first picture (or its fallback) before it takes over anyway. */
export const FIRST_BANNER_WAIT_MS = 3000;

// The page dots, drawn inside the slider's shadow root (the core element carries no module styles);
// the theme's variables reach them through inheritance.
const PAGE_DOTS_CSS = `
  .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 10; text-align: center; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: var(--vora-dot); opacity: 0.6; box-shadow: 0 0 2px var(--vora-dot-shadow); cursor: pointer; }
  .swiper-pagination-bullet-active { background: var(--vora-focus); opacity: 1; }
`;

/** The slider element, with the instance it carries once started. */
type SwiperHost = HTMLElement & {
  initialize?: () => void;
  swiper?: { autoplay?: { start(): void; stop(): void } };
};

/**
 * The home banners. The first one shows at once as a plain picture; Swiper, a large module,
 * is loaded after the first paint and then takes over with every slide.
 */
@Component({
  selector: 'app-banner-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackSrc],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (sliding()) {
      <swiper-container #slides init="false" class="banners">
        @for (banner of banners(); track $index) {
          <swiper-slide>
            <button type="button" class="banner" (click)="opened.emit(banner)" aria-label="เปิดแบนเนอร์">
              <img
                [src]="banner.image ?? ''"
                [fallbackSrc]="FALLBACK.banner"
                [attr.loading]="$first ? null : 'lazy'"
                alt="แบนเนอร์ประชาสัมพันธ์"
              />
            </button>
          </swiper-slide>
        }
      </swiper-container>
    } @else {
      <div class="banners">
        <button type="button" class="banner" (click)="opened.emit(banners()[0])" aria-label="เปิดแบนเนอร์">
          <img
            [src]="banners()[0].image ?? ''"
            [fallbackSrc]="FALLBACK.banner"
            fetchpriority="high"
            alt="แบนเนอร์ประชาสัมพันธ์"
            (load)="firstShown()"
          />
        </button>
      </div>
    }
  `,
  styleUrl: './banner-slides.scss',
})
export class BannerSlidesComponent {
  /** At least one banner. */
  readonly banners = input.required<Banner[]>();
  readonly opened = output<Banner>();

  protected readonly FALLBACK = FALLBACK;
  protected readonly sliding = signal(false);
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');
  private modules: unknown[] = [];
  private started = false;
  private playing = true;
  private swiperRequested = false;
  private destroyed = false;

  constructor() {
    // Swiper takes over once the first picture is on screen: replaced earlier, the picture would
    // be fetched and decoded again inside the slider, and the first banner would show later.
    // A slider taken off screen meanwhile loads nothing.
    let handOver: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => (handOver = setTimeout(() => this.firstShown(), FIRST_BANNER_WAIT_MS)));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(handOver);
    });
    // Swiper starts once its slides are in the page, so that looping sees all of them.
    afterRenderEffect(() => {
      const element = this.slides()?.nativeElement;
      if (!element || this.started) return;
      this.started = true;
      Object.assign(element, {
        modules: this.modules,
        loop: true,
        speed: BANNER_TRANSITION_MS,
        autoplay: { delay: BANNER_ADVANCE_MS, disableOnInteraction: false },
        pagination: { clickable: true },
        injectStyles: [PAGE_DOTS_CSS],
      });
      element.initialize?.();
      if (!this.playing) element.swiper?.autoplay?.stop();
    });
  }

  /** Runs or pauses the automatic advance (the home screen hidden under another). */
  autoplay(on: boolean): void {
    this.playing = on;
    const autoplay = this.slides()?.nativeElement.swiper?.autoplay;
    if (on) autoplay?.start();
    else autoplay?.stop();
  }

  /** The first picture (or its fallback) has loaded: Swiper comes once that frame is drawn. */
  protected firstShown(): void {
    if (this.swiperRequested) return;
    this.swiperRequested = true;
    afterNextPaint(() => {
      if (!this.destroyed) void this.loadSwiper();
    });
  }

  private async loadSwiper(): Promise<void> {
    try {
      this.modules = (await import('./banner-swiper')).BANNER_MODULES;
      this.sliding.set(true);
    } catch (error) {
      // The first banner stays as it is; the others are only missing their turn.
      console.log('Banner Slides Error = ' + String(error));
    }
  }
}
