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
import { ContentDetail, type ContentDetailKind } from './content-detail';
import { HEADER_STYLES } from './header-styles';

export const INFOGRAPHIC_DETAIL: ContentDetailKind = {
  fetchDetail: (api, id) => api.infographicDetail(id),
  shareType: 'infographic',
  shareImage: true,
  shareFailureText: (error) => 'คุณจะไม่ได้รับคะแนนจากการแชร์ เนื่องจาก: ' + error,
};

/** One infographic: title and category first, then the picture; shared with its picture. */
@Component({
  selector: 'page-infographic_detail',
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
      @if (infographicDetailData(); as item) {
        <content-block [item]="item" [details]="details()" [pictureFirst]="false" [showBody]="true" />
      }
    </ion-content>
  `,
  styles: [HEADER_STYLES],
})
export class InfographicDetailScreen implements OnInit {
  readonly param = input<unknown>();
  readonly detail = new ContentDetail(INFOGRAPHIC_DETAIL);
  readonly infographicDetailData = this.detail.item;
  readonly strTitle = this.detail.strTitle;
  readonly details = this.detail.details;

  ngOnInit(): void {
    void this.loadInfographicDetail();
  }

  loadInfographicDetail(): Promise<void> {
    return this.detail.load(this.param());
  }

  onClickShare(): Promise<void> {
    return this.detail.share();
  }
}
