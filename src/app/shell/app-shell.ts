import { ChangeDetectionStrategy, Component, inject, viewChild, type AfterViewInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { FirstScreenKeeper } from '../home/first-screen-keeper';
import { HomeScreen } from '../home/home-screen';
import { Navigator } from './navigator';
import { SideMenu } from './side-menu';
import { Startup } from './startup';
import { afterNextPaint } from '../ui/after-paint';
import { removeBootFrame } from './boot-frame';
import { activePage, focusScreenTitle } from '../ui/focus';

/** The root of the app: the side menu and the one navigation stack. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, SideMenu],
  template: `
    <ion-app>
      <app-side-menu />
      <ion-nav
        id="main-content"
        [root]="rootPage"
        [animated]="false"
        [swipeGesture]="false"
        (ionNavDidChange)="onScreenChanged()"
      ></ion-nav>
    </ion-app>
  `,
})
export class AppShell implements AfterViewInit {
  protected readonly rootPage = HomeScreen;
  private readonly nav = viewChild.required(IonNav);
  private readonly navigator = inject(Navigator);
  private readonly startup = inject(Startup);
  private readonly platform = inject(Platform);
  private readonly firstScreen = inject(FirstScreenKeeper);

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav());
    // The default for screens without a handler of their own: go back when the stack can.
    // Open menus and overlays take the press first, with their higher priorities.
    this.platform.backButton.subscribeWithPriority(0, async () => {
      if (await this.navigator.canGoBack()) await this.navigator.pop();
    });
    void this.startup.initializeApp();
  }

  /**
   * A new screen in front: its title takes focus, unless the screen or an overlay already holds
   * it. An open menu keeps focus inside itself; it hands focus on as it closes.
   */
  protected onScreenChanged(): void {
    // After the screen's first paint: finding a shown heading needs layout, which would
    // otherwise be forced before the new screen is first drawn.
    afterNextPaint(() => {
      removeBootFrame();
      // Another screen in front (a resumed result): the snapshot of home has nothing to show.
      if (activePage()?.tagName !== 'PAGE-HOME') this.firstScreen.takeOver(null);
      this.focusNewScreen();
    });
  }

  private focusNewScreen(): void {
    if (document.querySelector('ion-menu.show-menu')) return;
    const page = activePage();
    const active = document.activeElement;
    if (
      active &&
      (page?.contains(active) || active.closest('.ion-overlay-wrapper, ion-alert, ion-popover, ion-modal'))
    )
      return;
    focusScreenTitle(page);
  }
}
