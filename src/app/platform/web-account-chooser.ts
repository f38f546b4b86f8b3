import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ProviderProfile } from './sign-in';
import { inputText } from '../ui/text';
import { typedAccountUid } from './typed-account';
import { TextField } from '../ui/text-field';

export type ChooserProvider = 'facebook' | 'google';

interface DemoAccount {
  uid: string;
  name: string;
  email: string | null;
}

// The stand-in backend's demo people; any typed account works as well.
const DEMO: Record<ChooserProvider, DemoAccount[]> = {
  google: [
    { uid: 'demo-google-somchai', name: 'สมชาย ใจดี', email: 'somchai.demo@example.com' },
    { uid: 'demo-google-manee', name: 'มานี มีนา', email: 'manee.demo@example.com' },
  ],
  facebook: [
    { uid: 'demo-facebook-suda', name: 'สุดา รักวิทย์', email: 'suda.demo@example.com' },
    { uid: 'facebook-no-email-nida', name: 'นิดา ไม่มีอีเมล', email: null },
  ],
};

export const chooserTitle = (provider: ChooserProvider): string =>
  provider === 'google' ? 'บัญชี Google' : 'บัญชี Facebook';

/** The browser build's stand-in for the Facebook and Google sign-in dialogs. */
@Component({
  selector: 'app-web-account-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TextField,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">ยกเลิก</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header>เลือกบัญชีทดลอง</ion-list-header>
        @for (account of accounts(); track account.name) {
          <ion-item button (click)="pick(account)">
            <ion-label>
              <h2>{{ account.name }}</h2>
              <p>{{ account.email ?? 'บัญชีนี้ไม่มีอีเมล' }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-list>
        <ion-list-header>หรือกรอกบัญชีใหม่</ion-list-header>
        <ion-item>
          <ion-input
            label="ชื่อ"
            labelPlacement="stacked"
            name="name"
            [value]="name()"
            (ionInput)="name.set(typed($event))"
          />
        </ion-item>
        <ion-item>
          <ion-input
            label="อีเมล"
            labelPlacement="stacked"
            type="email"
            name="email"
            [value]="email()"
            (ionInput)="email.set(typed($event))"
            [helperText]="provider() === 'facebook' ? 'เว้นว่างได้ (บัญชีที่ไม่มีอีเมล)' : ''"
          />
        </ion-item>
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" (click)="useTyped()" [disabled]="!canUseTyped()">ใช้บัญชีนี้</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: './web-account-chooser.scss',
})
export class WebAccountChooser implements OnInit {
  readonly provider = input<ChooserProvider>('google');
  protected readonly name = signal('');
  protected readonly email = signal('');
  protected readonly typed = inputText;
  protected readonly accounts = signal<DemoAccount[]>([]);
  protected readonly title = computed(() => chooserTitle(this.provider()));
  // Its own modal element: a tap during the entry animation still closes this chooser, where
  // the controller would find no presented modal yet.
  private readonly chooserModal = inject(IonModalToken);

  ngOnInit(): void {
    this.accounts.set(DEMO[this.provider()]);
  }

  protected pick(account: DemoAccount): void {
    void this.chooserModal.dismiss({
      uid: account.uid,
      email: account.email,
      displayName: account.name,
      photoUrl: null,
    });
  }

  protected canUseTyped(): boolean {
    return this.name().trim() !== '' && (this.provider() === 'facebook' || this.email().trim() !== '');
  }

  protected useTyped(): void {
    if (!this.canUseTyped()) return;
    void this.chooserModal.dismiss(this.profileOf(this.name().trim(), this.email().trim() || null));
  }

  protected cancel(): void {
    void this.chooserModal.dismiss(null);
  }

  private profileOf(name: string, email: string | null): ProviderProfile {
    return { uid: typedAccountUid(this.provider(), email ?? name), email, displayName: name, photoUrl: null };
  }
}
