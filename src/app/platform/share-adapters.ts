import { inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Modals } from '../ui/modals';
import { restoreFocusAfter } from '../ui/focus';
import type { SharePort, ShareRequest } from './share';

/** A data URL taken apart: its media type, and its payload as base64 or as text. */
export interface DataUrl {
  mime: string;
  base64: boolean;
  data: string;
}

export function parseDataUrl(url: string): DataUrl | null {
  const match = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+)?((?:;[a-z0-9-]+=[^;,]*)*)(;base64)?,(.*)$/is.exec(url);
  if (!match) return null;
  return { mime: (match[1] ?? 'text/plain').toLowerCase(), base64: match[3] !== undefined, data: match[4] };
}

/** A file extension for a media type, made of letters and digits only. */
export function extensionFor(mime: string): string {
  const subtype = (mime.split('/')[1] ?? '')
    .split('+')[0]
    .replace(/[^a-z0-9]/gi, '')
    .toLowerCase();
  if (subtype === 'jpeg') return 'jpg';
  return subtype || 'bin';
}

const isWebUrl = (url: string) => /^https?:\/\//i.test(url);

/** The platform's answer when the user closes the sheet without sharing. */
const isCancel = (error: unknown) => /cancel|abort/i.test(String((error as Error)?.message ?? error));

export interface NativeSharePlugins {
  share: Pick<typeof Share, 'share'>;
  files: Pick<typeof Filesystem, 'writeFile'>;
  http: Pick<typeof CapacitorHttp, 'get'>;
}

const CAPACITOR_PLUGINS: NativeSharePlugins = { share: Share, files: Filesystem, http: CapacitorHttp };

/**
 * Phones: the system share sheet. The sheet takes files by local uri only, so a screenshot
 * (a data URL) or a picture URL is first written to the app's cache. One name per extension
 * is reused, so shared pictures never pile up there.
 */
export class NativeShareAdapter implements SharePort {
  constructor(private readonly plugins: NativeSharePlugins = CAPACITOR_PLUGINS) {}

  async share(request: ShareRequest): Promise<boolean> {
    const file = request.file ? await this.cacheFile(request.file) : null;
    try {
      await this.plugins.share.share({
        title: request.subject,
        text: request.message,
        url: request.link || undefined,
        files: file ? [file] : undefined,
        dialogTitle: request.subject,
      });
      return true;
    } catch (error) {
      if (isCancel(error)) return true;
      console.log('Share Error = ', error);
      return false;
    }
  }

  /** The file's local uri, or null when it cannot be had (the rest is shared without it). */
  private async cacheFile(file: string): Promise<string | null> {
    try {
      const content = isWebUrl(file) ? await this.download(file) : parseDataUrl(file);
      if (!content) return null;
      const written = await this.plugins.files.writeFile({
        path: `share-image.${extensionFor(content.mime)}`,
        data: content.base64 ? content.data : decodeURIComponent(content.data),
        directory: Directory.Cache,
        encoding: content.base64 ? undefined : Encoding.UTF8,
      });
      return written.uri;
    } catch (error) {
      console.log('Share File Error = ', error);
      return null;
    }
  }

  private async download(url: string): Promise<DataUrl | null> {
    const response = await this.plugins.http.get({ url, responseType: 'blob' });
    if (response.status < 200 || response.status >= 300 || typeof response.data !== 'string') return null;
    const type = response.headers['Content-Type'] ?? response.headers['content-type'] ?? 'image/jpeg';
    return { mime: type.split(';')[0].trim().toLowerCase(), base64: true, data: response.data };
  }
}

/** The part of the browser's `navigator` that sharing uses. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * Browser: the Web Share API where the browser has it; otherwise, or when the browser refuses
 * (it may, once the tap that asked is too long ago), a sheet of the app's own that shows what
 * would be shared and offers to copy the link.
 */
export class WebShareAdapter implements SharePort {
  private readonly modals = inject(Modals);

  constructor(private readonly browser: WebShareNavigator = navigator) {}

  async share(request: ShareRequest): Promise<boolean> {
    if (typeof this.browser.share === 'function') {
      try {
        await this.browser.share(await this.shareData(request));
        return true;
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return true;
        console.log('Web Share Error = ', error);
      }
    }
    return this.openSheet(request);
  }

  private async shareData(request: ShareRequest): Promise<ShareData> {
    const data: ShareData = { title: request.subject, text: request.message };
    if (request.link && URL.canParse(request.link)) data.url = request.link;
    const file = request.file ? dataUrlFile(request.file) : null;
    if (file && this.browser.canShare?.({ files: [file] })) data.files = [file];
    return data;
  }

  private async openSheet(request: ShareRequest): Promise<boolean> {
    try {
      // Loaded on first use: most starts never share.
      const { WebShareSheet } = await import('./share-sheet');
      const sheet = await this.modals.create({
        component: WebShareSheet,
        componentProps: { request },
        breakpoints: [0, 0.75, 1],
        initialBreakpoint: 0.75,
        // Ionic's drag handle is a 36 × 5 px button with an English name; the sheet is
        // dragged by its body and closed by its own button instead.
        handle: false,
        htmlAttributes: { 'aria-label': 'แชร์' },
      });
      restoreFocusAfter(sheet);
      await sheet.present();
      return true;
    } catch (error) {
      console.log('Share Sheet Error = ', error);
      return false;
    }
  }
}

/** A screenshot handed over as a data URL, as a file the Web Share API can take. */
export function dataUrlFile(url: string): File | null {
  const parsed = parseDataUrl(url);
  if (!parsed) return null;
  try {
    const bytes = parsed.base64
      ? Uint8Array.from(atob(parsed.data), (c) => c.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(parsed.data));
    return new File([bytes], `vora.${extensionFor(parsed.mime)}`, { type: parsed.mime });
  } catch {
    return null;
  }
}
