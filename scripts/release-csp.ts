// The store build's page: the development page's Content-Security-Policy, with the backend's
// origin added to the connections it may make.

const CONNECT = /connect-src ([^;"]*)/;

/** The page with `connect-src` also naming the origin of `apiBaseUrl`; throws when it cannot. */
export function withBackendOrigin(html: string, apiBaseUrl: string): string {
  const origin = new URL(apiBaseUrl).origin;
  if (origin === 'null' || !/^https:\/\//.test(origin)) throw new Error(`not an https origin: ${apiBaseUrl}`);
  if (!CONNECT.test(html)) throw new Error('the page has no connect-src to extend');
  return html.replace(CONNECT, (_all, sources: string) => {
    const list = sources.trim().split(/\s+/);
    return 'connect-src ' + (list.includes(origin) ? list : [...list, origin]).join(' ');
  });
}
