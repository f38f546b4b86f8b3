import { Directive, ElementRef, inject, input, type OnDestroy, type OnInit } from '@angular/core';

/**
 * `<img [lazyPicture]="url">`: the picture is fetched once the image comes into view, so that
 * a row of cards fetches only what is seen of it. The browser's own lazy loading starts
 * pictures well over a screen away, every card of a row included.
 */
@Directive({ selector: 'img[lazyPicture]' })
export class LazyPicture implements OnInit, OnDestroy {
  readonly lazyPicture = input.required<string>();
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return this.show();
    this.observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) this.show();
    });
    this.observer.observe(this.img);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private show(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.img.src = this.lazyPicture();
  }
}
