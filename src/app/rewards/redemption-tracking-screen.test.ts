/*
 * Runs the tracking screen class without rendering its template, on a stubbed ApiService whose
 * replies each test chooses. Constructing the screen starts the first page load, so a test queues
 * its reply before calling create and then moves the fake clock on. The stub is called with the
 * user's id, token and device id ahead of offset and limit, though the screen passes only the last
 * two, so the tests also cover the layers between them.
 */
import { TestBed } from '@angular/core/testing';
import { flush, json, MemoryStorage, setUpKit } from '../../testing/kit';
import type { ApiReply } from '../api/api-service';
import { ApiService } from '../api/api-service';
import { GlobalStore } from '../store/global-store';
import { PROFILE_TOKEN_SECRET } from '../store/persisted-keys';
import { FALLBACK } from '../ui/fallback-src';
import { UNKNOWN_STATUS_COLOR } from './redemption-status';
import { RedemptionTrackingScreen } from './redemption-tracking-screen';

/**
 * Each entry covers other edge cases: a note of blanks, an empty image and a null parcel number,
 * then a status outside the table with no image or note field at all. The second updated_at is not
 * a date and must come through as it is.
 */
const ENTRIES = [
  {
    status: 'delivery',
    reward_image: 'https://cdn.example/bag.png',
    reward_name: 'กระเป๋าผ้า',
    created_at: '2018-03-07 14:05:00',
    updated_at: '2018-03-09 09:00:00',
    note: '   ',
    tracking: 'EF123456789TH',
  },
  {
    status: 'cancel',
    reward_image: '',
    reward_name: 'แก้วน้ำ',
    created_at: '2017-12-31 23:59:00',
    updated_at: 'ยังไม่ระบุ',
    note: 'ที่อยู่ไม่ครบ',
    tracking: null,
  },
  {
    status: 'returned',
    reward_name: 'เสื้อยืด',
    created_at: '2018-01-02',
    updated_at: '2018-01-02',
    tracking: '',
  },
];

describe('RedemptionTrackingScreen', () => {
  let store: GlobalStore;
  let secrets: MemoryStorage;
  let api: { loadRedemptionTracking: ReturnType<typeof vi.fn> };

  // The fake clock has to be in place before a screen exists, because the first page appears only
  // after a 500 ms wait.
  beforeEach(async () => {
    vi.useFakeTimers();
    // Silences the log and records its calls, which the failed page test reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = { loadRedemptionTracking: vi.fn(async () => json({ data: ENTRIES })) };
    secrets = setUpKit({ providers: [{ provide: ApiService, useValue: api }] }).secrets;
    store = TestBed.inject(GlobalStore);
    await store.setProfileUser({ id: 7, token: 'tok-1', device_id: 'dev-1' }, false);
  });

  afterEach(() => vi.useRealTimers());

  // The screen calls inject() in its field initialisers, which throws outside an injection
  // context.
  const create = () => TestBed.runInInjectionContext(() => new RedemptionTrackingScreen());

  it('shows each entry with its badge, dates and only the blocks that have text', async () => {
    const screen = create();
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.rows()).toEqual([
      {
        status: { label: 'ส่งแล้ว', color: 'var(--vora-status-delivery)' },
        image: 'https://cdn.example/bag.png',
        name: 'กระเป๋าผ้า',
        createdAt: '07/03/18',
        updatedAt: '09/03/18',
        note: null,
        tracking: 'EF 1234 5678 9 TH',
      },
      {
        status: { label: 'ถูกปฏิเสธ', color: 'var(--vora-status-cancel)' },
        image: FALLBACK.content,
        name: 'แก้วน้ำ',
        createdAt: '31/12/17',
        updatedAt: 'ยังไม่ระบุ',
        note: 'ที่อยู่ไม่ครบ',
        tracking: null,
      },
      {
        status: { label: 'returned', color: UNKNOWN_STATUS_COLOR },
        image: FALLBACK.content,
        name: 'เสื้อยืด',
        createdAt: '02/01/18',
        updatedAt: '02/01/18',
        note: null,
        tracking: null,
      },
    ]);
  });

  // The first reply carries tok-2, so the second request must send it; the second reply's empty
  // token must not overwrite it.
  it('reads the user afresh for every page and gives that user the new token', async () => {
    api.loadRedemptionTracking
      .mockResolvedValueOnce(json({ token: 'tok-2', data: ENTRIES }))
      .mockResolvedValueOnce(json({ token: '', data: ENTRIES.slice(0, 1) }));
    const screen = create();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.getProfileUser().token).toBe('tok-2');
    expect(secrets.values.get(PROFILE_TOKEN_SECRET)).toBe('tok-2');

    const target = { complete: vi.fn(), disabled: false };
    // The promise is kept and awaited only after the clock has moved, since awaiting it at once
    // would wait on a timer that never fires.
    const next = screen.loadRedemptionTracking({ target });
    await vi.advanceTimersByTimeAsync(500);
    await next;
    // The second offset is 3, the number of entries received, not the page size of 10. A page
    // shorter than the limit therefore does not end the list.
    expect(api.loadRedemptionTracking.mock.calls).toEqual([
      [7, 'tok-1', 'dev-1', 0, 10],
      [7, 'tok-2', 'dev-1', 3, 10],
    ]);
    expect(store.getProfileUser().token).toBe('tok-2');
    expect(screen.trackingData()).toHaveLength(4);
    expect(target.complete).toHaveBeenCalled();
  });

  // After any of these replies a further scroll must switch the scroller off without sending a
  // second request.
  it.each<[string, ApiReply]>([
    ['an empty first page', json({ data: [] })],
    ['a null first page', json({ data: null })],
    ['a failed request', { ok: false, error: 'GET json_redemptiontracking: HTTP 500' }],
  ])('ends the list for good on %s', async (_case, reply) => {
    api.loadRedemptionTracking.mockResolvedValueOnce(reply);
    const screen = create();
    await flush();
    const target = { complete: vi.fn(), disabled: false };
    await screen.loadRedemptionTracking({ target });
    expect(screen.rows()).toEqual([]);
    expect(target.disabled).toBe(true);
    expect(api.loadRedemptionTracking).toHaveBeenCalledOnce();
  });

  it('logs a failed page after its prefix', async () => {
    api.loadRedemptionTracking.mockResolvedValueOnce({
      ok: false,
      error: 'GET json_redemptiontracking: timed out',
    });
    create();
    await flush();
    expect(console.log).toHaveBeenCalledWith(
      'Load Redemption Tracking Error = GET json_redemptiontracking: timed out',
    );
  });
});
