import { TestBed } from '@angular/core/testing';
import { flush, setUpKit } from '../../testing/kit';
import { GlobalStore } from '../store/global-store';
import { NetworkStatus } from './network-status';
import { RECHECK_DELAY_MS, UnsettledWrites, type Outcome } from './unsettled-writes';

describe('UnsettledWrites', () => {
  let writes: UnsettledWrites;
  let store: GlobalStore;
  let network: NetworkStatus;
  /** What the backend's state says on each check, in turn; the last repeats. */
  let says: Outcome[];
  let checks: number;
  const check = async (): Promise<Outcome> => {
    checks++;
    return says.length > 1 ? says.shift()! : says[0];
  };
  const signIn = (id: number) => store.setProfileUser({ id, token: 't', device_id: 'd' }, false);

  /** The backend answers again; the check waits its moment. */
  async function reachable(): Promise<void> {
    network.markReachable();
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
    await flush();
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    setUpKit();
    writes = TestBed.inject(UnsettledWrites);
    store = TestBed.inject(GlobalStore);
    network = TestBed.inject(NetworkStatus);
    checks = 0;
    await signIn(7);
  });

  afterEach(() => vi.useRealTimers());

  it.each<[Outcome, Outcome | null]>([
    ['made', null],
    ['notMade', null],
    ['unconfirmed', 'unconfirmed'],
  ])('a write found %s is kept only while unconfirmed', async (outcome, earlier) => {
    says = [outcome];
    expect(await writes.settle('redemption', check)).toBe(outcome);
    expect(await writes.earlier('redemption')).toBe(earlier);
    expect(await writes.earlier('share')).toBeNull();
  });

  it('checks again by itself once the backend answers again, and tells how it ended', async () => {
    says = ['unconfirmed', 'unconfirmed', 'made'];
    const later = vi.fn();
    network.markUnreachable();
    await writes.settle('redemption', check, later);
    await reachable();
    expect(later).not.toHaveBeenCalled();
    network.markUnreachable();
    await reachable();
    expect(later.mock.calls).toEqual([['made']]);
    expect(await writes.earlier('redemption')).toBeNull();
    expect(checks).toBe(3);
  });

  it('a retry while a check is on its way joins it', async () => {
    says = ['unconfirmed'];
    await writes.settle('redemption', check);
    says = ['made'];
    const [first, second] = await Promise.all([writes.earlier('redemption'), writes.earlier('redemption')]);
    expect([first, second, checks]).toEqual(['made', 'made', 2]);
  });

  it("another person's unsettled write is neither theirs to settle nor checked for them", async () => {
    says = ['unconfirmed'];
    const later = vi.fn();
    network.markUnreachable();
    await writes.settle('redemption', check, later);
    await signIn(8);
    says = ['made'];
    expect(await writes.earlier('redemption')).toBeNull();
    await reachable();
    expect([checks, later.mock.calls.length]).toEqual([1, 0]);
    await signIn(7);
    expect(await writes.earlier('redemption')).toBe('made');
  });

  it('a check whose session ended on its way settles nothing: it read the next session’s state', async () => {
    let answer!: (outcome: Outcome) => void;
    const later = vi.fn();
    const held = new Promise<Outcome>((resolve) => (answer = resolve));
    const settling = writes.settle('redemption', () => (checks++ === 0 ? held : check()), later);
    await store.clear();
    store.beginSession();
    await signIn(8);
    answer('made');
    expect(await settling).toBe('unconfirmed');
    expect(later).not.toHaveBeenCalled();
    // Still A's to settle, from A's own state.
    await store.clear();
    store.beginSession();
    await signIn(7);
    says = ['notMade'];
    expect(await writes.earlier('redemption')).toBe('notMade');
  });
});
