import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_VERSION, type AppContext } from '../context.ts';
import { ApiError, ok, refusal, type Envelope } from '../envelope.ts';
import { noteEnvelopeStatus } from '../log.ts';
import { scoresOf, setCurrentScore } from '../users.ts';
import { integer, type Fields } from '../validate.ts';
import { forUser } from './common.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * POST /api/dev/points: sets the points a signed-in user holds, so that a browser test can
 * make a person with a known balance without touching the database file. Not part of the
 * protocol: registered only when the server is started with test routes on, and answered
 * only on loopback, with the application key and the user's own triple.
 */
export function registerTestPoints(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/dev/points', (request, reply) => {
    const send = (httpStatus: number, envelope: Envelope) => {
      noteEnvelopeStatus(request, envelope.status);
      return reply.code(httpStatus).send(envelope);
    };
    if (!fromLoopback(request)) return send(403, refusal(403, 'ใช้ได้จากเครื่องนี้เท่านั้น'));
    const fields = (request.body ?? {}) as Fields;
    if (fields['X_DUREVUR_API'] !== API_VERSION || fields['X_DUREVUR_KEY'] !== ctx.settings.appKey)
      return send(200, refusal(403, 'คำขอไม่ได้รับอนุญาต: X_DUREVUR_API หรือ X_DUREVUR_KEY ไม่ถูกต้อง'));
    try {
      const points = integer(fields, 'current_score', 0, 1_000_000);
      return send(
        200,
        forUser(ctx, fields, 'never', ({ user }) => {
          setCurrentScore(ctx, user.id, points);
          return ok(scoresOf(ctx, user.id));
        }),
      );
    } catch (err) {
      if (err instanceof ApiError) return send(200, refusal(err.code, err.message, err.extras));
      throw err;
    }
  });
}

function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.ip);
}
