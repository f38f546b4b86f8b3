import type { Modals } from '../ui/modals';
import { describe } from '../store/describe-error';
import { GuessFeedbackPopup } from './guess-feedback-popup';

export const TEXT_CORRECT = 'เป็นคำตอบที่ถูกต้อง!';
export const TEXT_INCORRECT = 'เป็นคำตอบที่ผิด!';
export const TEXT_TIME_OUT = 'หมดเวลา!';

// The modal covers the screen, draws its own dim layer and shows at once: it may be up for
// only 200 ms.
const MODAL_LOOK: Record<string, string> = {
  '--width': '100%',
  '--height': '100%',
  '--background': 'transparent',
  '--box-shadow': 'none',
};

/** One of the play screen's three feedback popups: shown, closed, shown again. */
export class FeedbackPopup {
  private shown: Promise<HTMLIonModalElement | null> | null = null;

  constructor(
    private readonly modals: Pick<Modals, 'create'>,
    readonly is_correct: boolean,
    readonly text: string,
  ) {}

  get isShown(): boolean {
    return this.shown !== null;
  }

  /**
   * Shows the popup unless it is up already. `onDismiss` runs once it has closed, however it
   * closed, and also when it could not be shown, so that play never waits on it.
   */
  show(onDismiss?: () => void): void {
    if (this.shown) return;
    const opening: Promise<HTMLIonModalElement | null> = this.open(() => {
      if (this.shown === opening) this.shown = null;
      onDismiss?.();
    });
    this.shown = opening;
  }

  close(): void {
    const opening = this.shown;
    this.shown = null;
    void opening?.then((modal) => modal?.dismiss());
  }

  private async open(closed: () => void): Promise<HTMLIonModalElement | null> {
    try {
      const modal = await this.modals.create({
        component: GuessFeedbackPopup,
        componentProps: { is_correct: this.is_correct, text: this.text },
        cssClass: 'guess-feedback',
        animated: false,
        showBackdrop: false,
        // Only a tap on the popup closes it; the back button stays ignored.
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this.text },
      });
      for (const [name, value] of Object.entries(MODAL_LOOK)) modal.style.setProperty(name, value);
      void modal.onDidDismiss().then(closed);
      await modal.present();
      return modal;
    } catch (error) {
      console.log('Feedback Popup Error = ' + describe(error));
      closed();
      return null;
    }
  }
}
