/*
 * Covers the choice of the picture on its own and then the whole start: a canned banner reply, the
 * app initializers, and a recording function in place of the browser's fetch. The last test also
 * checks that looking at the reply early leaves it for home to take without a second request.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestKit, flush } from '../../testing/kit';
import type { HttpResult } from '../platform/http';
import { provideFirstScreenCache } from '../api/first-screen-cache';
import { StartReplies } from '../api/start-replies';
import type { Banner } from './banner-slides';
import { firstBannerPicture, provideFirstBannerPicture } from './first-banner-picture';

const PICTURE = 'https://office.example/banner/1.jpg';
const reply = (body: unknown): HttpResult => ({ ok: true, body: JSON.stringify(body) });

describe('the first banner picture, asked for while the app starts', () => {
  let kit: TestKit;

  /** Starts the app with this banner reply; the pictures it asked for. */
  async function startWith(answer: HttpResult): Promise<string[]> {
    kit = new TestKit();
    // Set before the first inject, which makes TestBed run the app initializers: the answer must
    // be ready by then.
    kit.http.on('json_banner_list', answer);
    const fetched: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers(),
        provideFirstScreenCache(),
        provideFirstBannerPicture((url) => fetched.push(url)),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    await TestBed.inject(StartReplies).arrived();
    // The reply being in is not enough: the then callback that picks and fetches the picture runs
    // in a later turn.
    await flush();
    return fetched;
  }

  // A picture counts when it is a string with something left after trimming: '  ' trims to nothing
  // and 7 is no string, so both give null.
  it.each<[string, Banner[], string | null]>([
    ['the first of a list', [{ image: PICTURE }, { image: 'b.jpg' }], PICTURE],
    ['no rows', [], null],
    ['a first banner without a picture', [{ link: 'x' }], null],
    ['a blank picture', [{ image: '  ' }], null],
    ['a picture that is no text', [{ image: 7 as unknown as string }], null],
  ])('%s', (_case, banners, expected) => {
    expect(firstBannerPicture(banners)).toBe(expected);
  });

  // The last reply holds a usable picture, but in an object where a list is expected, so it must
  // not pass for a first row.
  it.each<[string, HttpResult]>([
    ['a failed request', { ok: false, error: 'offline' }],
    ['a body that is not JSON', { ok: true, body: '<html>' }],
    ['data that is no list', reply({ status: 200, data: { image: PICTURE } })],
  ])('nothing is fetched for %s', async (_case, answer) => {
    const fetched = await startWith(answer);
    expect(fetched).toEqual([]);
  });

  it('is fetched once the reply is in, and the reply is still handed whole to home', async () => {
    const fetched = await startWith(reply({ status: 200, data: [{ image: PICTURE }] }));
    expect(fetched).toEqual([PICTURE]);
    const handed = await TestBed.inject(StartReplies).take('loadBannerListHome');
    expect(handed).toEqual(reply({ status: 200, data: [{ image: PICTURE }] }));
    expect(kit.http.to('json_banner_list')).toHaveLength(1);
  });
});
