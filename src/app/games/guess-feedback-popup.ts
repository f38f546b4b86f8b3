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

let nextId = 0;

/**
 * Right, wrong or out of time: a picture and a line over the whole play screen; a tap anywhere
 * closes it. One that closes itself after a moment is only seen: the play screen says its news
 * in its own words, and the focus stays where the player is. One that waits for its tap is a
 * dialog, read once as the focus moves to its button: its line names it, its detail describes it;
 * the focus stays in it, and Escape closes it like a tap.
 */
@Component({
  selector: 'page-popup_guessing_game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.role]': "waitsForTap() ? 'dialog' : null",
    '[attr.aria-modal]': "waitsForTap() ? 'true' : null",
    '[attr.aria-labelledby]': 'waitsForTap() ? id + "-text" : null',
    '[attr.aria-describedby]': 'waitsForTap() && detail() ? id + "-detail" : null',
    '[attr.aria-hidden]': "waitsForTap() ? null : 'true'",
    '(click)': 'onClickClose()',
    '(keydown)': 'onKeydown($event)',
  },
  template: `
    <div class="popup">
      <div class="card">
        <!-- The line under it says what the picture shows. -->
        <img class="picture" [src]="picture()" alt="" />
        <span class="text" [id]="id + '-text'">{{ text() }}</span>
        @if (detail()) {
          <span class="detail" [id]="id + '-detail'">{{ detail() }}</span>
        }
        @if (waitsForTap()) {
          <button #close type="button" class="go-on">{{ action() }}</button>
        }
      </div>
    </div>
  `,
  styleUrl: './guess-feedback-popup.scss',
})
export class GuessFeedbackPopup implements OnDestroy {
  readonly is_correct = input<boolean>(false);
  readonly text = input<string>('');
  /** A second line under the text (the answer that was not found). */
  readonly detail = input<string>('');
  readonly waitsForTap = input<boolean>(false);
  /** The button of a popup that waits for its tap. */
  readonly action = input<string>('แตะเพื่อไปต่อ');
  /** The tap that closes it. */
  readonly dismissed = output<void>();

  protected readonly id = `guess-popup-${nextId++}`;
  private readonly button = viewChild<ElementRef<HTMLButtonElement>>('close');
  private focusedBefore: Element | null = null;

  constructor() {
    afterNextRender(() => {
      if (!this.waitsForTap()) return;
      this.focusedBefore = focusedControl();
      this.button()?.nativeElement.focus({ preventScroll: true });
    });
  }

  ngOnDestroy(): void {
    // After the render that closed it: the screen may have given the focus to what came next
    // (the next question), which is then left where it is rather than moved twice.
    const before = this.focusedBefore;
    if (this.waitsForTap()) queueMicrotask(() => returnFocus(before));
  }

  protected picture(): string {
    return this.is_correct() ? RIGHT_PICTURE : WRONG_PICTURE;
  }

  onClickClose(): void {
    this.dismissed.emit();
  }

  /** While it waits for its tap, Escape closes it and Tab cannot leave it (its button is all there is). */
  protected onKeydown(event: KeyboardEvent): void {
    if (!this.waitsForTap()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.onClickClose();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      this.button()?.nativeElement.focus({ preventScroll: true });
    }
  }
}
