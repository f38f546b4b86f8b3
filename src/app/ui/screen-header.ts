import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackArrowComponent } from './back-arrow';

/**
 * A screen's header: the back arrow and the side-menu button, then the title. The stack marks
 * every screen above its first with `can-go-back`; there the back arrow shows, on the first
 * screen the menu button. A screen adds its own buttons as `<ion-buttons slot="end">`, may put
 * a field in place of the title (`screen-title`, leaving `title` unset and naming the screen
 * by `heading`), and anything else
 * lands under the toolbar (a tab bar).
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unscoped, so that the rules reach the buttons a screen projects; each is kept to this header.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackArrowComponent, IonMenuButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar class="screen-toolbar">
        <ion-buttons slot="start">
          <ion-back-button aria-label="ย้อนกลับ" />
          <ion-menu-button menu="sideMenu" aria-label="เมนู" />
        </ion-buttons>
        @if (title() !== undefined) {
          <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
        } @else if (heading()) {
          <h1 class="screen-heading">{{ heading() }}</h1>
        }
        <ng-content select="[screen-title]" />
        <ng-content select="ion-buttons" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styleUrl: './screen-header.scss',
})
export class ScreenHeaderComponent {
  /** Unset when the screen projects its own `screen-title`. */
  readonly title = input<string>();
  /** The screen's name for screen readers while a `screen-title` field stands in the title's place. */
  readonly heading = input<string>();
}
