import { ChangeDetectionStrategy, Component, input, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ContentBlockComponent } from './content-block';
import { ContentDetail, TRY_AGAIN, type ContentDetailKind } from './content-detail';
import { HEADER_STYLES } from './header-styles';

export const ARTICLE_DETAIL: ContentDetailKind = {
  fetchDetail: (api, id) => api.articleDetail(id),
  shareType: 'article',
  shareImage: false,
  shareFailureText: () => TRY_AGAIN,
};

/** One article, with sharing. */
@Component({
  selector: 'page-article_detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    ContentBlockComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="" aria-label="ย้อนกลับ" />
        </ion-buttons>
        <ion-title>{{ strTitle() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="share" (click)="onClickShare()" aria-label="แชร์">
            <span class="material-icons" aria-hidden="true">share</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (articleDetailData(); as item) {
        <content-block [item]="item" [details]="details()" [pictureFirst]="true" [showBody]="hasBody()" />
      }
    </ion-content>
  `,
  styles: [HEADER_STYLES],
})
export class ArticleDetailScreen implements OnInit {
  readonly param = input<unknown>();
  readonly detail = new ContentDetail(ARTICLE_DETAIL);
  readonly articleDetailData = this.detail.item;
  readonly strTitle = this.detail.strTitle;
  readonly details = this.detail.details;
  protected readonly hasBody = this.detail.hasBody;

  ngOnInit(): void {
    void this.loadArticleDetail();
  }

  loadArticleDetail(): Promise<void> {
    return this.detail.load(this.param());
  }

  onClickShare(): Promise<void> {
    return this.detail.share();
  }
}
