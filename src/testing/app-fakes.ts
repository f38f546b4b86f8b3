import type { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { APP_SETTINGS } from '../environments/app-settings';
import { APP_CONTROL } from '../app/platform/app-control';
import { CHROME_PORT } from '../app/platform/chrome';
import { DEVICE_PORT } from '../app/platform/device';
import { EXTERNAL_LINKS } from '../app/platform/external-links';
import { HTTP_PORT } from '../app/platform/http';
import { KEY_VALUE_STORAGE } from '../app/platform/key-value-storage';
import type { PushNotification } from '../app/platform/push';
import { PUSH_PORT } from '../app/platform/push';
import { SECRET_STORAGE } from '../app/platform/secret-storage';
import type { ProviderProfile } from '../app/platform/sign-in';
import { SIGN_IN_PORT } from '../app/platform/sign-in';
import { Navigator, resolveScreen, type Screen } from '../app/shell/navigator';
import { Alerts, type AlertShape } from '../app/ui/alerts';
import { FakeHttp, MemoryStorage, TEST_SETTINGS } from './fakes';

/** Everything a screen or shell service needs, as fakes a test can drive and inspect. */
export class AppFakes {
  readonly http = new FakeHttp();
  readonly storage = new MemoryStorage();
  readonly secrets = new MemoryStorage();
  readonly alerts: AlertShape[] = [];
  readonly toasts: { message: string; duration: number; position: string }[] = [];
  readonly pushed: { component: unknown; params?: Record<string, unknown> }[] = [];
  readonly roots: { component: unknown; params?: Record<string, unknown> }[] = [];
  readonly pageSets: { component: unknown; params?: Record<string, unknown> }[][] = [];
  readonly modals: { component: unknown; componentProps?: Record<string, unknown>; dismissed: boolean }[] =
    [];
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  readonly opened: string[] = [];
  readonly overlay = { shown: 0, hidden: 0 };
  splashHidden = 0;
  exits = 0;
  canGoBack = false;
  deviceId = 'dev-1';
  platformName = 'web';
  pushHandler: ((n: PushNotification) => void) | null = null;
  signInResult: () => Promise<ProviderProfile> = () => Promise.reject({ code: 4201, message: 'cancelled' });
  firebaseDeletes = 0;

  providers(): Provider[] {
    // The fakes below are plain objects whose methods report back to this instance.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fakes = this;
    const overlayElement = {
      present: async () => void fakes.overlay.shown++,
      dismiss: async () => void fakes.overlay.hidden++,
    };
    return [
      { provide: HTTP_PORT, useValue: this.http },
      { provide: KEY_VALUE_STORAGE, useValue: this.storage },
      { provide: SECRET_STORAGE, useValue: this.secrets },
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: APP_CONTROL, useValue: { exitApp: async () => void fakes.exits++ } },
      {
        provide: CHROME_PORT,
        useValue: {
          hideSplash: async () => void fakes.splashHidden++,
          setLightStatusBar: async () => undefined,
        },
      },
      {
        provide: DEVICE_PORT,
        useValue: {
          getId: async () => {
            if (fakes.deviceId === '') throw new Error('no device id');
            return fakes.deviceId;
          },
          platform: () => fakes.platformName,
        },
      },
      {
        provide: EXTERNAL_LINKS,
        useValue: {
          openSystemBrowser: async (url: string) => void fakes.opened.push(url),
          openInAppBrowser: async (url: string) => void fakes.opened.push('in-app:' + url),
          openUrl: async (url: string) => void fakes.opened.push(url),
        },
      },
      {
        provide: PUSH_PORT,
        useValue: {
          onNotification: async (handler: (n: PushNotification) => void) =>
            void (fakes.pushHandler = handler),
          subscribe: async (topic: string) => void fakes.subscribed.push(topic),
          unsubscribe: async (topic: string) => void fakes.unsubscribed.push(topic),
        },
      },
      {
        provide: SIGN_IN_PORT,
        useValue: {
          facebookSignIn: () => fakes.signInResult(),
          googleSignIn: () => fakes.signInResult(),
          deleteFirebaseUser: async () => void fakes.firebaseDeletes++,
        },
      },
      {
        provide: Navigator,
        useValue: {
          // Lazy screens are loaded, so tests see the screen classes the real stack would get.
          push: async (component: Screen, params?: Record<string, unknown>) =>
            void fakes.pushed.push({ component: await resolveScreen(component), params }),
          pop: async () => undefined,
          setRoot: async (component: Screen, params?: Record<string, unknown>) =>
            void fakes.roots.push({ component: await resolveScreen(component), params }),
          setPages: async (pages: { component: Screen; params?: Record<string, unknown> }[]) => {
            const resolved = [];
            for (const page of pages) {
              const entry: { component: unknown; params?: Record<string, unknown> } = {
                component: await resolveScreen(page.component),
              };
              if (page.params) entry.params = page.params;
              resolved.push(entry);
            }
            fakes.pageSets.push(resolved);
          },
          canGoBack: async () => fakes.canGoBack,
        },
      },
      {
        provide: Alerts,
        useValue: {
          show: async (shape: AlertShape) => {
            fakes.alerts.push(shape);
            return { dismiss: async () => true };
          },
          ok: async (title: string, message: unknown, onOk?: () => void) => {
            fakes.alerts.push({ title, message, buttons: [{ text: 'ตกลง', role: 'ok', handler: onOk }] });
            return { dismiss: async () => true };
          },
          toast: async (message: string, duration: number, position: string) => {
            fakes.toasts.push({ message, duration, position });
            return { onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
      { provide: LoadingController, useValue: { create: async () => overlayElement } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
            const entry = { ...options, dismissed: false };
            fakes.modals.push(entry);
            return {
              present: async () => undefined,
              dismiss: async () => void (entry.dismissed = true),
              onDidDismiss: () => new Promise(() => undefined),
            };
          },
        },
      },
      {
        provide: MenuController,
        useValue: { open: async () => true, close: async () => true, enable: async () => undefined },
      },
      {
        provide: Platform,
        useValue: {
          ready: async () => 'dom',
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
    ];
  }

  /** The texts of the alerts shown so far. */
  alertTexts(): string[] {
    return this.alerts.map((a) => `${a.title}: ${String(a.message ?? '')}`);
  }
}
