import type { Result } from '../api/request-result';
import { isStatusOk, type ResponseEnvelope } from '../api/response-envelope';
import { resubmitAs, submissionOutcome, type SubmissionOutcome } from './submission-outcome';

/** The result the request path gives for this envelope of a result submission. */
const envelope = (fields: ResponseEnvelope): Result<unknown> =>
  isStatusOk(fields)
    ? { ok: true, data: null, envelope: fields }
    : { ok: false, kind: 'refused', error: 'refused', message: '', envelope: fields };

describe('submissionOutcome', () => {
  it.each<[string, Result<unknown>, boolean, SubmissionOutcome]>([
    ['status 200', envelope({ status: 200 }), true, 'accepted'],
    ['status "200"', envelope({ status: '200' }), false, 'accepted'],
    ['401 when a second try is possible', envelope({ status: 401 }), true, 'resubmit'],
    ['"401" when a second try is possible', envelope({ status: '401' }), true, 'resubmit'],
    ['401 after the second try', envelope({ status: 401 }), false, 'refused'],
    ['400', envelope({ status: 400 }), true, 'refused'],
    ['499', envelope({ status: 499 }), true, 'refused'],
    ['"404" as text', envelope({ status: '404' }), true, 'refused'],
    ['500', envelope({ status: 500 }), true, 'kept'],
    ['503 as text', envelope({ status: '503' }), true, 'kept'],
    ['399', envelope({ status: 399 }), true, 'kept'],
    ['no status', envelope({ message: 'x' }), true, 'kept'],
    ['a status that is not a number', envelope({ status: 'error' }), true, 'kept'],
    ['a fractional status', envelope({ status: 400.5 }), true, 'kept'],
    ['a failed request', { ok: false, kind: 'network', error: 'timed out' }, true, 'kept'],
    ['a reply that is not an envelope', { ok: false, kind: 'malformed', error: 'not JSON' }, true, 'kept'],
  ])('%s: %s', (_name, parsed, mayResubmit, outcome) => {
    expect(submissionOutcome(parsed, mayResubmit)).toBe(outcome);
  });
});

describe('resubmitAs', () => {
  const sent = { id: 7, token: 'old' };

  it('is the signed-in user when it is the same person with another token', () => {
    const signedIn = { id: '7', token: 'new', device_id: 'd' };
    expect(resubmitAs(sent, signedIn)).toBe(signedIn);
  });

  it.each([
    ['nobody signed in', null],
    ['another user', { id: 8, token: 'new' }],
    ['the same token', { id: 7, token: 'old' }],
    ['no token', { id: 7 }],
    ['an empty token', { id: 7, token: '' }],
  ])('is null for %s', (_name, signedIn) => {
    expect(resubmitAs(sent, signedIn)).toBeNull();
  });

  it('is null for a result sent without a user id', () => {
    expect(resubmitAs({ token: 'old' }, { token: 'new' })).toBeNull();
  });
});
