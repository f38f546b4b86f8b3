/*
 * Runs the rewards screen class without its template, on stubbed catalogue and points requests and
 * on spied alerts and navigation. Constructing the screen sends both requests at once, so replies
 * that differ from the defaults are queued before create. The tests follow the points from the
 * reply into the store and device storage, and from there into the decision whether a tapped
 * reward opens the redemption screen or an alert.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { flush, json, MemoryStorage, setUpKit } from '../../testing/kit';
import type { FakeNavigator } from '../../testing/navigation';
import type { FakeAlerts } from '../../testing/overlays';
import type { ApiReply } from '../api/api-service';
import { ApiService } from '../api/api-service';
import { GlobalStore } from '../store/global-store';
import { PROFILE_USER_KEY } from '../store/persisted-keys';
import type { ProfileUser } from '../store/records';
import { TITLE_ERROR } from '../ui/alerts';
import { RedemptionScreen } from './redemption-screen';
import { RedemptionTrackingScreen } from './redemption-tracking-screen';
import { NOT_ENOUGH_POINTS, RewardsScreen } from './rewards-screen';

/**
 * Ids and titles count from 1, so rewards(10) makes a full page for the limit of 10 that the
 * screen asks for.
 */
const rewards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `ของรางวัล ${i + 1}`, image: '', score: 10 }));

