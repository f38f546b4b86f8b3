import { inject, signal } from '@angular/core';
import { Navigator } from '../shell/navigator';

/**
 * Whether a screen is the root of the stack, for the standard navigation control: the
 * side-menu toggle on the root, the back control elsewhere. Check it in ionViewWillEnter,
 * when the stack already holds the screen.
 */
export class StackPosition {
  readonly isRoot = signal(false);
  private readonly navigator = inject(Navigator);

  async check(): Promise<void> {
    this.isRoot.set(!(await this.navigator.canGoBack()));
  }
}
