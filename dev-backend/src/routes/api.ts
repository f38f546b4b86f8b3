/*
 * Registers the endpoints of all route modules with Fastify and turns their results into replies.
 * A request's fields are taken from the query or body, checked for the API version and app key,
 * and handed to the endpoint's synchronous handle; the envelope it returns, or a refusal built
 * from what it throws, goes out through send. The not-found and error handlers cover requests that
 * never reach a handle.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_VERSION, type AppContext } from '../context.ts';
import { ApiError, refusal, type Envelope } from '../envelope.ts';
import { errorLine, noteEnvelopeStatus, pathOf } from '../log.ts';
import type { Endpoint } from '../operations.ts';
import { urlsFor } from '../urls.ts';
import type { Fields } from '../validate.ts';
import { accountEndpoints } from './account.ts';
import { contentEndpoints } from './content.ts';
import { gameEndpoints } from './games.ts';
import { matchEndpoints } from './matches.ts';
import { rewardEndpoints } from './rewards.ts';
import { sharingEndpoints } from './sharing.ts';

/**
 * Paths must be unique across the modules, even between GET and POST, because the lookup map below
 * is keyed by path alone.
 */
export const ENDPOINTS: readonly Endpoint[] = [
  ...accountEndpoints,
  ...contentEndpoints,
  ...gameEndpoints,
  ...matchEndpoints,
  ...rewardEndpoints,
  ...sharingEndpoints,
];

export const INTERNAL_ERROR = 'เกิดข้อผิดพลาดภายในระบบ กรุณาลองใหม่ภายหลัง';

/**
 * The envelope status is noted separately for the log, since most outcomes share HTTP 200.
 */
function send(request: FastifyRequest, reply: FastifyReply, httpStatus: number, envelope: Envelope): void {
  noteEnvelopeStatus(request, envelope.status);
  reply.code(httpStatus).type('application/json; charset=utf-8').send(envelope);
}

/**
 * A missing query or body becomes an empty object, which then fails the key check with 403. An
 * array or a bare value gives null, which the caller answers with 400.
 */
function asFields(value: unknown): Fields | null {
  if (value === undefined || value === null) return {};
  return typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

/**
 * Every operation is answered with HTTP 200 and an envelope whose `status` tells
 * the outcome, because the app reads refusal messages only from replies that
 * arrive as successes. Requests that never reach an operation (unknown path, wrong
 * method, a body that cannot be read) get the matching HTTP status, still with an
 * envelope.
 */
export function registerApi(app: FastifyInstance, ctx: AppContext): void {
  const byPath = new Map<string, Endpoint>();
  for (const endpoint of ENDPOINTS) {
    byPath.set(endpoint.path, endpoint);
    app.route({
      method: endpoint.method,
      url: `/api/${endpoint.path}`,
      handler: (request, reply) => {
        const fields = asFields(endpoint.method === 'GET' ? request.query : request.body);
        if (!fields) return send(request, reply, 400, refusal(400, 'รูปแบบคำขอไม่ถูกต้อง'));
        // An absent field is undefined and fails the strict comparison, so handle runs with both
        // values present and equal.
        if (fields['X_DUREVUR_API'] !== API_VERSION || fields['X_DUREVUR_KEY'] !== ctx.settings.appKey) {
          return send(
            request,
            reply,
            200,
            refusal(403, 'คำขอไม่ได้รับอนุญาต: X_DUREVUR_API หรือ X_DUREVUR_KEY ไม่ถูกต้อง'),
          );
        }
        let envelope: Envelope;
        try {
          // The handle returns its envelope directly rather than a promise, so this try catches
          // whatever it throws.
          envelope = endpoint.handle(ctx, { fields, urls: urlsFor(request.protocol, request.host) });
        } catch (err) {
          if (err instanceof ApiError) {
            envelope = refusal(err.code, err.message, err.extras);
          } else {
            // The details go to the log; the app gets a general message.
            ctx.log(errorLine(request, err));
            envelope = refusal(500, INTERNAL_ERROR);
          }
        }
        return send(request, reply, 200, envelope);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    // Dropping the five characters of "/api/" turns "/api/json_logout" into "json_logout". A hit
    // means the path exists but was called with another method.
    const endpoint = path.startsWith('/api/') ? byPath.get(path.slice(5)) : undefined;
    if (endpoint) {
      send(request, reply, 405, refusal(405, `${path} ต้องเรียกด้วย ${endpoint.method}`));
    } else {
      send(request, reply, 404, refusal(404, `ไม่พบ ${path}`));
    }
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const known: Record<string, [number, string]> = {
      FST_ERR_CTP_BODY_TOO_LARGE: [413, 'ข้อมูลที่ส่งมีขนาดใหญ่เกินกำหนด'],
      FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'รองรับเฉพาะข้อมูลแบบ application/x-www-form-urlencoded'],
      FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'ความยาวข้อมูลไม่ถูกต้อง'],
      FST_ERR_CTP_EMPTY_TYPE: [415, 'ไม่ได้ระบุชนิดของข้อมูลที่ส่ง'],
    };
    const hit = known[err.code];
    if (hit) return send(request, reply, hit[0], refusal(hit[0], hit[1]));
    // Remaining client errors keep their own status with a general text; anything else is logged
    // and answered as 500.
    if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
      return send(request, reply, err.statusCode, refusal(err.statusCode, 'คำขอไม่ถูกต้อง'));
    }
    ctx.log(errorLine(request, err));
    return send(request, reply, 500, refusal(500, INTERNAL_ERROR));
  });
}
