import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { cardBackground } from '../ui/fallback-src';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import type { ContentItem } from './content-item';

/**
 * The rows of a content list and the trigger at their foot that loads the next page.
 * "side": a small picture left of the text; "wide": a wide picture above it.
 */
@Component({
  selector: 'content-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ul class="rows" [class.wide]="layout() === 'wide'">
      @for (item of rows(); track $index) {
        <li>
          <button type="button" class="row" (click)="selected.emit(item)">
            <span class="picture" aria-hidden="true" [style.background-image]="background(item)"></span>
            <span class="text">
              <span class="title">{{ item.title }}</span>
              <span class="meta">
                <span class="category">{{ item.category_name }}</span>
                <span class="date">{{ item.display_date }}</span>
              </span>
            </span>
          </button>
        </li>
      }
    </ul>
    <ion-infinite-scroll [disabled]="ended()" (ionInfinite)="more.emit($any($event))">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="กำลังโหลดข้อมูล..">
      </ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .rows {
        list-style: none;
        margin: 0;
        padding: 8px 12px;
      }
      li + li {
        margin-top: 10px;
      }
      .row {
        display: flex;
        width: 100%;
        min-height: 96px;
        padding: 0;
        border: 0;
        border-radius: 12px;
        overflow: hidden;
        background: #fff;
        box-shadow: 0 1px 3px rgba(27, 58, 140, 0.12);
        text-align: start;
        font: inherit;
        color: #1f1f1f;
        cursor: pointer;
      }
      .row:focus-visible {
        outline: 3px solid #f5a623;
        outline-offset: 2px;
      }
      .picture {
        flex: 0 0 33%;
        background-position: center;
        background-repeat: no-repeat;
        background-size: cover;
        background-color: #e3e8f3;
      }
      .text {
        display: flex;
        flex-direction: column;
        justify-content: center;
        gap: 6px;
        padding: 10px 12px;
        min-width: 0;
      }
      .title {
        font-weight: 700;
        line-height: 1.4;
        overflow-wrap: anywhere;
      }
      .meta {
        display: flex;
        flex-wrap: wrap;
        column-gap: 8px;
        font-size: 13px;
        color: #5b6475;
      }
      .category {
        color: #14a5a5;
        font-weight: 600;
      }
      .wide .row {
        flex-direction: column;
      }
      .wide .picture {
        flex: none;
        width: 100%;
        aspect-ratio: 16 / 9;
      }
    `,
  ],
})
export class ContentRowsComponent {
  readonly rows = input.required<ContentItem[]>();
  readonly layout = input<'side' | 'wide'>('side');
  readonly ended = input(false);
  readonly selected = output<ContentItem>();
  readonly more = output<InfiniteScrollEvent>();

  protected background(item: ContentItem): string {
    return cardBackground(item.thumbnail);
  }
}
