import { Injectable, inject } from '@angular/core';
import { Backend } from '../api/backend';
import { GlobalStore } from '../store/global-store';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { injectProgress } from '../ui/progress-overlay';
import { Navigator } from './navigator';
import { SCREENS } from './screens';

/**
 * Where a tapped notification leads. A root service, so that a reply arriving after the
 * banner has gone still updates the store and the navigation.
 */
@Injectable({ providedIn: 'root' })
export class NotificationActions {
  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  private readonly progress = injectProgress();

  /** The challenge hub of the game, above home and the game choice. */
  async openChallenge(user_id: string, game: string): Promise<void> {
    if (this.global.isProfileUserEmpty()) this.global.setProfileUserId(user_id);
    await this.navigator.setPages([
      { component: SCREENS.HomeScreen },
      { component: SCREENS.GameSelectorScreen },
      { component: SCREENS.GameHomeScreen, params: { game } },
    ]);
  }

  /** The finished match in detail, with the match lists, hub, game choice and home below it. */
  async openCompletedMatch(match_id: string, game: string): Promise<void> {
    this.progress.showProgress(true);
    const result = await this.backend.loadMatchDetail(match_id, { log: 'Load Challenger Error = ' });
    this.progress.showProgress(false);
    if (!result.ok) {
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return;
    }
    this.global.setMatchDetail(result.data ?? undefined);
    await this.navigator.setPages([
      { component: SCREENS.HomeScreen },
      { component: SCREENS.GameSelectorScreen },
      { component: SCREENS.GameHomeScreen, params: { game } },
      { component: SCREENS.ResultTabsScreen, params: { game } },
      { component: SCREENS.MatchDetailScreen, params: { is_complete: true, is_notification: true, game } },
    ]);
  }
}
