import { OfflineNoticeComponent } from '../ui/offline-notice';
import { ChangeDetectionStrategy, Component, Directive, input, output, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { LoadStateView } from '../ui/load-state-view';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import { ScreenHeaderComponent } from '../ui/screen-header';
import type { ContentItem } from './content-item';
import type { ContentList } from './content-list';
import { ContentRowsComponent } from './content-rows';
import { TextField } from '../ui/text-field';

/**
 * What the three list screens do alike: the category filter they open with, the back button
 * while shown, and the filter button. Each screen adds its kind's list and operation names.
 */
@Directive()
export abstract class ContentListScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  readonly category_id_param = input<unknown>();
  abstract readonly list: ContentList;

  ngOnInit(): void {
    void this.list.open(this.category_id_param());
  }

  ionViewDidEnter(): void {
    this.list.enter();
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  onClickCategory(): Promise<void> {
    return this.list.openChooser();
  }
}

/**
 * The page of a list screen: the header with the filter button (and, for a searchable kind,
 * the search box and its button), then the rows. The screen answers its events with its own
 * operations.
 */
@Component({
  selector: 'content-list-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    OfflineNoticeComponent,
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    TextField,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ContentRowsComponent,
    LoadStateView,
  ],
  template: `
    <app-screen-header
      [title]="list().article_search_is_active() ? undefined : list().kind.title"
      [heading]="list().kind.title"
    >
      @if (list().article_search_is_active()) {
        <ion-input
          screen-title
          class="search-field"
          inputmode="search"
          enterkeyhint="search"
          placeholder="ค้นหาบทความ"
          aria-label="ค้นหาบทความ"
          [autofocus]="list().focusSearch()"
          [value]="list().search()"
          (ionInput)="list().search.set($event.detail.value ?? '')"
          (keydown.enter)="searchEnter.emit($event)"
        />
      }
      <ion-buttons slot="end">
        @if (list().kind.searchable) {
          @if (list().article_search_is_active()) {
            <ion-button class="close" (click)="searchClose.emit()" aria-label="ปิดการค้นหา">
              <span class="material-icons" aria-hidden="true">close</span>
            </ion-button>
          } @else {
            <ion-button class="search" (click)="searchOpen.emit()" aria-label="ค้นหาบทความ">
              <img class="header-picture" src="assets/images/ic_search.png" alt="" />
            </ion-button>
          }
        }
        <ion-button class="filter" (click)="category.emit()" aria-label="เลือกหมวดหมู่">
          <img class="header-picture" src="assets/images/ic_filter.png" alt="" />
        </ion-button>
      </ion-buttons>
    </app-screen-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="list().refresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
      <app-offline-notice [shown]="list().fromCache()" />
      <content-rows
        [rows]="list().rows()"
        [layout]="list().kind.layout"
        [ended]="list().ended() || list().failed()"
        (selected)="selected.emit($event)"
        (more)="more.emit($event)"
      />
      <app-load-state [phase]="list().statePhase()" (retry)="list().retry()" />
    </ion-content>
  `,
  styleUrl: './content-list-screen.scss',
})
export class ContentListViewComponent {
  readonly list = input.required<ContentList>();
  /** The end of the rows came into view. */
  readonly more = output<InfiniteScrollEvent>();
  readonly selected = output<ContentItem>();
  readonly category = output<void>();
  readonly searchOpen = output<void>();
  /** Enter in the search box. */
  readonly searchEnter = output<Event>();
  readonly searchClose = output<void>();
}
