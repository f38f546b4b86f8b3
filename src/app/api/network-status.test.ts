import { TestBed } from '@angular/core/testing';
import { flush, setUpKit, type TestKit } from '../../testing/kit';
import { NetworkStatus } from './network-status';

describe('NetworkStatus and the phone’s own word on the connection', () => {
  let kit: TestKit;
  let network: NetworkStatus;
  let refreshes: number;
  let waiters: number;

  beforeEach(() => {
    kit = setUpKit();
    network = TestBed.inject(NetworkStatus);
    refreshes = 0;
    waiters = 0;
    network.onReconnect(() => refreshes++);
    network.whenReachable(() => waiters++);
  });

  it.each([
    ['starts online', true, [], false, 0, 0],
    ['starts without a connection', false, [], true, 0, 0],
    ['loses the connection', true, [false], true, 0, 0],
    ['loses it and gets it back', true, [false, true], false, 1, 1],
    ['gets it back twice after starting without it', false, [true, false, true], false, 2, 1],
  ] as const)('a phone that %s', async (_name, atStart, events, offline, screenRefreshes, reachable) => {
    kit.network.online = atStart;
    network.start();
    await flush();
    for (const online of events) kit.network.change(online);
    expect(network.offline()).toBe(offline);
    // Screens reload each time the phone says it is back; one-shot waiters run once.
    expect([refreshes, waiters]).toEqual([screenRefreshes, reachable]);
  });

  it('listens to the phone once however often it is started', async () => {
    network.start();
    network.start();
    kit.network.change(false);
    kit.network.change(true);
    expect(refreshes).toBe(1);
  });

  it('a screen that stopped listening is not refreshed', () => {
    let stopped = 0;
    const stop = network.onReconnect(() => stopped++);
    network.start();
    stop();
    kit.network.change(false);
    kit.network.change(true);
    expect([stopped, refreshes]).toEqual([0, 1]);
  });

  it('a reply that gets through wakes the waiters but refreshes no screen', () => {
    network.start();
    network.markUnreachable();
    network.markReachable();
    network.markReachable();
    expect([network.offline(), refreshes, waiters]).toEqual([false, 0, 1]);
  });
});
