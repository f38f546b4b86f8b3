import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** Placeholder until this screen is built: shows the parameters it was given. */
@Component({
  selector: 'page-game2_result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" /><ion-menu-button /></ion-buttons>
        <ion-title>สรุปคะแนน</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>isFromStart: {{ isFromStart() }}</p>
      <p>data: {{ data() }}</p>
    </ion-content>
  `,
})
export class WordGuessingResultScreen {
  readonly isFromStart = input<unknown>();
  readonly data = input<unknown>();
}
