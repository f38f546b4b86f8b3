import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's splash screen and status bar. */
export interface ChromePort {
  hideSplash(): Promise<void>;
  /** Light content (white text) over the app's dark toolbar. */
  setLightStatusBar(): Promise<void>;
}

export const CHROME_PORT = new InjectionToken<ChromePort>('ChromePort');

export class NativeChrome implements ChromePort {
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async setLightStatusBar(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

/** A browser has neither. */
export class WebChrome implements ChromePort {
  async hideSplash(): Promise<void> {}
  async setLightStatusBar(): Promise<void> {}
}
