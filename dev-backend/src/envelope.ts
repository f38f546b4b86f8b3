/** The JSON object every reply carries. */
export interface Envelope {
  status: number;
  message: string;
  data: unknown;
  token?: string;
  success?: string | boolean;
  exist?: boolean;
}

/** Extra top-level fields that some operations add to a refusal. */
export type EnvelopeExtras = Partial<Pick<Envelope, 'token' | 'success' | 'exist'>>;

/**
 * A refusal: thrown anywhere inside an operation and turned into an envelope
 * (HTTP 200, `status` = code, `data` = null) by the operation runner.
 */
export class ApiError extends Error {
  readonly code: number;
  readonly extras: EnvelopeExtras;

  constructor(code: number, message: string, extras: EnvelopeExtras = {}) {
    super(message);
    this.code = code;
    this.extras = extras;
  }
}

export function ok(data: unknown, message = 'สำเร็จ', extras: EnvelopeExtras = {}): Envelope {
  return { status: 200, message, data, ...extras };
}

export function refusal(code: number, message: string, extras: EnvelopeExtras = {}): Envelope {
  return { status: code, message, data: null, ...extras };
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
