import { ChangeDetectionStrategy, Component, Directive, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { ContentBlockComponent } from './content-block';
import type { ContentDetail } from './content-detail';

/**
 * What the three detail screens do alike: the content id they open with, the header title,
 * the body and the share button. Each screen adds its kind's detail and operation names.
 */
@Directive()
export abstract class ContentDetailScreen {
  readonly param = input<unknown>();
  abstract readonly detail: ContentDetail;

  get strTitle(): ContentDetail['strTitle'] {
    return this.detail.strTitle;
  }

  get details(): ContentDetail['details'] {
    return this.detail.details;
  }

  onClickShare(): Promise<void> {
    return this.detail.share();
  }
}

/**
 * The page of a detail screen: the header with the title and the share button, followed by
 * any buttons the screen adds, then the item once it has loaded.
 */
@Component({
  selector: 'content-detail-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonButtons, IonButton, IonContent, ContentBlockComponent],
  template: `
    <app-screen-header [title]="detail().strTitle()">
      <ion-buttons slot="end">
        <ion-button class="share" (click)="share.emit()" aria-label="แชร์">
          <span class="material-icons" aria-hidden="true">share</span>
        </ion-button>
        <ng-content />
      </ion-buttons>
    </app-screen-header>
    <ion-content>
      @if (detail().item(); as item) {
        <content-block
          [item]="item"
          [details]="detail().details()"
          [pictureFirst]="detail().kind.pictureFirst"
          [showBody]="detail().showBody()"
        />
      }
    </ion-content>
  `,
  styles: [
    `
      :host {
        display: contents;
      }
    `,
  ],
})
export class ContentDetailViewComponent {
  readonly detail = input.required<ContentDetail>();
  readonly share = output<void>();
}
