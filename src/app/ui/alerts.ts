import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { restoreFocusAfter } from './focus';

export const OK = 'ตกลง';
export const TITLE_WARNING = 'คำเตือน';
export const TITLE_ERROR = 'เกิดข้อผิดพลาด';
export const TITLE_INFO = 'VORA';
export const TRY_AGAIN_LATER = 'กรุณาลองใหม่ในภายหลัง';

/** Messages use "<br/>" for line breaks; alerts show text only, so they become real breaks. */
export function alertText(message: unknown): string {
  return String(message ?? '').replace(/<br\s*\/?>/gi, '\n');
}

/**
 * Shows why an alert's entry was refused inside the alert, under its title, where no toast can
 * cover it, and marks the alert's field invalid and described by it.
 */
export async function showEntryError(alert: HTMLIonAlertElement, message: string): Promise<void> {
  alert.subHeader = message;
  await new Promise((drawn) => requestAnimationFrame(drawn));
  const line = alert.querySelector('.alert-sub-title');
  const field = alert.querySelector('input, textarea');
  if (!line || !field) return;
  field.setAttribute('aria-invalid', 'true');
  field.setAttribute('aria-describedby', line.id);
}

export interface AlertShape {
  title: string;
  message?: unknown;
  buttons: AlertButton[];
  inputs?: AlertInput[];
  cssClass?: string;
  /**
   * Called however the alert closed, with the role it closed by: a button's role, or
   * "backdrop" for the backdrop, Escape and the back button.
   */
  onDidDismiss?: (role?: string) => void;
}

/**
 * The alert and toast shapes every screen shares. Ionic's alert and toast are loaded on first
 * use, so that start-up does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly injector = inject(Injector);

  async show(shape: AlertShape): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: shape.title,
      message: alertText(shape.message),
      buttons: shape.buttons,
      inputs: shape.inputs ?? [],
      cssClass: ['vora-alert', shape.cssClass ?? ''].filter(Boolean),
    });
    const closed = shape.onDidDismiss;
    if (closed) void alert.onDidDismiss().then(({ role }) => closed(role));
    restoreFocusAfter(alert);
    await alert.present();
    return alert;
  }

  /** The one-button form: "ตกลง" with role "ok", running `onOk` when pressed. */
  ok(title: string, message: unknown, onOk?: () => void): Promise<HTMLIonAlertElement> {
    return this.show({
      title,
      message,
      buttons: [{ text: OK, role: 'ok', handler: onOk ? () => onOk() : undefined }],
    });
  }

  async toast(
    message: string,
    duration: number,
    position: 'bottom' | 'middle' | 'top',
  ): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({ message, duration, position });
    await toast.present();
    return toast;
  }
}
