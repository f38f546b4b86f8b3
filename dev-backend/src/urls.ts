/**
 * Pictures and links that this server serves itself are stored as root-relative
 * paths ("/media/news-3.svg") and made absolute with the address the request came
 * to, so they work on any port and from a phone that reaches this machine by name.
 */
export interface Urls {
  /** The absolute form of a root-relative path; any other text is returned unchanged. */
  abs(path: string): string;
  /** An HTML fragment with its root-relative src and href attributes made absolute. */
  html(fragment: string): string;
}

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

export function urlsFor(protocol: string, host: string | undefined): Urls {
  const base =
    host && HOST.test(host) && (protocol === 'http' || protocol === 'https') ? `${protocol}://${host}` : '';
  return {
    abs: (path) => (path.startsWith('/') && !path.startsWith('//') ? base + path : path),
    html: (fragment) => fragment.replace(/\b(src|href)="\/(?!\/)/g, `$1="${base}/`),
  };
}
