import { Injectable, inject } from '@angular/core';
import { GlobalStore } from '../store/global-store';
import { afterNextPaint } from '../ui/after-paint';
import { HOME_CONTROLS, captureSnapshot, controlLabel } from './first-screen-capture';
import { SNAPSHOT_KEY, sanitizeSnapshot, snapshotText } from './first-screen-snapshot';

/** The element `src/first-screen.js` paints the snapshot into. */
export const PAINTED_ID = 'first-screen-snapshot';
/** Longest the painted snapshot waits for home's pictures before it gives way. */
export const PICTURES_WAIT_MS = 1000;
/** Longest the painted snapshot stays at all, whatever home is doing. */
export const PAINTED_MOST_MS = 4000;
/** Overlays that open over the app: the painted snapshot, above it, gives way to them. */
const OVERLAYS = [
  'ionModalWillPresent',
  'ionAlertWillPresent',
  'ionLoadingWillPresent',
  'ionPopoverWillPresent',
];

/**
 * Keeps the snapshot of home's first screen and hands the screen over from the painted one.
 * The snapshot is dropped when a session ends (a sign-out, another sign-in: nothing of one
 * session's start is shown after it) and when home's rows change, which means the content kept
 * on the phone is newer than it; a new one is taken once home has drawn them. The painter
 * itself refuses one of another build, screen size or colour scheme, and one without kept content.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenKeeper {
  private readonly global = inject(GlobalStore);
  private readonly doc = document;
  /** A session has ended during this run: no snapshot is taken until the next start. */
  private stopped = false;
  private takenOver = false;
  private capturing = false;

  constructor() {
    this.global.onSessionEnd(() => {
      this.stopped = true;
      this.drop();
    });
    if (this.painted()) {
      const giveWay = () => this.takeOver(null);
      for (const name of OVERLAYS) this.doc.addEventListener(name, giveWay, { once: true });
      setTimeout(giveWay, PAINTED_MOST_MS);
    }
  }

  /**
   * Home shows its rows: once its pictures in view are in, the painted snapshot goes (a tap on
   * it is replayed on the same control) and a fresh snapshot is taken when the app is idle.
   */
  homeDrawn(page: HTMLElement, keep: boolean): void {
    // Nothing painted to give way (a first start): no pictures to wait for, no layout to read.
    if (!this.painted()) {
      this.takenOver = true;
      if (keep) this.captureWhenIdle(page);
      return;
    }
    afterNextPaint(() => {
      void picturesIn(page, PICTURES_WAIT_MS).then(() => {
        this.takeOver(page);
        if (keep) this.captureWhenIdle(page);
      });
    });
  }

  /**
   * Home's rows changed: the kept snapshot is older than them, and a new one follows when `keep`
   * (a screen of rows from the backend; one showing failures or the offline notice would not
   * be the screen the next start draws).
   */
  contentChanged(page: HTMLElement, keep: boolean): void {
    this.drop();
    if (this.takenOver && keep) afterNextPaint(() => this.captureWhenIdle(page));
  }

  drop(): void {
    try {
      localStorage.removeItem(SNAPSHOT_KEY);
    } catch {
      // Nothing kept, nothing to drop.
    }
  }

  /** Removes the painted snapshot; a tap it caught opens its control on `page`, when given. */
  takeOver(page: HTMLElement | null): void {
    this.takenOver = true;
    const painted = this.painted();
    if (!painted) return;
    painted.remove();
    const [x, y] = (painted.dataset['tappedAt'] ?? '').split(',').map(Number);
    if (!page || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const control = this.doc.elementFromPoint(x!, y!)?.closest(HOME_CONTROLS);
    // Only the same control: rows that changed meanwhile may have put another one there.
    if (
      control instanceof HTMLElement &&
      page.contains(control) &&
      controlLabel(control) === painted.dataset['tappedLabel']
    )
      control.click();
  }

  private painted(): HTMLElement | null {
    return this.doc.getElementById(PAINTED_ID);
  }

  private captureWhenIdle(page: HTMLElement): void {
    if (this.stopped || this.capturing) return;
    this.capturing = true;
    whenIdle(() => {
      this.capturing = false;
      if (this.stopped || !page.isConnected) return;
      const snapshot = sanitizeSnapshot(captureSnapshot(page));
      const text = snapshot && snapshotText(snapshot);
      if (!text) return;
      try {
        localStorage.setItem(SNAPSHOT_KEY, text);
      } catch {
        // A full storage keeps no snapshot; the next start paints without one.
      }
    });
  }
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/** Settles when every picture of `page` in view has loaded or failed, or after `most` ms. */
function picturesIn(page: HTMLElement, most: number): Promise<void> {
  const height = page.ownerDocument.defaultView?.innerHeight ?? 0;
  const waiting = [...page.querySelectorAll('img')].filter((img) => {
    if (img.complete) return false;
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.top < height;
  });
  if (waiting.length === 0) return Promise.resolve();
  const loaded = waiting.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(loaded).then(() => undefined),
    new Promise<void>((r) => setTimeout(r, most)),
  ]);
}
