import type { HttpPort, HttpRequest, HttpResult } from '../app/platform/http';

/** A reply that arrived, with this JSON body. */
export const json = (body: object): HttpResult => ({ ok: true, body: JSON.stringify(body) });

/**
 * A request that failed with this text. As the real adapters do, a text naming an HTTP status
 * carries that status: the backend answered, but with an error.
 */
export const failure = (error = 'offline'): HttpResult => {
  const status = /\bHTTP (\d{3})\b/.exec(error)?.[1];
  return status ? { ok: false, error, status: Number(status) } : { ok: false, error };
};

type Answer = HttpResult | object | (() => Promise<HttpResult | object>);

const asResult = (value: HttpResult | object): HttpResult =>
  'ok' in value ? (value as HttpResult) : { ok: true, body: JSON.stringify(value) };

/** The backend path of a recorded request. */
export function pathOf(request: { url: string }): string {
  return request.url.split('?')[0].split('/').pop() ?? '';
}

/** A form body or query of a recorded request, as name → value. */
export function fieldsOf(request: { url: string; body?: string }): Record<string, string> {
  const text = request.body ?? request.url.split('?')[1] ?? '';
  return Object.fromEntries(new URLSearchParams(text));
}

/**
 * Records every request. Answers by path (`on`), else from a queue (`reply`, `hold`), else
 * with `fallback`, an empty success envelope unless a test sets another.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  fallback: HttpResult = { ok: true, body: '{"status":200}' };
  private readonly replies: (HttpResult | Promise<HttpResult>)[] = [];
  private readonly routes = new Map<string, Answer[]>();

  reply(result: HttpResult | object): void {
    this.replies.push(asResult(result));
  }

  /** Queues a reply that waits until the test hands it in through the returned function. */
  hold(): (result: HttpResult) => void {
    let release!: (result: HttpResult) => void;
    this.replies.push(new Promise((resolve) => (release = resolve)));
    return release;
  }

  /** Answers requests to this operation path; several answers are used in turn, the last repeats. */
  on(path: string, ...answers: Answer[]): void {
    this.routes.set(path, answers);
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    this.requests.push(request);
    const answers = this.routes.get(pathOf(request));
    if (answers && answers.length > 0) {
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      return asResult(typeof answer === 'function' ? await answer() : answer);
    }
    return this.replies.shift() ?? this.fallback;
  }

  /** The requests made to one operation path. */
  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.split('?')[0].endsWith('/' + path));
  }

  get last(): HttpRequest {
    return this.requests[this.requests.length - 1];
  }

  /** The query fields of each request, decoded. */
  queries(): Record<string, string>[] {
    return this.requests.map((r) => Object.fromEntries(new URL(r.url).searchParams));
  }

  paths(): string[] {
    return this.requests.map(pathOf);
  }
}
