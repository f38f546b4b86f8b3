import { InjectionToken } from '@angular/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';

/** The provider record of the signed-in account (the first provider of the Firebase user). */
export interface ProviderProfile {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

/** A sign-in failure; `code` 4201 (Facebook) or 12501 (Google) means the user cancelled. */
export interface SignInFailure {
  code?: number | string;
  message: string;
}

export const FACEBOOK_CANCELLED = 4201;
export const GOOGLE_CANCELLED = 12501;

/**
 * Sign-in with a Facebook or Google account, confirmed through Firebase Authentication. The
 * app keeps no Firebase session: the shell deletes the Firebase user right after it has the
 * provider record.
 */
export interface SignInPort {
  /** Facebook login asking for "email"; a connected Facebook session is logged out first. */
  facebookSignIn(): Promise<ProviderProfile>;
  googleSignIn(webClientId: string): Promise<ProviderProfile>;
  deleteFirebaseUser(): Promise<void>;
}

export const SIGN_IN_PORT = new InjectionToken<SignInPort>('SignInPort');

/** Phone adapter: the native Facebook and Google SDKs and Firebase Authentication. */
export class NativeSignIn implements SignInPort {
  async facebookSignIn(): Promise<ProviderProfile> {
    try {
      await FirebaseAuthentication.signOut();
    } catch {
      // nothing was signed in
    }
    try {
      const result = await FirebaseAuthentication.signInWithFacebook({ scopes: ['email'] });
      return firstProvider(result.user?.providerData);
    } catch (error) {
      throw toFailure(error, /cancel/i, FACEBOOK_CANCELLED);
    }
  }

  async googleSignIn(_webClientId: string): Promise<ProviderProfile> {
    // The web client id is read by the native Google SDK from the build's configuration.
    try {
      const result = await FirebaseAuthentication.signInWithGoogle();
      return firstProvider(result.user?.providerData);
    } catch (error) {
      throw toFailure(error, /cancel/i, GOOGLE_CANCELLED);
    }
  }

  async deleteFirebaseUser(): Promise<void> {
    await FirebaseAuthentication.deleteUser();
  }
}

function firstProvider(providers: ProviderProfile[] | undefined): ProviderProfile {
  const first = providers?.[0];
  if (!first) throw { message: 'The account has no provider record' } satisfies SignInFailure;
  return { uid: first.uid, email: first.email, displayName: first.displayName, photoUrl: first.photoUrl };
}

/** Native errors carry their own codes; a cancelled dialog is reported with the SDK's code. */
function toFailure(error: unknown, cancelled: RegExp, cancelCode: number): SignInFailure {
  const { code, message } = (error ?? {}) as { code?: number | string; message?: string };
  const text = message ?? String(error);
  if (String(code) === String(cancelCode) || cancelled.test(text) || cancelled.test(String(code ?? ''))) {
    return { code: cancelCode, message: text };
  }
  return { code, message: text };
}
