import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/angular';

/** Opens the banner of a notification; a newer banner replaces the one shown. */
@Injectable({ providedIn: 'root' })
export class NotificationPresenter {
  private readonly modals = inject(ModalController);
  private modalNoti: HTMLIonModalElement | null = null;

  async notificationAlert(
    notification_type: string,
    user_id: string,
    match_id: string,
    game: string,
    notification_title: string,
    notification_body: string,
  ): Promise<void> {
    // Loaded on the first notification; most starts show none.
    const { NotificationBanner } = await import('./notification-banner');
    const previous = this.modalNoti;
    this.modalNoti = null;
    void previous?.dismiss();
    const modal = await this.modals.create({
      component: NotificationBanner,
      componentProps: { notification_type, user_id, match_id, game, notification_title, notification_body },
      showBackdrop: false,
      cssClass: 'notification-banner',
      enterAnimation: slideIn,
      leaveAnimation: slideOut,
    });
    this.modalNoti = modal;
    void modal.onDidDismiss().then(() => {
      if (this.modalNoti === modal) this.modalNoti = null;
    });
    await modal.present();
  }
}

/** The banner slides down from the top edge, and back up when it goes. */
function slide(base: HTMLElement, from: string, to: string): Animation {
  const wrapper = base.shadowRoot?.querySelector('.modal-wrapper') ?? base;
  return createAnimation().addElement(wrapper).duration(250).easing('ease-out').fromTo('transform', from, to);
}

export const slideIn = (base: HTMLElement) => slide(base, 'translateY(-100%)', 'translateY(0)');
export const slideOut = (base: HTMLElement) => slide(base, 'translateY(0)', 'translateY(-100%)');
