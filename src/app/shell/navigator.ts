import { Injectable, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

export type NavParams = Record<string, unknown>;

export interface NavPage {
  component: Type<unknown>;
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

  async push(component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.nav?.push(component, params);
  }

  async pop(): Promise<void> {
    await this.nav?.pop();
  }

  async setRoot(component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.nav?.setRoot(component, params);
  }

  /** Replaces the whole stack; the last page is shown and back walks down the others. */
  async setPages(pages: NavPage[]): Promise<void> {
    await this.nav?.setPages(
      pages.map((page) => ({ component: page.component, componentProps: page.params })),
    );
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /** Number of screens on the stack. */
  async length(): Promise<number> {
    const nav = this.nav as unknown as { getLength?: () => number } | undefined;
    return nav?.getLength?.() ?? 0;
  }
}
