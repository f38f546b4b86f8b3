/*
 * Runs RankingScreen against a stubbed ApiService and a test kit that records overlays, alerts and
 * stored secrets. Each test queues a reply, builds the screen, which starts loading by itself, and
 * then reads its signals. The replies cover success, a refusal with and without data, and a
 * request that fails outright. Beyond the rows shown, the tests hold the order of overlay and
 * alert, the phase of the load state and the rule for taking over a new token.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api-service';
import { failure, flush, json, setUpKit, type TestKit } from '../../testing/kit';
import { GlobalStore } from '../store/global-store';
import { PROFILE_TOKEN_SECRET } from '../store/persisted-keys';
import { TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import { RankingScreen } from './ranking-screen';

const LOAD_TOP_PLAYER_ERROR = 'Load Top Player Error = ';

const players = [
  { fullname: 'หนึ่ง', accumulate_score: 900 },
  { fullname: 'สอง', accumulate_score: 800 },
  { fullname: 'สาม', accumulate_score: 700 },
];
/**
 * Extra keys land beside data at the top level of the reply, and a data key among them would
 * replace the default one.
 */
const ranking = (extra: object = {}) => ({
  data: { top_player_list: players, user_rank: 12, user_accumulate_score: 345 },
  ...extra,
});

describe('RankingScreen', () => {
  let kit: TestKit;
  let store: GlobalStore;
  let api: { loadTopPlayer: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The standing reply. Tests override it for one call with mockResolvedValueOnce, so a second
    // load in the same test gets this one again.
    api = { loadTopPlayer: vi.fn(async () => json(ranking({ status: 200 }))) };
    kit = setUpKit({ blank: [RankingScreen], providers: [{ provide: ApiService, useValue: api }] });
    store = TestBed.inject(GlobalStore);
    // Must be finished before the screen is built, because the constructor loads at once and the
    // request carries this id, token and device id.
    await store.setProfileUser({ id: 7, token: 'tok-1', device_id: 'dev-1' }, false);
  });

  const open = async () => {
    // The screen calls inject() in its field initialisers, which throws outside an injection
    // context. Its constructor gives no promise to wait for, hence the flush that follows.
    const screen = TestBed.runInInjectionContext(() => new RankingScreen());
    await flush();
    return screen;
  };

  it('asks once for the user, under the overlay, and lists the players in the order received', async () => {
    const screen = await open();
    expect(api.loadTopPlayer).toHaveBeenCalledExactlyOnceWith(7, 'tok-1', 'dev-1');
    // One overlay was raised in all, and none is still up after the load.
    expect(kit.loading.presented).toBe(1);
    expect(kit.loading.visible).toBe(0);
    expect(screen.rankingData()).toEqual(players);
    expect([screen.myRanking(), screen.myScore()]).toEqual([12, 345]);
    expect(kit.alerts.shown).toEqual([]);
  });

  it('an empty list still shows the user’s place and points', async () => {
    api.loadTopPlayer.mockResolvedValueOnce(
      json({ status: 200, data: { top_player_list: [], user_rank: 3, user_accumulate_score: 10 } }),
    );
    const screen = await open();
    expect(screen.rankingData()).toEqual([]);
    expect([screen.myRanking(), screen.myScore()]).toEqual([3, 10]);
  });

  it.each([
    [200, 'tok-2'],
    ['200', 'tok-2'],
    [500, 'tok-1'],
  ])('status %j with a new token leaves the token %s', async (status, token) => {
    api.loadTopPlayer.mockResolvedValueOnce(json(ranking({ status, token: 'tok-2', message: 'ระบบขัดข้อง' })));
    await open();
    await flush();
    // A new token is taken over only with status 200, as number or text, and then both the store
    // and the secret storage hold it; with 500 both keep 'tok-1'.
    expect(store.getProfileUser().token).toBe(token);
    expect(kit.secrets.values.get(PROFILE_TOKEN_SECRET)).toBe(token);
  });

  it('a refused reply shows its message, after the overlay, and still shows what it held', async () => {
    api.loadTopPlayer.mockResolvedValueOnce(json(ranking({ status: 500, message: 'ระบบปิดปรับปรุง' })));
    const screen = await open();
    expect(kit.alerts.seen()).toEqual([{ title: TITLE_ERROR, message: 'ระบบปิดปรับปรุง' }]);
    // No overlay was up when the alert opened, so showProgress(false) has to run before the alert.
    expect(kit.alerts.overlaysAtAlert).toEqual([0]);
    expect(screen.rankingData()).toHaveLength(3);
    expect(screen.state.phase()).toBe('ready');
  });

  it('a refused reply without data or message: empty list, blank footer, a message all the same', async () => {
    api.loadTopPlayer.mockResolvedValueOnce(json({ status: 401 }));
    const screen = await open();
    expect(screen.rankingData()).toEqual([]);
    expect([screen.myRanking(), screen.myScore()]).toEqual(['', '']);
    expect(kit.alerts.seen()).toEqual([{ title: TITLE_ERROR, message: TRY_AGAIN_LATER }]);
    // Nothing to show: the failure state offers to load again.
    expect(screen.state.phase()).toBe('failed');
    // The 401 reply was used up by the first load, so this one gets the standing reply and fills
    // the list.
    await screen.loadTopPlayer();
    expect(screen.rankingData()).toEqual(players);
    expect(screen.state.phase()).toBe('ready');
  });

  it.each([
    [failure('offline'), 'offline'],
    [{ ok: true, body: '<html>502</html>' }, 'reply is not JSON'],
  ])('a failed request is logged and asks to try later', async (reply, logged) => {
    // The second case arrives with ok true, but its HTML body cannot be parsed, so it takes the
    // same path as being offline.
    api.loadTopPlayer.mockResolvedValueOnce(reply);
    const screen = await open();
    expect(console.log).toHaveBeenCalledWith(LOAD_TOP_PLAYER_ERROR + logged);
    expect(kit.alerts.seen()).toEqual([{ title: TITLE_ERROR, message: 'กรุณาลองใหม่ในภายหลัง' }]);
    expect(kit.alerts.overlaysAtAlert).toEqual([0]);
    expect(screen.rankingData()).toEqual([]);
    expect(store.getProfileUser().token).toBe('tok-1');
  });
});
