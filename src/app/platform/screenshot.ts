import { CapacitorHttp } from '@capacitor/core';

import type { ScreenshotPort } from './screenshot-port';
// The port itself lives apart, so that start-up can name it without loading the adapters.
export { SCREENSHOT_PORT, type ScreenshotPort } from './screenshot-port';

/** Under anything transparent (JPEG has no transparency): the page colour of the palette in use. */
function pageColour(element: HTMLElement): string | undefined {
  return getComputedStyle(element).getPropertyValue('--vora-page').trim() || undefined;
}

/**
 * Browsers: the DOM is drawn to a canvas. Pictures are fetched by the browser, so a backend
 * picture without CORS headers is drawn empty. The library is loaded on first use only.
 */
export class WebScreenshot implements ScreenshotPort {
  async capture(element: HTMLElement, quality: number): Promise<string> {
    const { domToJpeg } = await import('modern-screenshot');
    return domToJpeg(element, {
      quality: Math.min(100, Math.max(0, quality)) / 100,
      scale: Math.min(globalThis.devicePixelRatio || 1, 2),
      backgroundColor: pageColour(element),
      fetchFn: (url) => this.fetchPicture(url),
    });
  }

  /** A picture as a data URL, or false to let the library fetch it itself. */
  protected async fetchPicture(_url: string): Promise<string | false> {
    return false;
  }
}

/**
 * Phones: the same drawing, with backend pictures fetched natively, outside the web view's
 * CORS rules, so avatars appear in the shared image.
 */
export class NativeScreenshot extends WebScreenshot {
  protected override async fetchPicture(url: string): Promise<string | false> {
    if (!/^https?:\/\//i.test(url)) return false;
    try {
      const response = await CapacitorHttp.get({ url, responseType: 'blob' });
      if (response.status < 200 || response.status >= 300 || typeof response.data !== 'string') return false;
      const headers = response.headers ?? {};
      const type = (headers['Content-Type'] ?? headers['content-type'] ?? 'image/jpeg').split(';')[0].trim();
      return `data:${type};base64,${response.data}`;
    } catch {
      return false;
    }
  }
}
