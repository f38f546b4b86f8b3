/*
 * Drives the profile screen's class directly, without rendering its template, through its edit
 * form, report form and sign-out. The store is the real one over in-memory storage, while the
 * backend, alerts, push topics, navigation and loading overlay are fakes that record what they are
 * given. A test usually sets a reply, calls a method of the screen and then looks at the alert,
 * the stored user and the recorded calls. Alerts stay open until the test closes them, which
 * matters because the screen frees its forms when a reply alert is closed. Deferred replies let a
 * second action happen while a request is still under way.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ApiService, type ApiReply, type SignOutRecord } from '../api/api-service';
import { HomeScreen } from '../home/home-screen';
import { APP_CONTROL } from '../platform/app-control';
import { PUSH_PORT } from '../platform/push';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import { Alerts, type AlertShape } from '../ui/alerts';
import { flush, json, MemoryStorage, storeProviders } from '../../testing/fakes';
import { CountingLoading, RecordingBackButton } from '../../testing/screen-fakes';
import { ProfileScreen } from './profile-screen';

/**
 * The figures are numbers here, though the screen holds them as strings. The last field is an
 * extra one, which lets whole-record comparisons notice whether unknown fields are kept or
 * dropped.
 */
const SIGNED_IN: ProfileUser = {
  id: 7,
  token: 'tok-1',
  device_id: 'dev-1',
  fullname: 'สมชาย ใจดี',
  email: 'somchai@example.com',
  tel: '0812345678',
  avatar: 'https://backend.example/a.png',
  win_count: 3,
  lose_count: 1,
  accumulate_score: 120,
  current_score: 80,
  favourite_colour: 'teal',
};

/**
 * The error text differs from the alert expected for a failed report, so a screen that showed the
 * raw error would fail the test.
 */
const FAILURE: ApiReply = { ok: false, error: 'POST https://backend.example/api/json_report: timed out' };

