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
import { ModalController } from '@ionic/angular/modal-controller';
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
  styles: [
    `
      .hint {
        color: #5b6475;
        font-size: 14px;
      }
      .preview {
        background: #fff;
        border-radius: 12px;
        padding: 12px 16px;
        margin-bottom: 16px;
      }
      .subject {
        color: #14a5a5;
        font-weight: 600;
        margin: 0 0 4px;
      }
      .message {
        margin: 0;
        font-weight: 600;
      }
      .picture {
        display: block;
        max-width: 100%;
        max-height: 240px;
        margin-top: 12px;
        border-radius: 8px;
      }
      .link-label {
        display: block;
        font-size: 14px;
        color: #5b6475;
        margin-bottom: 4px;
      }
      .link {
        width: 100%;
        min-height: 44px;
        padding: 0 12px;
        border: 1px solid #c9d1e3;
        border-radius: 8px;
        font: inherit;
        background: #fff;
        color: #1f1f1f;
      }
      .copy {
        margin-top: 12px;
        min-height: 44px;
      }
      .save {
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 44px;
        color: #1b3a8c;
      }
      .status {
        min-height: 1.5em;
        color: #1b3a8c;
        text-align: center;
      }
    `,
  ],
})
export class WebShareSheet {
  readonly request = input<ShareRequest>();
  protected readonly status = signal('');
  protected readonly screenshot = computed(() => (this.request()?.file ?? '').startsWith('data:image/'));
  private readonly linkField = viewChild<ElementRef<HTMLInputElement>>('linkField');
  private readonly modals = inject(ModalController);

  async copyLink(): Promise<void> {
    const link = this.request()?.link ?? '';
    try {
      await navigator.clipboard.writeText(link);
      this.status.set(COPIED);
    } catch {
      // No clipboard access (an insecure page, a refused permission): the old way, by selection.
      const field = this.linkField()?.nativeElement;
      field?.select();
      this.status.set(field && document.execCommand('copy') ? COPIED : COPY_FAILED);
    }
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
