import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestKit } from '../../testing/kit';
import type { HttpResult } from '../platform/http';
import { provideFirstScreenCache } from '../api/first-screen-cache';
import { StartReplies } from '../api/start-replies';
import { firstBannerPicture, provideFirstBannerPicture } from './first-banner-picture';

const PICTURE = 'https://office.example/banner/1.jpg';
const reply = (body: unknown): HttpResult => ({ ok: true, body: JSON.stringify(body) });

describe('the first banner picture, asked for while the app starts', () => {
  it.each<[string, HttpResult, string | null]>([
    ['the first of a list', reply({ status: 200, data: [{ image: PICTURE }, { image: 'b.jpg' }] }), PICTURE],
    ['a failed request', { ok: false, error: 'offline' }, null],
    ['a body that is not JSON', { ok: true, body: '<html>' }, null],
    ['no rows', reply({ status: 200, data: [] }), null],
    ['data that is no list', reply({ status: 200, data: { image: PICTURE } }), null],
    ['a first banner without a picture', reply({ status: 200, data: [{ link: 'x' }] }), null],
    ['a blank picture', reply({ status: 200, data: [{ image: '  ' }] }), null],
    ['a picture that is no text', reply({ status: 200, data: [{ image: 7 }] }), null],
  ])('%s', (_case, answer, expected) => {
    expect(firstBannerPicture(answer)).toBe(expected);
  });

  it('is fetched once the reply is in, and the reply is still handed whole to home', async () => {
    const kit = new TestKit();
    kit.http.on('json_banner_list', reply({ status: 200, data: [{ image: PICTURE }] }));
    const fetched: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers(),
        provideFirstScreenCache(),
        provideFirstBannerPicture((url) => fetched.push(url)),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(fetched).toEqual([PICTURE]);
    const handed = await TestBed.inject(StartReplies).take('loadBannerListHome');
    expect(handed && firstBannerPicture(handed)).toBe(PICTURE);
    expect(kit.http.to('json_banner_list')).toHaveLength(1);
  });
});
