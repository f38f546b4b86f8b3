import type { Result } from '../api/request-result';
import type { ProfileUser } from '../store/records';
import { text } from '../ui/text';

/**
 * What a result submission's reply means for the stored record:
 * - accepted: the backend took the result; the record goes;
 * - resubmit: refused for its token, which a newer session of the same user has replaced;
 * - refused: the backend has answered for good (a status from 400 to 499); shown once, and the
 *   record goes, since sending it again can only be refused again;
 * - kept: no answer to act on (no reply, not an envelope, 500 and above, any other status); the
 *   record stays for the next start.
 */
export type SubmissionOutcome = 'accepted' | 'resubmit' | 'refused' | 'kept';

const TOKEN_REFUSED = 401;

export function submissionOutcome(result: Result<unknown>, mayResubmit: boolean): SubmissionOutcome {
  if (result.ok) return 'accepted';
  if (result.kind !== 'refused') return 'kept';
  const status = statusCode(result.envelope.status);
  if (status === TOKEN_REFUSED && mayResubmit) return 'resubmit';
  if (status !== null && status >= 400 && status <= 499) return 'refused';
  return 'kept';
}

/**
 * The user to send a token-refused result again for: the signed-in one, when it is the user the
 * result was sent for and holds another token. Null when a second try could change nothing.
 */
export function resubmitAs(sent: ProfileUser, signedIn: ProfileUser | null): ProfileUser | null {
  if (signedIn === null) return null;
  const id = text(sent.id);
  const token = text(signedIn.token);
  if (id === '' || id !== text(signedIn.id) || token === '' || token === text(sent.token)) return null;
  return signedIn;
}

function statusCode(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null;
  if (typeof status === 'string' && /^\d{3}$/.test(status.trim())) return Number(status);
  return null;
}
