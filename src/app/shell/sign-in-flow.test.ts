import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { GlobalStore } from '../store/global-store';
import { fieldsOf, flush, setUpKit, type TestKit } from '../../testing/kit';
import { EMAIL_INVALID, EMAIL_NEEDED, EMAIL_TAKEN, SignInFlow, TRY_AGAIN, identityOf } from './sign-in-flow';

const google = {
  uid: 'g-1',
  email: 'somchai@example.com',
  displayName: 'สมชาย',
  photoUrl: 'https://p/x.jpg',
};
const facebookNoEmail = { uid: 'fb-9', email: null, displayName: 'นิดา', photoUrl: 'https://graph/p' };

describe('identityOf', () => {
  it.each([
    [
      'google',
      google,
      {
        email: 'somchai@example.com',
        fullname: 'สมชาย',
        image: 'https://p/x.jpg',
        facebook_id: '',
        google_id: 'g-1',
      },
    ],
    [
      'facebook',
      facebookNoEmail,
      { email: '', fullname: 'นิดา', image: 'https://graph/p?type=large', facebook_id: 'fb-9', google_id: '' },
    ],
    [
      'facebook',
      { ...google, displayName: '  ' },
      {
        email: 'somchai@example.com',
        fullname: 'somchai@example.com',
        image: 'https://p/x.jpg?type=large',
        facebook_id: 'g-1',
        google_id: '',
      },
    ],
    [
      'google',
      { ...google, photoUrl: null },
      { email: 'somchai@example.com', fullname: 'สมชาย', image: '', facebook_id: '', google_id: 'g-1' },
    ],
  ] as const)('%s %#', (provider, profile, expected) => {
    expect(identityOf(provider, profile, 'dev-1')).toEqual({
      ...expected,
      device_id: 'dev-1',
      token: 'login',
    });
  });
});

