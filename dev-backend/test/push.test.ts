/*
 * Checks delivery by the push hub and the reading of the topics query, without starting a server.
 * subscribe returns the function that ends the subscription, publish returns how many listeners it
 * served, and parseTopics gives a list of topics or null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PushHub, parseTopics, type PushPayload } from '../src/push.ts';

const payload: PushPayload = {
  type: 'Challenge',
  id: '3',
  match_id: '',
  game: 'quiz',
  title: 't',
  body: 'b',
};

describe('push hub', () => {
  it('delivers to the listeners of a topic only, until they leave', () => {
    const hub = new PushHub();
    const a: PushPayload[] = [];
    const b: PushPayload[] = [];
    const leaveA = hub.subscribe(['somchai.demoexample.com', 'extra'], (p) => a.push(p));
    hub.subscribe(['suda.demoexample.com'], (p) => b.push(p));
    assert.equal(hub.publish('somchai.demoexample.com', payload), 1);
    // One call ends the subscription for both of its topics, which is why 'extra' is checked as
    // well.
    leaveA();
    assert.equal(hub.publish('somchai.demoexample.com', payload), 0);
    assert.equal(hub.listenerCount('extra'), 0);
    assert.deepEqual([a.length, b.length], [1, 0]);
  });

  it('drops a listener that fails and still serves the others', () => {
    const hub = new PushHub();
    const got: PushPayload[] = [];
    hub.subscribe(['t'], () => {
      throw new Error('closed');
    });
    hub.subscribe(['t'], (p) => got.push(p));
    // The failing listener subscribed first, so a count of 1 shows that its error neither stops
    // the delivery nor counts as one.
    assert.equal(hub.publish('t', payload), 1);
    assert.equal(got.length, 1);
  });

  // Accepted lists are trimmed and lose their repeats. A bad value is refused whole with null:
  // eleven topics are not cut down to a shorter list.
  const topicCases: [string, unknown, string[] | null][] = [
    ['two topics', 'a.bexample.com,c.dexample.com', ['a.bexample.com', 'c.dexample.com']],
    ['blanks and repeats', ' x , x ,y', ['x', 'y']],
    ['an address with a plus sign', 'a+tagexample.com', ['a+tagexample.com']],
    ['nothing', '', null],
    ['no value', undefined, null],
    ['a repeated query field', ['a', 'b'], null],
    ['a topic with a blank inside', 'a b', null],
    ['too many topics', Array.from({ length: 11 }, (_, i) => `t${i}`).join(','), null],
  ];
  for (const [name, value, expected] of topicCases) {
    it(`reads the topics query: ${name}`, () => {
      assert.deepEqual(parseTopics(value), expected);
    });
  }
});
