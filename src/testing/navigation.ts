import type { NavPage, NavParams, Screen } from '../app/shell/navigator';

/**
 * The navigation stack. Each call is recorded with the screen as it was passed: a lazy entry
 * of the screen registry stays that entry.
 */
export class FakeNavigator {
  readonly pushed: { component: Screen; params?: NavParams }[] = [];
  readonly roots: { component: Screen; params?: NavParams }[] = [];
  readonly pageSets: NavPage[][] = [];
  pops = 0;
  /** Screens are pushed above home unless a test says otherwise. */
  canGoBackValue = true;
  /** Resolves pushes only when released, to observe a tap while one is under way. */
  hold = false;
  private readonly held: (() => void)[] = [];

  push(component: Screen, params?: NavParams): Promise<void> {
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

  async setRoot(component: Screen, params?: NavParams): Promise<void> {
    this.roots.push({ component, params });
  }

  async setPages(pages: NavPage[]): Promise<void> {
    this.pageSets.push(pages);
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackValue;
  }
}

/** Ionic's platform: ready at once, and the hardware back button with every handler registered. */
export class FakePlatform {
  readonly handlers: { priority: number; run: () => unknown; active: boolean }[] = [];
  readonly backButton = {
    subscribeWithPriority: (priority: number, run: () => unknown) => {
      const entry = { priority, run, active: true };
      this.handlers.push(entry);
      return { unsubscribe: () => (entry.active = false) };
    },
  };

  async ready(): Promise<string> {
    return 'dom';
  }

  /** The handlers still registered, the one a press reaches last. */
  get active() {
    return this.handlers.filter((h) => h.active);
  }

  /** A press of the hardware back button: the latest handler still registered runs. */
  async pressBack(): Promise<void> {
    await this.active.at(-1)?.run();
  }
}

/** The side menu controller: every enable call, and how often it was opened and closed. */
export class FakeMenu {
  readonly calls: [boolean, string | undefined][] = [];
  readonly opened: (string | undefined)[] = [];
  closes = 0;

  async enable(on: boolean, id?: string): Promise<void> {
    this.calls.push([on, id]);
  }

  async open(id?: string): Promise<boolean> {
    this.opened.push(id);
    return true;
  }

  async close(): Promise<boolean> {
    this.closes++;
    return true;
  }
}
