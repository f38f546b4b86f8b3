import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { focusedControl, returnFocus } from './focus';

export const PROGRESS_TEXT = 'กรุณารอสักครู่...';

/**
 * A screen's progress overlay: created on first use, dropped when hidden, so that the next
 * "on" builds a fresh one. Call `injectProgress()` in a screen's field initialiser.
 */
export class ProgressOverlay {
  private overlay: Promise<HTMLIonLoadingElement> | null = null;
  /** What had focus when the overlay came; it gets it back when the overlay goes. */
  private opener: Element | null = null;

  constructor(private readonly loading: LoadingController) {}

  /** Settles once the overlay is shown (or hidden); callers that need not wait ignore it. */
  showProgress(on: boolean): Promise<void> {
    if (on) {
      if (!this.overlay) {
        this.opener = focusedControl();
        this.overlay = this.loading.create({ message: PROGRESS_TEXT, backdropDismiss: false });
      }
      return this.overlay.then((element) => element.present()).catch(() => undefined);
    }
    const current = this.overlay;
    this.overlay = null;
    const opener = this.opener;
    return (
      current
        ?.then((element) => void element.dismiss().then(() => returnFocus(opener)))
        .catch(() => undefined) ?? Promise.resolve()
    );
  }
}

export function injectProgress(): ProgressOverlay {
  return new ProgressOverlay(inject(LoadingController));
}
