// Writes brotli and gzip twins of the web build's text files (www/main-….js → .br, .gz), which
// the stand-in backend sends to browsers that accept them. Phones read the build from the
// device, so `npm run sync` copies the build without them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|map)$/;
// Below this a compressed reply saves less than its headers cost.
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

export function compressBuild(root: string): { files: number; bytes: number; brotli: number; gzip: number } {
  const total = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const path of files(root)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const content = readFileSync(path);
    if (content.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
    writeFileSync(path + '.br', brotli);
    writeFileSync(path + '.gz', gzip);
    total.files++;
    total.bytes += content.length;
    total.brotli += brotli.length;
    total.gzip += gzip.length;
  }
  return total;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? fileURLToPath(new URL('../www/', import.meta.url));
  const done = compressBuild(root);
  const kB = (n: number) => (n / 1000).toFixed(1) + ' kB';
  console.log(
    `Compressed ${done.files} files of ${kB(done.bytes)}: brotli ${kB(done.brotli)}, gzip ${kB(done.gzip)}`,
  );
}
