// The backend's reading requests, built without the app's framework: the build names the four of
// the home screen in index.html (scripts/first-reads.ts reads this file), the page sends them
// before the app's code has loaded, and the app's own reads are built the same way, so that the
// two are the same request. It imports nothing but types, so that the build step can load it.
import type { AppSettings } from '../../environments/settings';
import type { HttpRequest } from '../platform/http-request';

export const API_VERSION = 'API_V_1.0';
/** Rows of each list on the home screen. */
export const HOME_LIST_LIMIT = 10;

export type Id = string | number;
export type Value = string | number | null | undefined;
export type Field = readonly [name: string, value: Value];

/** The reading operations of the home screen, in the order it shows them. */
export const FIRST_SCREEN_OPERATIONS = [
  'loadBannerListHome',
  'loadNewsListHome',
  'loadInfographicListHome',
  'loadArticleListHome',
] as const;

export type FirstScreenOperation = (typeof FIRST_SCREEN_OPERATIONS)[number];

/** The first page of a home list. */
export function homePage(): Field[] {
  return [
    ['offset', 0],
    ['limit', HOME_LIST_LIMIT],
  ];
}

/** Each home read: its path and its fields. */
export const FIRST_SCREEN_READS_OF: Readonly<Record<FirstScreenOperation, readonly [string, Field[]]>> = {
  loadBannerListHome: ['json_banner_list', []],
  loadNewsListHome: ['json_news_list', homePage()],
  loadInfographicListHome: ['json_infographic_list', homePage()],
  loadArticleListHome: ['json_content_list', homePage()],
};

export const REQUEST_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};

/** A relative base URL ("api/") is taken against the page, so one server can serve both. */
export function resolveBaseUrl(base: string, page: string = globalThis.document?.baseURI ?? ''): string {
  const absolute = page ? new URL(base, page).href : base;
  return absolute.endsWith('/') ? absolute : absolute + '/';
}

/** The two fields every request carries. */
export function fixedFields(settings: AppSettings): Field[] {
  return [
    ['X_DUREVUR_API', API_VERSION],
    ['X_DUREVUR_KEY', settings.appKey],
  ];
}

/** GET: the operation's fields, then the two fixed fields, in the query. */
export function readRequest(
  settings: AppSettings,
  path: string,
  fields: readonly Field[],
  baseUrl = resolveBaseUrl(settings.apiBaseUrl),
): HttpRequest {
  // Absent and null values are sent empty, as everywhere in the app.
  const query = [...fields, ...fixedFields(settings)]
    .map(([name, value]) => `${name}=${value ?? ''}`)
    .join('&');
  return {
    method: 'GET',
    url: `${baseUrl}${path}?${query}`,
    headers: { ...REQUEST_HEADERS },
    timeoutMs: settings.requestTimeoutMs,
  };
}

/** One of the home screen's reads. */
export function firstScreenRead(
  settings: AppSettings,
  name: FirstScreenOperation,
  baseUrl?: string,
): HttpRequest {
  const [path, fields] = FIRST_SCREEN_READS_OF[name];
  return readRequest(settings, path, fields, baseUrl);
}