describe('RewardsScreen', () => {
  let store: GlobalStore;
  let storage: MemoryStorage;
  let api: { loadReward: ReturnType<typeof vi.fn>; loadUserScore: ReturnType<typeof vi.fn> };
  let alerts: { show: MockInstance<FakeAlerts['show']> };
  let navigator: { push: MockInstance<FakeNavigator['push']> };

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The default points reply has null data, which leaves the signed-in balance as it is. Tests
    // that are not about the refresh can therefore rely on the points they signed in with.
    api = {
      loadReward: vi.fn(async () => json({ data: rewards(10) })),
      loadUserScore: vi.fn(async () => json({ status: 200, data: null })),
    };
    const kit = setUpKit({ providers: [{ provide: ApiService, useValue: api }] });
    storage = kit.storage;
    // spyOn still calls through to the kit's fakes, so alerts and pushes behave as usual while
    // their calls are recorded.
    alerts = { show: vi.spyOn(kit.alerts, 'show') };
    navigator = { push: vi.spyOn(kit.navigator, 'push') };
    store = TestBed.inject(GlobalStore);
    // The user must be signed in before a screen is created, because the constructor already sends
    // the id, token and device id.
    await signIn({ current_score: 120, accumulate_score: 500 });
  });

  afterEach(() => vi.useRealTimers());

  // The given fields are spread last, so a test can replace the balance or any of the defaults.
  async function signIn(fields: ProfileUser): Promise<void> {
    await store.setProfileUser({ id: 7, token: 'tok-1', device_id: 'dev-1', ...fields }, false);
  }

  function create(): RewardsScreen {
    return TestBed.runInInjectionContext(() => new RewardsScreen());
  }

  // Reads the profile back from storage. With nothing saved it gives an empty object, so a
  // comparison fails on the missing fields rather than on parsing.
  const stored = (): ProfileUser => JSON.parse(storage.values.get(PROFILE_USER_KEY) ?? '{}');

  describe('catalogue', () => {
    // The stub answers at once, so the wait comes from the loading itself: at 499 ms the list is
    // still empty, and one more millisecond shows all ten rewards.
    it('asks for the points and the first page at once, and shows the page after 500 ms', async () => {
      const screen = create();
      expect(api.loadUserScore).toHaveBeenCalledWith(7, 'tok-1', 'dev-1');
      expect(api.loadReward).toHaveBeenCalledWith(0, 10);
      await vi.advanceTimersByTimeAsync(499);
      expect(screen.rewardsData()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.rewardsData()).toHaveLength(10);

      const target = { complete: vi.fn(), disabled: false };
      // Not awaited yet, as the load finishes only once the clock has moved another 500 ms.
      const next = screen.loadReward({ target });
      await vi.advanceTimersByTimeAsync(500);
      await next;
      // Ten rewards have been received, so the second page starts at offset 10.
      expect(api.loadReward).toHaveBeenLastCalledWith(10, 10);
      expect(target.complete).toHaveBeenCalled();
    });

    // Points and catalogue load independently, so an empty catalogue ends the list without
    // touching the balance of 120.
    it('shows no cards for an empty first page but still the points', async () => {
      api.loadReward.mockResolvedValueOnce(json({ data: [] }));
      const screen = create();
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.rewardsData()).toEqual([]);
      expect(screen.ended()).toBe(true);
      expect(screen.currentScore()).toBe(120);
    });

    it('logs a failed page and shows the failure state', async () => {
      api.loadReward.mockResolvedValueOnce({ ok: false, error: 'GET json_reward_list: HTTP 502' });
      const screen = create();
      await flush();
      expect(console.log).toHaveBeenCalledWith('Load Reward Error = GET json_reward_list: HTTP 502');
      // Paused, not ended: the failure block's retry asks again.
      expect(screen.ended()).toBe(false);
      // The cast bypasses the type of the screen, so renaming pages would break this line when the
      // test runs, not when it is compiled.
      expect((screen as unknown as { pages: { phase(): string } }).pages.phase()).toBe('failed');
    });
  });

  describe('points refresh', () => {
    // Data decides whether anything is saved. With data the points are taken, even under status
    // 500, and a token is taken only if it is not empty. Without data even a new token is dropped,
    // so tok-1 stays in the second-to-last case.
    it.each<[string, ApiReply, Partial<ProfileUser>]>([
      [
        'data and a new token',
        json({ token: 'tok-2', data: { current_score: 80, accumulate_score: 640 } }),
        { token: 'tok-2', current_score: 80, accumulate_score: 640 },
      ],
      [
        'data and an empty token',
        json({ token: '', data: { current_score: 80, accumulate_score: 640 } }),
        { token: 'tok-1', current_score: 80, accumulate_score: 640 },
      ],
      [
        'data with a status other than 200',
        json({ status: 500, data: { current_score: 80, accumulate_score: 640 } }),
        { token: 'tok-1', current_score: 80, accumulate_score: 640 },
      ],
      [
        'a new token but no data',
        json({ token: 'tok-2', data: null }),
        { token: 'tok-1', current_score: 120, accumulate_score: 500 },
      ],
      [
        'a failed request',
        { ok: false, error: 'GET json_userscore: timed out' },
        { token: 'tok-1', current_score: 120, accumulate_score: 500 },
      ],
    ])('%s', async (_case, reply, expected) => {
      // Queued before create, because the constructor sends the points request.
      api.loadUserScore.mockResolvedValueOnce(reply);
      const screen = create();
      await flush();
      expect(store.getProfileUser()).toMatchObject(expected);
      expect(screen.currentScore()).toBe(expected.current_score);
      // The screen, the store and device storage must agree on the points, otherwise an old
      // balance would return at the next start. The token is left out of this comparison.
      expect(stored()).toMatchObject({
        current_score: expected.current_score,
        accumulate_score: expected.accumulate_score,
      });
    });

    // Unlike a failed page, the refresh logs its error without a prefix.
    it('logs a failed refresh as the error alone', async () => {
      api.loadUserScore.mockResolvedValueOnce({ ok: false, error: 'GET json_userscore: timed out' });
      create();
      await flush();
      expect(console.log).toHaveBeenCalledWith('GET json_userscore: timed out');
    });
  });

  describe('choosing a reward', () => {
    // A reward is refused only when both values are numbers and the cost is the larger; an
    // unreadable cost or balance lets it open. Texts must be compared as numbers: by characters
    // "50" would exceed "120" and be refused, and "1000" would fall below "999" and be let
    // through.
    it.each<[string, number | string, number | string | undefined, boolean]>([
      ['costs exactly the points held', 120, 120, true],
      ['costs one point more', 121, 120, false],
      ['costs 50 of 120, both sent as texts', '50', '120', true],
      ['costs 50 of 120', 50, 120, true],
      ['costs 1000 of "999"', '1000', '999', false],
      ['has a cost that is not a number', 'ฟรี', 120, true],
      ['is chosen by a user without a balance', 10, undefined, true],
      ['is chosen by a user whose balance is not a number', 10, 'ไม่ทราบ', true],
    ])('a reward that %s', async (_case, cost, held, opens) => {
      // Replaces the balance of 120 from the setup before the screen is created.
      await signIn({ current_score: held });
      const screen = create();
      const reward = { id: 3, title: 'กระเป๋าผ้า', image: '', score: cost };
      screen.onClickSelectRewards(reward);
      if (opens) {
        // toBe asks for the very object that was tapped, not an equal copy. The redemption screen
        // is pushed without arguments, so the store is what carries the reward.
        expect(store.getRewardDetail()).toBe(reward);
        expect(navigator.push).toHaveBeenCalledWith(RedemptionScreen);
        expect(alerts.show).not.toHaveBeenCalled();
      } else {
        expect(alerts.show).toHaveBeenCalledWith(
          expect.objectContaining({
            title: TITLE_ERROR,
            message: NOT_ENOUGH_POINTS,
            buttons: [{ text: 'ตกลง', role: 'ok' }],
          }),
        );
        // A refused tap must also leave no reward in the store.
        expect(navigator.push).not.toHaveBeenCalled();
        expect(store.getRewardDetail()).toBeUndefined();
      }
    });

    // The balance is read at the moment of each tap. A cost of 200 is refused against the 120
    // held, and the same reward opens once the reply has raised the points to 250.
    it('judges a tap before the refresh answers by the points held then', async () => {
      let answer!: (reply: ApiReply) => void;
      // The promise stays open until the test calls answer. Its executor runs at once, so answer
      // is assigned before it is used, which is what the `!` promises the compiler.
      api.loadUserScore.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const screen = create();
      const reward = { id: 9, score: 200 };
      screen.onClickSelectRewards(reward);
      expect(alerts.show).toHaveBeenCalledOnce();

      answer(json({ data: { current_score: 250, accumulate_score: 900 } }));
      await flush();
      screen.onClickSelectRewards(reward);
      expect(navigator.push).toHaveBeenCalledWith(RedemptionScreen);
    });

    // One lock covers both ways off the screen: while the first push is pending, a second tap on
    // the reward and a tap on tracking are both ignored.
    it('opens one screen for a double tap', async () => {
      let pushed!: () => void;
      // Only the first push is held open; later ones go to the kit's navigator again.
      navigator.push.mockReturnValueOnce(new Promise<void>((resolve) => (pushed = resolve)));
      const screen = create();
      screen.onClickSelectRewards({ id: 1, score: 10 });
      screen.onClickSelectRewards({ id: 1, score: 10 });
      screen.onClickTracking();
      expect(navigator.push).toHaveBeenCalledOnce();
      pushed();
      await flush();
      // Once the push has settled the lock must be released, or the screen would stay dead after
      // the user comes back to it.
      screen.onClickTracking();
      expect(navigator.push).toHaveBeenLastCalledWith(RedemptionTrackingScreen);
    });
  });
});
