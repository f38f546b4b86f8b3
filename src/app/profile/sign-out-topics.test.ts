import type { ParsedReply, ResponseEnvelope } from '../api/response-envelope';
import { signOutTopics } from './sign-out-topics';

const reply = (envelope: ResponseEnvelope): ParsedReply => ({ ok: true, envelope });
const failed: ParsedReply = { ok: false, error: 'POST https://backend.example/api/json_logout: timed out' };

describe('topics left at sign-out', () => {
  it.each([
    ['the personal topic keeps its full stops', 'first.last@mail.example.th', ['first.lastmail.example.th']],
    ['only the first at sign goes', 'odd@name@example.com', ['oddname@example.com']],
    ['no e-mail, no personal topic', undefined, []],
    ['an empty e-mail, no personal topic', '', []],
  ])('%s', (_name, email, expected) => {
    expect(signOutTopics(reply({ status: 200, data: [] }), email)).toEqual(expected);
  });

  it('leaves the listed topics in list order, then the personal topic', () => {
    const listed = reply({ status: 200, data: [{ topic: 'news' }, { topic: 'quiz-weekly' }] });
    expect(signOutTopics(listed, 'somchai@example.com')).toEqual([
      'news',
      'quiz-weekly',
      'somchaiexample.com',
    ]);
  });

  it.each([
    ['a status other than 200', reply({ status: 401, data: [{ topic: 'news' }] })],
    ['a null list', reply({ status: '200', data: null })],
    ['a record instead of a list', reply({ status: 200, data: { topic: 'news' } })],
    ['a failed request', failed],
  ])('with %s only the personal topic is left', (_name, answer) => {
    expect(signOutTopics(answer, 'somchai@example.com')).toEqual(['somchaiexample.com']);
  });

  it('skips list rows without a topic name', () => {
    const listed = reply({ status: 200, data: [null, { topic: '' }, { id: 3 }, { topic: 'news' }] });
    expect(signOutTopics(listed, 'a@b.co')).toEqual(['news', 'ab.co']);
  });
});
