import { ChangeDetectionStrategy, Component, inject, signal, type WritableSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ApiService } from '../api/api-service';
import { dataRecord, isSuccessText, parseReply } from '../api/response-envelope';
import { rotateStandard } from '../api/token-rotation';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import { Alerts, TITLE_ERROR } from '../ui/alerts';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { injectProgress } from '../ui/progress-overlay';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { inputText, text } from '../ui/text';
import { notice } from './notice';
import { deliveryMessages, type DeliveryDetails } from './redemption-validation';
import type { Reward } from './reward-records';

export const REDEEMED_TITLE = 'แลกของรางวัลสำเร็จ';
export const REDEEMED_MESSAGE = 'ทำการแลกของรางวัลเสร็จสิ้นแล้ว<br/>เจ้าหน้าที่จะส่งของขวัญให้ท่านโดยเร็วที่สุด';
export const REDEMPTION_FAILED = 'แลกของรางวัลไม่สำเร็จ<br/>กรุณาลองใหม่ในภายหลัง';

/** One single-line box of the delivery details. */
interface DeliveryField {
  name: 'fullname' | 'email' | 'tel';
  value: WritableSignal<string>;
  type: 'text' | 'email' | 'tel';
  inputmode?: 'email' | 'tel';
  autocomplete?: 'email' | 'tel';
  /** Placeholder and accessible name. */
  label: string;
  icon: string;
}

/** The redemption form: delivery details for the reward chosen in the catalogue. */
@Component({
  selector: 'page-redemption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    FallbackSrc,
  ],
  template: `
    <app-screen-header title="แลกของรางวัล" />

    <ion-content>
      <h2 class="heading">ข้อมูลที่อยู่จัดส่ง</h2>
      <ion-list lines="full" class="form">
        @for (field of fields; track field.name) {
          <ion-item>
            <span class="material-icons" slot="start" aria-hidden="true">{{ field.icon }}</span>
            <ion-input
              [attr.name]="field.name"
              [attr.type]="field.type"
              [attr.inputmode]="field.inputmode"
              [attr.autocomplete]="field.autocomplete"
              [attr.aria-label]="field.label"
              [attr.placeholder]="field.label"
              enterkeyhint="go"
              [clearInput]="true"
              [value]="field.value()"
              (ionInput)="set(field.value, $event)"
              (keyup.enter)="redemptionForm()"
            />
          </ion-item>
        }
        <ion-item>
          <span class="material-icons address-icon" slot="start" aria-hidden="true">local_shipping</span>
          <ion-textarea
            name="address"
            aria-label="ที่อยู่จัดส่ง"
            placeholder="ที่อยู่จัดส่ง"
            [rows]="3"
            [value]="address()"
            (ionInput)="set(address, $event)"
          />
        </ion-item>
      </ion-list>

      <section class="reward" aria-labelledby="reward-heading">
        <h2 id="reward-heading" class="heading">รายละเอียดของรางวัล</h2>
        <div class="table" role="table">
          <div class="row head" role="row">
            <span role="columnheader">รูปภาพ</span>
            <span role="columnheader">ชื่อของรางวัล</span>
            <span role="columnheader">คะแนน</span>
          </div>
          <div class="row" role="row">
            <span role="cell">
              <img
                [src]="reward_detail.image || FALLBACK.rewardForm"
                [fallbackSrc]="FALLBACK.rewardForm"
                [alt]="reward_detail.title ?? ''"
              />
            </span>
            <span role="cell" class="reward-title">{{ reward_detail.title }}</span>
            <span role="cell" class="reward-score">{{ reward_detail.score }}</span>
          </div>
        </div>
      </section>

      <div class="actions">
        <ion-button expand="block" color="secondary" class="submit" (click)="redemptionForm()">
          ยืนยันการแลกของรางวัล
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      ion-content {
        --background: #f4f6fb;
      }
      .heading {
        margin: 0;
        padding: 18px 16px 8px;
        font-size: 18px;
        font-weight: 700;
        color: #1b3a8c;
      }
      .form {
        margin: 0 12px;
        border-radius: 12px;
        overflow: hidden;
      }
      ion-item {
        --min-height: 52px;
        --background: #fff;
      }
      ion-item .material-icons {
        color: #14a5a5;
        margin-inline-end: 12px;
      }
      .address-icon {
        align-self: flex-start;
        margin-top: 14px;
      }
      .table {
        margin: 0 12px;
        border-radius: 12px;
        overflow: hidden;
        background: #fff;
      }
      .row {
        display: grid;
        grid-template-columns: 88px 1fr 72px;
        align-items: center;
        gap: 8px;
        padding: 10px 12px;
      }
      .row.head {
        background: #1b3a8c;
        color: #fff;
        font-weight: 700;
        font-size: 14px;
      }
      .row img {
        width: 72px;
        height: 72px;
        object-fit: cover;
        border-radius: 8px;
        background: #e5e9f2;
      }
      .reward-score {
        font-weight: 700;
        color: #1b3a8c;
        text-align: center;
      }
      .row.head span:last-child {
        text-align: center;
      }
      .actions {
        padding: 20px 12px 28px;
      }
      .submit {
        min-height: 48px;
        font-size: 17px;
        font-weight: 700;
      }
    `,
  ],
})
export class RedemptionScreen {
  protected readonly FALLBACK = FALLBACK;
  private readonly global = inject(GlobalStore);
  private readonly serviceCtrl = inject(ApiService);
  private readonly alerts = inject(Alerts);
  private readonly navigator = inject(Navigator);
  private readonly progress = injectProgress();

