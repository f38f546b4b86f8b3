import {
  ApplicationRef,
  inject,
  isDevMode,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { describe } from '../store/describe-error';

/** Longest the registration waits for start-up to settle. */
const SETTLE_LIMIT_MS = 30_000;
/** Quiet time after the page's load before the worker's install starts fetching. */
const AFTER_LOAD_MS = 3000;

/**
 * The browser build keeps its own files in Angular's service worker (ngsw-worker.js and its
 * ngsw.json, written by the build), so that it opens without a network; the phone builds carry
 * their files and register none. The worker is registered directly: the app asks it for no
 * updates or pushes, so Angular's client module would only add to start-up.
 */
export function provideOfflineShell(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (native || isDevMode() || !('serviceWorker' in navigator)) return;
    const app = inject(ApplicationRef);
    // After start-up has settled, so that it never competes with the first screen: its install
    // fetches every file of the build, and the first screen's pictures and code would queue
    // behind them.
    const settled = Promise.race([
      app
        .whenStable()
        .then(pageLoaded)
        .then(() => new Promise<void>((resolve) => setTimeout(resolve, AFTER_LOAD_MS))),
      new Promise<void>((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS)),
    ]);
    void settled
      .then(() => navigator.serviceWorker.register('ngsw-worker.js'))
      .catch((error: unknown) => console.log('Service worker not registered = ' + describe(error)));
  });
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
