import { type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { APP_SETTINGS } from '../../environments/app-settings';
import { MemoryStorage, TEST_SETTINGS } from '../../testing/fakes';
import type { ApiReply } from '../api/api-service';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { SCREENSHOT_PORT, type ScreenshotPort } from '../platform/screenshot';
import { SECRET_STORAGE } from '../platform/secret-storage';
import { SHARE_PORT, type SharePort, type ShareRequest } from '../platform/share';
import { Navigator, type NavParams } from '../shell/navigator';
import { PROFILE_TOKEN_SECRET } from '../store/persisted-keys';
import { Alerts } from '../ui/alerts';
import { CompletedMatchesTab } from './completed-matches-tab';
import { MatchDetailScreen } from './match-detail-screen';
import { RankingScreen } from './ranking-screen';
import { ResultTabsScreen } from './result-tabs-screen';
import { WaitingMatchesTab } from './waiting-matches-tab';

// Fakes for the match screens' unit tests: the real store over memory storage, and recording
// stand-ins for navigation, dialogs, the overlay, the screenshot and the share sheet.

export const json = (body: object): ApiReply => ({ ok: true, body: JSON.stringify(body) });
export const failure = (error = 'offline'): ApiReply => ({ ok: false, error });

export class RecordingNavigator {
  readonly pushed: { component: Type<unknown>; params?: NavParams }[] = [];
  /** Resolves pushes only when released, to observe a tap while one is under way. */
  hold = false;
  private readonly held: (() => void)[] = [];

  push(component: Type<unknown>, params?: NavParams): Promise<void> {
    this.pushed.push({ component, params });
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  release(): void {
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

export class RecordingAlerts {
  readonly shown: { title: string; message: unknown }[] = [];
  /** How many overlays were on screen when each alert was shown. */
  readonly overlaysAtAlert: number[] = [];

  constructor(private readonly loading: CountingLoading) {}

  async ok(title: string, message: unknown): Promise<unknown> {
    // An alert is built before it is shown, as the real controller does.
    await Promise.resolve();
    this.overlaysAtAlert.push(this.loading.visible);
    this.shown.push({ title, message });
    return {};
  }
}

/** Counts the overlays that are up; dismissal lands at once so order can be checked. */
export class CountingLoading {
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

export class RecordingShare implements SharePort {
  readonly requests: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }
}

export class ScriptedScreenshot implements ScreenshotPort {
  fail = false;
  readonly captured: { element: HTMLElement; quality: number }[] = [];

  async capture(element: HTMLElement, quality: number): Promise<string> {
    this.captured.push({ element, quality });
    if (this.fail) throw new Error('canvas tainted');
    return 'data:image/jpeg;base64,AAAA';
  }
}

export interface MatchesKit {
  storage: MemoryStorage;
  secrets: MemoryStorage;
  navigator: RecordingNavigator;
  loading: CountingLoading;
  alerts: RecordingAlerts;
  share: RecordingShare;
  screenshot: ScriptedScreenshot;
  /** The user token as last persisted. */
  storedToken(): string | undefined;
}

/** Configures TestBed for a matches test; `extra` adds or replaces providers. */
export function setUpMatches(extra: Provider[] = []): MatchesKit {
  const loading = new CountingLoading();
  const secrets = new MemoryStorage();
  const kit: MatchesKit = {
    storage: new MemoryStorage(),
    secrets,
    navigator: new RecordingNavigator(),
    loading,
    alerts: new RecordingAlerts(loading),
    share: new RecordingShare(),
    screenshot: new ScriptedScreenshot(),
    storedToken: () => secrets.values.get(PROFILE_TOKEN_SECRET),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: KEY_VALUE_STORAGE, useValue: kit.storage },
      { provide: SECRET_STORAGE, useValue: kit.secrets },
      { provide: Navigator, useValue: kit.navigator },
      { provide: LoadingController, useValue: kit.loading },
      { provide: Alerts, useValue: kit.alerts },
      { provide: SHARE_PORT, useValue: kit.share },
      { provide: SCREENSHOT_PORT, useValue: kit.screenshot },
      ...extra,
    ],
  });
  // Screens are driven through their methods and signals, never drawn.
  for (const screen of [
    ResultTabsScreen,
    CompletedMatchesTab,
    WaitingMatchesTab,
    MatchDetailScreen,
    RankingScreen,
  ])
    TestBed.overrideTemplate(screen, '');
  return kit;
}

/** Creates a screen, gives it its navigation parameters and runs ngOnInit. */
export function createScreen<T>(component: Type<T>, params: NavParams = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}
