import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  input,
  type OnDestroy,
  output,
  viewChild,
} from '@angular/core';
import { focusedControl, returnFocus } from '../ui/focus';

export const RIGHT_PICTURE = 'assets/images/right.png';
export const WRONG_PICTURE = 'assets/images/wrong.png';

/**
 * Right, wrong or out of time: a picture and a line over the whole play screen; a tap closes
 * it. Its line is read out as it appears. One that waits for its tap is also a dialog, with the
 * focus on it while it is up and back where it was once it has gone; one that closes itself
 * after a moment leaves the focus where the player is.
 */
@Component({
  selector: 'page-popup_guessing_game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.role]': "waitsForTap() ? 'dialog' : null",
    '[attr.aria-modal]': "waitsForTap() ? 'true' : null",
    '[attr.aria-label]': 'waitsForTap() ? text() : null',
  },
  template: `
    <button
      #popup
      type="button"
      class="popup"
      (click)="onClickClose()"
      [attr.aria-label]="text() + ' แตะเพื่อปิด'"
    >
      <span class="card">
        <img class="picture" [src]="picture()" [alt]="is_correct() ? 'ถูกต้อง' : 'ไม่ถูกต้อง'" />
        <span class="text" role="status" aria-live="assertive">{{ text() }}</span>
      </span>
    </button>
  `,
  styleUrl: './guess-feedback-popup.scss',
})
export class GuessFeedbackPopup implements OnDestroy {
  readonly is_correct = input<boolean>(false);
  readonly text = input<string>('');
  readonly waitsForTap = input<boolean>(false);
  /** The tap that closes it. */
  readonly dismissed = output<void>();

  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('popup');
  private focusedBefore: Element | null = null;

  constructor() {
    afterNextRender(() => {
      if (!this.waitsForTap()) return;
      this.focusedBefore = focusedControl();
      this.button().nativeElement.focus({ preventScroll: true });
    });
  }

  ngOnDestroy(): void {
    if (this.waitsForTap()) returnFocus(this.focusedBefore);
  }

  protected picture(): string {
    return this.is_correct() ? RIGHT_PICTURE : WRONG_PICTURE;
  }

  onClickClose(): void {
    this.dismissed.emit();
  }
}
