import { Injector, inject, signal } from '@angular/core';
import { focusedControl, returnFocus } from './focus';

export const PROGRESS_TEXT = 'กรุณารอสักครู่...';

type LoadingModule = typeof import('@ionic/angular/loading-controller');
let loadingModule: LoadingModule | undefined;

/** Ionic's loading overlay, kept out of start-up: loaded on first use, held from then on. */
export async function loadLoadingOverlay(): Promise<LoadingModule> {
  return (loadingModule ??= await import('@ionic/angular/loading-controller'));
}

/**
 * A screen's progress overlay: created on first use, dropped when hidden, so that the next
 * "on" builds a fresh one. Call `injectProgress()` in a screen's field initialiser.
 */
export class ProgressOverlay {
  private overlay: Promise<HTMLIonLoadingElement> | null = null;
  /** What had focus when the overlay came; it gets it back when the overlay goes. */
  private opener: Element | null = null;
  /** From the overlay's showing to its "off": a screen's own loading sign stays away meanwhile. */
  readonly shown = signal(false);
  private hiding: Promise<void> = Promise.resolve();

  constructor(private readonly injector: Injector) {}

  /**
   * Settles once the overlay is shown (or hidden); callers that need not wait ignore it. An
   * overlay already up takes the new `message` in place.
   */
  showProgress(on: boolean, message = PROGRESS_TEXT): Promise<void> {
    if (on && this.overlay) {
      return this.overlay.then((element) => void (element.message = message)).catch(() => undefined);
    }
    if (on) {
      // Held at once, so that an "off" that comes while the overlay is made still hides it.
      this.opener = focusedControl();
      const overlay = (this.overlay = loadingModule
        ? this.create(loadingModule, message)
        : loadLoadingOverlay().then((loaded) => this.create(loaded, message)));
      return overlay
        .then((element) => element.present())
        .then(() => this.shown.set(this.overlay === overlay))
        .catch(() => undefined);
    }
    this.shown.set(false);
    const current = this.overlay;
    this.overlay = null;
    const opener = this.opener;
    // Settles only once the overlay is gone and focus is back, so that what comes next (an
    // alert) is not robbed of its focus by the overlay handing it back as it goes; a second
    // "off" waits for the hiding still under way.
    if (!current) return this.hiding;
    this.hiding = current
      .then((element) => element.dismiss())
      .then(() => returnFocus(opener))
      .catch(() => undefined);
    return this.hiding;
  }

  private create({ LoadingController }: LoadingModule, message: string): Promise<HTMLIonLoadingElement> {
    return this.injector.get(LoadingController).create({ message, backdropDismiss: false });
  }
}

export function injectProgress(): ProgressOverlay {
  return new ProgressOverlay(inject(Injector));
}
