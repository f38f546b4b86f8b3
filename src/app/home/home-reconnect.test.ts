import { TestBed } from '@angular/core/testing';
import { flush, json, setUpKit, type TestKit } from '../../testing/kit';
import { NetworkStatus } from '../api/network-status';
import { HomeScreen } from './home-screen';

const ROWS = ['json_banner_list', 'json_news_list', 'json_infographic_list', 'json_content_list'];

describe('the home screen when the phone says the connection is back', () => {
  let kit: TestKit;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
    TestBed.inject(NetworkStatus).start();
  });

  it('loads its four rows again, and fills the one that had failed', async () => {
    kit.http.on(
      'json_news_list',
      { ok: false, error: 'GET json_news_list: Failed to fetch' },
      json({ data: [{ id: 1 }] }),
    );
    const fixture = TestBed.createComponent(HomeScreen);
    fixture.detectChanges();
    await flush();
    expect(fixture.componentInstance.newsHomeItem()).toEqual([]);
    kit.network.change(false);
    kit.network.change(true);
    await flush();
    expect(kit.http.paths().slice(4).sort()).toEqual([...ROWS].sort());
    expect(fixture.componentInstance.newsHomeItem()).toEqual([{ id: 1 }]);
  });
});
