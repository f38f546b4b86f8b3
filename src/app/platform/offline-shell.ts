import {
  ApplicationRef,
  inject,
  isDevMode,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../../environments/app-settings';
import { describe } from '../store/describe-error';
import { NewBuildOffer } from '../ui/new-build-offer';

/** Longest the registration waits for start-up to settle. */
const SETTLE_LIMIT_MS = 30_000;
/** Quiet time after the page's load before the worker's install starts fetching. */
const AFTER_LOAD_MS = 3000;

/**
 * The browser build keeps its own files in Angular's service worker (ngsw-worker.js and its
 * ngsw.json, written by the build), behind app-worker.js, which keeps the backend's requests
 * and range requests away from it; so the build opens without a network. The phone builds
 * carry their files and register none. The worker is registered directly, and its one message
 * the app listens to is that a newer build is ready: Angular's client module would only add to
 * start-up.
 */
export function provideOfflineShell(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (native || isDevMode() || !('serviceWorker' in navigator)) return;
    const app = inject(ApplicationRef);
    const offer = inject(NewBuildOffer);
    // The worker leaves requests under this address to the network.
    const backend = new URL(inject(APP_SETTINGS).apiBaseUrl, document.baseURI).href;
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
    const worker = navigator.serviceWorker;
    worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isVersionReady(event.data)) offer.whenCalm();
    });
    worker.startMessages();
    // Ionic's icons are kept as they are used, through the worker; those the page fetched
    // before the worker took it over are fetched again through it, so they are kept too.
    worker.addEventListener('controllerchange', keepIconsFetched, { once: true });
    // An open tab makes no navigation by which the worker would look for a newer build: it is
    // asked each time the tab comes back into view.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        worker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Date.now() });
      }
    });
    void settled
      .then(() => navigator.serviceWorker.register('app-worker.js?backend=' + encodeURIComponent(backend)))
      .catch((error: unknown) => console.log('Service worker not registered = ' + describe(error)));
  });
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function isVersionReady(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'VERSION_READY';
}

function keepIconsFetched(): void {
  const icons = new URL('svg/', document.baseURI).href;
  const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
  for (const url of new Set(fetched.filter((name) => name.startsWith(icons)))) {
    fetch(url).catch(() => undefined);
  }
}
