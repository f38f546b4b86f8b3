/*
 * Pins down how a raw reply becomes an envelope, how the envelope's status and success fields are
 * judged, and what each rotation form does to the user record. The tests are plain calls on
 * literal values, with no shared state. For rotation, a null result means there is no record to
 * persist, while a returned record is to be persisted even if it equals the old one.
 */
import type { ProfileUser } from '../store/records';
import {
  isStatusOk,
  isSuccessText,
  isSuccessTruthy,
  parseReply,
  type ResponseEnvelope,
} from './response-envelope';
import { intoNewRecord, rotate, tokenInHand } from './token-rotation';

/**
 * The literal true lets the compiler tell a reply with a body from a failed one.
 */
const body = (value: unknown) => ({ ok: true as const, body: JSON.stringify(value) });

describe('parseReply', () => {
  // A failed request passes its own error text through, while the other rows get a fixed text.
  // Null and lists need checks of their own, because typeof reports both as objects.
  it.each([
    ['a failed request', { ok: false as const, error: 'GET x: timed out' }, 'GET x: timed out'],
    ['a body that is not JSON', { ok: true as const, body: '<html>502</html>' }, 'reply is not JSON'],
    ['a JSON list', body([1, 2]), 'reply is not a JSON object'],
    ['JSON null', body(null), 'reply is not a JSON object'],
    ['a JSON text', body('ok'), 'reply is not a JSON object'],
  ])('takes the failure path for %s', (_name, reply, error) => {
    expect(parseReply(reply)).toEqual({ ok: false, error });
  });

  it('keeps every field of an object reply', () => {
    expect(parseReply(body({ status: 200, data: [{ id: 1 }], extra: 'kept' }))).toEqual({
      ok: true,
      envelope: { status: 200, data: [{ id: 1 }], extra: 'kept' },
    });
  });
});

describe('result tests', () => {
  // Only the number 200 and the text "200" pass; another success code such as 201 does not.
  it.each<[string, ResponseEnvelope, boolean]>([
    ['200', { status: 200 }, true],
    ['"200"', { status: '200' }, true],
    ['201', { status: 201 }, false],
    ['absent', {}, false],
  ])('status %s', (_name, envelope, expected) => expect(isStatusOk(envelope)).toBe(expected));

  // Each row gives the value, then the expected text test, then the expected truth test. The two
  // disagree on true, 1 and the text "false", which is truthy because it is not empty, so an
  // operation cannot swap one test for the other.
  it.each<[unknown, boolean, boolean]>([
    ['true', true, true],
    [true, false, true],
    [1, false, true],
    ['false', false, true],
    [false, false, false],
    [0, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('success %j: text test %s, truth test %s', (success, asText, truthy) => {
    expect(isSuccessText({ success })).toBe(asText);
    expect(isSuccessTruthy({ success })).toBe(truthy);
  });
});

describe('token rotation forms', () => {
  // Builds a new record on every call, so an expected value cannot be altered by the rotation
  // under test.
  const someone = (): ProfileUser => ({ id: 7, token: 'old', current_score: 5, accumulate_score: 9 });

  it('standard: a new record with the new token; the one given stays as it was', () => {
    const user = someone();
    // The status is 500 and the token is still taken: this form looks at the token alone.
    expect(rotate('standard', user, { status: 500, token: 'new' })).toEqual({ ...someone(), token: 'new' });
    expect(user).toEqual(someone());
  });

  it.each([[''], [null], [undefined]])('standard: token %j changes nothing', (token) => {
    expect(rotate('standard', someone(), { token })).toBeNull();
  });

  it('on status 200 only', () => {
    expect(rotate('onStatusOk', someone(), { status: 401, token: 'new' })).toBeNull();
    expect(rotate('onStatusOk', someone(), { status: '200', token: 'new' })).toMatchObject({ token: 'new' });
  });

  it('scores when data is present', () => {
    expect(rotate('scoresWhenData', someone(), { token: 'new', data: null })).toBeNull();
    // An empty list counts as no data here, although hasData accepts it; the scores need a record
    // to be read from.
    expect(rotate('scoresWhenData', someone(), { token: 'new', data: [] })).toBeNull();
    // Scores and token move separately in this form: the scores go from 5 and 9 to 40 and 90,
    // while the empty token leaves the old one in place.
    expect(
      rotate('scoresWhenData', someone(), { token: '', data: { current_score: 40, accumulate_score: 90 } }),
    ).toEqual({ id: 7, token: 'old', current_score: 40, accumulate_score: 90 });
    expect(
      rotate('scoresWhenData', someone(), {
        token: 'new',
        data: { current_score: 41, accumulate_score: 91 },
      }),
    ).toEqual({ id: 7, token: 'new', current_score: 41, accumulate_score: 91 });
  });

  it('scores on status 200: a record to persist in every case, changed only on 200 with a token', () => {
    const data = { current_score: 1, accumulate_score: 2 };
    // With an empty token even the scores stay at 5 and 9, unlike the form above, and the result
    // is an equal record rather than null.
    expect(rotate('scoresOnStatusOk', someone(), { status: 200, token: '', data })).toEqual(someone());
    expect(rotate('scoresOnStatusOk', someone(), { status: 500, token: 'new', data })).toEqual(someone());
    expect(rotate('scoresOnStatusOk', someone(), { status: 200, token: 'new', data })).toEqual({
      id: 7,
      token: 'new',
      current_score: 1,
      accumulate_score: 2,
    });
  });

  it('none: nothing', () => {
    expect(rotate('none', someone(), { token: 'new' })).toBeNull();
  });

  it('into the new record: data with the device id and the reply token', () => {
    // The fields of data are carried over whole, known or not; the device id comes from the
    // argument and the token from the envelope, outside data.
    expect(intoNewRecord({ token: 'fresh', data: { id: 3, email: 'a@b.co', extra: [1] } }, 'dev-1')).toEqual({
      id: 3,
      email: 'a@b.co',
      extra: [1],
      device_id: 'dev-1',
      token: 'fresh',
    });
    expect(intoNewRecord({ token: '', data: { id: 3 } }, 'dev-1')).toEqual({ id: 3, device_id: 'dev-1' });
    // Null or a list in data gives no record at all, even when the reply carries a token.
    expect(intoNewRecord({ token: 'fresh', data: null }, 'dev-1')).toBeNull();
    expect(intoNewRecord({ token: 'fresh', data: [{ id: 3 }] }, 'dev-1')).toBeNull();
  });

  it('token in hand: replaced on status 200, kept otherwise or when the reply has none', () => {
    expect(tokenInHand({ status: 200, token: 'new' }, 'old')).toBe('new');
    // A reply with another status may carry a token too, but it must not displace the one in use.
    expect(tokenInHand({ status: 403, token: 'new' }, 'old')).toBe('old');
    expect(tokenInHand({ status: 200, token: '' }, 'old')).toBe('old');
  });
});
