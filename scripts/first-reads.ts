// Names the home screen's first reads in the web build's index.html, as a data block that
// src/first-reads.js sends before the app's code has loaded, and gives the service worker's
// manifest the page's new hash. The reads are built by the app's own code for them
// (src/app/api/read-request.ts) from the build's settings: the app then finds its own requests
// already on their way. Run after `ng build` (`--release` for a store build's settings; another
// build folder than www/ as argument), before the files are compressed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rehashInWorkerManifest } from './worker-manifest.ts';

/** What the reads are built from of the build's settings. */
interface Settings {
  apiBaseUrl: string;
  appKey: string;
  requestTimeoutMs: number;
}

/**
 * What it uses of src/app/api/read-request.ts. That file is the app's (its imports are written
 * for the app's bundler), so it is loaded at run time rather than type-checked with the scripts.
 */
interface ReadRequests {
  FIRST_SCREEN_OPERATIONS: readonly string[];
  firstScreenRead(settings: Settings, name: string, baseUrl: string): FirstRead;
  resolveBaseUrl(base: string, page: string): string;
}

const APP = '../src/';
const load = async <T>(file: string) => (await import(APP + file)) as T;

// The build writes the attribute as async="".
const SCRIPT = /<script src="first-reads\.js" async(?:="")?><\/script>/;
const DATA_ID = 'first-reads';

export interface FirstRead {
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
  /** The reply's first row has the picture the first screen shows first: it is asked for at once. */
  firstPicture?: true;
}

/** The four reads, with the base address as the settings give it (a relative one stays relative). */
export async function firstReads(settings: Settings): Promise<FirstRead[]> {
  const { FIRST_SCREEN_OPERATIONS, firstScreenRead, resolveBaseUrl } =
    await load<ReadRequests>('app/api/read-request.ts');
  const base = resolveBaseUrl(settings.apiBaseUrl, '');
  return FIRST_SCREEN_OPERATIONS.map((name) => {
    const { url, headers, timeoutMs } = firstScreenRead(settings, name, base);
    return name === 'loadBannerListHome'
      ? { url, headers, timeoutMs, firstPicture: true }
      : { url, headers, timeoutMs };
  });
}

/** index.html with the reads as a data block ahead of the script that sends them, replacing an older one. */
export function withFirstReads(html: string, reads: readonly FirstRead[]): string {
  if (!SCRIPT.test(html)) throw new Error('index.html has no script that sends the first reads');
  // As data in HTML: no "<" can end the block early.
  const json = JSON.stringify(reads).replaceAll('<', '\\u003c');
  const block = `<script type="application/json" id="${DATA_ID}">${json}</script>`;
  const without = html.replace(
    new RegExp(`<script type="application/json" id="${DATA_ID}">.*?</script>`, 's'),
    '',
  );
  return without.replace(SCRIPT, (script) => block + script);
}

export async function writeFirstReads(www: string, settings: Settings): Promise<number> {
  const indexPath = join(www, 'index.html');
  const reads = await firstReads(settings);
  const html = withFirstReads(readFileSync(indexPath, 'utf8'), reads);
  writeFileSync(indexPath, html);
  rehashInWorkerManifest(www, { 'index.html': html });
  return reads.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const release = process.argv.includes('--release');
  const environment = release ? 'environment.release.ts' : 'environment.ts';
  const { settings } = await load<{ settings: Settings }>(`environments/${environment}`);
  const www =
    process.argv.slice(2).find((arg) => !arg.startsWith('--')) ??
    fileURLToPath(new URL('../www/', import.meta.url));
  const count = await writeFirstReads(www, settings);
  console.log(`index.html names the home screen's ${count} first reads.`);
}
