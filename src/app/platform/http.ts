import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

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

export const HTTP_PORT = new InjectionToken<HttpPort>('HttpPort');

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

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Browser adapter: fetch with an abort on time-out. */
export class FetchHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = await response.text();
      if (!isSuccessStatus(response.status)) {
        return { ok: false, error: failureText(request, `HTTP ${response.status}`), status: response.status };
      }
      return { ok: true, body };
    } catch (error) {
      const reason = controller.signal.aborted ? 'timed out' : errorReason(error);
      return { ok: false, error: failureText(request, reason) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Phone adapter: the native HTTP stack, which is not bound by the web view's CORS rules. */
export class NativeHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpResult> {
    try {
      const response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        shouldEncodeUrlParams: false,
      });
      if (!isSuccessStatus(response.status)) {
        return { ok: false, error: failureText(request, `HTTP ${response.status}`), status: response.status };
      }
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      return { ok: true, body };
    } catch (error) {
      return { ok: false, error: failureText(request, errorReason(error)) };
    }
  }
}

function errorReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
