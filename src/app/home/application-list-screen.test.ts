import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ApiService, type ApiReply } from '../api/api-service';
import { APP_CONTROL } from '../platform/app-control';
import { DEVICE_PORT } from '../platform/device';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { Navigator } from '../shell/navigator';
import { Alerts } from '../ui/alerts';
import { flush } from '../../testing/fakes';
import { RecordingBackButton, RecordingLinks } from '../../testing/screen-fakes';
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
  let platform: string;
  let links: RecordingLinks;
  let alerts: { title: string; message: unknown }[];

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    applicationList = vi.fn();
    platform = 'ios';
    links = new RecordingLinks();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { applicationList } },
        { provide: DEVICE_PORT, useValue: { platform: () => platform, getId: vi.fn() } },
        { provide: EXTERNAL_LINKS, useValue: links },
        {
          provide: Alerts,
          useValue: { ok: async (title: string, message: unknown) => void alerts.push({ title, message }) },
        },
        { provide: Platform, useValue: new RecordingBackButton() },
        { provide: Navigator, useValue: { canGoBack: async () => false, pop: vi.fn() } },
        { provide: APP_CONTROL, useValue: { exitApp: vi.fn() } },
      ],
    });
  });

  const open = async () => {
    const screen = TestBed.runInInjectionContext(() => new ApplicationListScreen());
    await flush();
    return screen;
  };

  it('loads the list once, in the order received, records kept whole', async () => {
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
    applicationList.mockResolvedValue({ ok: true, body: JSON.stringify({ data: apps }) });
    const screen = await open();
    expect(applicationList).toHaveBeenCalledOnce();
    expect(screen.appList()).toEqual(apps);
  });

  it.each([
    [
      'a failed request',
      { ok: false, error: 'GET https://backend.example/api/json_getapplication: HTTP 500' },
      'Error = GET https://backend.example/api/json_getapplication: HTTP 500',
    ],
    ['a reply that is not JSON', { ok: true, body: 'Bad Gateway' }, 'Error = reply is not JSON'],
  ] as const)('leaves the list empty after %s', async (_name, reply, logged) => {
    applicationList.mockResolvedValue(reply);
    const screen = await open();
    expect(screen.appList()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(logged);
  });

  it('shows the iOS alert for an application with only an Android link, tapped on an iPhone', async () => {
    applicationList.mockResolvedValue({ ok: true, body: '{"data":[]}' });
    const screen = await open();
    screen.applicationSelected(PLAY, '');
    await flush();
    expect(alerts).toEqual([{ title: 'VORA', message: IOS_ALERT }]);
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['ios', { how: 'in-app', url: APP_STORE }],
    ['android', { how: 'system', url: PLAY }],
  ])('opens the store page on %s', async (name, expected) => {
    platform = name;
    applicationList.mockResolvedValue({ ok: true, body: '{"data":[]}' });
    const screen = await open();
    screen.applicationSelected(PLAY, APP_STORE);
    await flush();
    expect(links.opened).toEqual([expected]);
    expect(alerts).toEqual([]);
  });
});
