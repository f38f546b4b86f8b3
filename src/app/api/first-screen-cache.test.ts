import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestKit } from '../../testing/kit';
import { ContentCache } from './content-cache';
import { FIRST_SCREEN_READS, provideFirstScreenCache } from './first-screen-cache';

describe('home replies kept from the last run', () => {
  let kit: TestKit;

  /** One start of the app over the kit's storage, up to the end of its initializers. */
  async function start(): Promise<ContentCache> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...kit.providers(), provideFirstScreenCache()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(ContentCache);
  }

  beforeEach(() => (kit = new TestKit()));

  it('a first start neither opens nor waits on the empty store', async () => {
    const get = vi.spyOn(kit.cache, 'get');
    const getMany = vi.spyOn(kit.cache, 'getMany');
    await start();
    expect(get).not.toHaveBeenCalled();
    expect(getMany).not.toHaveBeenCalled();
  });

  it('a later start has them in memory before the first screen is drawn', async () => {
    const [banners] = FIRST_SCREEN_READS;
    await (await start()).write(banners, '{"status":200,"data":[]}');
    const cache = await start();
    expect(cache.peek(banners)).toBe('{"status":200,"data":[]}');
  });
});
