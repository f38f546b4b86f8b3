import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Modals } from '../ui/modals';

export const RIGHT_PICTURE = 'assets/images/right.png';
export const WRONG_PICTURE = 'assets/images/wrong.png';

/** Right, wrong or out of time: a picture and a line over the play screen; a tap closes it. */
@Component({
  selector: 'page-popup_guessing_game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="popup" (click)="onClickClose()" [attr.aria-label]="text() + ' แตะเพื่อปิด'">
      <span class="card">
        <img class="picture" [src]="picture()" [alt]="is_correct() ? 'ถูกต้อง' : 'ไม่ถูกต้อง'" />
        <span class="text" role="status" aria-live="assertive">{{ text() }}</span>
      </span>
    </button>
  `,
  styleUrl: './guess-feedback-popup.scss',
})
export class GuessFeedbackPopup {
  readonly is_correct = input<boolean>(false);
  readonly text = input<string>('');
  /** Set by the modal controller to the modal that shows this popup. */
  modal: HTMLIonModalElement | undefined;

  private readonly modals = inject(Modals);

  protected picture(): string {
    return this.is_correct() ? RIGHT_PICTURE : WRONG_PICTURE;
  }

  onClickClose(): Promise<boolean> {
    return this.modal ? this.modal.dismiss() : this.modals.dismiss();
  }
}
