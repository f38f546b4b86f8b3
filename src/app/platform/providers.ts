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
import { ANALYTICS_PORT, ConsoleAnalytics, FirebaseAnalyticsAdapter } from './analytics';
import { SHARE_PORT } from './share';
import { NativeShareAdapter, WebShareAdapter } from './share-adapters';
import { CapacitorMap, MAP_PORT, WebMap } from './map';
import { NativeScreenshot, SCREENSHOT_PORT, WebScreenshot } from './screenshot';
import { AUDIO_PORT, NativeAudioPort, WebAudioPort } from './audio';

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
    { provide: ANALYTICS_PORT, useClass: native ? FirebaseAnalyticsAdapter : ConsoleAnalytics },
    { provide: SHARE_PORT, useClass: native ? NativeShareAdapter : WebShareAdapter },
    // More ports are added below, one line each.
    { provide: AUDIO_PORT, useClass: native ? NativeAudioPort : WebAudioPort },
    { provide: SCREENSHOT_PORT, useClass: native ? NativeScreenshot : WebScreenshot },
    { provide: MAP_PORT, useClass: native ? CapacitorMap : WebMap },
  ];
}
