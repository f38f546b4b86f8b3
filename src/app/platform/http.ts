import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import {
  errorReason,
  failureText,
  isSuccessStatus,
  type HttpPort,
  type HttpRequest,
  type HttpResult,
} from './http-request';

export { FetchHttp } from './fetch-http';
export { failureText, redactSecrets, type HttpPort, type HttpRequest, type HttpResult } from './http-request';

export const HTTP_PORT = new InjectionToken<HttpPort>('HttpPort');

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
