import { TestBed } from '@angular/core/testing';
import { pathOf, type FakeHttp } from '../../testing/http';
import { json, setUpKit } from '../../testing/kit';
import { Backend } from './backend';
import { START_REPLY_FRESH_MS, StartReplies } from './start-replies';

/** Home's four rows, in the order they are sent. */
const HOME_PATHS = ['json_banner_list', 'json_news_list', 'json_infographic_list', 'json_content_list'];

describe('home replies set off at start', () => {
  let http: FakeHttp;
  let backend: Backend;
  let start: StartReplies;

  beforeEach(() => {
    ({ http } = setUpKit());
    backend = TestBed.inject(Backend);
    start = TestBed.inject(StartReplies);
  });

  const paths = () => http.requests.map(pathOf);

  it('asks for the four home rows at once, and the first read of each takes its reply', async () => {
    http.on('json_news_list', json({ status: 200, data: [{ id: 1, title: 'ข่าว' }] }));
    start.send();
    expect(paths()).toEqual(HOME_PATHS);

    expect(await backend.loadNewsListHome()).toMatchObject({ ok: true, data: [{ id: 1 }] });
    expect(http.requests).toHaveLength(4);
    // A second read (a pull to refresh) asks the backend again.
    await backend.loadNewsListHome();
    expect(paths().slice(4)).toEqual(['json_news_list']);
  });

  it('does not send what the screen has read already', async () => {
    await backend.loadBannerListHome();
    start.send();
    expect(paths()).toEqual(HOME_PATHS);
  });

  it('hands on no reply that has grown old, and none to other operations', async () => {
    start.send(Date.now() - START_REPLY_FRESH_MS - 1);
    await backend.loadBannerListHome();
    expect(paths().slice(4)).toEqual(['json_banner_list']);
    await backend.categoryList();
    expect(paths().slice(5)).toEqual(['json_category_list']);
  });
});
