import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { GlobalStore } from '../store/global-store';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { SIDE_MENU } from '../ui/side-menu-id';
import { SignInGuard } from '../ui/sign-in-guard';
import { MENU_BUTTONS } from './menu-button';
import { PAGES, type MenuPage } from './menu-pages';
import { Navigator } from './navigator';
import { SCREENS } from './screens';
import { ShellState } from './shell-state';
import type { SignInFlow } from './sign-in-flow';
import { UserInfoLoader } from './user-info-loader';
import { text } from '../ui/text';
import { activePage, returnFocus } from '../ui/focus';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { describe } from '../store/describe-error';

/** The side menu "sideMenu": who is signed in, and the way to every main screen. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel, IonSpinner, FallbackSrc],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenu {
  protected readonly pages = PAGES;
  protected readonly FALLBACK = FALLBACK;
  protected readonly state = inject(ShellState);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly menu = inject(MenuController);
  private readonly guard = inject(SignInGuard);
  private readonly userInfo = inject(UserInfoLoader);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(Alerts);
  /**
   * Holds the promise rather than the flow, so a tap during the load joins it instead of starting
   * another. It is set back to null on failure, because a kept rejection would make later taps
   * fail too.
   */
  private signInFlow: Promise<SignInFlow> | null = null;

  constructor() {
    // Drawn after the first screen: the bar's button may have been tapped before.
    afterNextRender(() => this.state.menuArrived(() => void this.menu.open(SIDE_MENU)));
  }

  /** The store's user, redrawn whenever it changes. */
  protected readonly user = computed(() => {
    // Null stands for nobody signed in, so the store's empty record is not handed on as a user.
    return this.global.isProfileUserEmpty() ? null : this.global.getProfileUser();
  });

  chkActive(page: MenuPage): boolean {
    // Entries are told apart by icon, so two entries sharing one would both show as active.
    return this.state.activePage() === page.icon;
  }

  async itemTapped(page: MenuPage): Promise<void> {
    this.state.activePage.set(page.icon);
    // Not awaited, so the closing animation does not hold up the guard or the navigation.
    void this.menu.close(SIDE_MENU);
    // needsUser is tested first, so the guard, which warns a signed-out user, is not asked about
    // open entries.
    if (page.needsUser && !this.guard.allow()) return;
    // Home replaces the root instead of being stacked; the test is by identity, so the entry must
    // hold the very object from SCREENS.
    if (page.component === SCREENS.HomeScreen) await this.navigator.setRoot(SCREENS.HomeScreen);
    else await this.navigator.push(page.component);
  }

  async onClickProfile(): Promise<void> {
    void this.menu.close(SIDE_MENU);
    await this.navigator.push(SCREENS.ProfileScreen);
  }

  async facebookLogin(): Promise<void> {
    // A failed load has already been reported and yields null, so the optional call then simply
    // ends.
    await (await this.loadSignIn())?.facebookLogin();
  }

  async googleLogin(): Promise<void> {
    await (await this.loadSignIn())?.googleLogin();
  }

  /**
   * A preload that fails here stays silent, since the user has asked for nothing yet; the tap
   * tries again and reports.
   */
  onMenuOpened(): void {
    if (this.global.isProfileUserEmpty()) {
      // The sign-in buttons are showing: have their code ready before the tap.
      this.startSignInLoad().catch(() => (this.signInFlow = null));
      return;
    }
    const user = this.global.getProfileUser();
    // Runs in the background, and opening the menu again while a request is outstanding sends no
    // second one.
    void this.userInfo.loadUserInfo(text(user.id), text(user.token), text(user.device_id));
  }

  /** Opening blurs the menu button; closed without a new screen, focus goes back to it. */
  onMenuClosed(): void {
    returnFocus(activePage()?.querySelector(MENU_BUTTONS) ?? null);
  }

  /** The sign-in flow, loaded on first need rather than at start-up; null when it cannot be. */
  private loadSignIn(): Promise<SignInFlow | null> {
    return this.startSignInLoad().catch((error: unknown) => {
      // Tried again on the next tap.
      this.signInFlow = null;
      console.log('Sign In Error = ' + describe(error));
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return null;
    });
  }

  private startSignInLoad(): Promise<SignInFlow> {
    // The injector is kept from construction because inject() cannot be called in a promise
    // callback.
    this.signInFlow ??= import('./sign-in-flow').then(({ SignInFlow }) => this.injector.get(SignInFlow));
    return this.signInFlow;
  }

  protected figure(value: unknown): string {
    // An empty text becomes '0', so a user without a value still shows a figure.
    return text(value) || '0';
  }
}
