import { InjectionToken } from '@angular/core';
import { settings } from './environment';
import type { AppSettings } from './settings';

/** The build's settings, injectable so that tests can hand in their own. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => settings,
});
