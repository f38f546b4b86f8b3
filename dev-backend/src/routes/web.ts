import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { refusal } from '../envelope.ts';

const NOT_BUILT = 'ยังไม่มีไฟล์เว็บแอปใน www/ (run `npm run build`, or `npm start` which builds it)';

/** A year: a file whose name carries its content hash never changes under that name. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, pictures, sounds) is checked again on every use. */
export const REVALIDATE_CACHE = 'no-cache';

// The build's own output: "main-HDR66DZ5.js", "chunk-BMpZ5OcZ.js", "fonts/sarabun-…-AB12CD34.woff2",
// each possibly with its compressed twin's ".br" or ".gz".
const HASHED_NAME = /-[A-Za-z0-9_]{8}\.[a-z0-9]+(?:\.br|\.gz)?$/;

export function cacheControlFor(pathInBuild: string): string {
  const inAssets = pathInBuild.split('/')[0] === 'assets';
  return !inAssets && HASHED_NAME.test(pathInBuild) ? HASHED_CACHE : REVALIDATE_CACHE;
}

/**
 * Serves the web build at "/" (its index.html for the root), or a note that it has not been
 * built yet. The build writes brotli and gzip twins of its text files; they are sent to
 * browsers that accept them.
 */
export async function registerWeb(app: FastifyInstance, root: string | null): Promise<void> {
  if (root) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => {
        reply.header('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
      },
    });
  }
  app.get('/', (_request, reply) => {
    if (root && existsSync(join(root, 'index.html'))) return reply.sendFile('index.html');
    return reply.code(404).send(refusal(404, NOT_BUILT));
  });
}
