/*
 * Serves pictures as SVG text that renderMedia produces on request, with a JSON refusal for a name
 * it answers with null.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { refusal } from '../envelope.ts';
import { renderMedia } from '../media/render.ts';

/** GET /media/<name>.svg: the pictures of the seed, drawn by this server. */
export function registerMedia(app: FastifyInstance, ctx: AppContext): void {
  app.get('/media/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    const svg = renderMedia(ctx, file);
    if (svg === null) return reply.code(404).send(refusal(404, 'ไม่พบรูปภาพ'));
    // An SVG opened on its own is a document: this policy blocks scripts and outside loads but
    // lets inline styles work. Browsers may reuse it for an hour.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });
}
