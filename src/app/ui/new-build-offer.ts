import { Injectable, inject } from '@angular/core';
import { Alerts, TITLE_INFO } from './alerts';
import { PAGE_RELOAD } from './page-reload';

export const NEW_BUILD_MESSAGE = 'VORA มีเวอร์ชันใหม่แล้ว<br/>โหลดใหม่เพื่อใช้เวอร์ชันล่าสุด';
export const RELOAD_BUTTON = 'โหลดใหม่';
export const LATER_BUTTON = 'ภายหลัง';

/** A match being played, or its result still on screen (and maybe being sent). */
const PLAY_SCREENS = 'page-game_question, page-game2_guessing, page-game_result, page-game2_result';
/** Something the person is in the middle of: a request with its overlay, an alert, a popup. */
const OVERLAYS = ':is(ion-loading, ion-alert, ion-modal, ion-popover):not(.overlay-hidden)';
/** The moments at which a busy screen or overlay may have gone. */
const CHANGES = ['ionNavDidChange', 'ionLoadingDidDismiss', 'ionAlertDidDismiss', 'ionModalDidDismiss'];

/**
 * Offers to load a newer build once it is ready, at a calm moment: never during a match or over
 * anything the person is doing. Once per run; "ภายหลัง" keeps this build until the next start.
 */
@Injectable({ providedIn: 'root' })
export class NewBuildOffer {
  private readonly alerts = inject(Alerts);
  private readonly reload = inject(PAGE_RELOAD);
  private state: 'none' | 'waiting' | 'offered' = 'none';

  whenCalm(root: Document = document): void {
    if (this.state !== 'none') return;
    this.state = 'waiting';
    const check = () => {
      if (this.state !== 'waiting' || !isCalm(root)) return;
      for (const change of CHANGES) root.removeEventListener(change, later);
      this.offer();
    };
    // An overlay says it has gone just before it leaves the page: look once it has.
    const later = () => setTimeout(check);
    for (const change of CHANGES) root.addEventListener(change, later);
    check();
  }

  private offer(): void {
    this.state = 'offered';
    void this.alerts.show({
      title: TITLE_INFO,
      message: NEW_BUILD_MESSAGE,
      buttons: [
        { text: LATER_BUTTON, role: 'cancel' },
        { text: RELOAD_BUTTON, role: 'ok', handler: () => this.reload() },
      ],
    });
  }
}

function isCalm(root: Document): boolean {
  return root.querySelector(PLAY_SCREENS) === null && root.querySelector(OVERLAYS) === null;
}
