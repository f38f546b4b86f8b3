import { isStoreLink, isWebLink } from '../platform/external-links';

export const NOT_ON_IOS = 'แอปพลิเคชันดังกล่าวยังไม่ได้รับการเผยแพร่ในระบบ iOS';
export const NOT_ON_ANDROID = 'แอปพลิเคชันดังกล่าวยังไม่ได้รับการเผยแพร่ในระบบ Android';

/** One of the office's applications, as the backend lists it. */
export interface ApplicationRecord {
  [field: string]: unknown;
  thumbnail?: string;
  name?: string;
  department?: string;
  android_store_link?: string;
  ios_store_link?: string;
}

/** How a tapped application reaches its store page on this phone. */
export type StoreStep =
  | { kind: 'in-app-browser'; url: string }
  | { kind: 'system-browser'; url: string }
  | { kind: 'hand-over'; url: string }
  | { kind: 'not-published'; message: string }
  | { kind: 'nothing' };

/**
 * iOS: the in-app browser (an App Store link in the stores' own scheme goes to the phone,
 * since the in-app browser shows web pages only). Android: the system browser, which passes
 * a store link on. A link that is missing, or that no store would open, counts as not
 * published; any other platform does nothing.
 */
export function storeStep(platform: string, androidLink: unknown, iosLink: unknown): StoreStep {
  if (platform === 'ios') {
    if (isWebLink(iosLink)) return { kind: 'in-app-browser', url: iosLink.trim() };
    if (isStoreLink(iosLink)) return { kind: 'hand-over', url: iosLink.trim() };
    return { kind: 'not-published', message: NOT_ON_IOS };
  }
  if (platform === 'android') {
    if (isStoreLink(androidLink)) return { kind: 'system-browser', url: androidLink.trim() };
    return { kind: 'not-published', message: NOT_ON_ANDROID };
  }
  return { kind: 'nothing' };
}
