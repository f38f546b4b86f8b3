import type { AnalyticsEvent, AnalyticsPort } from '../app/platform/analytics';
import type { AudioPort } from '../app/platform/audio';
import type { HapticsPort } from '../app/platform/haptics';
import type { ExternalLinksPort } from '../app/platform/external-links';
import type { MapPort, MapRequest, MapView } from '../app/platform/map';
import type { ScreenshotPort } from '../app/platform/screenshot';
import type { SharePort, ShareRequest } from '../app/platform/share';

// Stand-ins for what leaves the screen: links, the share sheet, screenshots, sounds, the map
// and analytics. Each records what it was given.

/** Links handed to the phone, each with the way it left: "url", "system" or "in-app". */
export class FakeLinks implements ExternalLinksPort {
  readonly opened: { how: 'url' | 'system' | 'in-app'; url: string }[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push({ how: 'url', url });
  }

  async openSystemBrowser(url: string): Promise<void> {
    this.opened.push({ how: 'system', url });
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.opened.push({ how: 'in-app', url });
  }
}

export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }
}

export class FakeScreenshot implements ScreenshotPort {
  fail = false;
  readonly captured: { element: HTMLElement; quality: number }[] = [];

  async capture(element: HTMLElement, quality: number): Promise<string> {
    this.captured.push({ element, quality });
    if (this.fail) throw new Error('canvas tainted');
    return 'data:image/jpeg;base64,AAAA';
  }
}

/** Sounds: what was loaded and played; loading the sound named by `failLoad` fails. */
export class FakeAudio implements AudioPort {
  readonly preloaded: [string, string][] = [];
  readonly played: string[] = [];
  failLoad: string | null = null;

  async preload(id: string, path: string): Promise<void> {
    this.preloaded.push([id, path]);
    if (id === this.failLoad) throw { code: 4, message: 'no such file' };
  }

  async play(id: string): Promise<void> {
    this.played.push(id);
  }
}

/** Maps: every request; each answer is the one `view`, which counts how often it was taken down. */
export class FakeMap implements MapPort {
  readonly requests: MapRequest[] = [];
  destroyed = 0;
  readonly view: MapView = { destroy: async () => void this.destroyed++ };

  async create(request: MapRequest): Promise<MapView> {
    this.requests.push(request);
    return this.view;
  }
}

export class FakeAnalytics implements AnalyticsPort {
  readonly started: string[] = [];
  readonly events: AnalyticsEvent[] = [];

  async startTracker(trackingId: string): Promise<void> {
    this.started.push(trackingId);
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
}

/** Haptics: how many pulses were asked for. */
export class FakeHaptics implements HapticsPort {
  pulses = 0;

  async pulse(): Promise<void> {
    this.pulses++;
  }
}