/** A request whose reply the test hands in when it wants. */
function deferred() {
  // The assertion mark is sound because a Promise runs its executor at once, so answer is set
  // before the function returns.
  let answer!: (reply: ApiReply) => void;
  const promise = new Promise<ApiReply>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Records alerts without closing them, so a test can look at the screen while an alert is still
 * open and then choose how it closes.
 */
class FakeAlerts {
  readonly shown: AlertShape[] = [];
  async show(shape: AlertShape) {
    this.shown.push(shape);
    return {} as HTMLIonAlertElement;
  }
  get last(): AlertShape {
    return this.shown[this.shown.length - 1];
  }
  /** The user presses "ตกลง": its handler runs, then the alert is dismissed. */
  pressOk(shape = this.last): void {
    // The default argument is evaluated at the time of the call, so this acts on the newest alert
    // unless another is passed.
    const button = shape.buttons[0];
    expect(button).toMatchObject({ text: 'ตกลง', role: 'ok' });
    (button.handler as () => void)();
    // Both callbacks run for a press, so what the screen does on closing must bear being reached
    // through either or both.
    shape.onDidDismiss?.();
  }
  /** Closed beside its button (backdrop, back button). */
  dismiss(shape = this.last): void {
    shape.onDidDismiss?.();
  }
}

describe('ProfileScreen', () => {
  let api: {
    updateUserInfo: ReturnType<typeof vi.fn>;
    sendReport: ReturnType<typeof vi.fn>;
    /**
     * The typed signature lets the sign-out test read the recorded argument as a SignOutRecord.
     */
    logout: ReturnType<typeof vi.fn<(record: SignOutRecord) => Promise<ApiReply>>>;
  };
  let alerts: FakeAlerts;
  let store: GlobalStore;
  let storage: MemoryStorage;
  let unsubscribed: string[];
  let setRoot: ReturnType<typeof vi.fn>;
  let loading: CountingLoading;

  beforeEach(async () => {
    // Keeps the output quiet and doubles as a spy: the unreachable-backend test checks what was
    // logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // These mocks have no reply of their own; a test that gets as far as a request sets one first.
    api = { updateUserInfo: vi.fn(), sendReport: vi.fn(), logout: vi.fn() };
    alerts = new FakeAlerts();
    storage = new MemoryStorage();
    unsubscribed = [];
    loading = new CountingLoading();
    setRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...storeProviders(storage),
        { provide: ApiService, useValue: api },
        { provide: Alerts, useValue: alerts },
        { provide: Navigator, useValue: { setRoot, canGoBack: async () => true, pop: vi.fn() } },
        {
          provide: PUSH_PORT,
          useValue: {
            // Records topics in call order, which the sign-out test compares; void makes the
            // promise resolve to undefined instead of the array's new length.
            unsubscribe: async (topic: string) => void unsubscribed.push(topic),
            subscribe: vi.fn(),
            onNotification: vi.fn(),
          },
        },
        { provide: LoadingController, useValue: loading },
        { provide: Platform, useValue: new RecordingBackButton() },
        { provide: APP_CONTROL, useValue: { exitApp: vi.fn() } },
      ],
    });
    store = TestBed.inject(GlobalStore);
    // Stored as a clone because a test writes a new token into the stored record; without it that
    // write could alter SIGNED_IN for the tests that follow.
    await store.setProfileUser(structuredClone(SIGNED_IN), false);
  });

  // The constructor needs an injection context for its dependencies. Tests call this after any
  // change to the stored user that the screen should start from.
  const open = () => TestBed.runInInjectionContext(() => new ProfileScreen());

  // Values that pass all the report checks, so contactForm gets as far as sending.
  function fillReport(screen: ProfileScreen) {
    screen.rp_fullname.set('สมหญิง');
    screen.rp_email.set('somying@example.com');
    screen.rp_subject.set('แอปค้าง');
    screen.rp_message.set('กดเล่นเกมแล้วค้าง');
  }
  const reportFields = (screen: ProfileScreen) => [
    screen.rp_fullname(),
    screen.rp_email(),
    screen.rp_subject(),
    screen.rp_message(),
  ];

  describe('opening', () => {
    it('copies the stored user once and starts the report form empty', () => {
      const screen = open();
      expect([screen.id, screen.fullname(), screen.email(), screen.tel()]).toEqual([
        7,
        'สมชาย ใจดี',
        'somchai@example.com',
        '0812345678',
      ]);
      // The stored numbers 3, 1, 120 and 80 come out as strings.
      expect([screen.win_count, screen.lose_count, screen.accumulate_score, screen.current_score]).toEqual([
        '3',
        '1',
        '120',
        '80',
      ]);
      expect(reportFields(screen)).toEqual(['', '', '', '']);
      expect(api.updateUserInfo).not.toHaveBeenCalled();
    });

    it('shows the stored name as it changes, while the figures keep their first values', async () => {
      const screen = open();
      await store.setProfileUser({ ...SIGNED_IN, fullname: 'ชื่อใหม่', win_count: 99 }, false);
      // Bracket access reaches a member that is not public. The name follows the store, but the
      // win count was copied at opening, so the new 99 does not replace '3'.
      expect(screen['storedName']()).toBe('ชื่อใหม่');
      expect(screen.win_count).toBe('3');
    });
  });

  describe('editForm', () => {
    it('sends nothing and shows one three-line alert for an empty name, a bad e-mail and an empty phone', async () => {
      const screen = open();
      screen.fullname.set('  ');
      screen.email.set('somchai.example.com');
      screen.tel.set('');
      await screen.editForm();
      expect(api.updateUserInfo).not.toHaveBeenCalled();
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.last.title).toBe('เกิดข้อผิดพลาด');
      expect(alerts.last.message).toBe('กรุณากรอก ชื่อ - สกุล<br/>กรุณากรอก อีเมล<br/>กรุณากรอก หมายเลขโทรศัพท์<br/>');
      // A failed check frees the forms at once, while its alert is still open; after a reply they
      // stay blocked until the alert is closed.
      expect(screen.isClicked).toBe(false);
    });

    it('sends the typed values untrimmed with the stored token and device', async () => {
      // A status other than 200 stores nothing, which keeps this test to the arguments sent.
      api.updateUserInfo.mockResolvedValue(json({ status: 500, message: 'x' }));
      const screen = open();
      screen.fullname.set(' สมชาย ');
      // Changed after the screen was opened, so the request must read the token from the store on
      // submit and not from a copy made at opening.
      store.getProfileUser().token = 'tok-now';
      await screen.editForm();
      // The phone number comes before the e-mail, and both are strings, so a swap would get past
      // the type checker.
      expect(api.updateUserInfo).toHaveBeenCalledWith(
        '7',
        ' สมชาย ',
        '0812345678',
        'somchai@example.com',
        'tok-now',
        'dev-1',
      );
    });

    // A token in the reply wins when it is not empty; with undefined or '' the stored 'tok-1' must
    // survive, or the user would be left without a token.
    it.each([
      ['carries a new token', 'tok-2', 'tok-2'],
      ['carries no token', undefined, 'tok-1'],
      ['carries an empty token', '', 'tok-1'],
    ])(
      "on status 200 stores the reply record whole with the phone's device id when the reply %s",
      async (_name, token, expectedToken) => {
        api.updateUserInfo.mockResolvedValue(
          json({
            status: 200,
            message: 'บันทึกแล้ว',
            token,
            data: {
              id: 7,
              fullname: 'ชื่อใหม่',
              email: 'new@example.com',
              device_id: 'server-side',
              rank: 'gold',
            },
          }),
        );
        const screen = open();
        await screen.editForm();
        await flush();
        // The reply record replaces the stored one instead of being merged into it: tel, avatar
        // and the figures are gone and the new rank is kept. The device id is the exception,
        // 'dev-1' and not the reply's 'server-side'.
        expect(store.getProfileUser()).toEqual({
          id: 7,
          fullname: 'ชื่อใหม่',
          email: 'new@example.com',
          device_id: 'dev-1',
          rank: 'gold',
          token: expectedToken,
        });
        // The change must reach the storage as well as the store's memory.
        expect(JSON.parse(storage.values.get('profile_user')!)).toMatchObject({
          fullname: 'ชื่อใหม่',
          rank: 'gold',
        });
        expect(screen['storedName']()).toBe('ชื่อใหม่');
        expect(alerts.last).toMatchObject({ title: 'VORA', message: 'บันทึกแล้ว' });
      },
    );

    it('stores nothing on another status but still shows the reply message', async () => {
      api.updateUserInfo.mockResolvedValue(
        json({ status: 409, message: 'อีเมลนี้ถูกใช้กับบัญชีอื่นแล้ว', data: { id: 7, fullname: 'x' } }),
      );
      await open().editForm();
      await flush();
      // The reply does carry a user record, so this shows that the status decides, not the
      // presence of data.
      expect(store.getProfileUser()).toEqual(SIGNED_IN);
      expect(alerts.last).toMatchObject({ title: 'VORA', message: 'อีเมลนี้ถูกใช้กับบัญชีอื่นแล้ว' });
    });

    it('shows the failure text when the request fails and keeps the stored user', async () => {
      api.updateUserInfo.mockResolvedValue({
        ok: false,
        error: 'POST https://backend.example/api/json_userupdate: HTTP 502',
      });
      await open().editForm();
      // The edit form shows the request's own error text, unlike the report form, which shows a
      // fixed one.
      expect(alerts.last).toMatchObject({
        title: 'เกิดข้อผิดพลาด',
        message: 'POST https://backend.example/api/json_userupdate: HTTP 502',
      });
      expect(store.getProfileUser()).toEqual(SIGNED_IN);
    });
  });

  describe('isClicked, shared by both forms', () => {
    it('blocks a second edit and a report until the reply alert is acknowledged', async () => {
      const pending = deferred();
      api.updateUserInfo.mockReturnValue(pending.promise);
      const screen = open();
      fillReport(screen);
      // Left without await on purpose: the request stays open while the next two calls are made.
      const first = screen.editForm();
      // The blocked call must return at once and not wait for the first, because the pending reply
      // is handed in further down.
      await screen.editForm();
      await screen.contactForm();
      expect(api.updateUserInfo).toHaveBeenCalledOnce();
      expect(api.sendReport).not.toHaveBeenCalled();

      pending.answer(json({ status: 500, message: 'ลองใหม่' }));
      await first;
      // The reply has arrived by now, so the open alert alone is what holds the block.
      await screen.editForm(); // the alert is still open
      expect(api.updateUserInfo).toHaveBeenCalledOnce();

      alerts.pressOk();
      expect(screen.isClicked).toBe(false);
      api.sendReport.mockResolvedValue(json({ message: 'ok' }));
      await screen.contactForm();
      // Exactly one call: the report tried earlier was dropped, not queued to be sent later.
      expect(api.sendReport).toHaveBeenCalledOnce();
    });

    it.each([
      ['its button', (a: FakeAlerts) => a.pressOk()],
      ['a tap beside it', (a: FakeAlerts) => a.dismiss()],
    ])('is cleared when the reply alert is closed by %s', async (_name, close) => {
      api.updateUserInfo.mockResolvedValue(json({ status: 500, message: 'x' }));
      const screen = open();
      await screen.editForm();
      // Still set although editForm has finished; closing the alert clears it, whichever way it is
      // closed.
      expect(screen.isClicked).toBe(true);
      close(alerts);
      expect(screen.isClicked).toBe(false);
    });

    it('is cleared when a check fails', async () => {
      const screen = open();
      // The report fields start empty, so the check fails without any set-up.
      await screen.contactForm();
      expect(screen.isClicked).toBe(false);
      expect(alerts.last.message).toContain('กรุณากรอก หัวเรื่อง<br/>');
      expect(api.sendReport).not.toHaveBeenCalled();
    });
  });

  describe('contactForm', () => {
    it('sends the report with the stored user under the overlay and applies a new token', async () => {
      api.sendReport.mockResolvedValue(json({ status: 200, message: 'ส่งแล้ว', token: 'tok-9' }));
      const screen = open();
      fillReport(screen);
      await screen.contactForm();
      await flush();
      // The request carries the old 'tok-1'; the reply's 'tok-9' is stored afterwards, for later
      // requests.
      expect(api.sendReport).toHaveBeenCalledWith(
        '7',
        'สมหญิง',
        'somying@example.com',
        'แอปค้าง',
        'กดเล่นเกมแล้วค้าง',
        'tok-1',
        'dev-1',
      );
      // One 'on' and one 'off', in that order: the overlay is opened once and does not stay
      // behind.
      expect(loading.log).toEqual(['on', 'off']);
      expect(store.getProfileUser().token).toBe('tok-9');
      expect(alerts.last).toMatchObject({ title: 'VORA', message: 'ส่งแล้ว' });
    });

    it.each([
      ['a success', { status: 200, message: 'ส่งแล้ว' }, (a: FakeAlerts) => a.pressOk()],
      ['an error status', { status: 400, message: 'ข้อมูลไม่ครบ' }, (a: FakeAlerts) => a.pressOk()],
      [
        'a success, alert closed beside its button',
        { status: 200, message: 'ส่งแล้ว' },
        (a: FakeAlerts) => a.dismiss(),
      ],
    ])('empties the four fields after %s', async (_name, envelope, close) => {
      // An error status such as 400 empties the form too, since the backend did answer; the fields
      // are kept when no readable answer came.
      api.sendReport.mockResolvedValue(json(envelope));
      const screen = open();
      fillReport(screen);
      await screen.contactForm();
      expect(reportFields(screen)).not.toEqual(['', '', '', '']); // not before the alert is closed
      close(alerts);
      expect(reportFields(screen)).toEqual(['', '', '', '']);
      expect(screen.isClicked).toBe(false);
    });

    it.each([
      ['a failed request', FAILURE],
      ['a reply that is not JSON', { ok: true, body: '<html>502</html>' } as ApiReply],
    ])('keeps the fields after %s and asks to try again', async (_name, reply) => {
      // The HTML body arrives with ok true, so a reply that cannot be parsed has to be treated
      // like a failed request.
      api.sendReport.mockResolvedValue(reply);
      const screen = open();
      fillReport(screen);
      await screen.contactForm();
      expect(loading.log).toEqual(['on', 'off']);
      expect(alerts.last).toMatchObject({ title: 'เกิดข้อผิดพลาด', message: 'กรุณาลองใหม่อีกครั้ง' });
      alerts.pressOk();
      // Closing this alert frees the forms but leaves the typed text, so the user can send it
      // again.
      expect(reportFields(screen)).toEqual(['สมหญิง', 'somying@example.com', 'แอปค้าง', 'กดเล่นเกมแล้วค้าง']);
      expect(screen.isClicked).toBe(false);
    });
  });

  describe('logout', () => {
    it('sends the sign-out record, leaves the listed topics in order, then the personal one, and starts from home', async () => {
      api.logout.mockResolvedValue(json({ status: 200, data: [{ topic: 'all-users' }, { topic: 'quiz' }] }));
      await open().logout();
      expect(api.logout).toHaveBeenCalledWith({ device_id: 'dev-1', user_id: '7', token: 'tok-1' });
      // The comparison above ignores the order of keys, so the order is checked separately here.
      expect(Object.keys(api.logout.mock.calls[0][0])).toEqual(['device_id', 'user_id', 'token']);
      expect(unsubscribed).toEqual(['all-users', 'quiz', 'somchaiexample.com']);
      expect(loading.log).toEqual(['on', 'off']);
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(store.getProfileUser()).toEqual({});
      expect(setRoot).toHaveBeenCalledExactlyOnceWith(HomeScreen);
    });

    it('signs out on the phone all the same when the backend cannot be reached', async () => {
      api.logout.mockResolvedValue({
        ok: false,
        error: 'POST https://backend.example/api/json_logout: Failed to fetch',
      });
      await open().logout();
      await flush();
      expect(console.log).toHaveBeenCalledWith(
        'POST https://backend.example/api/json_logout: Failed to fetch',
      );
      // Without a reply there is no topic list, but the personal topic needs just the stored
      // e-mail and is still left.
      expect(unsubscribed).toEqual(['somchaiexample.com']);
      expect(store.isProfileUserEmpty()).toBe(true);
      // The storage is emptied as well, so the old user is not there to be read back at the next
      // start.
      expect(JSON.parse(storage.values.get('profile_user')!)).toEqual({});
      expect(setRoot).toHaveBeenCalledExactlyOnceWith(HomeScreen);
    });

    it('goes on to sign out when leaving a topic fails', async () => {
      api.logout.mockResolvedValue(json({ status: 200, data: [{ topic: 'a' }] }));
      // Replaces the method on the object the screen will inject. It throws at once instead of
      // returning a rejected promise, so a handler attached to the promise alone would miss it.
      TestBed.inject(PUSH_PORT).unsubscribe = () => {
        throw new Error('not registered');
      };
      await open().logout();
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(setRoot).toHaveBeenCalledOnce();
    });

    it('signs out a user without an e-mail without a personal topic', async () => {
      // With no e-mail and a null list in the reply, neither source gives a topic, and sign-out
      // must still run to its end.
      await store.setProfileUser({ ...SIGNED_IN, email: undefined }, false);
      api.logout.mockResolvedValue(json({ status: 200, data: null }));
      await open().logout();
      expect(unsubscribed).toEqual([]);
      expect(store.isProfileUserEmpty()).toBe(true);
      expect(setRoot).toHaveBeenCalledOnce();
    });

    it('ignores a second tap while signing out', async () => {
      const pending = deferred();
      api.logout.mockReturnValue(pending.promise);
      const screen = open();
      const first = screen.logout();
      // Awaited before the reply is handed in, so the second call has to return by itself; waiting
      // for the first would hang the test.
      await screen.logout();
      pending.answer(json({ status: 200, data: [] }));
      await first;
      expect(api.logout).toHaveBeenCalledOnce();
      expect(setRoot).toHaveBeenCalledOnce();
    });

    it.each([
      [
        'an edit',
        'updateUserInfo',
        (s: ProfileScreen) => s.editForm(),
        { status: 200, token: 't', data: { id: 7 } },
      ],
      ['a report', 'sendReport', (s: ProfileScreen) => s.contactForm(), { status: 200, token: 't' }],
    ] as const)(
      'does not let the reply to %s sent before sign-out sign the user in again',
      async (_name, method, submit, envelope) => {
        const pending = deferred();
        api[method].mockReturnValue(pending.promise);
        api.logout.mockResolvedValue(json({ status: 200, data: [] }));
        const screen = open();
        // Needed for the report row; the edit form is already filled from the stored user.
        fillReport(screen);
        const sent = submit(screen);
        // Sign-out goes through although the unanswered form request still blocks both forms, so
        // it must not depend on isClicked.
        await screen.logout();
        // The late reply has status 200 and a token, which would normally be stored. With the user
        // gone it must be dropped, or the record would no longer be empty.
        pending.answer(json(envelope));
        await sent;
        // Gives a late write the chance to happen before the store is checked; without it the test
        // could pass too early.
        await flush();
        expect(store.isProfileUserEmpty()).toBe(true);
        expect(store.getProfileUser()).toEqual({});
      },
    );
  });
});
