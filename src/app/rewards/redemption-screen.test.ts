import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { flush, json, MemoryStorage, setUpKit, type TestKit } from '../../testing/kit';
import type { FakeNavigator } from '../../testing/navigation';
import type { FakeLoading } from '../../testing/overlays';
import type { ApiReply } from '../api/api-service';
import { ApiService } from '../api/api-service';
import { GlobalStore } from '../store/global-store';
import { PROFILE_USER_KEY } from '../store/persisted-keys';
import type { ProfileUser } from '../store/records';
import { TITLE_ERROR, TITLE_WARNING, type AlertShape } from '../ui/alerts';
import { NetworkStatus } from '../api/network-status';
import { CHECKING_TEXT, RECHECK_DELAY_MS } from '../api/unsettled-writes';
import {
  EARLIER_REDEEMED,
  REDEEMED_MESSAGE,
  REDEEMED_TITLE,
  REDEMPTION_FAILED,
  RedemptionScreen,
  UNCONFIRMED_MESSAGE,
} from './redemption-screen';
import {
  ADDRESS_MISSING,
  EMAIL_INVALID,
  NAME_MISSING,
  NAME_NOT_THAI,
  TEL_INVALID,
} from './redemption-validation';
import { RewardsScreen } from './rewards-screen';

const REWARD = { id: 42, title: 'แก้วน้ำ VORA', image: 'https://cdn.example/cup.png', score: 100 };
const TYPED = {
  fullname: 'สมหญิง ใจงาม',
  email: 'somying@example.com',
  tel: '0898765432',
  address: '1 ถนนสุขุมวิท',
};

