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

  describe('the window in which a start reply is handed on', () => {
    const SENT_AT = Date.UTC(2027, 0, 3, 6, 0, 0);

    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: SENT_AT }));
    afterEach(() => vi.useRealTimers());

    // Thirty seconds, its last millisecond included: an older reply may be out of date.
    it.each([
      [0, 'handed on'],
      [29_999, 'handed on'],
      [30_000, 'handed on'],
      [30_001, 'asked again'],
      [120_000, 'asked again'],
    ])('read %i ms after it was sent: %s', async (age, outcome) => {
      http.on('json_news_list', json({ data: [{ id: 1 }] }), json({ data: [{ id: 2 }] }));
      start.send();
      vi.setSystemTime(SENT_AT + age);
      const read = await backend.loadNewsListHome();
      expect(http.to('json_news_list')).toHaveLength(outcome === 'handed on' ? 1 : 2);
      expect(read).toMatchObject({ ok: true, data: [{ id: outcome === 'handed on' ? 1 : 2 }] });
    });
  });

  describe('a peek at a start reply', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

    it.each([
      ['a list', json({ data: [{ id: 1 }, 7, null, { id: 2 }] }), [{ id: 1 }, { id: 2 }]],
      ['no list', json({ data: { id: 1 } }), []],
      ['no reply', { ok: false, error: 'timed out' }, []],
      ['a body that is not JSON', { ok: true, body: '<html>' }, []],
    ] as const)('of %s gives its rows, and leaves the reply to the screen', async (_name, reply, rows) => {
      http.on('json_banner_list', reply, json({ data: [] }));
      start.send();
      expect(await start.peekRows('loadBannerListHome')).toEqual(rows);
      await backend.loadBannerListHome();
      expect(http.to('json_banner_list')).toHaveLength(1);
    });

    it('of a reply never sent is null', () => {
      expect(start.peekRows('loadNewsListHome')).toBeNull();
    });
  });
});
