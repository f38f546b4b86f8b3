/*
 * Drives the popup through its public methods, with a fake platform that keeps the back-button
 * handlers in an array and a fake modal that counts dismissals. Each test opens the popup from a
 * record, calls a method, then compares the dismissal count, the pushed screens or the remaining
 * handlers.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppFakes } from '../../testing/app-fakes';
import { NewsDetailScreen } from '../content/news-detail-screen';
import { FeaturedPopup } from './featured-popup';

describe('FeaturedPopup', () => {
  let fakes: AppFakes;
  let dismissed: number;
  let backHandlers: (() => Promise<unknown>)[];

  beforeEach(() => {
    fakes = new AppFakes();
    dismissed = 0;
    backHandlers = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (_priority: number, run: () => Promise<unknown>) => {
                backHandlers.push(run);
                return { unsubscribe: () => backHandlers.splice(backHandlers.indexOf(run), 1) };
              },
            },
          },
        },
      ],
    });
    // The tests call the methods directly, so the markup and its Ionic components are left out.
    TestBed.overrideComponent(FeaturedPopup, { set: { template: '', imports: [] } });
  });

  /** Opens the popup as the start-up does: with the featured record as its properties. */
  function open(record: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FeaturedPopup);
    for (const [name, value] of Object.entries(record)) fixture.componentRef.setInput(name, value);
    // With no modal set, the popup would dismiss through the Modals service and this count would
    // stay 0.
    fixture.componentInstance.modal = { dismiss: async () => (dismissed++, true) } as HTMLIonModalElement;
    // The first change detection runs ngOnInit, which registers the back-button handler.
    fixture.detectChanges();
    return fixture;
  }

  it('a tap on the picture closes the popup and opens the featured news item', async () => {
    const popup = open({ content_id: '12', thumbnail: 'https://cdn.example/featured.jpg' }).componentInstance;
    // Both calls start in the same turn: the first sets opening before it awaits, so the second
    // returns at the guard.
    await Promise.all([popup.onClickPopup(), popup.onClickPopup()]);
    expect(dismissed).toBe(1);
    expect(fakes.pushed).toEqual([{ component: NewsDetailScreen, params: { param: '12' } }]);
  });

  it.each([
    ['absent', {}],
    ['empty', { content_id: '' }],
    ['null', { content_id: null }],
  ])('a tap does nothing when content_id is %s', async (_case, record) => {
    const popup = open({ thumbnail: 'https://cdn.example/featured.jpg', ...record }).componentInstance;
    await popup.onClickPopup();
    expect([dismissed, fakes.pushed]).toEqual([0, []]);
  });

  it('closes by its close button and by the back button, whose handler goes with it', async () => {
    const fixture = open({ thumbnail: 'https://cdn.example/featured.jpg' });
    await fixture.componentInstance.onClickClose();
    await backHandlers.at(-1)!();
    // One dismissal comes from the button and one from the handler; the fake modal leaves the
    // component alive in between.
    expect(dismissed).toBe(2);
    fixture.destroy();
    expect(backHandlers).toEqual([]);
  });
});
