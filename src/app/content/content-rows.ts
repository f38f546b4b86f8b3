/*
 * Draws loaded rows as buttons and passes a tap, or reaching the end of the list, to its parent
 * through outputs; it fetches nothing itself. The rows, the layout and the ended flag come in as
 * inputs, so the parent decides what is shown and when paging stops. The scroll event goes up as
 * it came, and whoever handles it has to complete the trigger before it can fire again.
 */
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
  styleUrl: './content-rows.scss',
})
export class ContentRowsComponent {
  /**
   * Tracked by index in the template, so repeated items cannot clash and a replaced list reuses
   * the row elements.
   */
  readonly rows = input.required<ContentItem[]>();
  readonly layout = input<'side' | 'wide'>('side');
  /**
   * True disables the scroll trigger, so `more` no longer fires.
   */
  readonly ended = input(false);
  readonly selected = output<ContentItem>();
  readonly more = output<InfiniteScrollEvent>();

  /**
   * Bound straight to background-image, so the result has to be a whole CSS value.
   */
  protected background(item: ContentItem): string {
    return cardBackground(item.thumbnail);
  }
}
