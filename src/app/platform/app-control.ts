import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** Closing the application (the press-again-to-exit rule). */
export interface AppControl {
  exitApp(): Promise<void>;
}

export const APP_CONTROL = new InjectionToken<AppControl>('AppControl');

export class NativeAppControl implements AppControl {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** A browser tab cannot close itself; the request is reported so that it can be observed. */
export class WebAppControl implements AppControl {
  async exitApp(): Promise<void> {
    console.info('VORA: exit requested');
    window.dispatchEvent(new CustomEvent('vora:exit'));
  }
}
