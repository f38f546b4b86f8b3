/*
 * Checks which push topics signOutTopics returns, and in what order, for accepted, refused and
 * failed logout replies. Hand-built Result values go straight in, so nothing is sent or
 * unsubscribed here.
 */
import type { Result } from '../api/request-result';
import type { JsonRecord } from '../store/records';
import { signOutTopics } from './sign-out-topics';

/**
 * The same rows serve as `data` and inside the envelope, as an accepted Result carries both.
 */
const reply = (envelope: { data: JsonRecord[] }): Result<JsonRecord[]> => ({
  ok: true,
  data: envelope.data,
  envelope,
});
const failed: Result<JsonRecord[]> = {
  ok: false,
  kind: 'network',
  error: 'POST https://backend.example/api/json_logout: timed out',
};
/**
 * Lists a topic although it is refused, so the test using it proves that `ok` decides and not the
 * presence of rows.
 */
const refused: Result<JsonRecord[]> = {
  ok: false,
  kind: 'refused',
  error: 'refused',
  message: '',
  envelope: { status: 401, data: [{ topic: 'news' }] },
};

describe('topics left at sign-out', () => {
  it.each([
    ['the personal topic keeps its full stops', 'first.last@mail.example.th', ['first.lastmail.example.th']],
    ['only the first at sign goes', 'odd@name@example.com', ['oddname@example.com']],
    ['no e-mail, no personal topic', undefined, []],
    ['an empty e-mail, no personal topic', '', []],
  ])('%s', (_name, email, expected) => {
    expect(signOutTopics(reply({ data: [] }), email)).toEqual(expected);
  });

  it('leaves the listed topics in list order, then the personal topic', () => {
    const listed = reply({ data: [{ topic: 'news' }, { topic: 'quiz-weekly' }] });
    expect(signOutTopics(listed, 'somchai@example.com')).toEqual([
      'news',
      'quiz-weekly',
      'somchaiexample.com',
    ]);
  });

  it.each([
    ['a refused reply', refused],
    ['a failed request', failed],
  ])('with %s only the personal topic is left', (_name, answer) => {
    expect(signOutTopics(answer, 'somchai@example.com')).toEqual(['somchaiexample.com']);
  });

  it('skips list rows without a topic name', () => {
    // An empty string, a missing key and the number 7 are each dropped without ending the loop, so
    // the last row still counts.
    const listed = reply({ data: [{ topic: '' }, { id: 3 }, { topic: 7 }, { topic: 'news' }] });
    expect(signOutTopics(listed, 'a@b.co')).toEqual(['news', 'ab.co']);
  });
});
