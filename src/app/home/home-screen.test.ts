import { TestBed } from '@angular/core/testing';
import { failure, flush, setUpKit, type TestKit } from '../../testing/kit';
import type { HttpResult } from '../platform/http';
import { FIRST_FRAME_CARDS, HomeScreen } from './home-screen';

const PATHS = {
  banners: 'json_banner_list',
  news: 'json_news_list',
  infographics: 'json_infographic_list',
  articles: 'json_content_list',
} as const;

const cards = (prefix: string, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${prefix} ${i + 1}`, thumbnail: '' }));

describe('HomeScreen', () => {
  let kit: TestKit;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
  });

  function answer(replies: Partial<Record<keyof typeof PATHS, HttpResult | object>>) {
    for (const [section, path] of Object.entries(PATHS)) {
      kit.http.on(path, replies[section as keyof typeof PATHS] ?? { data: cards(section) });
    }
  }

  async function open() {
    const fixture = TestBed.createComponent(HomeScreen);
    const screen = fixture.componentInstance;
    const phases = () =>
      [screen.banners, screen.news, screen.infographics, screen.articles].map((l) => l.state.phase());
    expect(phases()).toEqual(['loading', 'loading', 'loading', 'loading']);
    fixture.detectChanges();
    await flush();
    return { screen, phases };
  }

  it.each([
    [
      'HTTP 500',
      failure('GET json_infographic_list: HTTP 500'),
      'Error = GET json_infographic_list: HTTP 500',
    ],
    ['a body that is not JSON', { ok: true, body: 'down' }, 'Error = reply is not JSON'],
    ['JSON null', { ok: true, body: 'null' }, 'Error = reply is not a JSON object'],
    ['data that is not a list', { data: {} }, 'Error = reply data has an unexpected shape'],
  ])('a row lost to %s fails alone; the others fill', async (_name, fault, logged) => {
    answer({ infographics: fault });
    const { screen, phases } = await open();
    expect(phases()).toEqual(['ready', 'ready', 'failed', 'ready']);
    expect(screen.newsHomeItem()).toEqual(cards('news'));
    expect(screen.infographicHomeItem()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(logged);
  });

  it('draws a failed row as the failure block in its place, whose "ลองใหม่" fills it', async () => {
    answer({ banners: { data: [] }, infographics: failure('GET json_infographic_list: HTTP 500') });
    const fixture = TestBed.createComponent(HomeScreen);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const section = () =>
      (fixture.nativeElement as HTMLElement).querySelector('section[aria-label="อินโฟกราฟิก"]')!;
    expect(section().querySelector('app-load-state')?.textContent).toContain('โหลดข้อมูลไม่สำเร็จ');
    expect(section().querySelectorAll('.card')).toHaveLength(0);

    kit.http.on(PATHS.infographics, { data: cards('infographics', 3) });
    section().querySelector<HTMLElement>('button.retry')!.click();
    await flush();
    fixture.detectChanges();
    expect(section().querySelectorAll('.card')).toHaveLength(3);
    expect(section().querySelector('app-load-state')?.textContent?.trim()).toBe('');
  });

  it('draws the cards that fit at first, without their pictures, and the whole row with them a frame after the first paint', async () => {
    const news = cards('news', 10).map((card) => ({
      ...card,
      thumbnail: `https://example.org/${card.id}.jpg`,
    }));
    answer({ news: { data: news } });
    const fixture = TestBed.createComponent(HomeScreen);
    const row = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        'section[aria-label="ข่าวสารและกิจกรรม"] .card',
      ),
    ];
    const pictures = () => row().map((card) => card.querySelector('img')?.getAttribute('src') ?? null);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(row()).toHaveLength(FIRST_FRAME_CARDS);
    // The content underlay is drawn meanwhile; the pictures wait so as not to hold up the text.
    expect(pictures()).toEqual(Array(FIRST_FRAME_CARDS).fill(null));
    expect(row()[0].querySelector<HTMLElement>('.card-picture')!.style.backgroundImage).toContain(
      'default-content.png',
    );
    await new Promise((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 1))),
    );
    fixture.detectChanges();
    expect(row()).toHaveLength(10);
    expect(pictures()).toEqual(news.map((card) => card.thumbnail));
  });

  it('logs a lost banner list with its own text', async () => {
    answer({ banners: failure('GET json_banner_list: HTTP 502') });
    const { phases } = await open();
    expect(phases()[0]).toBe('failed');
    expect(console.log).toHaveBeenCalledWith('Banner Error = GET json_banner_list: HTTP 502');
  });

  it('"ลองใหม่" on a failed row loads that row alone', async () => {
    // An answer with an error status: the backend is reachable, so only this row asks again.
    answer({ articles: failure('GET json_content_list: HTTP 500') });
    const { screen, phases } = await open();
    kit.http.on(PATHS.articles, { data: cards('articles', 3) });
    const before = kit.http.requests.length;
    await screen.articles.load();
    expect(kit.http.requests).toHaveLength(before + 1);
    expect(screen.articleHomeItem()).toEqual(cards('articles', 3));
    expect(phases()[3]).toBe('ready');
  });

  it('renders the records of a row that holds null, a number and a text among them', async () => {
    const [a, b] = cards('news');
    answer({ news: { data: [null, a, 7, 'x', b] } });
    const { screen } = await open();
    expect(screen.newsHomeItem()).toEqual([a, b]);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['null data', { data: null }],
  ])('a row with %s shows the empty state', async (_name, reply) => {
    answer({ news: reply, banners: reply });
    const { phases } = await open();
    expect(phases()).toEqual(['empty', 'empty', 'ready', 'ready']);
  });

  it('pull to refresh reloads all four, keeping what is shown until the new rows arrive', async () => {
    answer({});
    const { screen, phases } = await open();
    let release!: (reply: HttpResult) => void;
    kit.http.on(PATHS.news, () => new Promise<HttpResult>((resolve) => (release = resolve)));
    kit.http.on(PATHS.infographics, failure());
    kit.http.on(PATHS.articles, { data: cards('fresh', 1) });
    const complete = vi.fn();
    const refreshing = screen.onRefresh({ target: { complete } });
    await flush();
    // While the news reply is still out, its rows stay as they were.
    expect(screen.newsHomeItem()).toEqual(cards('news'));
    expect(phases()[1]).toBe('ready');
    expect(complete).not.toHaveBeenCalled();
    release({ ok: true, body: JSON.stringify({ data: cards('later', 4) }) });
    await refreshing;
    expect(complete).toHaveBeenCalledOnce();
    expect(kit.http.requests).toHaveLength(8);
    expect(screen.newsHomeItem()).toEqual(cards('later', 4));
    expect(screen.articleHomeItem()).toEqual(cards('fresh', 1));
    // A failed refresh keeps its rows and says so beside them.
    expect(screen.infographicHomeItem()).toEqual(cards('infographics'));
    expect(phases()[2]).toBe('failed');
  });
});
