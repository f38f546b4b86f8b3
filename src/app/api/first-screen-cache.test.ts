/*
 * Runs the app initializer that prepares home's replies and checks when it lets the start go on.
 * Each start rebuilds the injector over one kit, so what an earlier start kept is there for the
 * next. With nothing kept the start waits for the replies or the time limit, whichever comes
 * first; with kept replies it warms them into memory.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestKit } from '../../testing/kit';
import { ContentCache } from './content-cache';
import { FIRST_FRAME_WAIT_MS, FIRST_SCREEN_READS, provideFirstScreenCache } from './first-screen-cache';

describe('home replies kept from the last run', () => {
  let kit: TestKit;

  /** Starts the app over the kit's storage; settles when its initializers have. */
  function begin(): Promise<unknown> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...kit.providers(), provideFirstScreenCache()] });
    return TestBed.inject(ApplicationInitStatus).donePromise;
  }

  async function start(): Promise<ContentCache> {
    await begin();
    return TestBed.inject(ContentCache);
  }

  /** Whether the promise has settled once pending work and the given time have passed. */
  async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
    let settled = false;
    // Awaiting the promise here would hang the test while it is still pending, so a flag records
    // whether it has settled.
    void promise.then(() => (settled = true));
    // The async form also lets promise callbacks run, so even 0 ms flushes the work already
    // pending.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  beforeEach(() => (kit = new TestKit()));

  it('a first start neither opens nor waits on the empty store', async () => {
    const get = vi.spyOn(kit.cache, 'get');
    const getMany = vi.spyOn(kit.cache, 'getMany');
    await start();
    expect(get).not.toHaveBeenCalled();
    expect(getMany).not.toHaveBeenCalled();
  });

  describe('a first start holds its first frame for the replies themselves', () => {
    // The fake clock has to be in place before the start, because the initializer sets its time
    // limit with setTimeout as it runs.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('until they have all come', async () => {
      // The holds come before the start, since the initializer sends the requests as soon as it
      // runs.
      const release = FIRST_SCREEN_READS.map(() => kit.http.hold());
      const done = begin();
      release.slice(0, 3).forEach((answer) => answer({ ok: true, body: '{"status":200,"data":[]}' }));
      expect(await settledAfter(done, 0)).toBe(false);
      // A failed reply counts as arrived too, so one row that cannot be fetched does not keep the
      // start waiting for the full limit.
      release[3]({ ok: false, error: 'GET json_content_list: offline' });
      expect(await settledAfter(done, 0)).toBe(true);
    });

    it('but not past its limit', async () => {
      FIRST_SCREEN_READS.forEach(() => kit.http.hold());
      const done = begin();
      // The clock carries on between the two checks: still pending at 299 ms, released at 300.
      expect(await settledAfter(done, FIRST_FRAME_WAIT_MS - 1)).toBe(false);
      expect(await settledAfter(done, 1)).toBe(true);
    });
  });

  it('a later start has them in memory before the first screen is drawn', async () => {
    const [banners] = FIRST_SCREEN_READS;
    // Only this key enters the index, so the second start warms it alone and skips the other home
    // keys.
    await (await start()).write(banners, '{"status":200,"data":[]}');
    const cache = await start();
    expect(cache.peek(banners)).toBe('{"status":200,"data":[]}');
  });
});
