import type { ApiReply } from './api-service';

/** The JSON object of every reply. */
export interface ResponseEnvelope {
  [field: string]: unknown;
  status?: number | string;
  message?: string;
  data?: unknown;
  token?: string | null;
  success?: unknown;
  exist?: unknown;
}

export type ParsedReply = { ok: true; envelope: ResponseEnvelope } | { ok: false; error: string };

/**
 * Reads a reply into its envelope. A failed request, a body that is not JSON or a JSON value
 * that is not an object all take the caller's failure path.
 */
export function parseReply(reply: ApiReply): ParsedReply {
  if (!reply.ok) return { ok: false, error: reply.error };
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    return { ok: false, error: 'reply is not JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, error: 'reply is not a JSON object' };
  }
  return { ok: true, envelope: value as ResponseEnvelope };
}

/** `status` 200, sent as a number or as the text "200". */
export function isStatusOk(envelope: ResponseEnvelope): boolean {
  return envelope.status === 200 || envelope.status === '200';
}

/** `success` as the text "true" only (help and redemption). */
export function isSuccessText(envelope: ResponseEnvelope): boolean {
  return envelope.success === 'true';
}

/** `success` present and truthy (sharing). */
export function isSuccessTruthy(envelope: ResponseEnvelope): boolean {
  return Boolean(envelope.success);
}

export function hasData(envelope: ResponseEnvelope): boolean {
  return envelope.data !== null && envelope.data !== undefined;
}

/** The reply's new token, when it carries a non-empty one. */
export function newToken(envelope: ResponseEnvelope): string | null {
  return typeof envelope.token === 'string' && envelope.token !== '' ? envelope.token : null;
}

/** `data` as a list; anything else (null, absent, a record) is no rows. */
export function dataList<T = Record<string, unknown>>(envelope: ResponseEnvelope): T[] {
  return Array.isArray(envelope.data) ? (envelope.data as T[]) : [];
}

/** `data` as a record, or null. */
export function dataRecord<T = Record<string, unknown>>(envelope: ResponseEnvelope): T | null {
  const data = envelope.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}
