import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

/** Storage for secrets (the user token): Keychain on iOS, Keystore on Android. */
export interface SecretStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECRET_STORAGE = new InjectionToken<SecretStorage>('SecretStorage');

export class NativeSecretStorage implements SecretStorage {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

/** The browser has no secure enclave: secrets live under their own Preferences keys. */
export class WebSecretStorage implements SecretStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key: 'secret.' + key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key: 'secret.' + key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: 'secret.' + key });
  }
}
