import { Directive, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { APP_CONTROL } from '../platform/app-control';
import { Navigator } from '../shell/navigator';
import { Alerts } from './alerts';

export const PRESS_AGAIN_TO_EXIT = 'กรุณากด Back อีกครั้งเพื่อออก';
export const BACK_PRIORITY = 10;
export const EXIT_TOAST_MS = 1000;

/**
 * A screen's hardware back-button handler, registered each time the screen becomes visible
 * (ionViewDidEnter) and removed when it is left (ionViewWillLeave). Create it with
 * `injectBackButton()` in a field initialiser.
 */
export class BackButtonHandler {
  backButtonPressedOnceToExit = false;
  private subscription: Subscription | null = null;
  private readonly platform = inject(Platform);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  private readonly appControl = inject(APP_CONTROL);

  /**
   * Press again to exit: pops when the stack can go back, otherwise warns once and closes
   * the app on a second press while the warning shows. `first` may take the press instead
   * (a search box that closes before anything else).
   */
  registerPressAgainToExit(first?: () => boolean): void {
    this.register(async () => {
      if (first?.()) return;
      if (this.backButtonPressedOnceToExit) {
        await this.appControl.exitApp();
      } else if (await this.navigator.canGoBack()) {
        await this.navigator.pop();
      } else {
        this.backButtonPressedOnceToExit = true;
        // The flag lasts as long as the toast is meant to show, counted from the press, so
        // that the toast's own animations do not stretch the second.
        setTimeout(() => (this.backButtonPressedOnceToExit = false), EXIT_TOAST_MS);
        void this.alerts.toast(PRESS_AGAIN_TO_EXIT, EXIT_TOAST_MS, 'bottom');
      }
    });
  }

  /** Always pop, never exit. */
  registerAlwaysPop(): void {
    this.register(() => this.navigator.pop());
  }

  /** The press does nothing (screens in the middle of a game). */
  registerIgnore(): void {
    this.register(() => undefined);
  }

  /** The press dismisses an overlay screen. */
  registerDismiss(dismiss: () => unknown): void {
    this.register(() => void dismiss());
  }

  unregister(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private register(handler: () => unknown): void {
    this.unregister();
    this.subscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, async () => {
      await handler();
    });
  }
}

export function injectBackButton(): BackButtonHandler {
  return new BackButtonHandler();
}

/** A screen that follows the press-again-to-exit rule while it is the visible one. */
@Directive()
export abstract class PressAgainToExitScreen implements ViewDidEnter, ViewWillLeave {
  protected readonly back = injectBackButton();

  ionViewDidEnter(): void {
    this.back.registerPressAgainToExit();
  }

  ionViewWillLeave(): void {
    this.back.unregister();
  }

  get backButtonPressedOnceToExit(): boolean {
    return this.back.backButtonPressedOnceToExit;
  }
}
