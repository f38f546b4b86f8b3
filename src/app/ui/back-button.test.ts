import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { setUpKit, type TestKit } from '../../testing/kit';
import type { FakeAppControl } from '../../testing/phone';
import type { FakeNavigator } from '../../testing/navigation';
import { BackButtonHandler, PRESS_AGAIN_TO_EXIT } from './back-button';

describe('BackButtonHandler', () => {
  let kit: TestKit;
  let navigator: { pop: MockInstance<FakeNavigator['pop']> };
  let exitApp: MockInstance<FakeAppControl['exitApp']>;

  beforeEach(() => {
    vi.useFakeTimers();
    kit = setUpKit();
    kit.navigator.canGoBackValue = false;
    navigator = { pop: vi.spyOn(kit.navigator, 'pop') };
    exitApp = vi.spyOn(kit.app, 'exitApp');
  });
  afterEach(() => vi.useRealTimers());

  const create = () => TestBed.runInInjectionContext(() => new BackButtonHandler());
  const press = () => kit.platform.pressBack();
  const handlers = () => kit.platform.handlers;
  const toasts = () => kit.alerts.toasts.map((t) => t.message);

  it('registers with priority 10 and removes the handler when the screen is left', () => {
    const back = create();
    back.registerPressAgainToExit();
    expect(handlers()[0].priority).toBe(10);
    back.unregister();
    expect(handlers()[0].active).toBe(false);
  });

  it('closes the app on a second press within the toast second', async () => {
    create().registerPressAgainToExit();
    await press();
    expect(toasts()).toEqual([PRESS_AGAIN_TO_EXIT]);
    await vi.advanceTimersByTimeAsync(500);
    await press();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('shows the toast again for a press after the toast has gone', async () => {
    create().registerPressAgainToExit();
    await press();
    await vi.advanceTimersByTimeAsync(1500);
    await press();
    expect(toasts()).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('pops a screen that is not the first on the stack, without a toast', async () => {
    kit.navigator.canGoBackValue = true;
    create().registerPressAgainToExit();
    await press();
    await press();
    expect(navigator.pop).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('lets a screen take the first press (closing its search box)', async () => {
    let searchOpen = true;
    create().registerPressAgainToExit(() => {
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    await press();
    expect(toasts()).toEqual([]);
    await press();
    expect(toasts()).toHaveLength(1);
  });

  it('can ignore the press or always pop', async () => {
    kit.navigator.canGoBackValue = false;
    const back = create();
    back.registerIgnore();
    await press();
    expect(navigator.pop).not.toHaveBeenCalled();
    back.registerAlwaysPop();
    expect(handlers()[0].active).toBe(false);
    await press();
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
