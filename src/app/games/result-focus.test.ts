import { focusWhenUncovered } from './result-focus';

describe('focusWhenUncovered', () => {
  let host: HTMLElement;
  let summary: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    summary = document.createElement('p');
    summary.className = 'summary';
    summary.tabIndex = -1;
    host.append(summary);
    document.body.append(host);
  });

  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  /** A progress overlay that goes when `dismiss` is called. */
  function overlay(): () => void {
    let dismiss = () => undefined as void;
    const gone = new Promise<void>((resolve) => (dismiss = resolve));
    const loading = Object.assign(document.createElement('ion-loading'), { onDidDismiss: () => gone });
    document.body.append(loading);
    return () => {
      loading.remove();
      dismiss();
    };
  }

  it('waits for the progress overlay to go, then focuses the element', async () => {
    const dismiss = overlay();
    const focusing = focusWhenUncovered(host, '.summary');
    await Promise.resolve();
    expect(document.activeElement).not.toBe(summary);
    dismiss();
    await focusing;
    expect(document.activeElement).toBe(summary);
  });

  it('leaves the focus to an alert on screen, and to a screen no longer in front', async () => {
    document.body.append(document.createElement('ion-alert'));
    await focusWhenUncovered(host, '.summary');
    expect(document.activeElement).not.toBe(summary);
    document.querySelector('ion-alert')?.remove();
    host.classList.add('ion-page-hidden');
    await focusWhenUncovered(host, '.summary');
    expect(document.activeElement).not.toBe(summary);
  });

  it('an overlay that never says it went holds focus back 3 s at most', async () => {
    vi.useFakeTimers();
    overlay();
    const focusing = focusWhenUncovered(host, '.summary');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(document.activeElement).not.toBe(summary);
    await vi.advanceTimersByTimeAsync(1);
    await focusing;
    expect(document.activeElement).toBe(summary);
  });
});
