import { Injectable, inject } from '@angular/core';
import { Modals } from '../ui/modals';
import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/angular';
import { describe } from '../store/describe-error';

/**
 * Opens the banner of a notification; a newer banner replaces the one shown. Openings run one
 * after another, so that pushes arriving together never show two banners: each waits for the
 * one before it, and one that a newer notification has overtaken meanwhile is not shown.
 */
@Injectable({ providedIn: 'root' })
export class NotificationPresenter {
  private readonly modals = inject(Modals);
  private modalNoti: HTMLIonModalElement | null = null;
  private latest = 0;
  private queue: Promise<void> = Promise.resolve();

  notificationAlert(
    notification_type: string,
    user_id: string,
    match_id: string,
    game: string,
    notification_title: string,
    notification_body: string,
  ): Promise<void> {
    const ticket = ++this.latest;
    const props = { notification_type, user_id, match_id, game, notification_title, notification_body };
    this.queue = this.queue
      .then(() => (ticket === this.latest ? this.replaceBanner(props) : undefined))
      .catch((error: unknown) => console.log('Notification Error = ' + describe(error)));
    return this.queue;
  }

  private async replaceBanner(componentProps: Record<string, string>): Promise<void> {
    // Loaded on the first notification; most starts show none.
    const { NotificationBanner } = await import('./notification-banner');
    const previous = this.modalNoti;
    this.modalNoti = null;
    await previous?.dismiss().catch(() => undefined);
    const modal = await this.modals.create({
      component: NotificationBanner,
      componentProps,
      showBackdrop: false,
      // A banner, not a dialog: it neither takes the focus nor closes the keyboard.
      focusTrap: false,
      keyboardClose: false,
      cssClass: 'notification-banner',
      // Ionic draws every modal as a dialog; a screen reader names it by the notification.
      htmlAttributes: { 'aria-label': componentProps['notification_title'].trim() || 'การแจ้งเตือน' },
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

/**
 * The banner slides down from the top edge, and back up when it goes. It sets the wrapper's
 * opacity itself: the "md" mode starts the wrapper nearly transparent and only its own
 * animation fades it in.
 */
function slide(base: HTMLElement, from: string, to: string): Animation {
  const wrapper = base.shadowRoot?.querySelector('.modal-wrapper') ?? base;
  return createAnimation()
    .addElement(wrapper)
    .duration(250)
    .easing('ease-out')
    .beforeStyles({ opacity: '1' })
    .fromTo('transform', from, to);
}

export const slideIn = (base: HTMLElement) => slide(base, 'translateY(-100%)', 'translateY(0)');
export const slideOut = (base: HTMLElement) => slide(base, 'translateY(0)', 'translateY(-100%)');
