import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The phone's key-value storage; values are texts (the store writes JSON). */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  /** Nothing returned: the value was stored before the call returned. */
  set(key: string, value: string): Promise<void> | void;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');

/** Phones: Preferences, native storage reached over the plugin bridge. */
export class PreferencesStorage implements KeyValueStorage {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The keys Preferences gives its values in the browser, so that what is stored stays where it was. */
export const BROWSER_KEY_PREFIX = 'CapacitorStorage.';

/**
 * Browser: localStorage itself, under Preferences' keys. Writing directly spares the plugin's
 * round trip, which the game record pays on every 20 ms clock tick.
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly local: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.local.getItem(BROWSER_KEY_PREFIX + key);
  }

  set(key: string, value: string): void {
    this.local.setItem(BROWSER_KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.local.removeItem(BROWSER_KEY_PREFIX + key);
  }
}
