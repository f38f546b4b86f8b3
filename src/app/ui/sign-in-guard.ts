import { Injectable, inject } from '@angular/core';
import { GlobalStore } from '../store/global-store';
import { Alerts, TITLE_WARNING } from './alerts';

export const SIGN_IN_FIRST = 'กรุณาเข้าสู่ระบบก่อนเล่นเกม';

/** Refuses an action that needs a signed-in user, with the shared warning. */
@Injectable({ providedIn: 'root' })
export class SignInGuard {
  private readonly global = inject(GlobalStore);
  private readonly alerts = inject(Alerts);

  /** True when someone is signed in; otherwise shows the refusal and answers false. */
  allow(): boolean {
    if (!this.global.isProfileUserEmpty()) return true;
    void this.alerts.ok(TITLE_WARNING, SIGN_IN_FIRST);
    return false;
  }
}
