import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { ExternalLinksPort } from '../app/platform/external-links';
import type { ScreenshotPort } from '../app/platform/screenshot';
import type { SharePort, ShareRequest } from '../app/platform/share';
import type { NavPage, NavParams } from '../app/shell/navigator';

// Recording stand-ins for what screens use around their own logic: navigation, the progress
// overlay, the hardware back button, links leaving the app, the share sheet and the screenshot.

/** Creates a screen, gives it its navigation parameters and runs ngOnInit. */
export function createScreen<T>(component: Type<T>, params: NavParams = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

export class RecordingNavigator {
  readonly pushed: { component: Type<unknown>; params?: NavParams }[] = [];
  readonly pages: NavPage[][] = [];
  pops = 0;
  canGoBackValue = true;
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

/**
 * The loading controller. `visible` is how many overlays are up, `presented` how many were
 * shown, `log` the order of showing and hiding; dismissal lands at once.
 */
export class CountingLoading {
  visible = 0;
  presented = 0;
  readonly log: ('on' | 'off')[] = [];

  async create(): Promise<unknown> {
    return {
      present: async () => {
        this.visible++;
        this.presented++;
        this.log.push('on');
      },
      dismiss: async () => {
        this.visible--;
        this.log.push('off');
      },
    };
  }
}

/** The platform's hardware back button: every handler registered, and whether it is still on. */
export class RecordingBackButton {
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

/** Links handed to the phone, each with the way it left: "url", "system" or "in-app". */
export class RecordingLinks implements ExternalLinksPort {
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
