import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { EXTERNAL_LINKS, isWebLink } from '../platform/external-links';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { text } from '../ui/text';
import type { ContentItem } from './content-item';

/**
 * One content item as a detail screen shows it: picture, title, category line, body and source.
 * Its host element is the block whose text size the text-size popover sets; the title keeps a
 * fixed size, everything else follows the block's. Links in the body are opened outside the
 * app, and only when they are web links.
 */
@Component({
  selector: 'content-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body is markup from the backend, which scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [FallbackSrc],
  template: `
    @if (pictureFirst()) {
      <img class="content-picture" [src]="picture()" [fallbackSrc]="FALLBACK.content" [alt]="title()" />
    }
    <h2 class="content-title">{{ title() }}</h2>
    <p class="content-meta">
      <span class="content-category">{{ item().category_name }}</span>
      <span class="content-date">{{ item().display_date }}</span>
    </p>
    @if (!pictureFirst()) {
      <img class="content-picture" [src]="picture()" [fallbackSrc]="FALLBACK.content" [alt]="title()" />
    }
    @if (showBody()) {
      <div class="content-body" [innerHTML]="details()"></div>
    }
    <div class="content-source">
      <p><span class="content-label">แหล่งที่มา</span> {{ item().reference }}</p>
      <p><span class="content-label">URL</span> {{ item().reference_url }}</p>
    </div>
  `,
  styleUrl: './content-block.scss',
})
export class ContentBlockComponent {
  readonly item = input.required<ContentItem>();
  readonly details = input<SafeHtml>('');
  /** Picture above the title (news, articles) or below the category line (infographics). */
  readonly pictureFirst = input(true);
  readonly showBody = input(true);
  protected readonly FALLBACK = FALLBACK;
  private readonly links = inject(EXTERNAL_LINKS);

  protected title(): string {
    return text(this.item().title);
  }

  protected picture(): string {
    return text(this.item().thumbnail) || FALLBACK.content;
  }

  /** A tapped link would take the app's own page away: it goes to the system browser instead. */
  @HostListener('click', ['$event'])
  onLinkClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isWebLink(href)) void this.links.openSystemBrowser(href.trim());
    else console.log('Link not opened = ' + href);
  }
}
