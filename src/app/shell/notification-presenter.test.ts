/*
 * Checks that the presenter never has two banners up at once, however closely notifications follow
 * each other. A fake ModalController with slow creation opens the window in which overlaps could
 * occur, and fake timers place each push at a chosen moment inside it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NotificationPresenter } from './notification-presenter';

/** Modals whose creation takes a while, as Ionic's does; counts the banners on screen. */
class SlowModals {
  open = 0;
  /**
   * The peak of open over the whole test; a brief overlap would show here even if only one banner
   * remained at the end.
   */
  mostOpen = 0;
  readonly shown: string[] = [];

  async create(options: { componentProps: Record<string, string> }) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Makes the count honest: dismissing a modal twice, or before it was presented, takes nothing
    // off open.
    let onScreen = false;
    return {
      present: async () => {
        onScreen = true;
        this.open++;
        this.mostOpen = Math.max(this.mostOpen, this.open);
        this.shown.push(options.componentProps['notification_title']);
      },
      dismiss: async () => {
        if (onScreen) this.open--;
        onScreen = false;
        return true;
      },
      // Never settles, so the presenter gets no word of a closed banner and must dismiss the
      // previous one itself.
      onDidDismiss: () => new Promise(() => undefined),
    };
  }
}

describe('NotificationPresenter', () => {
  // The banner's code loads on the first notification; here it is in before the clock is faked.
  beforeAll(async () => {
    // Advancing a fake clock does not load a module, so the import is finished beforehand.
    await import('./notification-banner');
  });

  let modals: SlowModals;
  let presenter: NotificationPresenter;

  beforeEach(() => {
    vi.useFakeTimers();
    modals = new SlowModals();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    presenter = TestBed.inject(NotificationPresenter);
  });
  afterEach(() => vi.useRealTimers());

  const push = (title: string) => presenter.notificationAlert('Challenge', '7', '', 'quiz', title, 'b');

  it('pushes arriving together show one banner, the newest', async () => {
    void push('1');
    void push('2');
    const last = push('3');
    await vi.runAllTimersAsync();
    await last;
    // All three tickets are taken before the first queued step runs. Steps 1 and 2 then find the
    // latest ticket is 3 and skip, so only the third creates a modal.
    expect(modals.shown).toEqual(['3']);
    expect(modals.open).toBe(1);
  });

  it('a push arriving while a banner is being opened replaces it, never beside it', async () => {
    void push('1');
    // Ten of the twenty milliseconds that creation takes: the first banner has passed its ticket
    // check but cannot be on screen yet.
    await vi.advanceTimersByTimeAsync(10);
    void push('2');
    await vi.advanceTimersByTimeAsync(5);
    // Arrives while 2 still waits behind 1, so 2 is overtaken and skipped; 3 then dismisses banner
    // 1 before creating its own.
    const third = push('3');
    await vi.runAllTimersAsync();
    await third;
    expect(modals.mostOpen).toBe(1);
    expect(modals.shown.at(-1)).toBe('3');
    expect(modals.open).toBe(1);
  });
});
