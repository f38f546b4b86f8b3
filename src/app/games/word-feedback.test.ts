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
  it.each([
    [true, 'เป็นคำตอบที่ถูกต้อง!', RIGHT_PICTURE, 'ถูกต้อง'],
    [false, 'หมดเวลา!', WRONG_PICTURE, 'ไม่ถูกต้อง'],
  ])(
    'is_correct %s shows its picture with "%s"; a tap says it is dismissed',
    (is_correct, text, picture, alt) => {
      setUpKit();
      const fixture = TestBed.createComponent(GuessFeedbackPopup);
      fixture.componentRef.setInput('is_correct', is_correct);
      fixture.componentRef.setInput('text', text);
      const dismissed = vi.fn();
      fixture.componentInstance.dismissed.subscribe(dismissed);
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      const img = element.querySelector('img');
      expect([img?.getAttribute('src'), img?.getAttribute('alt')]).toEqual([picture, alt]);
      expect(element.querySelector('.text')?.textContent).toBe(text);
      expect(element.querySelector('button')?.getAttribute('aria-label')).toBe(text + ' แตะเพื่อปิด');
      element.querySelector('button')?.click();
      expect(dismissed).toHaveBeenCalledTimes(1);
    },
  );
});
