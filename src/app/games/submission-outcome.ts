import type { Result } from '../api/request-result';

/**
 * What a result submission's reply means for the result:
 * - accepted: the backend took the result; the record goes;
 * - refused: the backend has answered for good (a status from 400 to 499); shown once, and the
 *   record goes, since sending it again can only be refused again;
 * - kept: no answer to act on (no reply, not an envelope, 500 and above, any other status); the
 *   result is kept and sent again later.
 */
export type SubmissionOutcome = 'accepted' | 'refused' | 'kept';

export function submissionOutcome(result: Result<unknown>): SubmissionOutcome {
  if (result.ok) return 'accepted';
  if (result.kind !== 'refused') return 'kept';
  const status = statusCode(result.envelope.status);
  if (status !== null && status >= 400 && status <= 499) return 'refused';
  return 'kept';
}

function statusCode(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null;
  if (typeof status === 'string' && /^\d{3}$/.test(status.trim())) return Number(status);
  return null;
}
