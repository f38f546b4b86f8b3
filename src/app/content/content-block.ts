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
    <h1 class="content-title">{{ title() }}</h1>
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
  styles: [
    `
      content-block {
        display: block;
        padding: 16px;
        color: #1f1f1f;
      }
      content-block .content-picture {
        display: block;
        width: 100%;
        height: auto;
        border-radius: 12px;
        background: #e3e8f3;
      }
      content-block .content-title {
        font-size: 20px;
        font-weight: 700;
        line-height: 1.45;
        color: #1b3a8c;
        margin: 14px 0 6px;
        overflow-wrap: anywhere;
      }
      content-block .content-meta {
        display: flex;
        flex-wrap: wrap;
        column-gap: 10px;
        font-size: 0.85em;
        color: #5b6475;
        margin: 0 0 14px;
      }
      content-block .content-category {
        color: #14a5a5;
        font-weight: 600;
      }
      /* Paint containment keeps whatever the body positions (fixed, absolute, any z-index)
         inside the body's own box, so it can never lie over the app's controls. */
      content-block .content-body {
        line-height: 1.7;
        overflow-wrap: anywhere;
        margin-top: 14px;
        contain: paint;
      }
      content-block .content-body img,
      content-block .content-body video {
        max-width: 100%;
        height: auto;
      }
      content-block .content-body table {
        display: block;
        max-width: 100%;
        overflow-x: auto;
      }
      content-block .content-body a,
      content-block .content-source {
        overflow-wrap: anywhere;
      }
      content-block .content-body a {
        color: #1b3a8c;
      }
      content-block .content-source {
        margin-top: 20px;
        padding-top: 12px;
        border-top: 1px solid #d9dfec;
        font-size: 0.9em;
        color: #3d4555;
      }
      content-block .content-source p {
        margin: 4px 0;
      }
      content-block .content-label {
        font-weight: 700;
        margin-inline-end: 6px;
      }
    `,
  ],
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
