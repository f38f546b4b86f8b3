import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { APP_CONTROL } from '../platform/app-control';
import { Navigator } from '../shell/navigator';
import { Alerts } from './alerts';
import { BackButtonHandler, PRESS_AGAIN_TO_EXIT } from './back-button';

describe('BackButtonHandler', () => {
  let handlers: { priority: number; run: () => Promise<unknown> | void; unsubscribed: boolean }[];
  let canGoBack: boolean;
  let navigator: { canGoBack: () => Promise<boolean>; pop: ReturnType<typeof vi.fn> };
  let exitApp: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    handlers = [];
    canGoBack = false;
    toasts = [];
    navigator = { canGoBack: async () => canGoBack, pop: vi.fn(async () => undefined) };
    exitApp = vi.fn(async () => undefined);
    const platform = {
      backButton: {
        subscribeWithPriority: (priority: number, run: () => Promise<unknown>) => {
          const entry = { priority, run, unsubscribed: false };
          handlers.push(entry);
          return { unsubscribe: () => (entry.unsubscribed = true) };
        },
      },
    };
    const alerts = {
      toast: async (message: string, duration: number) => {
        toasts.push(message);
        const gone = new Promise<void>((resolve) => setTimeout(resolve, duration));
        return { onDidDismiss: () => gone };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: platform },
        { provide: Navigator, useValue: navigator },
        { provide: Alerts, useValue: alerts },
        { provide: APP_CONTROL, useValue: { exitApp } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const create = () => TestBed.runInInjectionContext(() => new BackButtonHandler());
  const press = async () => {
    await handlers
      .filter((h) => !h.unsubscribed)
      .at(-1)
      ?.run();
  };

  it('registers with priority 10 and removes the handler when the screen is left', () => {
    const back = create();
    back.registerPressAgainToExit();
    expect(handlers[0].priority).toBe(10);
    back.unregister();
    expect(handlers[0].unsubscribed).toBe(true);
  });

  it('closes the app on a second press within the toast second', async () => {
    create().registerPressAgainToExit();
    await press();
    expect(toasts).toEqual([PRESS_AGAIN_TO_EXIT]);
    await vi.advanceTimersByTimeAsync(500);
    await press();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('shows the toast again for a press after the toast has gone', async () => {
    create().registerPressAgainToExit();
    await press();
    await vi.advanceTimersByTimeAsync(1500);
    await press();
    expect(toasts).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('pops a screen that is not the first on the stack, without a toast', async () => {
    canGoBack = true;
    create().registerPressAgainToExit();
    await press();
    await press();
    expect(navigator.pop).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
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
    expect(toasts).toEqual([]);
    await press();
    expect(toasts).toHaveLength(1);
  });

  it('can ignore the press or always pop', async () => {
    canGoBack = false;
    const back = create();
    back.registerIgnore();
    await press();
    expect(navigator.pop).not.toHaveBeenCalled();
    back.registerAlwaysPop();
    expect(handlers[0].unsubscribed).toBe(true);
    await press();
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
