/*
 * Shows a share request in a modal and lets the user copy its link or save its picture. The parts
 * of the template follow the `request` input, so a request without a link has neither link field
 * nor copy button. `copyLink` tries the Clipboard API first, then falls back to selecting the link
 * field, and reports through `status`, which the template shows in a live region that exists from
 * the start, so that screen readers announce the change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../ui/modals';
import type { ShareRequest } from './share';

export const COPIED = 'คัดลอกลิงก์แล้ว';
export const COPY_FAILED = 'คัดลอกไม่สำเร็จ กรุณากดค้างที่ลิงก์เพื่อคัดลอกเอง';

/**
 * The browser's stand-in for a phone's share sheet: shows what would be shared and offers to
 * copy the link (and to save a screenshot).
 */
@Component({
  selector: 'vora-share-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>แชร์</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()" aria-label="ปิด">
            <span class="material-icons" aria-hidden="true">close</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="hint">เบราว์เซอร์นี้ไม่มีเมนูแชร์ของระบบ คัดลอกลิงก์เพื่อนำไปแชร์ต่อได้</p>
      <div class="preview">
        @if (request()?.subject) {
          <p class="subject">{{ request()?.subject }}</p>
        }
        <p class="message">{{ request()?.message }}</p>
        @if (request()?.file; as file) {
          <img class="picture" [src]="file" alt="รูปภาพที่จะแชร์" />
        }
      </div>
      @if (request()?.link; as link) {
        <label class="link-label" for="share-link">ลิงก์</label>
        <input #linkField id="share-link" class="link" readonly [value]="link" (focus)="linkField.select()" />
        <ion-button expand="block" class="copy" (click)="copyLink()">คัดลอกลิงก์</ion-button>
      }
      @if (screenshot()) {
        <a class="save" [href]="request()?.file" download="vora.png">บันทึกรูปภาพ</a>
      }
      <p class="status" role="status" aria-live="polite">{{ status() }}</p>
    </ion-content>
  `,
  styleUrl: './share-sheet.scss',
})
export class WebShareSheet {
  readonly request = input<ShareRequest>();
  protected readonly status = signal('');
  /**
   * Only an inline image gets the save link. A picture given by web address is still previewed,
   * but browsers ignore `download` on links to another origin and would open it instead.
   */
  protected readonly screenshot = computed(() => (this.request()?.file ?? '').startsWith('data:image/'));
  private readonly linkField = viewChild<ElementRef<HTMLInputElement>>('linkField');
  private readonly modals = inject(Modals);

  async copyLink(): Promise<void> {
    const link = this.request()?.link ?? '';
    try {
      // Where `navigator.clipboard` is missing, this access itself throws, so it has to stay
      // inside the `try` to reach the fallback.
      await navigator.clipboard.writeText(link);
      this.status.set(COPIED);
    } catch {
      // No clipboard access (an insecure page, a refused permission): the old way, by selection.
      const field = this.linkField()?.nativeElement;
      field?.select();
      // `execCommand` copies the current selection, so the `select` above must come first. It
      // returns false when the copy is refused; that, like a missing field, ends in the message
      // asking the user to copy by hand.
      this.status.set(field && document.execCommand('copy') ? COPIED : COPY_FAILED);
    }
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
