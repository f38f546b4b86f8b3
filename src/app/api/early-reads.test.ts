import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { settings } from '../../environments/environment';
import { FetchHttp } from '../platform/fetch-http';
import { HTTP_PORT, type HttpRequest } from '../platform/http';
import { ApiService } from './api-service';
import { PAGE_READS, startFirstScreenReads } from './early-reads';
import { FIRST_SCREEN_OPERATIONS, firstScreenRead } from './read-request';

describe('the home screen reads before the framework starts', () => {
  const urls = FIRST_SCREEN_OPERATIONS.map((name) => firstScreenRead(settings, name).url);
  let sent: string[];
  let adopted: string[];

  beforeEach(() => {
    sent = [];
    adopted = [];
    vi.spyOn(FetchHttp, 'sendEarly').mockImplementation((request) => void sent.push(request.url));
    vi.spyOn(FetchHttp, 'adoptEarly').mockImplementation((request) => void adopted.push(request.url));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes over those the page sent and sends the others', () => {
    const page = { [PAGE_READS]: { [urls[1]!]: Promise.resolve(new Response('rows')) } };
    startFirstScreenReads(settings, page);
    expect(adopted).toEqual([urls[1]]);
    expect(sent).toEqual([urls[0], urls[2], urls[3]]);
    expect(PAGE_READS in page).toBe(false);
  });

  it('sends nothing on a phone, whose own stack sends the app requests', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    startFirstScreenReads(settings, {});
    expect([...sent, ...adopted]).toEqual([]);
  });

  it('are the very requests the app sends for the home screen', async () => {
    const requests: HttpRequest[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: settings },
        {
          provide: HTTP_PORT,
          useValue: {
            send: (r: HttpRequest) => (requests.push(r), Promise.resolve({ ok: true, body: '{}' })),
          },
        },
      ],
    });
    const api = TestBed.inject(ApiService);
    for (const name of FIRST_SCREEN_OPERATIONS) await api[name]();
    expect(requests).toEqual(FIRST_SCREEN_OPERATIONS.map((name) => firstScreenRead(settings, name)));
  });
});
