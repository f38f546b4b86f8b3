import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';

/** Fixed local pictures shown where a backend picture fails to load. */
export const FALLBACK = {
  person: 'assets/images/account-default.jpg',
  banner: 'assets/images/default-banner.png',
  content: 'assets/images/default-content.png',
  logo: 'assets/images/LOGO-VORA-Final-01.png',
  rewardForm: 'assets/images/LOGO-VORA-Final-02.png',
  featured: 'assets/images/img_popup.png',
  organisation: 'assets/images/logo_vora.png',
} as const;

/** `<img [src]="url" fallbackSrc="assets/...">`: swaps in the fallback once on a load failure. */
@Directive({ selector: 'img[fallbackSrc]' })
export class FallbackSrc {
  readonly fallbackSrc = input.required<string>();
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);

  @HostListener('error')
  onError(): void {
    const img = this.img.nativeElement;
    const fallback = new URL(this.fallbackSrc(), document.baseURI).href;
    if (img.src !== fallback) img.src = fallback;
  }
}

/**
 * A card's background: the item's picture drawn over the default content picture, so the
 * default shows through while it loads or when it fails.
 */
export function cardBackground(url: unknown): string {
  const layers = [];
  if (typeof url === 'string' && url.trim() !== '') layers.push(`url("${cssEscape(url)}")`);
  layers.push(`url("${FALLBACK.content}")`);
  return layers.join(', ');
}

function cssEscape(url: string): string {
  return url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c));
}
