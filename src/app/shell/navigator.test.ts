import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { PAGE_ANSWERS, PAGE_RELOAD } from '../ui/page-reload';
import { LoadFailureScreen } from '../ui/screen-load-failure';
import { lazyScreen, Navigator, type LazyScreen } from './navigator';

@Component({ selector: 'page-some', template: '' })
class SomeScreen {}

/** The stack as ion-nav keeps it, as far as the navigator uses it. */
class FakeNav {
  stack: { component: Type<unknown>; params?: object }[] = [];
  push = async (component: Type<unknown>, params?: object) => void this.stack.push({ component, params });
  setRoot = async (component: Type<unknown>, params?: object) => void (this.stack = [{ component, params }]);
  setPages = async (pages: { component: Type<unknown>; componentProps?: object }[]) =>
    void (this.stack = pages.map((page) => ({ component: page.component, params: page.componentProps })));
  getLength = async () => this.stack.length;
  removeIndex = async (index: number) => void this.stack.splice(index, 1);
  names = () => this.stack.map((page) => page.component);
}

describe('Navigator, a screen whose code does not load', () => {
  let nav: FakeNav;
  let navigator: Navigator;
  let answers: boolean;
  let reload: ReturnType<typeof vi.fn>;
  /** Fails while `gone` is set, as a file of an older build does after a deploy. */
  let gone: boolean;
  const some: LazyScreen = lazyScreen(() =>
    gone
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(SomeScreen),
  );

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reload = vi.fn();
    answers = true;
    gone = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGE_RELOAD, useValue: reload },
        { provide: PAGE_ANSWERS, useValue: () => Promise.resolve(answers) },
      ],
    });
    navigator = TestBed.inject(Navigator);
    nav = new FakeNav();
    navigator.attach(nav as unknown as IonNav);
  });

  const failureOpen = () => (nav.stack.at(-1)?.params as { open: () => Promise<boolean> }).open;

  it.each([
    { how: 'push', go: () => navigator.push(some, { param: 1 }), after: [SomeScreen, SomeScreen] },
    { how: 'setRoot', go: () => navigator.setRoot(some), after: [SomeScreen] },
    {
      how: 'setPages',
      go: () => navigator.setPages([{ component: SomeScreen }, { component: some }]),
      after: [SomeScreen, SomeScreen],
    },
  ])('$how: the failure screen shows, and its retry opens the screen in its place', async ({ go, after }) => {
    nav.stack = [{ component: SomeScreen }];
    await go();
    expect(nav.names()).toEqual([SomeScreen, LoadFailureScreen]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Screen Load Error = /));
    gone = false;
    expect(await failureOpen()()).toBe(true);
    expect(nav.names()).toEqual(after);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a push that opens on retry keeps its navigation parameters', async () => {
    await navigator.push(some, { param: 7 });
    gone = false;
    await failureOpen()();
    expect(nav.stack).toEqual([{ component: SomeScreen, params: { param: 7 } }]);
  });

  it.each([
    {
      answers: true,
      reloads: 1,
      note: 'the page answers: a deploy took the file, the page loads the new build',
    },
    { answers: false, reloads: 0, note: 'nothing answers: no network, the failure stays for another try' },
  ])('failing again, $note', async ({ answers: answered, reloads }) => {
    await navigator.push(some);
    answers = answered;
    expect(await failureOpen()()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(nav.names()).toEqual([LoadFailureScreen]);
  });
});
