import { TestBed } from '@angular/core/testing';
import { setUpKit, type TestKit } from '../../testing/kit';
import { LATER_BUTTON, NEW_BUILD_MESSAGE, NewBuildOffer, RELOAD_BUTTON } from './new-build-offer';
import { PAGE_RELOAD } from './page-reload';

describe('NewBuildOffer', () => {
  let kit: TestKit;
  let reload: ReturnType<typeof vi.fn>;
  let offer: NewBuildOffer;

  beforeEach(() => {
    vi.useFakeTimers();
    reload = vi.fn();
    kit = setUpKit({ providers: [{ provide: PAGE_RELOAD, useValue: reload }] });
    offer = TestBed.inject(NewBuildOffer);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const place = (tag: string) => document.body.appendChild(document.createElement(tag));

  it('offers at once on a calm screen, once per run, and reloads only on its button', async () => {
    offer.whenCalm();
    offer.whenCalm();
    expect(kit.alerts.seen()).toEqual([{ title: 'VORA', message: NEW_BUILD_MESSAGE }]);
    const [later, again] = kit.alerts.last.buttons as { text: string; handler?: () => void }[];
    expect([later.text, again.text]).toEqual([LATER_BUTTON, RELOAD_BUTTON]);
    later.handler?.();
    expect(reload).not.toHaveBeenCalled();
    again.handler?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an overlay already gone but still on the page does not hold the offer', () => {
    place('ion-loading').classList.add('overlay-hidden');
    offer.whenCalm();
    expect(kit.alerts.shown).toHaveLength(1);
  });

  it.each([
    { busy: 'page-game_question', gone: 'ionNavDidChange' },
    { busy: 'page-game2_guessing', gone: 'ionNavDidChange' },
    { busy: 'page-game2_result', gone: 'ionNavDidChange' },
    { busy: 'ion-loading', gone: 'ionLoadingDidDismiss' },
    { busy: 'ion-modal', gone: 'ionModalDidDismiss' },
  ])('waits while $busy is up, until it has gone', async ({ busy, gone }) => {
    const element = place(busy);
    offer.whenCalm();
    document.dispatchEvent(new Event(gone));
    await vi.runAllTimersAsync();
    expect(kit.alerts.shown).toHaveLength(0);
    // The event comes while the overlay is still on the page, which it leaves just after.
    document.dispatchEvent(new Event(gone));
    element.remove();
    await vi.runAllTimersAsync();
    expect(kit.alerts.shown).toHaveLength(1);
  });
});
