import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { APP_CONTROL } from '../platform/app-control';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { MAP_PORT, type MapRequest } from '../platform/map';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { AboutData } from '../store/records';
import { Alerts } from '../ui/alerts';
import { storeProviders, TEST_SETTINGS } from '../../testing/fakes';
import { RecordingBackButton, RecordingLinks } from '../../testing/screen-fakes';
import { directionsUrl, mailUrl, telUrl } from './about-links';
import { AboutScreen } from './about-screen';

const FETCHED: AboutData = {
  logo: 'https://backend.example/logo.png',
  name: 'สำนักงานทดสอบ',
  address: 'ถนนทดสอบ',
  tel: '02 111 2222',
  call_center: '1555',
  email: 'office@example.th',
  location: { latitude: '13.7563', longitude: '100.5018' },
};

describe('organisation links', () => {
  it.each([
    ['02 564 7000', 'tel:025647000'],
    ['1313', 'tel:1313'],
    ['', null],
    [undefined, null],
  ])('dials %j as %j', (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });

  it.each([
    ['contact@vora.example.th', 'mailto:contact@vora.example.th'],
    ['  ', null],
  ])('mails %j as %j', (email, expected) => {
    expect(mailUrl(email)).toBe(expected);
  });

  it.each([
    [{ latitude: '14.0785', longitude: '100.6010' }, 'https://maps.google.com/maps?daddr=14.0785,100.601'],
    [{ latitude: '-33.5', longitude: '151' }, 'https://maps.google.com/maps?daddr=-33.5,151'],
    [
      { latitude: '14.0785&q=elsewhere', longitude: '100.6' },
      'https://maps.google.com/maps?daddr=14.0785,100.6',
    ],
    [{ latitude: 'north', longitude: '100.6' }, null],
    [undefined, null],
  ])('routes to %j by daddr', (location, expected) => {
    expect(directionsUrl({ ...FETCHED, location } as AboutData)).toBe(expected);
  });
});

describe('AboutScreen', () => {
  let links: RecordingLinks;
  let requests: MapRequest[];
  let createMap: ReturnType<typeof vi.fn>;
  let destroyMap: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    links = new RecordingLinks();
    requests = [];
    destroyMap = vi.fn(async () => undefined);
    createMap = vi.fn(async (request: MapRequest) => {
      requests.push(request);
      return { destroy: destroyMap };
    });
    TestBed.configureTestingModule({
      providers: [
        ...storeProviders(),
        { provide: EXTERNAL_LINKS, useValue: links },
        { provide: MAP_PORT, useValue: { create: createMap } },
        { provide: Platform, useValue: new RecordingBackButton() },
        { provide: Navigator, useValue: { canGoBack: async () => false, pop: vi.fn() } },
        { provide: Alerts, useValue: { toast: vi.fn() } },
        { provide: APP_CONTROL, useValue: { exitApp: vi.fn() } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** The screen with its map area, as the view would give it. */
  function open(): AboutScreen {
    const screen = TestBed.runInInjectionContext(() => new AboutScreen());
    const element = document.createElement('div');
    Object.defineProperty(screen, 'mapArea', { value: () => ({ nativeElement: element }) });
    screen.ngAfterViewInit();
    return screen;
  }

  it('shows the built-in defaults before any organisation data and places the map there', async () => {
    const screen = open();
    expect(screen.about).toEqual(TEST_SETTINGS.aboutDefaults);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests[0]).toMatchObject({ latitude: 14.0785, longitude: 100.601, zoom: 15 });
  });

  it('reads the organisation once, when it is created', async () => {
    const store = TestBed.inject(GlobalStore);
    await store.setAboutData(FETCHED);
    const screen = open();
    await store.setAboutData({ ...FETCHED, name: 'ชื่อใหม่' });
    expect(screen.about.name).toBe('สำนักงานทดสอบ');
  });

  it('draws the map one second after the view, not with it, and opens the info window', async () => {
    const screen = open();
    await vi.advanceTimersByTimeAsync(999);
    expect(createMap).not.toHaveBeenCalled();
    expect(screen.mapState()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(createMap).toHaveBeenCalledOnce();
    expect(screen.mapState()).toBe('shown');
    expect(screen.infoOpen()).toBe(true);
  });

  it('opens the info window again on a tap on the marker', async () => {
    const screen = open();
    await vi.advanceTimersByTimeAsync(1000);
    screen.closeInfo();
    expect(screen.infoOpen()).toBe(false);
    requests[0].onMarkerClick();
    expect(screen.infoOpen()).toBe(true);
  });

  it('shows the place card instead when the map cannot load', async () => {
    createMap.mockRejectedValueOnce(new Error('no map key'));
    const screen = open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.mapState()).toBe('unavailable');
    expect(console.log).toHaveBeenCalledWith('Map Error = no map key');
  });

  it('never asks for a map when the screen is gone within the second, and closes a late one', async () => {
    const gone = open();
    gone.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(createMap).not.toHaveBeenCalled();

    let finish!: () => void;
    createMap.mockReturnValueOnce(
      new Promise((resolve) => (finish = () => resolve({ destroy: destroyMap }))),
    );
    const leaving = open();
    await vi.advanceTimersByTimeAsync(1000);
    leaving.ngOnDestroy();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(destroyMap).toHaveBeenCalledOnce();
  });

  it.each([
    ['the phone row dials the main number', (s: AboutScreen) => s.callIT(s.about.tel), 'tel:025647000'],
    [
      'the call-centre row dials the call centre',
      (s: AboutScreen) => s.callIT(s.about.call_center),
      'tel:1313',
    ],
    [
      'the e-mail row starts a mail',
      (s: AboutScreen) => s.mailto(s.about.email),
      'mailto:contact@vora.example.th',
    ],
  ])('%s', async (_name, tap, url) => {
    tap(open());
    await vi.advanceTimersByTimeAsync(0);
    expect(links.opened).toEqual([{ how: 'url', url }]);
  });

  it('opens the directions in the system browser instead of following the link', async () => {
    const screen = open();
    const event = new Event('click', { cancelable: true });
    screen.onClickDirections(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(event.defaultPrevented).toBe(true);
    expect(links.opened).toEqual([
      { how: 'system', url: 'https://maps.google.com/maps?daddr=14.0785,100.601' },
    ]);
  });
});
