import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * Stand-in for the word-guessing play screen, with its real class name and selector, until
 * its own file replaces it; then only the import in match-start.ts changes.
 */
@Component({
  selector: 'page-game2_guessing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="ย้อนกลับ" /></ion-buttons>
        <ion-title>เกมทายคำ</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>เกมทายคำ</p></ion-content>
  `,
})
export class WordGuessingScreen {}
