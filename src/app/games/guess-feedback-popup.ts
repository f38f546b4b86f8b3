import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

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
  styles: [
    `
      :host {
        display: block;
        height: 100%;
      }
      .popup {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 100%;
        height: 100%;
        padding: 24px;
        border: 0;
        background: rgba(3, 20, 40, 0.55);
        font: inherit;
        cursor: pointer;
      }
      .card {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 12px;
        min-width: 220px;
        padding: 24px 28px 22px;
        border-radius: 20px;
        background: #fff;
        box-shadow: 0 10px 30px rgba(0, 0, 0, 0.3);
        animation: pop 0.12s ease-out;
      }
      .picture {
        width: 120px;
        height: 120px;
      }
      .text {
        color: #1b3a8c;
        font-size: 1.35rem;
        font-weight: 700;
      }
      @keyframes pop {
        from {
          transform: scale(0.8);
          opacity: 0.4;
        }
      }
    `,
  ],
})
export class GuessFeedbackPopup {
  readonly is_correct = input<boolean>(false);
  readonly text = input<string>('');
  /** Set by the modal controller to the modal that shows this popup. */
  modal: HTMLIonModalElement | undefined;

  private readonly modals = inject(ModalController);

  protected picture(): string {
    return this.is_correct() ? RIGHT_PICTURE : WRONG_PICTURE;
  }

  onClickClose(): Promise<boolean> {
    return this.modal ? this.modal.dismiss() : this.modals.dismiss();
  }
}
