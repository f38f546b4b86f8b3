import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush, json, setUpKit, type TestKit } from '../../testing/kit';
import { NetworkStatus } from '../api/network-status';
import type { HttpResult } from '../platform/http';
import { NewsDetailScreen } from './news-detail-screen';
import { NewsListScreen } from './news-list-screen';

const ITEM = { id: 31, title: 'ดาวหางดวงใหม่', detail: '<p>เนื้อหา</p>' };
const OFFLINE: HttpResult = { ok: false, error: 'GET json_news: Failed to fetch' };

describe('content screens when the phone says the connection is back', () => {
  let kit: TestKit;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [NewsDetailScreen, NewsListScreen] });
    TestBed.inject(NetworkStatus).start();
  });

  async function open<T>(screen: Type<T>, params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(screen);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await flush();
    return fixture;
  }

  async function backAgain(): Promise<void> {
    kit.network.change(false);
    kit.network.change(true);
    await flush();
  }

  describe('a detail', () => {
    const asked = () => kit.http.to('json_news').length;

    it.each<[string, HttpResult[], number]>([
      ['showing the backend’s item stays as it is', [json({ data: [ITEM] })], 1],
      ['whose load failed asks again', [json({ data: 'broken' })], 2],
      ['showing the copy kept on the phone asks again', [json({ data: [ITEM] }), OFFLINE], 3],
    ])('%s', async (_name, replies, requests) => {
      // All but the last reply are of earlier openings of the same item, which keep its copy.
      for (const reply of replies.slice(0, -1)) {
        kit.http.reply(reply);
        (await open(NewsDetailScreen, { param: '31' })).destroy();
      }
      kit.http.reply(replies.at(-1)!);
      const fixture = await open(NewsDetailScreen, { param: '31' });
      kit.http.reply(json({ data: [ITEM] }));
      await backAgain();
      expect(asked()).toBe(requests);
      expect(fixture.componentInstance.newsDetailData()).toEqual(ITEM);
    });
  });

  it('a list asks for its first page again and shows it', async () => {
    kit.http.reply(OFFLINE);
    const fixture = await open(NewsListScreen);
    expect(fixture.componentInstance.newsItem()).toEqual([]);
    kit.http.reply(json({ data: [ITEM] }));
    await backAgain();
    expect(kit.http.to('json_news_list')).toHaveLength(2);
    expect(fixture.componentInstance.newsItem()).toEqual([ITEM]);
  });
});
