// Marks the web build's start-up code (the page's module script and what it imports statically)
// for eager compiling: with the mark, Chromium-based engines (Chrome, Android's WebView) compile
// every function of the file on a background thread while it is still being fetched, instead
// of compiling each one on the main thread the first time start-up calls it, which is most of
// them. Other engines read it as a comment. Lazy chunks are left as they are: most of their code
// is not run when they load. Run after `ng build` (another build folder than www/ as argument),
// before the files are compressed; the service worker's manifest gets the files' new hashes.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rehashInWorkerManifest } from './worker-manifest.ts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the mark as its first line (once, however often it is marked). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT + '\n') ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of the code, one line further down. */
export function mapOneLineDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  parsed.mappings = ';' + parsed.mappings;
  return JSON.stringify(parsed);
}

/** The files with the JavaScript ones among them followed to what they import statically (never import("./…")). */
export function withStaticImports(www: string, files: readonly string[]): string[] {
  const found = new Set(files);
  const queue = [...found];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(www, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (found.has(m[1]!)) continue;
      found.add(m[1]!);
      queue.push(m[1]!);
    }
  }
  return [...found];
}

/** The page's module scripts and what they import statically. */
export function startupScripts(www: string): string[] {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const modules = [...html.matchAll(/<script\b(?=[^>]*\btype="module")[^>]*\bsrc="([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  return withStaticImports(www, modules);
}

/** Marks the start-up scripts of a build folder; the files it marked. */
export function writeCompileHints(www: string): string[] {
  const marked: Record<string, string> = {};
  for (const file of startupScripts(www)) {
    const path = join(www, file);
    const code = readFileSync(path, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(path, hinted);
    if (existsSync(path + '.map'))
      writeFileSync(path + '.map', mapOneLineDown(readFileSync(path + '.map', 'utf8')));
    marked[file] = hinted;
  }
  if (Object.keys(marked).length > 0) rehashInWorkerManifest(www, marked);
  return Object.keys(marked);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const www = process.argv[2] ?? fileURLToPath(new URL('../www/', import.meta.url));
  const marked = writeCompileHints(www);
  console.log(`Marked for eager compiling: ${marked.join(', ') || 'nothing new'}.`);
}
