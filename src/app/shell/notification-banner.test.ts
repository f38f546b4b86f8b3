import { TestBed } from '@angular/core/testing';
import { SCREENS } from './screens';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalStore } from '../store/global-store';
import { flush, setUpKit, type TestKit } from '../../testing/kit';
import { BANNER_MS, NotificationBanner, hoursAndMinutes } from './notification-banner';
import { NotificationActions } from './notification-actions';

describe('notification banner', () => {
  let kit: TestKit;
  let dismissals: number;

  beforeEach(() => {
    // Keeps the output quiet and also records the calls, which the unreachable-backend case reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dismissals = 0;
    kit = setUpKit({
      providers: [{ provide: IonModalToken, useValue: { dismiss: async () => void dismissals++ } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The dates are built from local parts and read back as local hours and minutes, so the results
  // hold in any time zone. The cases cover zero padding and both ends of the day.
  it.each([
    [new Date(2026, 0, 5, 7, 3), '07:03'],
    [new Date(2026, 0, 5, 23, 59), '23:59'],
    [new Date(2026, 0, 5, 0, 0), '00:00'],
  ])('shows the local time %s as %s', (moment, expected) => {
    expect(hoursAndMinutes(moment)).toBe(expected);
  });

  it('goes by itself after three seconds, and again harmlessly if already gone', async () => {
    // The clock must be faked before ngOnInit, or the banner's countdown would run on real time.
    vi.useFakeTimers();
    // The banner's fields call inject while it is being constructed, which Angular allows only
    // inside an injection context.
    const banner = TestBed.runInInjectionContext(() => new NotificationBanner());
    banner.ngOnInit();
    // At 2999 ms, one short of the limit, nothing may have been dismissed yet.
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1);
    expect(dismissals).toBe(0);
    banner.onClickOutside();
    await vi.advanceTimersByTimeAsync(1);
    // One call comes from the tap outside and one from the timer at 3000 ms: the tap does not stop
    // the countdown, and the second dismissal has to be harmless.
    expect(dismissals).toBe(2);
  });

  describe('where a tap leads', () => {
    it('Challenge while signed out: the notified user in memory, then home, game choice and hub', async () => {
      const store = TestBed.inject(GlobalStore);
      await TestBed.inject(NotificationActions).openChallenge('42', 'word_guessing');
      expect(store.isProfileUserEmpty()).toBe(false);
      // Only the id is filled in; a notification brings no token or other profile fields.
      expect(store.getProfileUser()).toEqual({ id: '42' });
      expect(kit.navigator.pageSets).toEqual([
        [
          { component: SCREENS.HomeScreen },
          { component: SCREENS.GameSelectorScreen },
          { component: SCREENS.GameHomeScreen, params: { game: 'word_guessing' } },
        ],
      ]);
    });

    it('Challenge while signed in keeps the user', async () => {
      const store = TestBed.inject(GlobalStore);
      await store.setProfileUser({ id: 7, token: 't' }, false);
      // The notification names user 42 while user 7 is in memory. The id is taken over only when
      // the profile is empty, so 7 and its token stay.
      await TestBed.inject(NotificationActions).openChallenge('42', 'quiz');
      expect(store.getProfileUser()).toEqual({ id: 7, token: 't' });
    });

    it('match_complete: the detail with rotation, above the match lists, hub, game choice and home', async () => {
      const store = TestBed.inject(GlobalStore);
      await store.setProfileUser({ id: 7, token: 'old', device_id: 'd' }, false);
      // The reply carries a new token next to the data: the request must go out with the old one,
      // and the store must hold the new one afterwards.
      kit.http.on('json_matchdetail', { token: 'new', data: { is_winner: 'winner', extra: 1 } });
      await TestBed.inject(NotificationActions).openCompletedMatch('99', 'quiz');
      await flush();
      expect(kit.http.to('json_matchdetail')[0].url).toContain('user_id=7&token=old&device_id=d&match_id=99');
      expect(store.getProfileUser().token).toBe('new');
      expect(store.getMatchDetail()).toEqual({ is_winner: 'winner', extra: 1 });
      // Listed from the bottom of the stack to the top, so the last entry is the screen in front
      // and back walks through the others.
      expect(kit.navigator.pageSets[0].map((p) => p.component)).toEqual([
        SCREENS.HomeScreen,
        SCREENS.GameSelectorScreen,
        SCREENS.GameHomeScreen,
        SCREENS.ResultTabsScreen,
        SCREENS.MatchDetailScreen,
      ]);
      expect(kit.navigator.pageSets[0][4].params).toEqual({
        is_complete: true,
        is_notification: true,
        game: 'quiz',
      });
      // The progress overlay is hidden before the result is examined, so it closes exactly once
      // here as well as on failure.
      expect(kit.loading.dismissed).toBe(1);
    });

    it('match_complete with the backend unreachable leaves the screen as it was', async () => {
      kit.http.on('json_matchdetail', { ok: false, error: 'GET json_matchdetail: timed out' });
      await TestBed.inject(NotificationActions).openCompletedMatch('99', 'quiz');
      // A failed result returns before setPages, so no page set is recorded at all.
      expect(kit.navigator.pageSets).toEqual([]);
      expect(kit.loading.dismissed).toBe(1);
      expect(console.log).toHaveBeenCalledWith('Load Challenger Error = GET json_matchdetail: timed out');
    });
  });
});
