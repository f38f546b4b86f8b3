import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush, setUpKit, type TestKit } from '../../testing/kit';
import type { FakeHttp } from '../../testing/http';
import type { FakePlatform } from '../../testing/navigation';
import type { HttpResult } from '../platform/http';
import type { InfiniteScrollEvent } from '../ui/paged-list';
import { PRESS_AGAIN_TO_EXIT } from '../ui/back-button';
import { ArticleCategoryScreen } from './article-category-screen';
import { ArticleDetailScreen } from './article-detail-screen';
import { ArticleListScreen } from './article-list-screen';
import { InfographicCategoryScreen } from './infographic-category-screen';
import { InfographicDetailScreen } from './infographic-detail-screen';
import { InfographicListScreen } from './infographic-list-screen';
import { NewsCategoryScreen } from './news-category-screen';
import { NewsDetailScreen } from './news-detail-screen';
import { NewsListScreen } from './news-list-screen';
import type { ContentList } from './content-list';
import { ContentListViewComponent } from './content-list-screen';

const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    title: `เรื่องที่ ${from + i + 1}`,
    category_name: 'ดาราศาสตร์',
    display_date: '12 มี.ค. 2561',
  }));
const page = (n: number, from = 0): HttpResult => ({
  ok: true,
  body: JSON.stringify({ status: 200, data: rowsOf(n, from) }),
});
const FAILED: HttpResult = { ok: false, error: 'GET json_news_list: HTTP 500', status: 500 };

function trigger() {
  const target = { complete: vi.fn(async () => undefined), disabled: false };
  return { event: { target } as InfiniteScrollEvent, target };
}

/** What a test drives on any of the three list screens. */
interface AnyList {
  list: ContentList;
  [operation: string]: unknown;
}

const KINDS = [
  {
    screen: NewsListScreen,
    path: 'json_news_list',
    first: { category_id: '', offset: '0', limit: '15' },
    load: 'loadNewsList',
    tap: 'newsSelected',
    prefix: 'Load News List Error = ',
    detail: NewsDetailScreen,
  },
  {
    screen: InfographicListScreen,
    path: 'json_infographic_list',
    first: { category_id: '', offset: '0', limit: '5' },
    load: 'loadInfoGraphicList',
    tap: 'infographicSelected',
    prefix: 'Load InfoGraphic List Error = ',
    detail: InfographicDetailScreen,
  },
  {
    screen: ArticleListScreen,
    path: 'json_content_list',
    first: { category_id: '', search: '', offset: '0', limit: '20' },
    load: 'loadArticleList',
    tap: 'articleSelected',
    prefix: 'Load Article List Error = ',
    detail: ArticleDetailScreen,
  },
] as const;

