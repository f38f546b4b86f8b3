import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NotificationPresenter } from './notification-presenter';

type Step = 'create' | 'present' | 'dismiss';

/** Modals that fail at the step a test names, for the banner it names; records what is on screen. */
class FailingModals {
  readonly onScreen: string[] = [];
  failing: { title: string; at: Step } | null = null;
  closingMs = 0;

  async create(options: { componentProps: Record<string, string> }) {
    const title = options.componentProps['notification_title'];
    const fails = (at: Step) => this.failing?.title === title && this.failing.at === at;
    if (fails('create')) throw new Error('create failed');
    let closed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    return {
      present: async () => {
        if (fails('present')) throw new Error('present failed');
        this.onScreen.push(title);
      },
      dismiss: async () => {
        if (fails('dismiss')) throw new Error('dismiss failed');
        if (this.onScreen.includes(title)) this.onScreen.splice(this.onScreen.indexOf(title), 1);
        // Ionic reports the end of a closing once its animation is over.
        setTimeout(closed, this.closingMs);
        return true;
      },
      onDidDismiss: () => didDismiss,
    };
  }
}

describe('the notification queue at its edges', () => {
  beforeAll(async () => {
    await import('./notification-banner');
  });

  let modals: FailingModals;
  let presenter: NotificationPresenter;

  beforeEach(() => {
    vi.spyOn(console, 'log')
      .mockImplementation(() => undefined)
      .mockClear();
    modals = new FailingModals();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    presenter = TestBed.inject(NotificationPresenter);
  });

  const push = (title: string) => presenter.notificationAlert('Challenge', '7', '', 'quiz', title, 'b');

  it.each<[string, Step]>([
    ['cannot be created', 'create'],
    ['cannot be shown', 'present'],
    ['cannot be closed when the next one comes', 'dismiss'],
  ])('a banner that %s: the next one still shows, and the failure is logged', async (_name, at) => {
    modals.failing = { title: '1', at };
    await expect(push('1')).resolves.toBeUndefined();
    await push('2');
    expect(modals.onScreen.at(-1)).toBe('2');
    const logged = at === 'dismiss' ? [] : [[`Notification Error = ${at} failed`]];
    expect(vi.mocked(console.log).mock.calls).toEqual(logged);
  });

  it('a failed banner between two others: the one before goes, the one after shows', async () => {
    await push('1');
    modals.failing = { title: '2', at: 'create' };
    await push('2');
    await push('3');
    expect(modals.onScreen).toEqual(['3']);
  });

  it('a banner whose closing ends late does not make the next push forget the one shown', async () => {
    vi.useFakeTimers();
    try {
      modals.closingMs = 100;
      await push('1');
      await push('2');
      await vi.advanceTimersByTimeAsync(100);
      await push('3');
      expect(modals.onScreen).toEqual(['3']);
    } finally {
      vi.useRealTimers();
    }
  });
});
