import { signal } from '@angular/core';

export const TEXT_CORRECT = 'เป็นคำตอบที่ถูกต้อง!';
export const TEXT_INCORRECT = 'เป็นคำตอบที่ผิด!';
export const TEXT_TIME_OUT = 'หมดเวลา!';

/**
 * One of the play screen's three feedback popups: shown, closed, shown again. The screen draws
 * it over the board itself rather than as an overlay of its own: it may be up for only 200 ms,
 * and an overlay's set-up and removal cost more than a frame on a slow phone, in the middle of
 * play. One that `waitsForTap` stays until tapped; the board behind it is inert meanwhile.
 */
export class FeedbackPopup {
  private readonly visible = signal(false);
  private onDismiss: (() => void) | undefined;

  constructor(
    readonly is_correct: boolean,
    readonly text: string,
    readonly waitsForTap = false,
  ) {}

  /** Read in a template, it follows every show and close. */
  get isShown(): boolean {
    return this.visible();
  }

  /** Shows the popup unless it is up already. `onDismiss` runs once it has closed, however it closed. */
  show(onDismiss?: () => void): void {
    if (this.visible()) return;
    this.onDismiss = onDismiss;
    this.visible.set(true);
  }

  /** Takes the popup down (a tap on it, its time over, the screen left); nothing when it is not up. */
  close(): void {
    if (!this.visible()) return;
    const dismissed = this.onDismiss;
    this.onDismiss = undefined;
    this.visible.set(false);
    dismissed?.();
  }
}
