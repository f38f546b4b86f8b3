import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings';
import type { SignInIdentity } from '../api/api-service';
import { Backend } from '../api/backend';
import { DEVICE_PORT } from '../platform/device';
import { PUSH_PORT } from '../platform/push';
import {
  FACEBOOK_CANCELLED,
  GOOGLE_CANCELLED,
  SIGN_IN_PORT,
  type ProviderProfile,
  type SignInFailure,
} from '../platform/sign-in';
import { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import { describe } from '../store/describe-error';
import { Alerts, TITLE_ERROR, showEntryError } from '../ui/alerts';
import { injectProgress } from '../ui/progress-overlay';
import { isValidEmail } from '../ui/validators';
import { subscribePersonalTopic } from './user-info-loader';
import { UnsentResults } from '../games/unsent-results';

export const TRY_AGAIN = 'กรุณาลองใหม่อีกครั้ง';
export const EMAIL_TITLE = 'กรุณากรอก Email';
/**
 * Shown when loginUser is told that no account exists.
 */
export const EMAIL_NEEDED =
  'เนื่องจากไม่สามารถขอข้อมูล Email จากบัญชี Facebook ของคุณได้ ดังนั้นบัญชีที่คุณกำลังจะสมัครใหม่นี้จะไม่เชื่อมต่อกับบัญชีอื่น กรุณากรอก Email เพื่อสร้างบัญชีใหม่';
/**
 * Shown when loginEmail is told that the address is taken.
 */
export const EMAIL_TAKEN = 'Email นี้เคยถูกใช้ไปแล้ว กรุณากรอก Email เพื่อสร้างบัญชีใหม่ หรือ Login ด้วย Google';
export const EMAIL_INVALID = 'กรุณากรอก อีเมล ให้ถูกต้อง';

type Provider = 'facebook' | 'google';

/**
 * Signing in: the provider's dialog, Firebase's confirmation, then registration with the
 * backend, asking for an e-mail address when the backend needs one.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly signIn = inject(SIGN_IN_PORT);
  private readonly device = inject(DEVICE_PORT);
  private readonly push = inject(PUSH_PORT);
  private readonly alerts = inject(Alerts);
  private readonly settings = inject(APP_SETTINGS);
  private readonly progress = injectProgress();
  private readonly unsentResults = inject(UnsentResults);

  facebookLogin(): Promise<void> {
    return this.facebookProcessLogin();
  }

  async facebookProcessLogin(): Promise<void> {
    // The overlay is up before the provider's dialog opens, so the dialog always lies above it.
    await this.progress.showProgress(true);
    await this.providerLogin('facebook', () => this.signIn.facebookSignIn(), FACEBOOK_CANCELLED);
  }

  async googleLogin(): Promise<void> {
    await this.progress.showProgress(true);
    await this.providerLogin(
      'google',
      () => this.signIn.googleSignIn(this.settings.googleWebClientId),
      GOOGLE_CANCELLED,
    );
  }

  /**
   * Expects the overlay to be up already. The failures here take it down themselves; otherwise
   * loginUser does so when the reply is in. The dialog comes as a callback so that it opens inside
   * the try, where even a synchronous throw is caught.
   */
  private async providerLogin(
    provider: Provider,
    dialog: () => Promise<ProviderProfile>,
    cancelCode: number,
  ): Promise<void> {
    let profile: ProviderProfile;
    try {
      profile = await dialog();
    } catch (error) {
      this.progress.showProgress(false);
      console.log(JSON.stringify(error));
      // Codes are compared as text, so '12501' matches 12501. An error without a code gives
      // 'undefined', matches neither cancel code and is reported.
      if (String((error as SignInFailure)?.code) !== String(cancelCode))
        void this.alerts.ok(TITLE_ERROR, TRY_AGAIN);
      return;
    }
    let deviceId: string;
    try {
      deviceId = await this.device.getId();
    } catch (error) {
      this.progress.showProgress(false);
      console.log(describe(error));
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN);
      // The dialog has already succeeded at this point, so its Firebase user has to go on this
      // exit too.
      void this.deleteFirebaseUser();
      return;
    }
    // Started but not yet awaited, so the registration and the deletion of the Firebase user run
    // side by side.
    const done = this.loginUser(identityOf(provider, profile, deviceId));
    // The app keeps no Firebase session: the backend's user and token are what count.
    void this.deleteFirebaseUser();
    await done;
  }

  async loginUser(identity: SignInIdentity): Promise<void> {
    const result = await this.backend.login(identity);
    // Taken down before the reply is looked at, so that an alert raised below does not compete
    // with the overlay.
    this.progress.showProgress(false);
    if (!result.ok) return this.registrationFailed(result.error);
    const { exist, user } = result.data;
    // An unknown account leads to the e-mail question whichever provider was used.
    if (!exist) return this.askForEmail(identity, EMAIL_NEEDED);
    // An account reported without its user cannot be stored, so the sign-in ends here with the
    // user still signed out.
    if (user === null) return;
    await this.completeSignIn(user);
  }

  async loginEmail(identity: SignInIdentity): Promise<void> {
    const result = await this.backend.loginEmail(identity);
    this.progress.showProgress(false);
    if (!result.ok) return this.registrationFailed(result.error);
    const { exist, user } = result.data;
    // exist reads the other way round from loginUser: there true lets the user in, here it means
    // the address is already used, so the question is put again.
    if (exist) return this.askForEmail(identity, EMAIL_TAKEN);
    if (user === null) return;
    await this.completeSignIn(user);
  }

  /** Passes or shows why not inside the alert, which stays open on a failure. */
  isValidEmail(text: unknown, alert?: HTMLIonAlertElement): boolean {
    // This calls the imported validator, not the method itself, which would need "this".
    if (isValidEmail(text)) return true;
    if (alert) void showEntryError(alert, EMAIL_INVALID);
    return false;
  }

  /** Topic, fresh scores, then the user is stored (also when the score refresh fails). */
  private async completeSignIn(user: ProfileUser): Promise<void> {
    // A new session: whatever the earlier one left pending can no longer write the user.
    const epoch = this.global.beginSession();
    subscribePersonalTopic(this.push, user.email);
    this.progress.showProgress(true);
    // The request path persists the user with whatever the reply says; without a reply, as is.
    const result = await this.backend.updateScoreLogin(user);
    this.progress.showProgress(false);
    if (!result.ok) await this.global.setProfileUser(user, false, epoch);
    // Results kept for this player while someone else, or nobody, was signed in go now, the
    // last match's too: it would otherwise wait for the next start or the next match.
    void this.unsentResults.sendAll({ withCurrent: true });
  }

  private askForEmail(identity: SignInIdentity, message: string): void {
    // Filled in once the alert is there. The handler reads the variable at the time of the tap, so
    // it gets the element although it is created first.
    let asking: HTMLIonAlertElement | undefined;
    void this.alerts
      .show({
        title: EMAIL_TITLE,
        message,
        inputs: [
          {
            name: 'email',
            type: 'email',
            placeholder: 'Please input your email address.',
            attributes: { 'aria-label': 'อีเมล' },
          },
        ],
        buttons: [
          {
            text: 'ยืนยัน',
            role: 'ok',
            // Ionic keeps an alert open when its handler returns false, which leaves the typed
            // address in place for correction.
            handler: (values: { email?: string }) => {
              const email = values?.email ?? '';
              if (!this.isValidEmail(email, asking)) return false;
              // Raised here because loginEmail takes the overlay down but does not raise it.
              this.progress.showProgress(true);
              // Works on a copy, so the provider's id, name and picture stay with the new address.
              // It is not awaited because the handler must return its boolean at once.
              void this.loginEmail({ ...identity, email, token: 'login' });
              return true;
            },
          },
          { text: 'ยกเลิก', role: 'cancel' },
        ],
        cssClass: 'alertCss',
      })
      .then((alert) => (asking = alert));
  }

  private registrationFailed(error: string): void {
    console.log(error);
    void this.alerts.ok(TITLE_ERROR, JSON.stringify({ error }));
  }

  /**
   * A failure is just logged: the callers do not wait for this, and the outcome of the sign-in
   * does not depend on it.
   */
  private async deleteFirebaseUser(): Promise<void> {
    try {
      await this.signIn.deleteFirebaseUser();
    } catch (error) {
      console.log(describe(error));
    }
  }
}

/** The identity the backend registers, built from the provider's record. */
export function identityOf(provider: Provider, profile: ProviderProfile, deviceId: string): SignInIdentity {
  const email = profile.email ?? '';
  // Trimming serves the test alone: a name of blanks gives way to the e-mail, while ' Ann ' is
  // kept with its spaces. With neither name nor e-mail the result is ''.
  const name = profile.displayName?.trim() ? profile.displayName : email;
  const photo = profile.photoUrl ?? '';
  return {
    email,
    fullname: name,
    image: provider === 'facebook' && photo !== '' ? photo + '?type=large' : photo,
    facebook_id: provider === 'facebook' ? profile.uid : '',
    google_id: provider === 'google' ? profile.uid : '',
    device_id: deviceId,
    token: 'login',
  };
}