describe('content lists', () => {
  let kit: TestKit;
  let http: FakeHttp;
  let platform: FakePlatform;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [NewsListScreen, InfographicListScreen, ArticleListScreen] });
    http = kit.http;
    http.fallback = page(0);
    platform = kit.platform;
  });
  afterEach(() => vi.useRealTimers());

  /** Opens a list screen with its navigation parameters, as the stack would. */
  function open<T>(screen: Type<T>, params: Record<string, unknown> = {}): T {
    const fixture = TestBed.createComponent(screen);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const pressBack = () => platform.active.at(-1)?.run();

  describe('paging', () => {
    it.each(KINDS)('$path: the first page is asked for on opening', async ({ screen, path, first }) => {
      open(screen as Type<unknown>);
      await flush();
      expect(http.paths()).toEqual([path]);
      const { X_DUREVUR_API: _api, X_DUREVUR_KEY: _key, ...query } = http.queries()[0];
      expect(query).toEqual(first);
    });

    it('appends pages after 500 ms and pages on by the rows held until an empty page', async () => {
      http.reply(page(15));
      http.reply(page(15, 15));
      http.reply(page(7, 30));
      http.reply(page(0));
      const screen = open(NewsListScreen);
      await flush();
      // The overlay goes as soon as the reply is in; the rows follow after the wait.
      expect([kit.loading.presented, kit.loading.dismissed]).toEqual([1, 1]);
      expect(screen.newsItem()).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.newsItem()).toHaveLength(15);

      const scroll = trigger();
      for (let i = 0; i < 3; i++) {
        const load = screen.loadNewsList(scroll.event);
        await vi.advanceTimersByTimeAsync(500);
        await load;
      }
      expect(http.queries().map((q) => q['offset'])).toEqual(['0', '15', '30', '37']);
      expect(screen.newsItem().map((r) => r.id)).toEqual(rowsOf(37).map((r) => r.id));
      expect(scroll.target.complete).toHaveBeenCalledTimes(2);
      expect(scroll.target.disabled).toBe(true);
      expect(screen.list.ended()).toBe(true);

      await screen.loadNewsList(trigger().event);
      expect(http.requests).toHaveLength(4);
    });

    it('shows one loading sign at a time: the overlay, then the state block until the rows', async () => {
      const answer = http.hold();
      const screen = open(NewsListScreen);
      await flush();
      expect(kit.loading.visible).toBe(1);
      expect(screen.list.statePhase()).not.toBe('loading');
      answer(page(3));
      await flush();
      // The overlay has gone and the rows wait their turn: the block's sign fills the gap.
      expect(kit.loading.visible).toBe(0);
      expect(screen.list.statePhase()).toBe('loading');
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.list.statePhase()).toBe('ready');
    });

    it.each(KINDS)(
      '$path: a failed page is logged, keeps the rows and waits for "ลองใหม่", which asks again',
      async (kind) => {
        http.reply(page(3));
        http.reply(FAILED);
        const screen = open(kind.screen as Type<unknown>) as AnyList;
        await vi.advanceTimersByTimeAsync(500);
        const load = screen[kind.load] as (event: InfiniteScrollEvent) => Promise<void>;
        const scroll = trigger();
        await load.call(screen, scroll.event);
        expect(console.log).toHaveBeenCalledWith(kind.prefix + FAILED.error);
        expect(scroll.target.disabled).toBe(true);
        expect(screen.list.rows()).toHaveLength(3);
        expect(screen.list.phase()).toBe('failed');

        http.reply(page(2, 3));
        const retry = screen.list.retry();
        await vi.advanceTimersByTimeAsync(500);
        await retry;
        expect(http.queries().map((q) => q['offset'])).toEqual(['0', '3', '3']);
        expect(screen.list.rows()).toHaveLength(5);
        expect(screen.list.phase()).toBe('ready');
      },
    );

    it.each([
      ['a failed request', FAILED],
      ['a body that is not JSON', { ok: true, body: '<html>' } as HttpResult],
      ['data that is not a list', { ok: true, body: '{"data":{"id":1}}' } as HttpResult],
    ])('a first page lost to %s shows the failure; "ลองใหม่" brings the rows', async (_name, fault) => {
      http.reply(fault);
      const screen = open(NewsListScreen);
      await flush();
      expect(screen.list.phase()).toBe('failed');
      expect([kit.loading.presented, kit.loading.dismissed]).toEqual([1, 1]);
      http.reply(page(2));
      const retry = screen.list.retry();
      await vi.advanceTimersByTimeAsync(500);
      await retry;
      expect(screen.newsItem().map((r) => r.id)).toEqual([1, 2]);
      expect(screen.list.phase()).toBe('ready');
    });

    it('renders the records of a page that holds null, a number and a text among them', async () => {
      const [a, b] = rowsOf(2);
      http.reply({ ok: true, body: JSON.stringify({ data: [null, a, 7, 'x', b] }) });
      const screen = open(NewsListScreen);
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.newsItem()).toEqual([a, b]);
      expect(screen.list.offset).toBe(2);
    });

    it('pull to refresh puts the first page in place of the rows, and keeps them when it fails', async () => {
      http.reply(page(15));
      const screen = open(NewsListScreen);
      await vi.advanceTimersByTimeAsync(500);
      const complete = vi.fn();
      http.reply(page(2, 100));
      await screen.list.refresh({ target: { complete } });
      expect(screen.newsItem().map((r) => r.id)).toEqual([101, 102]);
      http.reply(FAILED);
      await screen.list.refresh({ target: { complete } });
      expect(screen.newsItem().map((r) => r.id)).toEqual([101, 102]);
      expect(complete).toHaveBeenCalledTimes(2);
      expect(http.queries().map((q) => q['offset'])).toEqual(['0', '0', '0']);
    });

    it('leaves an empty first page empty and never asks again', async () => {
      const screen = open(InfographicListScreen);
      await vi.advanceTimersByTimeAsync(500);
      const scroll = trigger();
      await screen.loadInfoGraphicList(scroll.event);
      expect(screen.infographicItem()).toEqual([]);
      expect(screen.list.phase()).toBe('empty');
      expect(scroll.target.disabled).toBe(true);
      expect(http.requests).toHaveLength(1);
      expect(kit.loading.dismissed).toBeGreaterThanOrEqual(1);
    });
  });

  describe('category filter', () => {
    it.each([
      ['absent', undefined, ''],
      ['the number 0', 0, ''],
      ['the text "0"', '0', ''],
      ['a category id', '12', '12'],
      ['a numeric id', 12, '12'],
    ])('reads category_id_param %s as category_id %j', async (_name, param, sent) => {
      open(NewsListScreen, param === undefined ? {} : { category_id_param: param });
      await flush();
      expect(http.queries()[0]['category_id']).toBe(sent);
    });
  });

  describe('opening rows and choosers', () => {
    it.each(KINDS)('$path: a tapped row opens its detail with param = its id', async (kind) => {
      const screen = open(kind.screen as Type<unknown>) as AnyList;
      await (screen[kind.tap] as (item: object) => Promise<void>).call(screen, { id: 42, title: 'x' });
      expect(kit.navigator.pushed).toEqual([{ component: kind.detail, params: { param: 42 } }]);
    });

    it.each([
      {
        name: 'news',
        screen: NewsListScreen,
        params: { category_id_param: '3' },
        chooser: NewsCategoryScreen,
        given: { category_id_param: '3' },
      },
      {
        name: 'infographics, unfiltered',
        screen: InfographicListScreen,
        params: { category_id_param: 0 },
        chooser: InfographicCategoryScreen,
        given: { category_id_param: '' },
      },
      {
        name: 'articles, with the search text',
        screen: ArticleListScreen,
        params: { category_id_param: '5', search_param: 'ดาว' },
        chooser: ArticleCategoryScreen,
        given: { category_id_param: '5', search_param: 'ดาว' },
      },
    ])('$name: the filter button opens the chooser with the current filter', async (kind) => {
      const list = open(kind.screen as Type<{ onClickCategory(): Promise<void> }>, kind.params);
      await list.onClickCategory();
      expect(kit.navigator.pushed).toEqual([{ component: kind.chooser, params: kind.given }]);
    });

    it('opens one detail for a quick double tap', async () => {
      const screen = open(NewsListScreen);
      await Promise.all([screen.newsSelected({ id: 1 }), screen.newsSelected({ id: 1 })]);
      expect(kit.navigator.pushed).toHaveLength(1);
    });
  });

  describe('article search', () => {
    const THAI = 'ดาวเคราะห์ & ดวงจันทร์';

    it('opens with search_param: the box open, holding the text, the first page filtered', async () => {
      const screen = open(ArticleListScreen, { category_id_param: '5', search_param: THAI });
      await flush();
      expect(screen.list.article_search_is_active()).toBe(true);
      expect(screen.list.search()).toBe(THAI);
      expect(http.queries()[0]).toMatchObject({ category_id: '5', search: THAI, offset: '0' });
    });

    it('starts a new listing on Enter with the text as typed, and pages on after an ended listing', async () => {
      const screen = open(ArticleListScreen);
      await vi.advanceTimersByTimeAsync(500);
      const scroll = trigger();
      await screen.loadArticleList(scroll.event); // the empty default page ends the listing
      expect(scroll.target.disabled).toBe(true);

      screen.onClickSearch();
      screen.list.search.set(THAI);
      http.reply(page(20));
      http.reply(page(2, 20));
      const search = screen.onInput(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(scroll.target.disabled).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      await search;
      const next = screen.loadArticleList(scroll.event);
      await vi.advanceTimersByTimeAsync(500);
      await next;
      expect(http.queries().slice(1)).toEqual([
        expect.objectContaining({ search: THAI, offset: '0', limit: '20' }),
        expect.objectContaining({ search: THAI, offset: '20', limit: '20' }),
      ]);
      expect(screen.articleItem()).toHaveLength(22);
    });

    it('ignores an Enter that only ends a composition', async () => {
      const screen = open(ArticleListScreen);
      await flush();
      await screen.onInput(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
      expect(http.requests).toHaveLength(1);
    });

    it('pages with the text of the listing shown, not with text typed but not yet searched', async () => {
      http.reply(page(20));
      const screen = open(ArticleListScreen, { search_param: 'ดาว' });
      await vi.advanceTimersByTimeAsync(500);
      screen.list.search.set('ดาวหาง');
      const next = screen.loadArticleList(trigger().event);
      await vi.advanceTimersByTimeAsync(500);
      await next;
      expect(http.queries()[1]).toMatchObject({ search: 'ดาว', offset: '20' });
    });

    it('drops a late page of the earlier listing, so the rows match the search shown', async () => {
      const releaseOld = http.hold();
      const screen = open(ArticleListScreen);
      screen.onClickSearch();
      screen.list.search.set('ดาว');
      http.reply(page(2, 100));
      const search = screen.onInput();
      await vi.advanceTimersByTimeAsync(500);
      await search;
      releaseOld(page(20));
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.articleItem().map((r) => r.id)).toEqual([101, 102]);
      expect(screen.list.offset).toBe(2);
    });

    it('releases a trigger left busy by the earlier listing', async () => {
      http.reply(page(20));
      const screen = open(ArticleListScreen);
      await vi.advanceTimersByTimeAsync(500);
      http.hold();
      const scroll = trigger();
      void screen.loadArticleList(scroll.event);
      await flush();
      await screen.onInput();
      expect(scroll.target.complete).toHaveBeenCalled();
      expect(scroll.target.disabled).toBe(false);
    });

    it('close empties the text, lists every article of the category again and closes the box', async () => {
      const screen = open(ArticleListScreen, { category_id_param: '5', search_param: 'ดาว' });
      await flush();
      const closing = screen.onClose();
      await vi.advanceTimersByTimeAsync(500);
      await closing;
      const list = screen.list;
      expect(list.search()).toBe('');
      expect(list.article_search_is_active()).toBe(false);
      expect(http.queries()[1]).toMatchObject({ category_id: '5', search: '', offset: '0' });
    });

    it('back with the box open only closes the box; the next press follows the exit rule', async () => {
      kit.navigator.canGoBackValue = false;
      http.reply(page(4));
      const screen = open(ArticleListScreen, { search_param: 'ดาว' });
      await vi.advanceTimersByTimeAsync(500);
      screen.ionViewDidEnter();
      await pressBack();
      const list = screen.list;
      expect(list.article_search_is_active()).toBe(false);
      expect(list.search()).toBe('ดาว');
      expect(screen.articleItem()).toHaveLength(4);
      expect(kit.alerts.toasts).toEqual([]);
      expect(http.requests).toHaveLength(1);

      await pressBack();
      expect(kit.alerts.toasts.map((t) => t.message)).toEqual([PRESS_AGAIN_TO_EXIT]);
    });

    it('removes its back handler when left', () => {
      const screen = open(NewsListScreen);
      screen.ionViewDidEnter();
      expect(platform.active).toHaveLength(1);
      screen.ionViewWillLeave();
      expect(platform.active).toHaveLength(0);
    });
  });
  describe('page', () => {
    function render(list: ContentList) {
      const fixture = TestBed.createComponent(ContentListViewComponent);
      fixture.componentRef.setInput('list', list);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const shown = (selector: string) => element.querySelector(selector) !== null;
      return { fixture, element, shown };
    }

    it.each([
      { screen: NewsListScreen, title: 'ข่าวสารและกิจกรรม', wide: false, search: false },
      { screen: InfographicListScreen, title: 'อินโฟกราฟิก', wide: true, search: false },
      { screen: ArticleListScreen, title: 'บทความด้าน วทน.', wide: false, search: true },
    ])(
      '$screen.name: titled $title, with the filter and its own row layout',
      ({ screen, title, wide, search }) => {
        const { element, shown } = render((open(screen as Type<unknown>) as AnyList).list);
        expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
        expect(shown('.rows.wide')).toBe(wide);
        expect(shown('ion-button.filter')).toBe(true);
        expect(shown('ion-button.search')).toBe(search);
      },
    );

    it('an article search without hits shows "ไม่พบข้อมูล"', async () => {
      http.reply(page(20));
      const screen = open(ArticleListScreen);
      await vi.advanceTimersByTimeAsync(500);
      const { fixture, element } = render(screen.list);
      screen.onClickSearch();
      screen.list.search.set('ไม่มีเรื่องนี้');
      http.reply({ ok: true, body: JSON.stringify({ data: [] }) });
      await screen.onInput();
      fixture.detectChanges();
      expect(element.querySelectorAll('.row')).toHaveLength(0);
      expect(element.querySelector('app-load-state')?.textContent?.trim()).toBe('ไม่พบข้อมูล');
    });

    it('a failed first page shows the failure, and its "ลองใหม่" loads the rows', async () => {
      http.reply(FAILED);
      const screen = open(NewsListScreen);
      await flush();
      const { fixture, element } = render(screen.list);
      const block = () => element.querySelector('app-load-state')!;
      expect(block().textContent).toContain('โหลดข้อมูลไม่สำเร็จ');
      http.reply(page(2));
      block().querySelector<HTMLElement>('button.retry')!.click();
      await vi.advanceTimersByTimeAsync(500);
      fixture.detectChanges();
      expect(element.querySelectorAll('.row')).toHaveLength(2);
      expect(block().textContent?.trim()).toBe('');
    });

    it('puts the search box in place of the title while it is open, and tells the screen what was tapped', () => {
      const { list } = open(ArticleListScreen);
      const { fixture, element, shown } = render(list);
      const taps: string[] = [];
      const view = fixture.componentInstance;
      view.searchOpen.subscribe(() => taps.push('search'));
      view.searchClose.subscribe(() => taps.push('close'));
      view.category.subscribe(() => taps.push('filter'));

      element.querySelector<HTMLElement>('ion-button.search')!.click();
      element.querySelector<HTMLElement>('ion-button.filter')!.click();
      list.openSearch();
      fixture.detectChanges();
      expect(shown('ion-title')).toBe(false);
      expect(element.querySelector('ion-input')?.getAttribute('placeholder')).toBe('ค้นหาบทความ');
      element.querySelector<HTMLElement>('ion-button.close')!.click();
      expect(taps).toEqual(['search', 'filter', 'close']);
    });
  });
});
