import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/** Links handed to the phone: web pages, store pages, "tel:" and "mailto:". */
export interface ExternalLinksPort {
  /** A web page in the system browser. */
  openSystemBrowser(url: string): Promise<void>;
  /** A web page in the in-app browser. */
  openInAppBrowser(url: string): Promise<void>;
  /** "tel:", "mailto:" and store links, handed to whichever app handles them. */
  openUrl(url: string): Promise<void>;
}

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinksPort>('ExternalLinksPort');

const WEB = ['http:', 'https:'];
const STORES = [...WEB, 'market:', 'itms-apps:', 'itms-appss:'];

function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** Links from the backend are opened only when they are web links. */
export function isWebLink(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && WEB.includes(scheme);
}

/** Store links may also use the stores' own schemes. */
export function isStoreLink(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && STORES.includes(scheme);
}

export class NativeExternalLinks implements ExternalLinksPort {
  async openSystemBrowser(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }

  async openInAppBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }

  async openUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

export class WebExternalLinks implements ExternalLinksPort {
  async openSystemBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async openInAppBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async openUrl(url: string): Promise<void> {
    if (url.startsWith('tel:') || url.startsWith('mailto:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
  }
}