  readonly reward_detail: Reward = (this.global.getRewardDetail() as Reward | undefined) ?? {};
  private readonly profile: ProfileUser = this.global.getProfileUser();

  readonly fullname = signal(
    text(this.profile.delivery_name) !== '' ? text(this.profile.delivery_name) : text(this.profile.fullname),
  );
  readonly email = signal(text(this.profile.email));
  readonly tel = signal(text(this.profile.tel));
  readonly address = signal(text(this.profile.address));

  protected readonly fields: DeliveryField[] = [
    { name: 'fullname', value: this.fullname, type: 'text', label: 'ชื่อ - สกุล', icon: 'person' },
    {
      name: 'email',
      value: this.email,
      type: 'email',
      inputmode: 'email',
      autocomplete: 'email',
      label: 'อีเมล',
      icon: 'mail',
    },
    {
      name: 'tel',
      value: this.tel,
      type: 'tel',
      inputmode: 'tel',
      autocomplete: 'tel',
      label: 'หมายเลขโทรศัพท์',
      icon: 'call',
    },
  ];

  /** Set from a submit until its validation alert closes; a sent redemption keeps it. */
  private busy = false;
  private left = false;

  ionViewWillLeave(): void {
    this.left = true;
  }

  protected set(field: WritableSignal<string>, event: Event): void {
    field.set(inputText(event));
  }

  redemptionForm(): void {
    if (this.busy) return;
    this.busy = true;
    if (!this.isValid()) return;
    void this.send(this.details());
  }

  isValid(): boolean {
    const messages = deliveryMessages(this.details(), this.global.getAlphabetTH());
    if (messages === '') return true;
    notice(this.alerts, TITLE_ERROR, messages, () => (this.busy = false));
    return false;
  }

  showProgress(on: boolean): void {
    this.progress.showProgress(on);
  }

  private details(): DeliveryDetails {
    return {
      fullname: this.fullname(),
      email: this.email(),
      tel: this.tel(),
      address: this.address(),
    };
  }

  private async send(details: DeliveryDetails): Promise<void> {
    const profile = this.profile;
    // Kept whatever the outcome, so the form is filled in the same way next time.
    profile.delivery_name = details.fullname;
    profile.email = details.email;
    profile.tel = details.tel;
    profile.address = details.address;
    void this.global.setProfileUser(profile, false);

    this.showProgress(true);
    const reply = await this.serviceCtrl.sendRedemption(
      profile.id ?? '',
      details.fullname,
      details.email,
      details.tel,
      details.address,
      this.reward_detail,
      profile.token ?? '',
      profile.device_id ?? '',
    );
    this.showProgress(false);

    const parsed = parseReply(reply);
    if (!parsed.ok) {
      console.log('Error: ' + JSON.stringify(parsed.error));
      this.leaveAfter(TITLE_ERROR, REDEMPTION_FAILED);
      return;
    }
    const envelope = parsed.envelope;
    rotateStandard(this.global, profile, envelope);
    if (isSuccessText(envelope)) {
      const points = dataRecord(envelope)?.['current_score'];
      // A success without the new balance keeps the old one rather than blanking it.
      if (points !== undefined && points !== null) {
        profile.current_score = points as ProfileUser['current_score'];
      }
      void this.global.setProfileUser(profile, false);
      this.leaveAfter(REDEEMED_TITLE, REDEEMED_MESSAGE);
    } else {
      const message = text(envelope.message).trim();
      this.leaveAfter(TITLE_ERROR, message !== '' ? envelope.message : REDEMPTION_FAILED);
    }
  }

  /** Every outcome of a sent redemption ends back in the catalogue once its alert closes. */
  private leaveAfter(title: string, message: unknown): void {
    notice(this.alerts, title, message, () => {
      if (!this.left) void this.navigator.pop();
    });
  }
}
