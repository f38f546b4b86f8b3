import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ShellState } from './shell-state';

/** Every button that opens the side menu: home's own, and Ionic's on other screens. */
export const MENU_BUTTONS = 'ion-menu-button, button.menu-button';

/**
 * The bar's button that opens the side menu "sideMenu". A plain button, not Ionic's: the first
 * screen draws it before the side menu and its code exist, and a tap that comes that early
 * opens the menu as soon as it is there.
 */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="bar-button menu-button" aria-label="เมนู" (click)="state.openMenu()">
      <span class="material-icons" aria-hidden="true">menu</span>
    </button>
  `,
})
export class MenuButtonComponent {
  protected readonly state = inject(ShellState);
}
