import { Injectable, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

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

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async push(component: Screen, params?: NavParams): Promise<void> {
    await this.nav?.push(await resolveScreen(component), params);
  }

  async pop(): Promise<void> {
    await this.nav?.pop();
  }

  async setRoot(component: Screen, params?: NavParams): Promise<void> {
    await this.nav?.setRoot(await resolveScreen(component), params);
  }

  /** Replaces the whole stack; the last page is shown and back walks down the others. */
  async setPages(pages: NavPage[]): Promise<void> {
    const components = await Promise.all(pages.map((page) => resolveScreen(page.component)));
    await this.nav?.setPages(
      pages.map((page, i) => ({ component: components[i], componentProps: page.params })),
    );
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }
}
