import { authenticate, type Rotation, type Session } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ApiError, type Envelope } from '../envelope.ts';
import type { Fields } from '../validate.ts';

/**
 * Runs a user-bound operation: checks the user triple (rotating the token as
 * asked), then does the work in one transaction. Every reply, refusals included,
 * carries the token the phone should use from now on (unless the work sets its own).
 */
export function forUser(
  ctx: AppContext,
  fields: Fields,
  rotation: Rotation,
  work: (session: Session) => Envelope,
): Envelope {
  const session = authenticate(ctx, fields, rotation);
  try {
    return { token: session.token, ...ctx.db.tx(() => work(session)) };
  } catch (err) {
    if (err instanceof ApiError)
      throw new ApiError(err.code, err.message, { ...err.extras, token: session.token });
    throw err;
  }
}
