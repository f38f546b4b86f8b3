import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { refusal } from '../envelope.ts';
import { noteEnvelopeStatus } from '../log.ts';
import { parseTopics } from '../push.ts';

const HEARTBEAT_MS = 25_000;

/**
 * GET /api/dev/push?topics=a,b: a Server-Sent Events stream of the notifications
 * of those topics, one `data:` line of JSON per notification. Development only:
 * anyone who can reach the server may listen, which is why it binds to loopback.
 */
export function registerPushStream(app: FastifyInstance, ctx: AppContext): void {
  const open = new Set<() => void>();

  app.get('/api/dev/push', (request, reply) => {
    const topics = parseTopics((request.query as Record<string, unknown>)['topics']);
    if (!topics) {
      noteEnvelopeStatus(request, 400);
      return reply.code(400).send(refusal(400, 'กรุณาระบุ topics (1 ถึง 10 หัวข้อ คั่นด้วยจุลภาค)'));
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    const unsubscribe = ctx.push.subscribe(topics, (payload) => {
      res.write(`data: ${JSON.stringify(payload)}\n\n`);
    });
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const close = (): void => {
      clearInterval(heartbeat);
      unsubscribe();
      open.delete(close);
      if (!res.writableEnded) res.end();
    };
    open.add(close);
    request.raw.on('close', close);
    ctx.log(`${new Date().toISOString()} GET /api/dev/push 200 stream opened (${topics.length} topic(s))`);
    return reply;
  });

  // Streams never end by themselves; end them so that closing the server does not wait.
  app.addHook('preClose', async () => {
    for (const close of [...open]) close();
  });
}
