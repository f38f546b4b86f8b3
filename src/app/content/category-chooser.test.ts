/*
 * Checks the three category choosers against the app's store, with the navigator's recorded page
 * sets as the outcome of a choice. The screens run with blank templates, so their values are read
 * from the class; the check mark is tested by passing those values to a separately rendered rows
 * component. Each case fills the store first and creates the screen afterwards.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpKit, type TestKit } from '../../testing/kit';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import type { Category } from '../store/records';
import { ArticleCategoryScreen } from './article-category-screen';
import { CategoryRowsComponent, sameCategory } from './category-chooser';
import { InfographicCategoryScreen } from './infographic-category-screen';
import { NewsCategoryScreen } from './news-category-screen';

/**
 * The first id is a number and the others are text, so the check mark meets both forms. The video
 * entry belongs to none of the three choosers, and no expected list names it.
 */
const STORED: Category[] = [
  { id: 2, type: 'news', name: 'ข่าวกิจกรรม' } as unknown as Category,
  { id: '7', type: 'news', name: 'ข่าวประชาสัมพันธ์' },
  { id: '3', type: 'article', name: 'ดาราศาสตร์' },
  { id: '4', type: 'infographic', name: 'สุขภาพ' },
  { id: '9', type: 'video', name: 'วิดีโอ' },
];

interface Chooser {
  categoryData: Category[];
  category_id(): string;
  categorySelected(id: unknown): Promise<void>;
}

describe('category choosers', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpKit();
    for (const screen of [NewsCategoryScreen, InfographicCategoryScreen, ArticleCategoryScreen]) {
      // With no template or imports, creating a screen renders neither header nor rows. The
      // override has to be in place before the first createComponent.
      TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
    }
  });

  async function open(screen: Type<unknown>, params: Record<string, unknown>, stored = STORED) {
    // Has to finish before the screen is created: categoryData is filled by a field initialiser
    // and would miss anything stored later.
    await TestBed.inject(GlobalStore).setCategoryData(stored);
    const fixture = TestBed.createComponent(screen);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance as Chooser;
  }

  it.each([
    { screen: NewsCategoryScreen, names: ['แสดงทั้งหมด', 'ข่าวกิจกรรม', 'ข่าวประชาสัมพันธ์'] },
    { screen: InfographicCategoryScreen, names: ['แสดงทั้งหมด', 'สุขภาพ'] },
    { screen: ArticleCategoryScreen, names: ['แสดงทั้งหมด', 'ดาราศาสตร์'] },
  ])('$screen.name lists "all" first, then its own kind in the store order', async ({ screen, names }) => {
    const chooser = await open(screen, {});
    expect(chooser.categoryData.map((c) => c.name)).toEqual(names);
    // The empty id matters beyond this list: it is what a choice of "all" passes on as its filter.
    expect(chooser.categoryData[0]).toEqual({ id: '', type: 'All', name: 'แสดงทั้งหมด' });
  });

  it('shows "all" alone while no category has been fetched', async () => {
    const chooser = await open(NewsCategoryScreen, {}, []);
    expect(chooser.categoryData.map((c) => c.name)).toEqual(['แสดงทั้งหมด']);
  });

  describe('the check mark', () => {
    // Sends the parameter the whole way: the screen turns it into text, and the rows compare that
    // with each entry's id. A parameter of 2 becomes '2' and matches the stored number 2. The
    // labels of all marked rows are returned, so a second mark would fail the test too.
    const marked = async (category_id_param: unknown) => {
      const chooser = await open(NewsCategoryScreen, { category_id_param });
      const fixture = TestBed.createComponent(CategoryRowsComponent);
      fixture.componentRef.setInput('entries', chooser.categoryData);
      fixture.componentRef.setInput('checked', chooser.category_id());
      fixture.detectChanges();
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
      return rows.filter((row) => row.querySelector('.check')).map((row) => row.textContent?.trim());
    };

    it.each([
      ['an unfiltered list (absent)', undefined, 'แสดงทั้งหมด'],
      ['an unfiltered list (empty)', '', 'แสดงทั้งหมด'],
      ['a number held as text, passed as text', '7', 'ข่าวประชาสัมพันธ์'],
      ['a number held as a number, passed as text', '2', 'ข่าวกิจกรรม'],
      ['a number held as a number, passed as a number', 2, 'ข่าวกิจกรรม'],
    ])('marks one row for %s', async (_case, param, name) => {
      // The icon is drawn from the word "check" inside its span, so that word ends the marked
      // row's text content.
      expect(await marked(param)).toEqual([name + 'check']);
    });

    // Ids are compared as text, not as numbers: '02' and '2' differ although both are two. Null
    // and undefined count as the empty text.
    it.each([
      [2, '2', true],
      ['02', '2', false],
      ['', undefined, true],
      [null, '', true],
      ['3', '4', false],
    ])('compares %j and %j by value: %s', (a, b, same) => {
      expect(sameCategory(a, b)).toBe(same);
    });
  });

  describe('a choice', () => {
    it.each([
      {
        screen: NewsCategoryScreen,
        list: SCREENS.NewsListScreen,
        params: {},
        id: '7',
        given: { category_id_param: '7' },
      },
      {
        screen: InfographicCategoryScreen,
        list: SCREENS.InfographicListScreen,
        params: {},
        id: '',
        given: { category_id_param: '' },
      },
      {
        screen: ArticleCategoryScreen,
        list: SCREENS.ArticleListScreen,
        params: { category_id_param: '3', search_param: 'ดาว & ดวงจันทร์' },
        id: '3',
        given: { category_id_param: '3', search_param: 'ดาว & ดวงจันทร์' },
      },
    ])(
      '$screen.name replaces the stack with home and a fresh list',
      async ({ screen, list, params, id, given }) => {
        const chooser = await open(screen, params);
        await chooser.categorySelected(id);
        // Expects exactly one page set holding both pages; setting home and then the list in two
        // calls would fail here.
        expect(kit.navigator.pageSets).toEqual([
          [{ component: SCREENS.HomeScreen }, { component: list, params: given }],
        ]);
      },
    );

    it('rebuilds the stack for one tap of a quick double tap', async () => {
      let finish!: () => void;
      const navigator = TestBed.inject(Navigator);
      // The promise is made once, here, so `finish` is assigned at once and every setPages call
      // gets the same promise.
      const setPages = vi.spyOn(navigator, 'setPages').mockReturnValue(new Promise((r) => (finish = r)));
      const chooser = await open(NewsCategoryScreen, {});
      const first = chooser.categorySelected('7');
      // Returns straight away because the first choice is still pending. If it reached the
      // navigator it would wait for a promise that is resolved only on the next line, and the test
      // would hang.
      await chooser.categorySelected('7');
      finish();
      await first;
      // The first choice has ended and released the guard, so this one goes through; its promise
      // is already resolved. Calls one and three make the expected two.
      await chooser.categorySelected('7');
      expect(setPages).toHaveBeenCalledTimes(2);
    });
  });
});
