import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { FirstScreenKeeper } from '../home/first-screen-keeper';
import { HomeScreen } from '../home/home-screen';
import { Navigator } from './navigator';
import { SideMenu } from './side-menu';
import { ShellState } from './shell-state';
import { Startup } from './startup';
import { afterNextPaint } from '../ui/after-paint';
import { removeBootFrame } from './boot-frame';
import { activePage, focusScreenTitle } from '../ui/focus';

/** Longest start-up waits for the first screen to be drawn. */
export const START_AT_MOST_MS = 2000;

/** The root of the app: the side menu and the one navigation stack. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, SideMenu],
  template: `
    <ion-app>
      <!-- Loaded and drawn once the first screen is: nothing of it shows before a tap. -->
      @defer (when shell.menuWanted()) {
        <app-side-menu />
      }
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
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly firstScreen = inject(FirstScreenKeeper);
  protected readonly shell = inject(ShellState);
  private started = false;

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav());
    // The default for screens without a handler of their own: go back when the stack can.
    // Open menus and overlays take the press first, with their higher priorities.
    this.platform.backButton.subscribeWithPriority(0, async () => {
      if (await this.navigator.canGoBack()) await this.navigator.pop();
    });
    // Should the first screen never report itself drawn, start-up still runs.
    setTimeout(() => this.start(), START_AT_MOST_MS);
  }

  /**
   * Start-up's calls and the side menu come after the first screen's first frame: none of them
   * is needed to draw it, and on a phone's CPU they would hold it up.
   */
  private start(): void {
    if (this.started) return;
    this.started = true;
    this.shell.menuWanted.set(true);
    // Its services are made only now, for the same reason.
    void this.injector.get(Startup).initializeApp();
  }

  /**
   * A new screen in front: its title takes focus, unless the screen or an overlay already holds
   * it. An open menu keeps focus inside itself; it hands focus on as it closes.
   */
  protected onScreenChanged(): void {
    // After the screen's first paint: finding a shown heading needs layout, which would
    // otherwise be forced before the new screen is first drawn.
    afterNextPaint(() => {
      this.start();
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
