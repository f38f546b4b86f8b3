import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonMenu, IonSpinner, MenuController } from '@ionic/angular';
import { GlobalStore } from '../store/global-store';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { SIDE_MENU } from '../ui/side-menu-id';
import { SignInGuard } from '../ui/sign-in-guard';
import { PAGES, type MenuPage } from './menu-pages';
import { Navigator } from './navigator';
import { SCREENS } from './screens';
import { ShellState } from './shell-state';
import { SignInFlow } from './sign-in-flow';
import { UserInfoLoader } from './user-info-loader';
import { text } from '../ui/text';
import { activePage, returnFocus } from '../ui/focus';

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
  protected readonly signIn = inject(SignInFlow);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly menu = inject(MenuController);
  private readonly guard = inject(SignInGuard);
  private readonly userInfo = inject(UserInfoLoader);

  /** The store's user, redrawn whenever it changes. */
  protected readonly user = computed(() => {
    return this.global.isProfileUserEmpty() ? null : this.global.getProfileUser();
  });

  chkActive(page: MenuPage): boolean {
    return this.state.activePage() === page.icon;
  }

  async itemTapped(page: MenuPage): Promise<void> {
    this.state.activePage.set(page.icon);
    void this.menu.close(SIDE_MENU);
    if (page.needsUser && !this.guard.allow()) return;
    if (page.component === SCREENS.HomeScreen) await this.navigator.setRoot(SCREENS.HomeScreen);
    else await this.navigator.push(page.component);
  }

  async onClickProfile(): Promise<void> {
    void this.menu.close(SIDE_MENU);
    await this.navigator.push(SCREENS.ProfileScreen);
  }

  onMenuOpened(): void {
    if (this.global.isProfileUserEmpty()) return;
    const user = this.global.getProfileUser();
    void this.userInfo.loadUserInfo(text(user.id), text(user.token), text(user.device_id));
  }

  /** Opening blurs the menu button; closed without a new screen, focus goes back to it. */
  onMenuClosed(): void {
    returnFocus(activePage()?.querySelector('ion-menu-button') ?? null);
  }

  protected figure(value: unknown): string {
    return text(value) || '0';
  }
}
