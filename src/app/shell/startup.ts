import { Injectable, Injector, inject } from '@angular/core';
import { Modals } from '../ui/modals';
import { Platform } from '@ionic/angular/platform';
import { Backend } from '../api/backend';
import { NetworkStatus } from '../api/network-status';
import { CHROME_PORT } from '../platform/chrome';
import { PUSH_PORT } from '../platform/push';
import { GlobalStore } from '../store/global-store';
import type { AboutData, Category, ProfileUser } from '../store/records';
import { describe } from '../store/describe-error';
import { Navigator } from './navigator';
import { PushHandler } from './push-handler';
import { SCREENS } from './screens';
import { UserInfoLoader } from './user-info-loader';
import { text } from '../ui/text';
import { restoreFocusAfter } from '../ui/focus';

export const SPLASH_FALLBACK_MS = 15_000;

/** The start-up sequence: every step starts its work without waiting for the one before. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly platform = inject(Platform);
  private readonly backend = inject(Backend);
  private readonly network = inject(NetworkStatus);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(Modals);
  private readonly chrome = inject(CHROME_PORT);
  private readonly push = inject(PUSH_PORT);
  private readonly pushHandler = inject(PushHandler);
  private readonly userInfo = inject(UserInfoLoader);
  private readonly injector = inject(Injector);

  async initializeApp(): Promise<void> {
    // The Firebase SDK of a phone build reads its project configuration from the native
    // project files; the browser build signs in without Firebase.
    await this.platform.ready();
    this.network.start();
    // The phone says the network is back: results kept from earlier matches go.
    this.network.onReconnect(() => void this.sendUnsentResults(true));
    void this.modalAlert();
    this.push
      .onNotification((notification) => this.pushHandler.handle(notification))
      .catch((error: unknown) => console.log(describe(error)));
    void this.restoreUser();
    void this.global.initCategoryData();
    void this.global.initAboutData();
    void this.initGamePlayData();
    setTimeout(() => this.userInfo.ready(), SPLASH_FALLBACK_MS);
    void this.chrome.setLightStatusBar().catch(() => undefined);
    void this.loadCategoryHome();
    void this.loadAboutDetail();
  }

  /**
   * The featured news, offered as a full-screen popup when it has a picture. The check shows no
   * progress overlay: home's content (or its own loading blocks) is on screen meanwhile, and an
   * overlay over it would only hide it and fade through the popup.
   */
  async modalAlert(): Promise<void> {
    const result = await this.backend.getFeatureNews();
    if (!result.ok) return;
    const featured = result.data;
    if (!featured || text(featured['thumbnail']).trim() === '') return;
    const { FeaturedPopup } = await import('../home/featured-popup');
    const modal = await this.modals.create({
      component: FeaturedPopup,
      // The popup reads these two; the rest of the record is not its business.
      componentProps: { content_id: featured['content_id'], thumbnail: featured['thumbnail'] },
      cssClass: 'modal-fullscreen',
      htmlAttributes: { 'aria-label': 'ข่าวเด่น' },
    });
    restoreFocusAfter(modal);
    await modal.present();
  }

  private async restoreUser(): Promise<void> {
    const stored = await this.global.initProfileUser();
    if (!stored.ok) {
      this.userInfo.ready();
      console.log(describe(stored.error));
    } else {
      await this.openStoredUser(stored.value, this.global.sessionEpoch());
    }
    // The session is settled: results kept from earlier matches go now.
    void this.sendUnsentResults(false);
  }

  /**
   * openApp, then the user's record. Without a network the stored user stays signed in, and
   * both are sent again when the network returns, unless the session has ended by then (a
   * sign-out, another sign-in): the work carries the epoch of the session it was begun in.
   */
  private async openStoredUser(user: ProfileUser, epoch: number): Promise<void> {
    const opened = await this.backend.openApp(user);
    if (!this.global.isSessionCurrent(epoch)) return;
    const token = opened.ok ? opened.data : text(user.token);
    const loaded = await this.userInfo.loadUserInfo(text(user.id), token, text(user.device_id), epoch);
    if (loaded !== 'unreachable') return;
    // The record a sign-out leaves has no id: nobody to keep signed in.
    if (text(user.id) === '') return this.userInfo.ready();
    if (this.global.isProfileUserEmpty()) await this.global.keepSignedInWithoutNetwork(user, epoch);
    this.userInfo.ready();
    if (!this.global.isSessionCurrent(epoch)) return;
    const cancel = this.network.whenReachable(() => {
      forget();
      const current = this.global.isProfileUserEmpty() ? user : this.global.getProfileUser();
      void this.openStoredUser(current, epoch);
    });
    const forget = this.global.onSessionEnd(cancel);
  }

  /**
   * Sends the results kept from earlier matches (with the last match's, when asked). Their code
   * is loaded on first need, kept out of the first screen's.
   */
  private async sendUnsentResults(withCurrent: boolean): Promise<void> {
    try {
      const { UnsentResults } = await import('../games/unsent-results');
      await this.injector.get(UnsentResults).sendAll({ withCurrent });
    } catch (error) {
      console.log('Send Game Result Error = ' + describe(error));
    }
  }

  /** Re-opens the result screen of a game whose result may not have reached the backend. */
  async initGamePlayData(): Promise<void> {
    const stored = await this.global.initGamePlayData();
    if (!stored.ok || stored.value === null || typeof stored.value !== 'object') return;
    const record = stored.value;
    const screen =
      record.game_number === 'quiz'
        ? SCREENS.QuizResultScreen
        : record.game_number === 'word_guessing'
          ? SCREENS.WordGuessingResultScreen
          : null;
    if (screen) await this.navigator.push(screen, { isFromStart: true, data: record });
  }

  async loadCategoryHome(): Promise<void> {
    const result = await this.backend.categoryList<Category>();
    // A reply without a list keeps the stored categories.
    if (result.ok && Array.isArray(result.envelope.data)) void this.global.setCategoryData(result.data);
  }

  async loadAboutDetail(): Promise<void> {
    const result = await this.backend.aboutUsDetail<AboutData>();
    if (result.ok && result.data) void this.global.setAboutData(result.data);
  }
}
