import {
  errorReason,
  failureText,
  isSuccessStatus,
  type HttpPort,
  type HttpRequest,
  type HttpResult,
} from './http-request';

/** An early reply older than this is not handed on: the request is sent again. */
export const EARLY_REPLY_FRESH_MS = 30_000;

/** Reads sent before the app's framework had started, until a request of the app takes each. */
const early = new Map<string, { reply: Promise<HttpResult>; sentAt: number }>();

const sameRequest = (request: HttpRequest) =>
  JSON.stringify([request.method, request.url, request.headers, request.body ?? null]);

/** Browser adapter: fetch with an abort on time-out. */
export class FetchHttp implements HttpPort {
  /**
   * Sends a reading request at once, ahead of the app's own start; the app's first request that
   * is the same in every part then takes its reply instead of sending it again. Reads only: a
   * write is never sent ahead of the app's own decision.
   */
  static sendEarly(request: HttpRequest, now = Date.now()): void {
    if (request.method !== 'GET') return;
    early.set(sameRequest(request), { reply: new FetchHttp().fetch(request), sentAt: now });
  }

  /**
   * Takes over a reading request that the page sent itself before the app's code had loaded
   * (src/first-reads.js), as if `sendEarly` had sent it.
   */
  static adoptEarly(request: HttpRequest, response: Promise<Response>, now = Date.now()): void {
    if (request.method !== 'GET') return;
    early.set(sameRequest(request), { reply: readReply(request, response), sentAt: now });
  }

  send(request: HttpRequest, now = Date.now()): Promise<HttpResult> {
    const key = sameRequest(request);
    const sent = early.get(key);
    early.delete(key);
    if (sent && now - sent.sentAt <= EARLY_REPLY_FRESH_MS) return sent.reply;
    return this.fetch(request);
  }

  private async fetch(request: HttpRequest): Promise<HttpResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      return await readReply(
        request,
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        }),
      );
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The reply's body, or the failure: an HTTP error status, a time-out, no network. */
async function readReply(request: HttpRequest, response: Promise<Response>): Promise<HttpResult> {
  try {
    const reply = await response;
    const body = await reply.text();
    if (!isSuccessStatus(reply.status)) {
      return { ok: false, error: failureText(request, `HTTP ${reply.status}`), status: reply.status };
    }
    return { ok: true, body };
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    const reason = name === 'AbortError' || name === 'TimeoutError' ? 'timed out' : errorReason(error);
    return { ok: false, error: failureText(request, reason) };
  }
}
