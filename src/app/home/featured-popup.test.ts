import { TestBed } from '@angular/core/testing';
import { SCREENS } from '../shell/screens';
import { setUpKit, type TestKit } from '../../testing/kit';
import { FeaturedPopup } from './featured-popup';

describe('FeaturedPopup', () => {
  let kit: TestKit;
  let dismissed: number;

  beforeEach(() => {
    dismissed = 0;
    kit = setUpKit({ blank: [FeaturedPopup] });
  });

  /** Opens the popup as the start-up does: with the featured record as its properties. */
  function open(record: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FeaturedPopup);
    for (const [name, value] of Object.entries(record)) fixture.componentRef.setInput(name, value);
    fixture.componentInstance.modal = { dismiss: async () => (dismissed++, true) } as HTMLIonModalElement;
    fixture.detectChanges();
    return fixture;
  }

  it('a tap on the picture closes the popup and opens the featured news item', async () => {
    const popup = open({ content_id: '12', thumbnail: 'https://cdn.example/featured.jpg' }).componentInstance;
    await Promise.all([popup.onClickPopup(), popup.onClickPopup()]);
    expect(dismissed).toBe(1);
    expect(kit.navigator.pushed).toEqual([{ component: SCREENS.NewsDetailScreen, params: { param: '12' } }]);
  });

  it.each([
    ['absent', {}],
    ['empty', { content_id: '' }],
    ['null', { content_id: null }],
  ])('a tap does nothing when content_id is %s', async (_case, record) => {
    const popup = open({ thumbnail: 'https://cdn.example/featured.jpg', ...record }).componentInstance;
    await popup.onClickPopup();
    expect([dismissed, kit.navigator.pushed]).toEqual([0, []]);
  });

  it('closes by its close button and by the back button, whose handler goes with it', async () => {
    const fixture = open({ thumbnail: 'https://cdn.example/featured.jpg' });
    await fixture.componentInstance.onClickClose();
    await kit.platform.pressBack();
    expect(dismissed).toBe(2);
    fixture.destroy();
    expect(kit.platform.active).toEqual([]);
  });
});
