import type { AlertButton } from '@ionic/angular';
import { OK, type AlertShape } from '../app/ui/alerts';
import { flush } from './flush';

/**
 * The loading controller. `visible` is how many overlays are up, `presented` and `dismissed`
 * how many were shown and hidden, `log` the order of both; dismissal lands at once.
 */
export class FakeLoading {
  visible = 0;
  presented = 0;
  dismissed = 0;
  readonly log: ('on' | 'off')[] = [];
  /** Each text an overlay was given to show, in order. */
  readonly messages: string[] = [];

  async create(options: { message?: string } = {}): Promise<unknown> {
    const messages = this.messages;
    if (options.message !== undefined) messages.push(options.message);
    return {
      get message(): string | undefined {
        return messages.at(-1);
      },
      set message(text: string) {
        messages.push(text);
      },
      present: async () => {
        this.visible++;
        this.presented++;
        this.log.push('on');
      },
      dismiss: async () => {
        this.visible--;
        this.dismissed++;
        this.log.push('off');
      },
    };
  }
}

/**
 * The shared alerts and toasts. Every alert is kept in the shape the real service hands to
 * Ionic (the one-button form included), so a test can read it and press its buttons.
 */
export class FakeAlerts {
  readonly shown: AlertShape[] = [];
  readonly toasts: { message: string; duration: number; position: string }[] = [];
  /** How many loading overlays were on screen as each alert appeared. */
  readonly overlaysAtAlert: number[] = [];
  /** The elements `show` handed back, one per alert shown. */
  readonly elements: (HTMLElement & { subHeader?: string })[] = [];

  constructor(private readonly loading: FakeLoading) {}

  async show(shape: AlertShape): Promise<unknown> {
    this.shown.push(shape);
    // An element, as the real one is, so that a screen can write into it.
    const element = Object.assign(document.createElement('div'), { dismiss: async () => true });
    this.elements.push(element);
    // An alert is built before it is shown, as the real controller does.
    await Promise.resolve();
    this.overlaysAtAlert.push(this.loading.visible);
    return element;
  }

  ok(title: string, message: unknown, onOk?: () => void): Promise<unknown> {
    return this.show({ title, message, buttons: [{ text: OK, role: 'ok', handler: onOk }] });
  }

  /** A toast goes by itself after its duration. */
  async toast(message: string, duration: number, position: string): Promise<unknown> {
    this.toasts.push({ message, duration, position });
    const gone = new Promise<void>((resolve) => setTimeout(resolve, duration));
    return { onDidDismiss: () => gone };
  }

  get last(): AlertShape {
    return this.shown[this.shown.length - 1];
  }

  /** Title and message of each alert. */
  seen(): { title: string; message: unknown }[] {
    return this.shown.map(({ title, message }) => ({ title, message }));
  }

  /** Each alert as "title: message". */
  texts(): string[] {
    return this.shown.map((a) => `${a.title}: ${String(a.message ?? '')}`);
  }

  /** A button of an alert (the latest unless given), by its text. */
  button(text: string, shape = this.last): AlertButton {
    return shape.buttons.find((b) => typeof b === 'object' && b.text === text) as AlertButton;
  }

  /** The user presses "ตกลง": its handler runs, then the alert is dismissed. */
  pressOk(shape = this.last): void {
    const button = shape.buttons[0];
    expect(button).toMatchObject({ text: OK, role: 'ok' });
    (button as AlertButton).handler?.(undefined);
    shape.onDidDismiss?.();
  }

  /** Closed beside its buttons (backdrop, back button). */
  dismiss(shape = this.last): void {
    shape.onDidDismiss?.();
  }
}

export interface OpenedModal {
  component: unknown;
  componentProps?: Record<string, unknown>;
  backdropDismiss?: boolean;
  presented: boolean;
  /** On screen: presented and not yet dismissed. */
  open: boolean;
  /** Closed after being on screen. */
  dismissed: boolean;
  dismiss: () => Promise<boolean>;
}

/** Modals that open when presented; a test closes one as a tap on it would. */
export class FakeModals {
  readonly opened: OpenedModal[] = [];

  async create(options: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    backdropDismiss?: boolean;
  }): Promise<unknown> {
    let closed: (value: unknown) => void = () => undefined;
    const didDismiss = new Promise((resolve) => (closed = resolve));
    const entry: OpenedModal = {
      component: options.component,
      componentProps: options.componentProps,
      backdropDismiss: options.backdropDismiss,
      presented: false,
      open: false,
      dismissed: false,
      dismiss: async () => {
        if (!entry.open) return false;
        entry.open = false;
        entry.dismissed = true;
        closed({});
        return true;
      },
    };
    this.opened.push(entry);
    return {
      style: { setProperty: () => undefined },
      present: async () => {
        entry.presented = entry.open = true;
      },
      dismiss: entry.dismiss,
      onDidDismiss: () => didDismiss,
    };
  }

  async dismiss(): Promise<boolean> {
    const top = this.opened.filter((m) => m.open).at(-1);
    return top ? top.dismiss() : false;
  }

  /** The `text` of each modal on screen. */
  get shown(): unknown[] {
    return this.opened.filter((m) => m.open).map((m) => m.componentProps?.['text']);
  }

  /** Taps the modal on screen that shows this text. */
  async tap(text: string): Promise<void> {
    const modal = this.opened.find((m) => m.open && m.componentProps?.['text'] === text);
    if (!modal) throw new Error(`no popup "${text}" on screen`);
    await modal.dismiss();
    await flush();
  }
}

/** Popovers, each with its options and how often it was presented. */
export class FakePopovers {
  readonly opened: {
    options: Record<string, unknown>;
    presented: number;
    dismiss: () => Promise<boolean>;
  }[] = [];
  /** Dismissals of the top popover through the controller. */
  dismissals = 0;

  async create(options: Record<string, unknown>): Promise<unknown> {
    let closed!: () => void;
    const gone = new Promise<void>((resolve) => (closed = resolve));
    const entry = {
      options,
      presented: 0,
      present: async () => void entry.presented++,
      dismiss: async () => (closed(), true),
      onDidDismiss: () => gone,
    };
    this.opened.push(entry);
    return entry;
  }

  async dismiss(): Promise<boolean> {
    this.dismissals++;
    return true;
  }
}