describe('RedemptionScreen', () => {
  let store: GlobalStore;
  let storage: MemoryStorage;
  let api: {
    sendRedemption: ReturnType<typeof vi.fn>;
    loadReward: ReturnType<typeof vi.fn>;
    loadUserScore: ReturnType<typeof vi.fn>;
    loadRedemptionTracking: ReturnType<typeof vi.fn>;
  };
  let alerts: AlertShape[];
  let navigator: {
    pop: MockInstance<FakeNavigator['pop']>;
    push: MockInstance<FakeNavigator['push']>;
  };
  let loading: FakeLoading;
  let kit: TestKit;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = {
      sendRedemption: vi.fn(async () => json({ success: 'true', data: { current_score: 20 } })),
      loadReward: vi.fn(async () => json({ data: [] })),
      loadUserScore: vi.fn(async () => json({ data: null })),
      loadRedemptionTracking: vi.fn(async () => json({ data: [] })),
    };
    kit = setUpKit({ providers: [{ provide: ApiService, useValue: api }] });
    ({ storage, loading } = kit);
    alerts = kit.alerts.shown;
    navigator = { pop: vi.spyOn(kit.navigator, 'pop'), push: vi.spyOn(kit.navigator, 'push') };
    store = TestBed.inject(GlobalStore);
    await signIn({});
    store.setRewardDetail(REWARD);
  });

  afterEach(() => vi.useRealTimers());

  async function signIn(fields: ProfileUser): Promise<void> {
    await store.setProfileUser(
      {
        id: 7,
        token: 'tok-1',
        device_id: 'dev-1',
        fullname: 'Somying J.',
        email: 'old@example.com',
        tel: '021234567',
        address: 'ที่อยู่เดิม',
        current_score: 150,
        ...fields,
      },
      false,
    );
  }

  const create = () => TestBed.runInInjectionContext(() => new RedemptionScreen());
  const stored = (): ProfileUser => JSON.parse(storage.values.get(PROFILE_USER_KEY) ?? '{}');

  function fill(screen: RedemptionScreen, values: Partial<typeof TYPED> = TYPED): void {
    for (const [field, value] of Object.entries(values)) {
      screen[field as keyof typeof TYPED].set(value);
    }
  }

  describe('pre-filling', () => {
    it.each<[string, ProfileUser, string]>([
      ['the last delivery name', { delivery_name: 'สมหญิง ใจงาม' }, 'สมหญิง ใจงาม'],
      ['the full name when no delivery name was kept', {}, 'Somying J.'],
      ['the full name when the delivery name is empty', { delivery_name: '' }, 'Somying J.'],
    ])('starts the name with %s', async (_case, fields, name) => {
      await signIn(fields);
      const screen = create();
      expect(screen.fullname()).toBe(name);
      expect([screen.email(), screen.tel(), screen.address()]).toEqual([
        'old@example.com',
        '021234567',
        'ที่อยู่เดิม',
      ]);
    });

    it('starts empty for a user without contact data', async () => {
      await store.setProfileUser({ id: 7, token: 't', device_id: 'd' }, false);
      const screen = create();
      expect([screen.fullname(), screen.email(), screen.tel(), screen.address()]).toEqual(['', '', '', '']);
    });
  });

  describe('validation', () => {
    it('lists the four messages for an empty form, sends and keeps nothing', async () => {
      const screen = create();
      fill(screen, { fullname: '', email: '', tel: '', address: '' });
      const before = storage.values.get(PROFILE_USER_KEY);
      screen.redemptionForm();
      await flush();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].title).toBe(TITLE_ERROR);
      expect(alerts[0].message).toBe(NAME_MISSING + EMAIL_INVALID + TEL_INVALID + ADDRESS_MISSING);
      expect(api.sendRedemption).not.toHaveBeenCalled();
      expect(storage.values.get(PROFILE_USER_KEY)).toBe(before);
    });

    it('gives one name message for a Latin name', async () => {
      const screen = create();
      fill(screen, { ...TYPED, fullname: 'Somying Jaingam' });
      expect(screen.isValid()).toBe(false);
      expect(alerts[0].message).toBe(NAME_NOT_THAI);
    });

    it('ignores submits while its alert is open and takes one once it closed', async () => {
      const screen = create();
      fill(screen, { ...TYPED, tel: '' });
      screen.redemptionForm();
      screen.redemptionForm();
      expect(alerts).toHaveLength(1);
      alerts[0].onDidDismiss?.();
      expect(alerts[0].buttons).toEqual([{ text: 'ตกลง', role: 'ok' }]);
      screen.tel.set(TYPED.tel);
      screen.redemptionForm();
      expect(alerts).toHaveLength(1);
      await flush();
      expect(api.sendRedemption).toHaveBeenCalledOnce();
    });
  });

  describe('sending', () => {
    it('keeps the typed details before the request and sends them with the reward', async () => {
      let keptAtRequest: ProfileUser = {};
      let progressAtRequest: unknown[][] = [];
      const screen = create();
      const progress = vi.spyOn(screen, 'showProgress');
      api.sendRedemption.mockImplementationOnce(async () => {
        keptAtRequest = stored();
        progressAtRequest = [...progress.mock.calls];
        return json({ success: 'true', data: { current_score: 50 } });
      });
      fill(screen);
      screen.redemptionForm();
      await flush();
      expect(keptAtRequest).toMatchObject({
        delivery_name: TYPED.fullname,
        fullname: 'Somying J.',
        email: TYPED.email,
        tel: TYPED.tel,
        address: TYPED.address,
      });
      expect(api.sendRedemption).toHaveBeenCalledWith(
        7,
        TYPED.fullname,
        TYPED.email,
        TYPED.tel,
        TYPED.address,
        REWARD,
        'tok-1',
        'dev-1',
      );
      expect(progressAtRequest).toEqual([[true]]);
      expect(progress.mock.calls).toEqual([[true], [false]]);
      expect(loading.log).toEqual(['on', 'off']);
    });

    it('a success that arrives after a sign-out does not bring the person back', async () => {
      let answer: (reply: ApiReply) => void = () => undefined;
      api.sendRedemption.mockReturnValueOnce(new Promise<ApiReply>((done) => (answer = done)));
      const screen = create();
      fill(screen);
      screen.redemptionForm();
      await flush();
      await store.clear();
      answer(json({ success: 'true', token: 'tok-2', data: { current_score: 20 } }));
      await flush();
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(store.getProfileUser()).toEqual({});
      expect(stored()).toEqual({});
    });

    it('sends once however often the button is pressed', async () => {
      api.sendRedemption.mockReturnValueOnce(new Promise(() => undefined));
      const screen = create();
      fill(screen);
      screen.redemptionForm();
      screen.redemptionForm();
      await flush();
      screen.redemptionForm();
      expect(api.sendRedemption).toHaveBeenCalledOnce();
      expect(alerts).toEqual([]);
    });

    it.each<[string, ApiReply, string, unknown, ProfileUser['current_score']]>([
      [
        'success "true"',
        json({ success: 'true', token: 'tok-2', data: { current_score: 20 } }),
        REDEEMED_TITLE,
        REDEEMED_MESSAGE,
        20,
      ],
      [
        'success "true" without a new balance',
        json({ success: 'true', data: null }),
        REDEEMED_TITLE,
        REDEEMED_MESSAGE,
        150,
      ],
      [
        'success "false"',
        json({ success: 'false', token: 'tok-2', message: 'ของรางวัลหมดแล้ว', data: { current_score: 20 } }),
        TITLE_ERROR,
        'ของรางวัลหมดแล้ว',
        150,
      ],
      [
        'success as the JSON value true',
        json({ success: true, message: 'ปฏิเสธ', data: { current_score: 20 } }),
        TITLE_ERROR,
        'ปฏิเสธ',
        150,
      ],
      ['a refusal without a message', json({ success: 'false' }), TITLE_ERROR, REDEMPTION_FAILED, 150],
    ])(
      '%s: its alert, the points, and back to the catalogue',
      async (_case, reply, title, message, points) => {
        api.sendRedemption.mockResolvedValueOnce(reply);
        const screen = create();
        fill(screen);
        screen.redemptionForm();
        await flush();
        expect(alerts).toHaveLength(1);
        expect(alerts[0]).toMatchObject({
          title,
          message,
          buttons: [{ text: 'ตกลง', role: 'ok' }],
        });
        expect(store.getProfileUser().current_score).toBe(points);
        expect(stored()).toMatchObject({
          current_score: points,
          delivery_name: TYPED.fullname,
          tel: TYPED.tel,
        });
        expect(navigator.pop).not.toHaveBeenCalled();
        alerts[0].onDidDismiss?.();
        expect(navigator.pop).toHaveBeenCalledOnce();
      },
    );

    it('takes a new token from a refusal too', async () => {
      api.sendRedemption.mockResolvedValueOnce(json({ success: 'false', token: 'tok-2', message: 'x' }));
      const screen = create();
      fill(screen);
      screen.redemptionForm();
      await flush();
      expect(store.getProfileUser().token).toBe('tok-2');
    });

    it('logs a failed request as JSON text', async () => {
      api.sendRedemption.mockResolvedValueOnce({ ok: false, error: 'POST json_redemption: timed out' });
      api.loadUserScore.mockResolvedValue(json({ data: { current_score: 150 } }));
      const screen = create();
      fill(screen);
      screen.redemptionForm();
      await flush();
      expect(console.log).toHaveBeenCalledWith('Error: "POST json_redemption: timed out"');
    });

    it('does not pop again when the user already left the form', async () => {
      let answer!: (reply: ApiReply) => void;
      api.sendRedemption.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const screen = create();
      fill(screen);
      screen.redemptionForm();
      screen.ionViewWillLeave();
      answer(json({ success: 'true', data: { current_score: 20 } }));
      await flush();
      alerts[0].onDidDismiss?.();
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    it('shows the new points in the catalogue footer after a redemption', async () => {
      const catalogue = TestBed.runInInjectionContext(() => new RewardsScreen());
      await flush();
      expect(catalogue.currentScore()).toBe(150);
      const screen = create();
      fill(screen);
      screen.redemptionForm();
      await flush();
      expect(catalogue.currentScore()).toBe(20);
    });
  });
  describe('a redemption whose reply was lost', () => {
    const OFFLINE: ApiReply = { ok: false, error: 'offline' };
    let listed: object[];
    let points: number;
    let reachable: boolean;

    beforeEach(() => {
      listed = Array.from({ length: 12 }, () => ({ status: 'delivery' }));
      points = 150;
      reachable = true;
      api.loadRedemptionTracking.mockImplementation(
        async (_id: unknown, _token: unknown, _device: unknown, offset: number, limit: number) =>
          reachable ? json({ data: listed.slice(offset, offset + limit) }) : OFFLINE,
      );
      api.loadUserScore.mockImplementation(async () =>
        reachable ? json({ data: { current_score: points, accumulate_score: 900 } }) : OFFLINE,
      );
    });

    /** The backend takes the redemption (or not), then the reply is lost on its way back. */
    function loseReply(
      made: boolean,
      after: ApiReply = { ok: false, error: 'POST json_redemption: timed out' },
    ) {
      api.sendRedemption.mockImplementationOnce(async () => {
        if (made) {
          listed.unshift({ status: 'pending' });
          points -= REWARD.score;
        }
        return after;
      });
    }

    /** Lets the chain of reads, the send and the check run out. */
    async function settled(): Promise<void> {
      for (let i = 0; i < 10; i++) await flush();
    }

    async function submit(): Promise<RedemptionScreen> {
      const screen = create();
      fill(screen);
      screen.redemptionForm();
      await settled();
      return screen;
    }

    it.each<[string, boolean, ApiReply, string, string, number]>([
      ['made, no reply', true, { ok: false, error: 'timed out' }, REDEEMED_TITLE, REDEEMED_MESSAGE, 50],
      [
        'made, HTTP 502',
        true,
        { ok: false, error: 'HTTP 502', status: 502 },
        REDEEMED_TITLE,
        REDEEMED_MESSAGE,
        50,
      ],
      ['not made', false, { ok: false, error: 'timed out' }, TITLE_ERROR, REDEMPTION_FAILED, 150],
      [
        'made, a reply that is not JSON',
        true,
        { ok: true, body: '<html>' },
        REDEEMED_TITLE,
        REDEEMED_MESSAGE,
        50,
      ],
    ])(
      '%s: the list and the points tell, as the reply would have',
      async (_case, made, after, title, message, shown) => {
        loseReply(made, after);
        const screen = await submit();
        expect(loading.messages).toContain(CHECKING_TEXT);
        expect(loading.visible).toBe(0);
        expect(alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
        expect(store.getProfileUser().current_score).toBe(shown);
        expect(stored().current_score).toBe(shown);
        expect(screen.unsettled()).toBe(false);
        alerts[0].onDidDismiss?.();
        expect(navigator.pop).toHaveBeenCalledOnce();
        expect(api.sendRedemption).toHaveBeenCalledOnce();
      },
    );

    it('a check that cannot reach the backend sends nothing again and checks when asked', async () => {
      api.sendRedemption.mockImplementationOnce(async () => {
        listed.unshift({ status: 'pending' });
        points -= REWARD.score;
        reachable = false;
        return OFFLINE;
      });
      const screen = await submit();
      expect(alerts.map((a) => [a.title, a.message])).toEqual([[TITLE_WARNING, UNCONFIRMED_MESSAGE]]);
      expect(screen.unsettled()).toBe(true);
      alerts[0].onDidDismiss?.();
      expect(navigator.pop).not.toHaveBeenCalled();
      screen.redemptionForm();
      await screen.checkAgain();
      expect(alerts).toHaveLength(2);
      expect(screen.unsettled()).toBe(true);

      reachable = true;
      await screen.checkAgain();
      expect(alerts.at(-1)).toMatchObject({ title: REDEEMED_TITLE, message: REDEEMED_MESSAGE });
      expect(store.getProfileUser().current_score).toBe(50);
      expect(api.sendRedemption).toHaveBeenCalledOnce();
    });

    it('checks again by itself once the backend answers again', async () => {
      reachable = true;
      api.sendRedemption.mockImplementationOnce(async () => ((reachable = false), OFFLINE));
      const screen = await submit();
      expect(screen.unsettled()).toBe(true);
      reachable = true;
      TestBed.inject(NetworkStatus).markReachable();
      await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
      await settled();
      expect(alerts.at(-1)).toMatchObject({ title: TITLE_ERROR, message: REDEMPTION_FAILED });
      expect(screen.unsettled()).toBe(false);
    });

    it.each<[string, boolean, string[], number]>([
      ['made: the new form tells so and sends nothing', true, [EARLIER_REDEEMED], 1],
      ['not made: the new form sends its own', false, [REDEEMED_MESSAGE], 2],
    ])('an earlier one left unsettled is settled first; %s', async (_case, made, messages, sends) => {
      api.sendRedemption.mockImplementationOnce(async () => {
        if (made) listed.unshift({ status: 'pending' });
        reachable = false;
        return OFFLINE;
      });
      const first = await submit();
      first.ionViewWillLeave();
      reachable = true;
      alerts.length = 0;
      await submit();
      expect(alerts.map((a) => a.message)).toEqual(messages);
      expect(api.sendRedemption).toHaveBeenCalledTimes(sends);
    });

    it.each<[string, boolean, string[], number]>([
      ['made: the next form tells so and sends nothing', true, [EARLIER_REDEEMED], 1],
      ['not made: the next form sends its own', false, [REDEEMED_MESSAGE], 2],
    ])('an app closed before it knew the outcome; %s', async (_case, made, messages, sends) => {
      api.sendRedemption.mockImplementationOnce(async () => {
        if (made) listed.unshift({ status: 'pending' });
        reachable = false;
        return OFFLINE;
      });
      await submit();
      // The next run: nothing kept in memory, the phone's storage as it was left.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [...kit.providers(), { provide: ApiService, useValue: api }],
      });
      store = TestBed.inject(GlobalStore);
      await signIn({});
      store.setRewardDetail(REWARD);
      reachable = true;
      alerts.length = 0;
      await submit();
      expect(alerts.map((a) => a.message)).toEqual(messages);
      expect(api.sendRedemption).toHaveBeenCalledTimes(sends);
      // Settled: a redemption after it is sent as any other.
      alerts.length = 0;
      await submit();
      expect(api.sendRedemption).toHaveBeenCalledTimes(sends + 1);
    });

    it('sends nothing when the list cannot be read first, and takes the next submit', async () => {
      reachable = false;
      await submit();
      expect(alerts.map((a) => [a.title, a.message])).toEqual([[TITLE_ERROR, REDEMPTION_FAILED]]);
      expect(api.sendRedemption).not.toHaveBeenCalled();
      alerts[0].onDidDismiss?.();
      expect(navigator.pop).not.toHaveBeenCalled();
    });
  });
});
