import { Injectable, inject, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { describe } from '../store/describe-error';
import { PAGE_ANSWERS, PAGE_RELOAD } from '../ui/page-reload';
import { LoadFailureScreen } from '../ui/screen-load-failure';

export type NavParams = Record<string, unknown>;

/** A screen whose code is loaded the first time it is opened, to keep start-up small. */
export interface LazyScreen {
  readonly load: () => Promise<Type<unknown>>;
}

export type Screen = Type<unknown> | LazyScreen;

export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  return { load };
}

export function resolveScreen(screen: Screen): Promise<Type<unknown>> {
  return 'load' in screen ? screen.load() : Promise.resolve(screen);
}

/** Shows loaded screens: a push, a new root or a new stack. */
type Show = (components: Type<unknown>[]) => Promise<void>;

export interface NavPage {
  component: Screen;
  params?: NavParams;
}

/**
 * The one navigation stack of the app, owned by the shell's ion-nav. Navigation parameters
 * reach a screen as inputs of the same name.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private nav: IonNav | undefined;
  private readonly reload = inject(PAGE_RELOAD);
  private readonly pageAnswers = inject(PAGE_ANSWERS);

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  push(component: Screen, params?: NavParams): Promise<void> {
    return this.open([component], async ([loaded]) => void (await this.nav?.push(loaded, params)), false);
  }

  async pop(): Promise<void> {
    await this.nav?.pop();
  }

  setRoot(component: Screen, params?: NavParams): Promise<void> {
    return this.open([component], async ([loaded]) => void (await this.nav?.setRoot(loaded, params)), true);
  }

  /** Replaces the whole stack; the last page is shown and back walks down the others. */
  setPages(pages: NavPage[]): Promise<void> {
    return this.open(
      pages.map((page) => page.component),
      async (components) =>
        void (await this.nav?.setPages(
          pages.map((page, i) => ({ component: components[i], componentProps: page.params })),
        )),
      true,
    );
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /**
   * Loads the screens, then shows them. When their code cannot be loaded, the failure screen
   * shows instead, and its "ลองใหม่" opens them in its place.
   */
  private async open(screens: Screen[], show: Show, replacesStack: boolean): Promise<void> {
    const components = await this.load(screens);
    if (components !== null) return show(components);
    await this.nav?.push(LoadFailureScreen, {
      open: () => this.openAgain(screens, show, replacesStack),
    });
  }

  private async openAgain(screens: Screen[], show: Show, replacesStack: boolean): Promise<boolean> {
    const components = await this.load(screens);
    if (components === null) {
      // The app's own address answers, yet its file does not: a file of an older build, gone
      // after a deploy. The new build comes with the page; everything kept stays kept.
      if (await this.pageAnswers()) this.reload();
      return false;
    }
    const failure = ((await this.nav?.getLength()) ?? 1) - 1;
    await show(components);
    if (!replacesStack) await this.nav?.removeIndex(failure);
    return true;
  }

  private async load(screens: Screen[]): Promise<Type<unknown>[] | null> {
    try {
      return await Promise.all(screens.map(resolveScreen));
    } catch (error) {
      console.log('Screen Load Error = ' + describe(error));
      return null;
    }
  }
}
