import type { AppSettings } from '../../environments/settings';
import { FetchHttp } from '../platform/fetch-http';
import { FIRST_SCREEN_OPERATIONS, firstScreenRead } from './read-request';

/**
 * Where src/first-reads.js leaves the replies of the reads it sent before the app's code had
 * loaded, by their full address (the build names those reads in index.html).
 */
export const PAGE_READS = '__voraFirstReads';

type PageReads = Record<string, Promise<Response> | undefined>;

/** A phone build: its native bridge is in place before any script of the page runs. */
function onPhone(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * The home screen's four reads, before the framework starts: those the page sent itself are
 * taken over, the others are sent now. The app's own reads at start then take their replies
 * (the browser adapter hands them over). A phone reads its code from the package and sends
 * through its native stack: nothing goes ahead there.
 */
export function startFirstScreenReads(settings: AppSettings, scope: object = globalThis): void {
  if (onPhone()) return;
  const sent = (scope as Record<string, PageReads | undefined>)[PAGE_READS] ?? {};
  delete (scope as Record<string, unknown>)[PAGE_READS];
  for (const name of FIRST_SCREEN_OPERATIONS) {
    const request = firstScreenRead(settings, name);
    const reply = sent[request.url];
    if (reply) FetchHttp.adoptEarly(request, reply);
    else FetchHttp.sendEarly(request);
  }
}
