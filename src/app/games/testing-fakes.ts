import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { FakeHttp, MemoryStorage, storeProviders } from '../../testing/fakes';
import {
  CountingLoading,
  RecordingBackButton,
  RecordingNavigator,
  RecordingShare,
  ScriptedScreenshot,
} from '../../testing/screen-fakes';
import { APP_CONTROL } from '../platform/app-control';
import { HTTP_PORT } from '../platform/http';
import { SCREENSHOT_PORT } from '../platform/screenshot';
import { SHARE_PORT } from '../platform/share';
import { Navigator } from '../shell/navigator';
import { Alerts } from '../ui/alerts';

// Fakes shared by the games' unit tests: the real store and backend client over in-memory
// storage and a scripted HTTP port, and recording stand-ins for navigation and the dialogs.

export { createScreen } from '../../testing/screen-fakes';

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

export class FakeMenu {
  readonly calls: [boolean, string | undefined][] = [];

  async enable(on: boolean, id?: string): Promise<void> {
    this.calls.push([on, id]);
  }
}

export interface GameTestKit {
  http: FakeHttp;
  storage: MemoryStorage;
  secrets: MemoryStorage;
  navigator: RecordingNavigator;
  alerts: FakeAlerts;
  loading: CountingLoading;
  platform: RecordingBackButton;
  menu: FakeMenu;
  share: RecordingShare;
  screenshot: ScriptedScreenshot;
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
    navigator: new RecordingNavigator(),
    alerts: new FakeAlerts(),
    loading: new CountingLoading(),
    platform: new RecordingBackButton(),
    menu: new FakeMenu(),
    share: new RecordingShare(),
    screenshot: new ScriptedScreenshot(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...storeProviders(kit.storage, kit.secrets),
      { provide: HTTP_PORT, useValue: kit.http },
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

/** A form body or query of a recorded request, as name → value. */
export function fieldsOf(request: { url: string; body?: string }): Record<string, string> {
  const text = request.body ?? request.url.split('?')[1] ?? '';
  return Object.fromEntries(new URLSearchParams(text));
}

/** The backend path of a recorded request. */
export function pathOf(request: { url: string }): string {
  return request.url.split('?')[0].split('/').pop() ?? '';
}
