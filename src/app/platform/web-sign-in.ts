import { inject } from '@angular/core';
import { Modals } from '../ui/modals';
import {
  FACEBOOK_CANCELLED,
  GOOGLE_CANCELLED,
  type ProviderProfile,
  type SignInFailure,
  type SignInPort,
} from './sign-in';
import { restoreFocusAfter } from '../ui/focus';
import type { ChooserProvider } from './web-account-chooser';

/**
 * Browser adapter: Facebook and Google cannot sign in here, so a local chooser stands in for
 * their dialogs. It offers demo accounts or a typed name and e-mail (left empty, a Facebook
 * account without e-mail), and answers like the providers do, cancel codes included.
 */
export class WebSignIn implements SignInPort {
  private readonly modals = inject(Modals);

  facebookSignIn(): Promise<ProviderProfile> {
    return this.choose('facebook', FACEBOOK_CANCELLED);
  }

  googleSignIn(_webClientId: string): Promise<ProviderProfile> {
    return this.choose('google', GOOGLE_CANCELLED);
  }

  async deleteFirebaseUser(): Promise<void> {
    // No Firebase session exists in the browser build.
  }

  private async choose(provider: ChooserProvider, cancelCode: number): Promise<ProviderProfile> {
    // Loaded on first use, so that start-up does not carry the chooser and its form.
    const { WebAccountChooser, chooserTitle } = await import('./web-account-chooser');
    const modal = await this.modals.create({
      component: WebAccountChooser,
      componentProps: { provider },
      cssClass: 'web-account-chooser',
      htmlAttributes: { 'aria-label': chooserTitle(provider) },
    });
    restoreFocusAfter(modal);
    await modal.present();
    const { data } = await modal.onDidDismiss<ProviderProfile>();
    if (!data) throw { code: cancelCode, message: 'cancelled' } satisfies SignInFailure;
    return data;
  }
}
