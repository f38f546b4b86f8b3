import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refusal } from '../envelope.ts';

const NOT_BUILT = 'ยังไม่มีไฟล์เว็บแอปใน www/ (run `npm run build`, or `npm start` which builds it)';

/** Serves the web build at "/" (its index.html for the root), or a note that it has not been built yet. */
export async function registerWeb(app: FastifyInstance, root: string | null): Promise<void> {
  if (root) await app.register(fastifyStatic, { root, prefix: '/', index: false });
  app.get('/', (_request, reply) => {
    if (root && existsSync(join(root, 'index.html'))) return reply.sendFile('index.html');
    return reply.code(404).send(refusal(404, NOT_BUILT));
  });
}
