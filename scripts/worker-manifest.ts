// The browser build's service worker checks every file it keeps against the hash that ngsw.json
// names for it: a build step that rewrites a file after `ng build` gives the manifest its new hash.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Gives the files the manifest names (by their build paths) the hashes of their new contents. */
export function rehashInWorkerManifest(www: string, contents: Readonly<Record<string, string>>): void {
  const path = join(www, 'ngsw.json');
  if (!existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as { hashTable: Record<string, string> };
  for (const [file, content] of Object.entries(contents)) {
    const url = '/' + file;
    if (url in manifest.hashTable) manifest.hashTable[url] = createHash('sha1').update(content).digest('hex');
  }
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}
