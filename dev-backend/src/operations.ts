import type { AppContext } from './context.ts';
import type { Envelope } from './envelope.ts';
import type { Urls } from './urls.ts';
import type { Fields } from './validate.ts';

export interface OperationRequest {
  /** The GET query or the form body. */
  fields: Fields;
  urls: Urls;
}

/** One path of the API and the operation(s) of the app that call it. */
export interface Endpoint {
  method: 'GET' | 'POST';
  /** Path under /api/, such as "json_userlogin". */
  path: string;
  /** Names of the app's operations that use this path. */
  operations: readonly string[];
  handle(ctx: AppContext, request: OperationRequest): Envelope;
}
