import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { dataRecord, parseReply } from '../api/response-envelope';
import { rotateStandard } from '../api/token-rotation';
import { HomeScreen } from '../home/home-screen';
import { GlobalStore } from '../store/global-store';
import { injectProgress } from '../ui/progress-overlay';
import { Navigator } from './navigator';
import { SCREENS } from './screens';
import { text } from '../ui/text';

/**
 * Where a tapped notification leads. A root service, so that a reply arriving after the
 * banner has gone still updates the store and the navigation.
 */
@Injectable({ providedIn: 'root' })
export class NotificationActions {
  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly progress = injectProgress();

  /** The challenge hub of the game, above home and the game choice. */
  async openChallenge(user_id: string, game: string): Promise<void> {
    if (this.global.isProfileUserEmpty()) this.global.setProfileUserId(user_id);
    await this.navigator.setPages([
      { component: HomeScreen },
      { component: SCREENS.GameSelectorScreen },
      { component: SCREENS.GameHomeScreen, params: { game } },
    ]);
  }

  /** The finished match in detail, with the match lists, hub, game choice and home below it. */
  async openCompletedMatch(match_id: string, game: string): Promise<void> {
    this.progress.showProgress(true);
    const user = this.global.getProfileUser();
    const parsed = parseReply(
      await this.serviceCtrl.loadMatchDetail(text(user.id), match_id, text(user.token), text(user.device_id)),
    );
    this.progress.showProgress(false);
    if (!parsed.ok) {
      console.log('Load Challenger Error = ' + parsed.error);
      return;
    }
    rotateStandard(this.global, user, parsed.envelope);
    this.global.setMatchDetail(dataRecord(parsed.envelope) ?? undefined);
    await this.navigator.setPages([
      { component: HomeScreen },
      { component: SCREENS.GameSelectorScreen },
      { component: SCREENS.GameHomeScreen, params: { game } },
      { component: SCREENS.ResultTabsScreen, params: { game } },
      { component: SCREENS.MatchDetailScreen, params: { is_complete: true, is_notification: true, game } },
    ]);
  }
}
