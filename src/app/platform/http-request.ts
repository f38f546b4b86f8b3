/**
 * The reply body as text, or a failure with a text that is safe to log; `status` is the HTTP
 * status when a reply did arrive (the backend is reachable, but failed).
 */
export type HttpResult = { ok: true; body: string } | { ok: false; error: string; status?: number };

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full URL, query included. */
  url: string;
  headers: Record<string, string>;
  /** A ready form-encoded body (POST only). */
  body?: string;
  timeoutMs: number;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResult>;
}

const SECRET_FIELDS = /\b(token|device_id)=[^&\s"']*/gi;

/** Hides the values of the user token and device id wherever a URL or form shows them. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_FIELDS, '$1=***');
}

/** The failure text of a request: method, URL without its query, and the reason. */
export function failureText(request: HttpRequest, reason: string): string {
  const path = request.url.split('?')[0];
  return redactSecrets(`${request.method} ${path}: ${reason}`);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export function errorReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
