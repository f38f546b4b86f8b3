import { TestBed } from '@angular/core/testing';
import { ApiService, type ApiReply } from '../api/api-service';
import { flush, setUpKit, type TestKit } from '../../testing/kit';
import type { FakeLinks } from '../../testing/media';
import { ApplicationListScreen } from './application-list-screen';
import { storeStep } from './application-store';

const IOS_ALERT = 'แอปพลิเคชันดังกล่าวยังไม่ได้รับการเผยแพร่ในระบบ iOS';
const ANDROID_ALERT = 'แอปพลิเคชันดังกล่าวยังไม่ได้รับการเผยแพร่ในระบบ Android';
const PLAY = 'https://play.google.com/store/apps/details?id=th.example.app';
const APP_STORE = 'https://apps.apple.com/th/app/id123456';

describe('storeStep', () => {
  it.each([
    ['ios', PLAY, APP_STORE, { kind: 'in-app-browser', url: APP_STORE }],
    ['ios', PLAY, '', { kind: 'not-published', message: IOS_ALERT }],
    ['ios', PLAY, undefined, { kind: 'not-published', message: IOS_ALERT }],
    [
      'ios',
      PLAY,
      'itms-apps://itunes.apple.com/app/id123456',
      { kind: 'hand-over', url: 'itms-apps://itunes.apple.com/app/id123456' },
    ],
    ['ios', PLAY, 'javascript:alert(1)', { kind: 'not-published', message: IOS_ALERT }],
    ['android', PLAY, APP_STORE, { kind: 'system-browser', url: PLAY }],
    [
      'android',
      'market://details?id=th.example.app',
      '',
      { kind: 'system-browser', url: 'market://details?id=th.example.app' },
    ],
    ['android', '', APP_STORE, { kind: 'not-published', message: ANDROID_ALERT }],
    ['android', null, APP_STORE, { kind: 'not-published', message: ANDROID_ALERT }],
    ['android', 'file:///sdcard/app.apk', APP_STORE, { kind: 'not-published', message: ANDROID_ALERT }],
    ['web', PLAY, APP_STORE, { kind: 'nothing' }],
  ])('on %s with %j / %j', (platform, android, ios, expected) => {
    expect(storeStep(platform, android, ios)).toEqual(expected);
  });
});

describe('ApplicationListScreen', () => {
  let applicationList: ReturnType<typeof vi.fn<() => Promise<ApiReply>>>;
  let kit: TestKit;
  let links: FakeLinks;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    applicationList = vi.fn();
    kit = setUpKit({ providers: [{ provide: ApiService, useValue: { applicationList } }] });
    kit.device.platformName = 'ios';
    kit.navigator.canGoBackValue = false;
    links = kit.links;
  });

  const open = async () => {
    const screen = TestBed.runInInjectionContext(() => new ApplicationListScreen());
    await flush();
    return screen;
  };

  it('loads the list once, in the order received, records kept whole and others dropped', async () => {
    const apps = [
      {
        name: 'VORA Quiz',
        department: 'ฝ่ายเผยแพร่',
        android_store_link: PLAY,
        ios_store_link: APP_STORE,
        extra: 1,
      },
      { name: 'VORA Kids', department: 'ฝ่ายเยาวชน', android_store_link: PLAY, ios_store_link: '' },
    ];
    applicationList.mockResolvedValue({
      ok: true,
      body: JSON.stringify({ data: [null, apps[0], 7, 'x', apps[1]] }),
    });
    const screen = await open();
    expect(applicationList).toHaveBeenCalledOnce();
    expect(screen.appList()).toEqual(apps);
    expect(screen.applications.state.phase()).toBe('ready');
  });

  it.each([
    [
      'a failed request',
      { ok: false, error: 'GET https://backend.example/api/json_getapplication: HTTP 500', status: 500 },
      'Error = GET https://backend.example/api/json_getapplication: HTTP 500',
    ],
    ['a reply that is not JSON', { ok: true, body: 'Bad Gateway' }, 'Error = reply is not JSON'],
    [
      'data that is not a list',
      { ok: true, body: '{"data":{"name":"x"}}' },
      'Error = reply data has an unexpected shape',
    ],
  ] as const)('shows the failure after %s, and "ลองใหม่" loads again', async (_name, reply, logged) => {
    applicationList.mockResolvedValueOnce(reply);
    const screen = await open();
    expect(screen.appList()).toEqual([]);
    expect(screen.applications.state.phase()).toBe('failed');
    expect(console.log).toHaveBeenCalledWith(logged);

    applicationList.mockResolvedValueOnce({ ok: true, body: '{"data":[{"name":"VORA Quiz"}]}' });
    await screen.loadApplicationList();
    expect(screen.appList()).toEqual([{ name: 'VORA Quiz' }]);
    expect(screen.applications.state.phase()).toBe('ready');
  });

  it.each([
    ['an empty list', '{"data":[]}'],
    ['null data', '{"data":null}'],
  ])('shows the empty state for %s', async (_name, body) => {
    applicationList.mockResolvedValue({ ok: true, body });
    const screen = await open();
    expect(screen.applications.state.phase()).toBe('empty');
  });

  it('a failed pull to refresh keeps the rows and closes the refresher', async () => {
    applicationList.mockResolvedValueOnce({ ok: true, body: '{"data":[{"name":"VORA Quiz"}]}' });
    const screen = await open();
    applicationList.mockResolvedValueOnce({
      ok: false,
      error: 'GET json_getapplication: HTTP 503',
      status: 503,
    });
    const complete = vi.fn();
    await screen.onRefresh({ target: { complete } });
    expect(screen.appList()).toEqual([{ name: 'VORA Quiz' }]);
    expect(screen.applications.state.phase()).toBe('failed');
    expect(complete).toHaveBeenCalledOnce();
  });

  it('shows the iOS alert for an application with only an Android link, tapped on an iPhone', async () => {
    applicationList.mockResolvedValue({ ok: true, body: '{"data":[]}' });
    const screen = await open();
    screen.applicationSelected(PLAY, '');
    await flush();
    expect(kit.alerts.seen()).toEqual([{ title: 'VORA', message: IOS_ALERT }]);
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['ios', { how: 'in-app', url: APP_STORE }],
    ['android', { how: 'system', url: PLAY }],
  ])('opens the store page on %s', async (name, expected) => {
    kit.device.platformName = name;
    applicationList.mockResolvedValue({ ok: true, body: '{"data":[]}' });
    const screen = await open();
    screen.applicationSelected(PLAY, APP_STORE);
    await flush();
    expect(links.opened).toEqual([expected]);
    expect(kit.alerts.seen()).toEqual([]);
  });
});
