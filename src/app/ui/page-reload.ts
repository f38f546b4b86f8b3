import { InjectionToken } from '@angular/core';

/** Loads the page again: in the browser build, the newest build the server or worker has. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PageReload', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * True when the page's own address answers now (from the network, or from the worker's copy):
 * a reload would open the app, not the browser's error page.
 */
export const PAGE_ANSWERS = new InjectionToken<() => Promise<boolean>>('PageAnswers', {
  providedIn: 'root',
  factory: () => pageAnswers,
});

async function pageAnswers(): Promise<boolean> {
  try {
    return (await fetch(document.baseURI, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}
