import { TestBed } from '@angular/core/testing';
import { setUpKit } from '../../testing/kit';
import { GuessFeedbackPopup, RIGHT_PICTURE, WRONG_PICTURE } from './guess-feedback-popup';
import { FeedbackPopup } from './word-feedback';

describe('FeedbackPopup', () => {
  it('is up once however often it is shown, and after a close can be shown again', () => {
    const popup = new FeedbackPopup(false, 'เป็นคำตอบที่ผิด!');
    const first = vi.fn();
    const second = vi.fn();
    popup.show(first);
    popup.show(second);
    expect(popup.isShown).toBe(true);
    popup.close();
    expect([popup.isShown, first.mock.calls.length, second.mock.calls.length]).toEqual([false, 1, 0]);
    popup.show(second);
    expect(popup.isShown).toBe(true);
  });

  it('runs what waits on it once, on the first close only', () => {
    const popup = new FeedbackPopup(false, 'หมดเวลา!');
    const closed = vi.fn();
    popup.close();
    popup.show(closed);
    popup.close();
    popup.close();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('GuessFeedbackPopup', () => {
  function draw(inputs: Record<string, unknown>) {
    setUpKit();
    const fixture = TestBed.createComponent(GuessFeedbackPopup);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const dismissed = vi.fn();
    fixture.componentInstance.dismissed.subscribe(dismissed);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, dismissed };
  }

  it.each([
    [true, 'เป็นคำตอบที่ถูกต้อง!', RIGHT_PICTURE],
    [false, 'เป็นคำตอบที่ผิด!', WRONG_PICTURE],
  ])(
    'is_correct %s shows its picture with "%s", is only seen, and a tap anywhere closes it',
    (is_correct, text, picture) => {
      const { element, dismissed } = draw({ is_correct, text });
      expect(element.querySelector('img')?.getAttribute('src')).toBe(picture);
      expect(element.querySelector('.text')?.textContent).toBe(text);
      // The play screen says it: the popup itself is hidden from screen readers, with nothing to focus.
      expect([element.getAttribute('aria-hidden'), element.getAttribute('role')]).toEqual(['true', null]);
      expect(element.querySelector('button, [aria-live]')).toBeNull();
      element.querySelector<HTMLElement>('.card')?.click();
      expect(dismissed).toHaveBeenCalledTimes(1);
    },
  );

  it('waiting for its tap, it is a dialog named by its line and described by its detail; Escape closes it, Tab stays', () => {
    const { element, dismissed } = draw({
      text: 'หมดเวลา!',
      detail: 'คำตอบที่ถูกคือ ดาว',
      waitsForTap: true,
      action: 'แตะเพื่อไปคำถามถัดไป',
    });
    document.body.append(element);
    const named = (attribute: string) =>
      document.getElementById(element.getAttribute(attribute) ?? '')?.textContent;
    expect([
      element.getAttribute('role'),
      element.getAttribute('aria-modal'),
      element.getAttribute('aria-hidden'),
    ]).toEqual(['dialog', 'true', null]);
    expect([named('aria-labelledby'), named('aria-describedby')]).toEqual(['หมดเวลา!', 'คำตอบที่ถูกคือ ดาว']);
    const button = element.querySelector('button');
    expect(button?.textContent).toBe('แตะเพื่อไปคำถามถัดไป');
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    button?.dispatchEvent(tab);
    expect([tab.defaultPrevented, dismissed.mock.calls.length]).toEqual([true, 0]);
    button?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(dismissed).toHaveBeenCalledTimes(1);
    element.remove();
  });
});
