/**
 * The provider id the browser build's account chooser gives a typed account: stable per
 * e-mail (or per name, without one), so that signing in again finds the same account.
 * Providers' ids are plain Latin letters and digits.
 */
export function typedAccountUid(provider: 'facebook' | 'google', emailOrName: string): string {
  return `${provider}-${stableId(emailOrName)}`;
}

/** FNV-1a over the text's UTF-16 units, as base-36. */
function stableId(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}
