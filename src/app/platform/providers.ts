import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorDevice, DEVICE_PORT } from './device';
import { EXTERNAL_LINKS, NativeExternalLinks, WebExternalLinks } from './external-links';
import { CHROME_PORT, NativeChrome, WebChrome } from './chrome';
import { PUSH_PORT } from './push';
import { NativePush } from './push-native';
import { WebPush } from './push-web';
import { NativeSignIn, SIGN_IN_PORT } from './sign-in';
import { WebSignIn } from './web-sign-in';
import { FetchHttp, HTTP_PORT, NativeHttp } from './http';
import { BrowserStorage, KEY_VALUE_STORAGE, PreferencesStorage } from './key-value-storage';
import { APP_CONTROL, NativeAppControl, WebAppControl } from './app-control';
import { NativeSecretStorage, SECRET_STORAGE, WebSecretStorage } from './secret-storage';
import { ANALYTICS_PORT } from './analytics-port';
import { AUDIO_PORT } from './audio-port';
import { HAPTICS_PORT } from './haptics-port';
import { provideLazyPort } from './lazy-port';
import { MAP_PORT } from './map-port';
import { SCREENSHOT_PORT } from './screenshot-port';
import { SHARE_PORT } from './share';
import { CapacitorNetwork, NETWORK_PORT, WebNetwork } from './network';

/** Chooses, once at start-up, the phone or the browser adapter of every platform port. */
export function providePlatformAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: KEY_VALUE_STORAGE, useClass: native ? PreferencesStorage : BrowserStorage },
    { provide: SECRET_STORAGE, useClass: native ? NativeSecretStorage : WebSecretStorage },
    { provide: HTTP_PORT, useClass: native ? NativeHttp : FetchHttp },
    { provide: APP_CONTROL, useClass: native ? NativeAppControl : WebAppControl },
    { provide: DEVICE_PORT, useClass: CapacitorDevice },
    { provide: EXTERNAL_LINKS, useClass: native ? NativeExternalLinks : WebExternalLinks },
    { provide: CHROME_PORT, useClass: native ? NativeChrome : WebChrome },
    { provide: PUSH_PORT, useClass: native ? NativePush : WebPush },
    { provide: SIGN_IN_PORT, useClass: native ? NativeSignIn : WebSignIn },
    // Used only by later screens: their adapters load on first use.
    provideLazyPort(ANALYTICS_PORT, ['startTracker', 'trackEvent'], () =>
      import('./analytics').then((m) => (native ? m.FirebaseAnalyticsAdapter : m.ConsoleAnalytics)),
    ),
    provideLazyPort(SHARE_PORT, ['share'], () =>
      import('./share-adapters').then((m) => (native ? m.NativeShareAdapter : m.WebShareAdapter)),
    ),
    provideLazyPort(AUDIO_PORT, ['preload', 'play'], () =>
      import('./audio').then((m) => (native ? m.NativeAudioPort : m.WebAudioPort)),
    ),
    provideLazyPort(HAPTICS_PORT, ['pulse'], () =>
      import('./haptics').then((m) => (native ? m.NativeHaptics : m.WebHaptics)),
    ),
    provideLazyPort(SCREENSHOT_PORT, ['capture'], () =>
      import('./screenshot').then((m) => (native ? m.NativeScreenshot : m.WebScreenshot)),
    ),
    provideLazyPort(MAP_PORT, ['create'], () =>
      import('./map').then((m) => (native ? m.CapacitorMap : m.WebMap)),
    ),
    { provide: NETWORK_PORT, useClass: native ? CapacitorNetwork : WebNetwork },
  ];
}
