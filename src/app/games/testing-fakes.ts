import { type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LoadingController, MenuController, Platform } from '@ionic/angular';
import { APP_SETTINGS } from '../../environments/app-settings';
import { FakeHttp, MemoryStorage, TEST_SETTINGS } from '../../testing/fakes';
import { APP_CONTROL } from '../platform/app-control';
import { HTTP_PORT } from '../platform/http';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { SCREENSHOT_PORT, type ScreenshotPort } from '../platform/screenshot';
import { SECRET_STORAGE } from '../platform/secret-storage';
import { SHARE_PORT, type ShareRequest } from '../platform/share';
import { Navigator, type NavPage, type NavParams } from '../shell/navigator';
import { Alerts } from '../ui/alerts';

// Fakes shared by the games' unit tests: the real store and backend client over in-memory
// storage and a scripted HTTP port, and recording stand-ins for navigation and the dialogs.

export class FakeNavigator {
  readonly pushed: { component: Type<unknown>; params?: NavParams }[] = [];
  readonly pages: NavPage[][] = [];
  pops = 0;
  canGoBackValue = true;

  async push(component: Type<unknown>, params?: NavParams): Promise<void> {
    this.pushed.push({ component, params });
  }

  async pop(): Promise<void> {
    this.pops++;
  }

  async setPages(pages: NavPage[]): Promise<void> {
    this.pages.push(pages);
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackValue;
  }
}

export interface ShownAlert {
  title: string;
  message: unknown;
  onOk?: () => void;
}

export class FakeAlerts {
  readonly shown: ShownAlert[] = [];

  async ok(title: string, message: unknown, onOk?: () => void): Promise<unknown> {
    this.shown.push({ title, message, onOk });
    return {};
  }

  async toast(): Promise<unknown> {
    return { onDidDismiss: () => new Promise(() => undefined) };
  }
}

/** Counts overlays shown and hidden; `visible` is how many are on screen. */
export class FakeLoading {
  visible = 0;
  presented = 0;

  async create(): Promise<unknown> {
    return {
      present: async () => {
        this.visible++;
        this.presented++;
      },
      dismiss: async () => {
        this.visible--;
      },
    };
  }
}

export class FakeBackButton {
  readonly handlers: { priority: number; run: () => unknown; active: boolean }[] = [];
  readonly backButton = {
    subscribeWithPriority: (priority: number, run: () => unknown) => {
      const entry = { priority, run, active: true };
      this.handlers.push(entry);
      return { unsubscribe: () => (entry.active = false) };
    },
  };

  get active() {
    return this.handlers.filter((h) => h.active);
  }
}

export class FakeMenu {
  readonly calls: [boolean, string | undefined][] = [];

  async enable(on: boolean, id?: string): Promise<void> {
    this.calls.push([on, id]);
  }
}

export class FakeShare {
  readonly requests: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }
}

export class FakeScreenshot implements ScreenshotPort {
  fail = false;
  readonly qualities: number[] = [];

  async capture(_element: HTMLElement, quality: number): Promise<string> {
    this.qualities.push(quality);
    if (this.fail) throw new Error('canvas tainted');
    return 'data:image/jpeg;base64,AAAA';
  }
}

export interface GameTestKit {
  http: FakeHttp;
  storage: MemoryStorage;
  secrets: MemoryStorage;
  navigator: FakeNavigator;
  alerts: FakeAlerts;
  loading: FakeLoading;
  platform: FakeBackButton;
  menu: FakeMenu;
  share: FakeShare;
  screenshot: FakeScreenshot;
}

/**
 * Configures TestBed for a games test and hands back the fakes. The screens named are
 * created without drawing them (their templates are emptied).
 */
export function setUpGames(screens: Type<unknown>[] = [], extra: Provider[] = []): GameTestKit {
  const kit: GameTestKit = {
    http: new FakeHttp(),
    storage: new MemoryStorage(),
    secrets: new MemoryStorage(),
    navigator: new FakeNavigator(),
    alerts: new FakeAlerts(),
    loading: new FakeLoading(),
    platform: new FakeBackButton(),
    menu: new FakeMenu(),
    share: new FakeShare(),
    screenshot: new FakeScreenshot(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: HTTP_PORT, useValue: kit.http },
      { provide: KEY_VALUE_STORAGE, useValue: kit.storage },
      { provide: SECRET_STORAGE, useValue: kit.secrets },
      { provide: Navigator, useValue: kit.navigator },
      { provide: Alerts, useValue: kit.alerts },
      { provide: LoadingController, useValue: kit.loading },
      { provide: Platform, useValue: kit.platform },
      { provide: MenuController, useValue: kit.menu },
      { provide: SHARE_PORT, useValue: kit.share },
      { provide: SCREENSHOT_PORT, useValue: kit.screenshot },
      { provide: APP_CONTROL, useValue: { exitApp: async () => undefined } },
      ...extra,
    ],
  });
  for (const screen of screens) TestBed.overrideTemplate(screen, '');
  return kit;
}

/** Creates a screen set up by `setUpGames`, with its navigation parameters, and runs ngOnInit. */
export function createScreen<T>(component: Type<T>, params: NavParams = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** A form body or query of a recorded request, as name → value. */
export function fieldsOf(request: { url: string; body?: string }): Record<string, string> {
  const text = request.body ?? request.url.split('?')[1] ?? '';
  return Object.fromEntries(new URLSearchParams(text));
}

/** The backend path of a recorded request. */
export function pathOf(request: { url: string }): string {
  return request.url.split('?')[0].split('/').pop() ?? '';
}
