import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

export const PROGRESS_TEXT = 'กรุณารอสักครู่...';

/**
 * A screen's progress overlay: created on first use, dropped when hidden, so that the next
 * "on" builds a fresh one. Call `injectProgress()` in a screen's field initialiser.
 */
export class ProgressOverlay {
  private overlay: Promise<HTMLIonLoadingElement> | null = null;

  constructor(private readonly loading: LoadingController) {}

  /** Settles once the overlay is shown (or hidden); callers that need not wait ignore it. */
  showProgress(on: boolean): Promise<void> {
    if (on) {
      if (!this.overlay)
        this.overlay = this.loading.create({ message: PROGRESS_TEXT, backdropDismiss: false });
      return this.overlay.then((element) => element.present()).catch(() => undefined);
    }
    const current = this.overlay;
    this.overlay = null;
    return current?.then((element) => void element.dismiss()).catch(() => undefined) ?? Promise.resolve();
  }
}

export function injectProgress(): ProgressOverlay {
  return new ProgressOverlay(inject(LoadingController));
}
