import { type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MemoryStorage, storeProviders } from '../../testing/fakes';
import {
  CountingLoading,
  RecordingNavigator,
  RecordingShare,
  ScriptedScreenshot,
} from '../../testing/screen-fakes';
import { SCREENSHOT_PORT } from '../platform/screenshot';
import { SHARE_PORT } from '../platform/share';
import { Navigator } from '../shell/navigator';
import { PROFILE_TOKEN_SECRET } from '../store/persisted-keys';
import { Alerts } from '../ui/alerts';
import { CompletedMatchesTab } from './completed-matches-tab';
import { MatchDetailScreen } from './match-detail-screen';
import { RankingScreen } from './ranking-screen';
import { ResultTabsScreen } from './result-tabs-screen';
import { WaitingMatchesTab } from './waiting-matches-tab';

// Fakes for the match screens' unit tests: the real store over memory storage, and recording
// stand-ins for navigation, dialogs, the overlay, the screenshot and the share sheet.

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
      ...storeProviders(kit.storage, kit.secrets),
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
