import { TestBed } from '@angular/core/testing';
import type { Modals } from '../ui/modals';
import { flush, setUpKit } from '../../testing/kit';
import { FakeModals } from '../../testing/overlays';
import { GuessFeedbackPopup, RIGHT_PICTURE, WRONG_PICTURE } from './guess-feedback-popup';
import { FeedbackPopup } from './word-feedback';

/** Modals whose presentation the test lets finish. */
function slowModals() {
  const modals = new FakeModals();
  modals.holdPresents = true;
  return { modals: modals.opened, controller: modals as unknown as Modals };
}

describe('FeedbackPopup', () => {
  it('closed before it has finished appearing, it still goes away once it has', async () => {
    const { modals, controller } = slowModals();
    const popup = new FeedbackPopup(controller, true, 'เป็นคำตอบที่ถูกต้อง!');
    const closed = vi.fn();
    popup.show(closed);
    await flush();
    popup.close();
    expect(popup.isShown).toBe(false);
    modals[0].finishPresent();
    await flush();
    expect([modals[0].presented, modals[0].dismissed, closed.mock.calls.length]).toEqual([true, true, 1]);
  });

  it('shows one modal while up, and a new one after it closed', async () => {
    const { modals, controller } = slowModals();
    const popup = new FeedbackPopup(controller, false, 'เป็นคำตอบที่ผิด!');
    popup.show();
    popup.show();
    await flush();
    expect(modals).toHaveLength(1);
    popup.close();
    popup.show();
    await flush();
    expect(modals).toHaveLength(2);
  });

  it('one that cannot be shown is logged and counts as closed, so play moves on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new FakeModals();
    vi.spyOn(controller, 'create').mockRejectedValue(new Error('no overlay root'));
    const popup = new FeedbackPopup(controller as unknown as Modals, false, 'หมดเวลา!');
    const closed = vi.fn();
    popup.show(closed);
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(popup.isShown).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Feedback Popup Error = no overlay root');
  });
});

describe('GuessFeedbackPopup', () => {
  it.each([
    [true, 'เป็นคำตอบที่ถูกต้อง!', RIGHT_PICTURE],
    [false, 'หมดเวลา!', WRONG_PICTURE],
  ])(
    'is_correct %s shows its picture with "%s"; a tap closes its modal',
    async (is_correct, text, picture) => {
      setUpKit();
      const fixture = TestBed.createComponent(GuessFeedbackPopup);
      fixture.componentRef.setInput('is_correct', is_correct);
      fixture.componentRef.setInput('text', text);
      const dismiss = vi.fn(async () => true);
      fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('img')?.getAttribute('src')).toBe(picture);
      expect(element.querySelector('.text')?.textContent).toBe(text);
      element.querySelector('button')?.click();
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );
});