describe('SignInFlow', () => {
  let kit: TestKit;
  let flow: SignInFlow;
  let store: GlobalStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
    flow = TestBed.inject(SignInFlow);
    store = TestBed.inject(GlobalStore);
  });

  const confirm = (index = -1) => {
    const alert = kit.alerts.shown.at(index)!;
    const button = alert.buttons.find((b) => (b as AlertButton).role === 'ok') as AlertButton;
    return (value: string) => (button.handler as (v: { email: string }) => boolean)({ email: value });
  };

  it('an existing account: topic, fresh scores and token from updateScoreLogin, then signed in', async () => {
    kit.signIn.result = async () => google;
    kit.http.on('json_userlogin', {
      exist: true,
      token: 'tok-1',
      data: { id: 7, email: 'somchai@example.com', current_score: 1 },
    });
    kit.http.on('json_updatescorelogin', {
      status: 200,
      token: 'tok-2',
      data: { current_score: 40, accumulate_score: 90 },
    });
    await flow.googleLogin();
    await flush();
    expect(kit.http.to('json_updatescorelogin')[0].url).toContain('user_id=7&token=tok-1&device_id=dev-1');
    expect(kit.push.subscribed).toEqual(['somchaiexample.com']);
    expect(store.isProfileUserEmpty()).toBe(false);
    expect(store.getProfileUser()).toMatchObject({
      id: 7,
      token: 'tok-2',
      device_id: 'dev-1',
      current_score: 40,
      accumulate_score: 90,
    });
    expect(kit.signIn.firebaseDeletes).toBe(1);
    expect(kit.loading.dismissed).toBeGreaterThanOrEqual(2);
  });

  it('a failed score refresh still signs in with the login reply', async () => {
    kit.signIn.result = async () => google;
    kit.http.on('json_userlogin', { exist: true, token: 'tok-1', data: { id: 7, current_score: 5 } });
    kit.http.on('json_updatescorelogin', { ok: false, error: 'GET json_updatescorelogin: HTTP 500' });
    await flow.googleLogin();
    await flush();
    expect(store.isProfileUserEmpty()).toBe(false);
    expect(store.getProfileUser()).toMatchObject({ id: 7, token: 'tok-1', current_score: 5 });
  });

  it('a new session: a reply of the earlier one no longer writes, and results kept for this player go', async () => {
    const earlier = store.sessionEpoch();
    const kept = (match_id: string) => ({
      game_number: 'quiz',
      profile: { id: 7 },
      answer: [],
      match_data: { match_id },
    });
    kit.storage.values.set('unsent_game_results', JSON.stringify([kept('m1')]));
    // The last match's result, kept where it was played, goes too.
    kit.storage.values.set('game_play_data', JSON.stringify(kept('m2')));
    kit.signIn.result = async () => google;
    kit.http.on('json_userlogin', { exist: true, token: 'tok-1', data: { id: 7 } });
    kit.http.on('json_updatescorelogin', { status: 200, token: 'tok-2', data: {} });
    kit.http.on('json_matchdetail', { data: { user_data: { score: null } } });
    kit.http.on('json_sendscore', { status: 200, data: {} });
    await flow.googleLogin();
    await flush();
    expect(store.isSessionCurrent(earlier)).toBe(false);
    await store.setProfileUser({ id: 5, token: 'old-session' }, false, earlier);
    expect(store.getProfileUser()).toMatchObject({ id: 7, token: 'tok-2' });
    expect(kit.http.to('json_sendscore')[0].body).toContain('token=tok-2');
    await vi.waitFor(() => expect(kit.storage.values.get('game_play_data')).toBe('null'));
    expect(kit.http.to('json_sendscore').map((r) => fieldsOf(r)['match_id'])).toEqual(['m1', 'm2']);
  });

  it('exist true without data leaves the user signed out', async () => {
    kit.signIn.result = async () => google;
    kit.http.on('json_userlogin', { exist: true, data: null });
    await flow.googleLogin();
    await flush();
    expect(store.isProfileUserEmpty()).toBe(true);
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.http.to('json_updatescorelogin')).toEqual([]);
  });

  it('a Facebook account without e-mail is asked for one; capitals are refused inside the alert', async () => {
    kit.signIn.result = async () => facebookNoEmail;
    kit.http.on('json_userlogin', { exist: false, data: null });
    kit.http.on('json_emaillogin', {
      exist: false,
      token: 'tok-e',
      data: { id: 9, email: 'nida@example.com' },
    });
    await flow.facebookLogin();
    await flush();
    expect(kit.alerts.texts()).toEqual(['กรุณากรอก Email: ' + EMAIL_NEEDED]);
    expect(kit.alerts.shown[0].inputs).toEqual([
      {
        name: 'email',
        type: 'email',
        placeholder: 'Please input your email address.',
        attributes: { 'aria-label': 'อีเมล' },
      },
    ]);
    expect(kit.alerts.shown[0].cssClass).toBe('alertCss');

    expect(confirm()('NIDA@EXAMPLE.COM')).toBe(false);
    expect(kit.alerts.elements[0].subHeader).toBe(EMAIL_INVALID);
    expect(kit.alerts.toasts).toEqual([]);
    expect(kit.http.to('json_emaillogin')).toEqual([]);

    expect(confirm()('nida@example.com')).toBe(true);
    await flush();
    expect(kit.http.to('json_emaillogin')[0].body).toBe(
      'email=nida%40example.com&fullname=%E0%B8%99%E0%B8%B4%E0%B8%94%E0%B8%B2&image=https%3A%2F%2Fgraph%2Fp%3Ftype%3Dlarge&facebook_id=fb-9&google_id=&device_id=dev-1&token=login&X_DUREVUR_API=API_V_1.0&X_DUREVUR_KEY=TESTAPPKEY123',
    );
    // The e-mail sign-in sends the token the record took from the reply.
    expect(kit.http.to('json_updatescorelogin')[0].url).toContain('user_id=9&token=tok-e');
    expect(store.isProfileUserEmpty()).toBe(false);
  });

  it('an e-mail already in use asks again', async () => {
    kit.http.on('json_emaillogin', { exist: true, data: { id: 3 } });
    await flow.loginEmail({
      ...identityOf('facebook', facebookNoEmail, 'dev-1'),
      email: 'taken@example.com',
    });
    expect(kit.alerts.texts()).toEqual(['กรุณากรอก Email: ' + EMAIL_TAKEN]);
    expect(store.isProfileUserEmpty()).toBe(true);
  });

  it.each([
    ['Facebook cancelled (4201)', 'facebook', { code: 4201, message: 'cancelled' }, []],
    ['Google cancelled (12501)', 'google', { code: 12501, message: 'cancelled' }, []],
    ['Google cancelled with the code as text', 'google', { code: '12501', message: 'cancelled' }, []],
    ['Facebook failing', 'facebook', { code: 500, message: 'network' }, ['เกิดข้อผิดพลาด: ' + TRY_AGAIN]],
    ['Google failing', 'google', { message: 'boom' }, ['เกิดข้อผิดพลาด: ' + TRY_AGAIN]],
  ] as const)('%s', async (_name, provider, error, alerts) => {
    kit.signIn.result = () => Promise.reject(error);
    await (provider === 'facebook' ? flow.facebookLogin() : flow.googleLogin());
    expect(kit.alerts.texts()).toEqual(alerts);
    expect(kit.loading.dismissed).toBe(1);
    expect(kit.http.requests).toEqual([]);
  });

  it('a failed login shows the error and keeps the user signed out', async () => {
    kit.signIn.result = async () => google;
    kit.http.on('json_userlogin', { ok: false, error: 'POST json_userlogin: HTTP 503' });
    await flow.googleLogin();
    expect(kit.alerts.texts()).toEqual(['เกิดข้อผิดพลาด: {"error":"POST json_userlogin: HTTP 503"}']);
    expect(store.isProfileUserEmpty()).toBe(true);
  });

  it('a device id that cannot be read ends the sign-in and deletes the Firebase user', async () => {
    kit.signIn.result = async () => google;
    kit.device.id = '';
    await flow.googleLogin();
    expect(kit.alerts.texts()).toEqual(['เกิดข้อผิดพลาด: ' + TRY_AGAIN]);
    expect(kit.signIn.firebaseDeletes).toBe(1);
    expect(kit.http.requests).toEqual([]);
  });
});
