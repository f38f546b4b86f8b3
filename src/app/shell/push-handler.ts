import { Injectable, Injector, inject } from '@angular/core';
import { Backend } from '../api/backend';
import type { PushNotification } from '../platform/push';
import { GlobalStore } from '../store/global-store';
import type { GameId } from '../store/records';
import type { NotificationPresenter } from './notification-presenter';
import { text } from '../ui/text';
import { describe } from '../store/describe-error';
import { knownGameId } from '../games/answer-records';

/** What the app does with a notification delivered while it runs. */
@Injectable({ providedIn: 'root' })
export class PushHandler {
  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly injector = inject(Injector);
  /** Loaded with the first notification: most starts show none. */
  private presenter: Promise<NotificationPresenter> | null = null;

  handle(notification: PushNotification): void {
    if (notification.wasTapped) return;
    const { type } = notification;
    if (type !== 'Challenge' && type !== 'match_complete') return;
    // A game this app does not know has no hub or list to show or refresh.
    const game = knownGameId(notification.game);
    if (game === null) {
      console.log('Notification for an unknown game = ' + text(notification.game));
      return;
    }
    const banner = [
      type,
      text(notification.id),
      type === 'Challenge' ? '' : text(notification.match_id),
      game,
      text(notification.title),
      text(notification.body),
    ] as const;
    // Notifications arriving together reach the presenter in the order they came.
    void this.loadPresenter()
      .then((presenter) => presenter.notificationAlert(...banner))
      .catch((error: unknown) => console.log('Notification Error = ' + describe(error)));
    void this.refreshChallenges(game);
  }

  private loadPresenter(): Promise<NotificationPresenter> {
    this.presenter ??= import('./notification-presenter').then(
      ({ NotificationPresenter }) => this.injector.get(NotificationPresenter),
      (error: unknown) => {
        // The next notification tries the load again.
        this.presenter = null;
        throw error;
      },
    );
    return this.presenter;
  }

  /** Whoever is in memory now, signed in or not (then with empty fields). */
  async refreshChallenges(game: GameId): Promise<void> {
    const result = await this.backend.loadChallenge(game);
    if (result.ok) this.global.setChallengerList(result.data, result.epoch);
  }
}
