import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * One line per request: time, method, path, HTTP status, the envelope's status and
 * the duration. Only the path is written, never the query or the body, so tokens,
 * device ids and personal data stay out of the log.
 */

const envelopeStatus = new WeakMap<FastifyRequest, number>();

export function noteEnvelopeStatus(request: FastifyRequest, status: number): void {
  envelopeStatus.set(request, status);
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    const status = envelopeStatus.get(request);
    const ms = reply.elapsedTime.toFixed(1);
    log(
      `${new Date().toISOString()} ${request.method} ${pathOf(request.url)} ${reply.statusCode}` +
        `${status === undefined ? '' : ` status=${status}`} ${ms}ms`,
    );
  });
}

/** One line for an unexpected error: where and what, without the stack or any request data. */
export function errorLine(request: FastifyRequest, err: unknown): string {
  const e = err instanceof Error ? err : new Error(String(err));
  const code = (e as { code?: unknown }).code;
  return `${new Date().toISOString()} ERROR ${request.method} ${pathOf(request.url)} ${typeof code === 'string' ? code : e.name}: ${e.message.split('\n')[0]}`;
}
