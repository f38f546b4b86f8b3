import { ChangeDetectionStrategy, Component, input, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import { ArticleCategoryScreen } from './article-category-screen';
import { ArticleDetailScreen } from './article-detail-screen';
import type { ContentItem } from './content-item';
import { ContentList, type ContentListKind } from './content-list';
import { ContentRowsComponent } from './content-rows';
import { HEADER_STYLES } from './header-styles';

export const ARTICLE_LIST: ContentListKind = {
  pageSize: 20,
  logPrefix: 'Load Article List Error = ',
  fetchPage: (api, category, offset, limit, search) => api.articleList(category, offset, limit, search),
  detailScreen: () => ArticleDetailScreen,
  chooserScreen: () => ArticleCategoryScreen,
  searchable: true,
};

/** Science, technology and innovation articles, page by page, by category and by a search. */
@Component({
  selector: 'page-article',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonInput,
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
        @if (list.article_search_is_active()) {
          <ion-input
            class="search-field"
            inputmode="search"
            enterkeyhint="search"
            placeholder="ค้นหาบทความ"
            aria-label="ค้นหาบทความ"
            [autofocus]="focusSearch"
            [value]="list.search()"
            (ionInput)="list.search.set($event.detail.value ?? '')"
            (keydown.enter)="onInput($event)"
          />
        } @else {
          <ion-title>บทความด้าน วทน.</ion-title>
        }
        <ion-buttons slot="end">
          @if (list.article_search_is_active()) {
            <ion-button class="close" (click)="onClose()" aria-label="ปิดการค้นหา">
              <span class="material-icons" aria-hidden="true">close</span>
            </ion-button>
          } @else {
            <ion-button class="search" (click)="onClickSearch()" aria-label="ค้นหาบทความ">
              <img class="header-picture" src="assets/images/ic_search.png" alt="" />
            </ion-button>
          }
          <ion-button class="filter" (click)="onClickCategory()" aria-label="เลือกหมวดหมู่">
            <img class="header-picture" src="assets/images/ic_filter.png" alt="" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <content-rows
        [rows]="articleItem()"
        layout="side"
        [ended]="list.ended()"
        (selected)="articleSelected($event)"
        (more)="loadArticleList($event)"
      />
    </ion-content>
  `,
  styles: [
    HEADER_STYLES,
    `
      .search-field {
        --background: #fff;
        --color: #1f1f1f;
        --placeholder-color: #5b6475;
        --padding-start: 12px;
        --padding-end: 12px;
        min-height: 40px;
        border-radius: 8px;
        margin-inline-start: 4px;
      }
    `,
  ],
})
export class ArticleListScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  readonly category_id_param = input<unknown>();
  readonly search_param = input<unknown>();
  readonly list = new ContentList(ARTICLE_LIST);
  readonly articleItem = this.list.rows;
  /** The box takes the focus when the user opens it, not when it opens with the screen. */
  protected focusSearch = false;

  ngOnInit(): void {
    void this.list.open(this.category_id_param(), this.search_param());
  }

  ionViewDidEnter(): void {
    this.list.enter();
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  loadArticleList(event?: InfiniteScrollEvent): Promise<void> {
    return this.list.load(event);
  }

  articleSelected(item: ContentItem): Promise<void> {
    return this.list.select(item);
  }

  onClickCategory(): Promise<void> {
    return this.list.openChooser();
  }

  onClickSearch(): void {
    this.focusSearch = true;
    this.list.openSearch();
  }

  /** Enter in the search box. An Enter that only ends a Thai composition is no search. */
  onInput(event?: Event): Promise<void> | void {
    if ((event as KeyboardEvent | undefined)?.isComposing) return;
    return this.list.submitSearch();
  }

  onClose(): Promise<void> {
    return this.list.closeSearch();
  }
}
