import { isDevMode, type EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/**
 * The browser build keeps its own files in a service worker, so that it opens without a
 * network; the phone builds carry their files and register none.
 */
export function provideOfflineShell(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: !native && !isDevMode(),
    // After start-up has settled, so that it never competes with the first screen.
    registrationStrategy: 'registerWhenStable:30000',
  });
}
