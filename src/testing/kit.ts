import type { Provider, Type } from '@angular/core';
import { DeferBlockBehavior, TestBed, type ComponentFixture } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { APP_SETTINGS } from '../environments/app-settings';
import { settings as devSettings } from '../environments/environment';
import type { AppSettings } from '../environments/settings';
import { ANALYTICS_PORT } from '../app/platform/analytics';
import { APP_CONTROL } from '../app/platform/app-control';
import { AUDIO_PORT } from '../app/platform/audio';
import { CACHE_STORAGE, MemoryCacheStorage } from '../app/platform/cache-storage';
import { CHROME_PORT } from '../app/platform/chrome';
import { DEVICE_PORT } from '../app/platform/device';
import { EXTERNAL_LINKS } from '../app/platform/external-links';
import { HAPTICS_PORT } from '../app/platform/haptics';
import { HTTP_PORT } from '../app/platform/http';
import { KEY_VALUE_STORAGE } from '../app/platform/key-value-storage';
import { MAP_PORT } from '../app/platform/map';
import { NETWORK_PORT } from '../app/platform/network';
import { PUSH_PORT } from '../app/platform/push';
import { SCREENSHOT_PORT } from '../app/platform/screenshot';
import { SECRET_STORAGE } from '../app/platform/secret-storage';
import { SHARE_PORT } from '../app/platform/share';
import { SIGN_IN_PORT } from '../app/platform/sign-in';
import { Navigator, type NavParams } from '../app/shell/navigator';
import { Alerts } from '../app/ui/alerts';
import { FakeHttp } from './http';
import {
  FakeAnalytics,
  FakeAudio,
  FakeHaptics,
  FakeLinks,
  FakeMap,
  FakeScreenshot,
  FakeShare,
} from './media';
import { FakeMenu, FakeNavigator, FakePlatform } from './navigation';
import { FakeAlerts, FakeLoading, FakeModals, FakePopovers } from './overlays';
import { FakeAppControl, FakeChrome, FakeDevice, FakeNetwork, FakePush, FakeSignIn } from './phone';
import { MemoryStorage } from './storage';

export { flush } from './flush';
export { failure, fieldsOf, json, pathOf } from './http';
export { MemoryStorage } from './storage';

export const TEST_SETTINGS: AppSettings = {
  ...devSettings,
  apiBaseUrl: 'https://backend.example/api/',
  appKey: 'TESTAPPKEY123',
};

/**
 * One fake of every port and service around the app's own code, for a test to drive and
 * inspect. The store, the backend client and the screens stay real.
 */
export class TestKit {
  readonly http = new FakeHttp();
  readonly storage = new MemoryStorage();
  readonly secrets = new MemoryStorage();
  readonly cache = new MemoryCacheStorage();
  readonly loading = new FakeLoading();
  readonly alerts = new FakeAlerts(this.loading);
  readonly modals = new FakeModals();
  readonly popovers = new FakePopovers();
  readonly navigator = new FakeNavigator();
  readonly platform = new FakePlatform();
  readonly menu = new FakeMenu();
  readonly links = new FakeLinks();
  readonly share = new FakeShare();
  readonly screenshot = new FakeScreenshot();
  readonly audio = new FakeAudio();
  readonly haptics = new FakeHaptics();
  readonly map = new FakeMap();
  readonly analytics = new FakeAnalytics();
  readonly push = new FakePush();
  readonly signIn = new FakeSignIn();
  readonly device = new FakeDevice();
  readonly chrome = new FakeChrome();
  readonly app = new FakeAppControl();
  readonly network = new FakeNetwork();

  providers(): Provider[] {
    return [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: HTTP_PORT, useValue: this.http },
      { provide: KEY_VALUE_STORAGE, useValue: this.storage },
      { provide: SECRET_STORAGE, useValue: this.secrets },
      { provide: CACHE_STORAGE, useValue: this.cache },
      { provide: LoadingController, useValue: this.loading },
      { provide: Alerts, useValue: this.alerts },
      { provide: ModalController, useValue: this.modals },
      { provide: PopoverController, useValue: this.popovers },
      { provide: Navigator, useValue: this.navigator },
      { provide: Platform, useValue: this.platform },
      { provide: MenuController, useValue: this.menu },
      { provide: EXTERNAL_LINKS, useValue: this.links },
      { provide: SHARE_PORT, useValue: this.share },
      { provide: SCREENSHOT_PORT, useValue: this.screenshot },
      { provide: AUDIO_PORT, useValue: this.audio },
      { provide: HAPTICS_PORT, useValue: this.haptics },
      { provide: MAP_PORT, useValue: this.map },
      { provide: ANALYTICS_PORT, useValue: this.analytics },
      { provide: PUSH_PORT, useValue: this.push },
      { provide: SIGN_IN_PORT, useValue: this.signIn },
      { provide: DEVICE_PORT, useValue: this.device },
      { provide: CHROME_PORT, useValue: this.chrome },
      { provide: APP_CONTROL, useValue: this.app },
      { provide: NETWORK_PORT, useValue: this.network },
    ];
  }
}

export interface KitOptions {
  /** Screens created without drawing them: their templates, imports and own providers are emptied. */
  blank?: Type<unknown>[];
  /** Added after the fakes, so they replace one where a test needs its own. */
  providers?: Provider[];
}

/**
 * Configures TestBed with a fresh kit and hands the kit back. `@defer` blocks stay on their
 * placeholder until a test renders them (`fixture.getDeferBlocks()`), so that no test leaves
 * their code loading behind it when it ends.
 */
export function setUpKit({ blank = [], providers = [] }: KitOptions = {}): TestKit {
  const kit = new TestKit();
  TestBed.configureTestingModule({
    providers: [...kit.providers(), ...providers],
    deferBlockBehavior: DeferBlockBehavior.Manual,
  });
  for (const screen of blank)
    TestBed.overrideComponent(screen, { set: { template: '', imports: [], providers: [] } });
  return kit;
}

/** Creates a screen, gives it its navigation parameters and runs ngOnInit. */
export function createScreen<T>(component: Type<T>, params: NavParams = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}
