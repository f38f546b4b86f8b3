import type { Result } from '../api/request-result';
import { isStatusOk, type ResponseEnvelope } from '../api/response-envelope';
import { submissionOutcome, type SubmissionOutcome } from './submission-outcome';

/** The result the request path gives for this envelope of a result submission. */
const envelope = (fields: ResponseEnvelope): Result<unknown> =>
  isStatusOk(fields)
    ? { ok: true, data: null, envelope: fields }
    : { ok: false, kind: 'refused', error: 'refused', message: '', envelope: fields };

describe('submissionOutcome', () => {
  it.each<[string, Result<unknown>, SubmissionOutcome]>([
    ['status 200', envelope({ status: 200 }), 'accepted'],
    ['status "200"', envelope({ status: '200' }), 'accepted'],
    ['401', envelope({ status: 401 }), 'refused'],
    ['400', envelope({ status: 400 }), 'refused'],
    ['499', envelope({ status: 499 }), 'refused'],
    ['"404" as text', envelope({ status: '404' }), 'refused'],
    ['500', envelope({ status: 500 }), 'kept'],
    ['503 as text', envelope({ status: '503' }), 'kept'],
    ['399', envelope({ status: 399 }), 'kept'],
    ['no status', envelope({ message: 'x' }), 'kept'],
    ['a status that is not a number', envelope({ status: 'error' }), 'kept'],
    ['a fractional status', envelope({ status: 400.5 }), 'kept'],
    ['a failed request', { ok: false, kind: 'network', error: 'timed out' }, 'kept'],
    ['a write without a reply', { ok: false, kind: 'unknown', error: 'timed out' }, 'kept'],
    ['a reply that is not an envelope', { ok: false, kind: 'malformed', error: 'not JSON' }, 'kept'],
  ])('%s: %s', (_name, parsed, outcome) => {
    expect(submissionOutcome(parsed)).toBe(outcome);
  });
});
