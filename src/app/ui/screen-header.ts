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
 * a field in place of the title (`screen-title`, leaving `title` unset), and anything else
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
          <ion-title>{{ title() }}</ion-title>
        }
        <ng-content select="[screen-title]" />
        <ng-content select="ion-buttons" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    /* The page lays out ion-header as its own child, as if this element were not there. */
    app-screen-header {
      display: contents;
    }
    app-screen-header ion-back-button {
      display: none;
    }
    .can-go-back app-screen-header ion-back-button {
      display: block;
    }
    .can-go-back app-screen-header ion-menu-button {
      display: none;
    }
    /* Above the toolbar buttons' own 32 px, for comfortable taps. */
    app-screen-header .screen-toolbar ion-button {
      min-width: 44px;
      min-height: 44px;
    }
    app-screen-header .header-picture {
      width: 24px;
      height: 24px;
      display: block;
    }
  `,
})
export class ScreenHeaderComponent {
  /** Unset when the screen projects its own `screen-title`. */
  readonly title = input<string>();
}
