import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The stack's back arrow: Ionic's own element, which pops the enclosing ion-nav. Ionic's
 * Angular wrapper adds only router navigation, and with it the whole Angular router, which
 * this app does not use.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class BackArrowComponent {
  constructor() {
    defineCustomElement();
  }
}
