import { InjectionToken } from '@angular/core';

/** A picture of what the screen shows, for the share sheet. */
export interface ScreenshotPort {
  /**
   * Draws the element (a whole screen) as a JPEG image at the given quality, 0 to 100, and
   * resolves its data URL. Rejects when the picture cannot be made.
   */
  capture(element: HTMLElement, quality: number): Promise<string>;
}

export const SCREENSHOT_PORT = new InjectionToken<ScreenshotPort>('ScreenshotPort');
