import { ChangeDetectionStrategy, Component, input, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import type { ContentItem } from './content-item';
import { ContentList, type ContentListKind } from './content-list';
import { ContentRowsComponent } from './content-rows';
import { HEADER_STYLES } from './header-styles';
import { NewsCategoryScreen } from './news-category-screen';
import { NewsDetailScreen } from './news-detail-screen';

export const NEWS_LIST: ContentListKind = {
  pageSize: 15,
  logPrefix: 'Load News List Error = ',
  fetchPage: (api, category, offset, limit) => api.newsList(category, offset, limit),
  detailScreen: () => NewsDetailScreen,
  chooserScreen: () => NewsCategoryScreen,
  searchable: false,
};

/** News and activities, page by page, optionally narrowed to one category. */
@Component({
  selector: 'page-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonContent,
    ContentRowsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="" aria-label="ย้อนกลับ" />
          <ion-menu-button menu="sideMenu" aria-label="เมนู" />
        </ion-buttons>
        <ion-title>ข่าวสารและกิจกรรม</ion-title>
        <ion-buttons slot="end">
          <ion-button class="filter" (click)="onClickCategory()" aria-label="เลือกหมวดหมู่">
            <img class="header-picture" src="assets/images/ic_filter.png" alt="" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <content-rows
        [rows]="newsItem()"
        layout="side"
        [ended]="list.ended()"
        (selected)="newsSelected($event)"
        (more)="loadNewsList($event)"
      />
    </ion-content>
  `,
  styles: [HEADER_STYLES],
})
export class NewsListScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  readonly category_id_param = input<unknown>();
  readonly list = new ContentList(NEWS_LIST);
  readonly newsItem = this.list.rows;

  ngOnInit(): void {
    void this.list.open(this.category_id_param());
  }

  ionViewDidEnter(): void {
    this.list.enter();
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  loadNewsList(event?: InfiniteScrollEvent): Promise<void> {
    return this.list.load(event);
  }

  newsSelected(item: ContentItem): Promise<void> {
    return this.list.select(item);
  }

  onClickCategory(): Promise<void> {
    return this.list.openChooser();
  }
}
