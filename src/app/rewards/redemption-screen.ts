import { ChangeDetectionStrategy, Component, inject, signal, type WritableSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Backend } from '../api/backend';
import { isRecord } from '../api/request-result';
import { CHECKING_TEXT, outcomeOpen, UnsettledWrites, type Outcome } from '../api/unsettled-writes';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import { Alerts, TITLE_ERROR, TITLE_WARNING } from '../ui/alerts';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { injectProgress } from '../ui/progress-overlay';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { inputText, text } from '../ui/text';
import { notice } from './notice';
import { PendingRedemption } from './pending-redemption';
import { REDEMPTION_WRITE, redemptionCount, redemptionOutcome } from './redemption-check';
import { deliveryFieldMessages, type DeliveryDetails } from './redemption-validation';
import { FieldErrorDirective, FieldErrors, joinMessages } from '../ui/field-errors';
import type { Reward } from './reward-records';
import { TextField } from '../ui/text-field';

export const REDEEMED_TITLE = 'แลกของรางวัลสำเร็จ';
export const REDEEMED_MESSAGE = 'ทำการแลกของรางวัลเสร็จสิ้นแล้ว<br/>เจ้าหน้าที่จะส่งของขวัญให้ท่านโดยเร็วที่สุด';
export const REDEMPTION_FAILED = 'แลกของรางวัลไม่สำเร็จ<br/>กรุณาลองใหม่ในภายหลัง';
export const EARLIER_REDEEMED = 'การแลกของรางวัลครั้งก่อนของคุณสำเร็จแล้ว<br/>เจ้าหน้าที่จะส่งของขวัญให้ท่านโดยเร็วที่สุด';
export const UNCONFIRMED_NOTE = 'ยังยืนยันผลการแลกของรางวัลไม่ได้';
export const UNCONFIRMED_MESSAGE = UNCONFIRMED_NOTE + '<br/>ระบบจะไม่ส่งคำขอซ้ำ จะตรวจสอบอีกครั้งเมื่อเชื่อมต่อได้';
export const CHECK_AGAIN = 'ตรวจสอบอีกครั้ง';

/** One single-line box of the delivery details. */
interface DeliveryField {
  /**
   * Also the row's tracking key in the template and the key its error is looked up by, so it has
   * to be unique and match a DeliveryDetails field.
   */
  name: 'fullname' | 'email' | 'tel';
  /**
   * The screen's own signal, not a copy, so typing in the row changes what details() reads.
   */
  value: WritableSignal<string>;
  type: 'text' | 'email' | 'tel';
  /**
   * Absent for the name. Angular leaves an attribute off when its binding is undefined.
   */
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
    TextField,
    IonButton,
    FallbackSrc,
    FieldErrorDirective,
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
              [fieldError]="errors.message(field.name)"
              (ionInput)="set(field.value, $event, field.name)"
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
            [fieldError]="errors.message('address')"
            (ionInput)="set(address, $event, 'address')"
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
        <div class="unsettled" role="status">
          @if (unsettled()) {
            <p>{{ UNCONFIRMED_NOTE }}</p>
            <ion-button fill="outline" class="check-again" (click)="checkAgain()">{{
              CHECK_AGAIN
            }}</ion-button>
          }
        </div>
        <ion-button
          expand="block"
          color="secondary"
          class="submit"
          [disabled]="unsettled()"
          (click)="redemptionForm()"
        >
          ยืนยันการแลกของรางวัล
        </ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: './redemption-screen.scss',
})
export class RedemptionScreen {
  protected readonly FALLBACK = FALLBACK;
  protected readonly UNCONFIRMED_NOTE = UNCONFIRMED_NOTE;
  protected readonly CHECK_AGAIN = CHECK_AGAIN;
  private readonly global = inject(GlobalStore);
  private readonly backend = inject(Backend);
  private readonly alerts = inject(Alerts);
  private readonly navigator = inject(Navigator);
  private readonly progress = injectProgress();
  private readonly writes = inject(UnsettledWrites);
  private readonly pending = inject(PendingRedemption);

  readonly reward_detail: Reward = (this.global.getRewardDetail() as Reward | undefined) ?? {};
  private readonly profile: ProfileUser = this.global.getProfileUser();
  private readonly owner = text(this.profile.id);

  /**
   * The name used for the last delivery wins over the account's name; a missing or empty one falls
   * back to fullname.
   */
  readonly fullname = signal(
    text(this.profile.delivery_name) !== '' ? text(this.profile.delivery_name) : text(this.profile.fullname),
  );
  readonly email = signal(text(this.profile.email));
  readonly tel = signal(text(this.profile.tel));
  readonly address = signal(text(this.profile.address));

  /**
   * Listed in display order. The address is not here because it has its own multi-line box in the
   * template.
   */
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
  protected readonly errors = new FieldErrors<keyof DeliveryDetails>();
  private left = false;
  /** A sent redemption whose outcome the backend's state has not told yet: no other is sent. */
  readonly unsettled = signal(false);
  private checking = false;

  /**
   * Ionic calls this by name as the page is about to leave, whether through the back button or the
   * screen's own pop.
   */
  ionViewWillLeave(): void {
    this.left = true;
  }

  /**
   * Handles the three rows and the address box. Typing removes only that field's error; the checks
   * don't run again until the next submit.
   */
  protected set(field: WritableSignal<string>, event: Event, name: keyof DeliveryDetails): void {
    field.set(inputText(event));
    this.errors.clear(name);
  }

  /**
   * Runs from the button and from the Enter key. `busy` is set before the checks so that a second
   * press can't open another alert, and the details are read at once, so later typing does not
   * alter what is sent.
   */
  redemptionForm(): void {
    if (this.busy) return;
    this.busy = true;
    if (!this.isValid()) return;
    void this.send(this.details());
  }

  /**
   * More than a query: it also puts the errors under the fields and, on failure, opens an alert.
   * An empty joined text means that every check passed.
   */
  isValid(): boolean {
    const fields = deliveryFieldMessages(this.details(), this.global.getAlphabetTH());
    this.errors.show(fields);
    const messages = joinMessages(fields);
    if (messages === '') return true;
    // The one place that frees the form again, so a failed check can be corrected and resubmitted.
    notice(this.alerts, TITLE_ERROR, messages, () => (this.busy = false));
    return false;
  }

  showProgress(on: boolean, message?: string): void {
    void this.progress.showProgress(on, message);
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
    this.showProgress(true);
    // Kept whatever the outcome, so the form is filled in the same way next time; written
    // before the request, so that the reply's token lands on the record that holds them.
    await this.global.setProfileUser(
      {
        ...this.global.getProfileUser(),
        delivery_name: details.fullname,
        email: details.email,
        tel: details.tel,
        address: details.address,
      },
      false,
    );
    const before = await this.countBefore();
    if (before === null) return;
    await this.pending.keep(this.owner, before);
    const result = await this.backend.sendRedemption(details, this.reward_detail, { logAsJson: true });

    if (outcomeOpen(result)) return this.settle(before);
    void this.pending.forget();
    this.showProgress(false);
    if (result.ok) {
      const data = result.envelope.data;
      const points = isRecord(data) ? data['current_score'] : undefined;
      // A success without the new balance keeps the old one rather than blanking it.
      if (points !== undefined && points !== null) {
        await this.global.setProfileUser(
          { ...result.user, current_score: points as ProfileUser['current_score'] },
          false,
          result.epoch,
        );
      }
      this.leaveAfter(REDEEMED_TITLE, REDEEMED_MESSAGE);
    } else if (result.kind === 'refused') {
      const message = result.message.trim();
      this.leaveAfter(TITLE_ERROR, message !== '' ? result.envelope.message : REDEMPTION_FAILED);
    } else {
      this.leaveAfter(TITLE_ERROR, REDEMPTION_FAILED);
    }
  }

  /**
   * How many redemptions the backend lists before this one is sent, so that a lost reply can
   * be told from the list. An earlier redemption whose reply was lost is settled first. Null,
   * with the person told why, when nothing may be sent.
   */
  private async countBefore(): Promise<number | null> {
    const earlier = await this.earlier();
    if (earlier === 'made' || earlier === 'unconfirmed') {
      this.showProgress(false);
      this.showOutcome(earlier, EARLIER_REDEEMED);
      return null;
    }
    const before = await redemptionCount(this.backend);
    if (before === null) {
      // Nothing was sent: the person may try again at once.
      this.showProgress(false);
      notice(this.alerts, TITLE_ERROR, REDEMPTION_FAILED, () => (this.busy = false));
    }
    return before;
  }

  /**
   * The earlier redemption whose outcome is still open, settled now: one of this run, or one
   * that an earlier run of the app was closed on before it knew.
   */
  private async earlier(): Promise<Outcome | null> {
    const earlier = await this.writes.earlier(REDEMPTION_WRITE);
    if (earlier !== null) return this.told(earlier);
    const before = await this.pending.before(this.owner);
    return before === null ? null : this.check(before);
  }

  /** The reply was lost: the backend's list and points tell what became of the redemption. */
  private async settle(before: number): Promise<void> {
    this.showProgress(true, CHECKING_TEXT);
    const outcome = await this.check(before);
    this.showProgress(false);
    this.showOutcome(outcome);
  }

  private async check(before: number): Promise<Outcome> {
    const outcome = await this.writes.settle(
      REDEMPTION_WRITE,
      () => redemptionOutcome(this.backend, before),
      (later) => this.settledLater(this.told(later)),
    );
    return this.told(outcome);
  }

  /** An outcome the backend's state told: the redemption is no longer pending. */
  private told(outcome: Outcome): Outcome {
    if (outcome !== 'unconfirmed') void this.pending.forget();
    return outcome;
  }

  /** "ตรวจสอบอีกครั้ง": reads the backend's state again; nothing is sent. */
  async checkAgain(): Promise<void> {
    if (this.checking || !this.unsettled()) return;
    this.checking = true;
    this.showProgress(true, CHECKING_TEXT);
    const outcome = await this.writes.earlier(REDEMPTION_WRITE);
    if (outcome !== null) this.told(outcome);
    this.showProgress(false);
    this.checking = false;
    // None left: a check of its own settled it meanwhile and said so.
    if (outcome !== null) this.showOutcome(outcome);
  }

  /** What the backend's state said, as the reply would have; `made` names the success text. */
  private showOutcome(outcome: Outcome, made = REDEEMED_MESSAGE): void {
    this.unsettled.set(outcome === 'unconfirmed');
    if (outcome === 'made') this.leaveAfter(REDEEMED_TITLE, made);
    else if (outcome === 'notMade') this.leaveAfter(TITLE_ERROR, REDEMPTION_FAILED);
    else notice(this.alerts, TITLE_WARNING, UNCONFIRMED_MESSAGE);
  }

  /** The backend answered again and told the outcome while the form still waits on it. */
  private settledLater(outcome: Outcome): void {
    if (!this.left && this.unsettled() && !this.checking) this.showOutcome(outcome);
  }

  /** Every outcome of a sent redemption ends back in the catalogue once its alert closes. */
  private leaveAfter(title: string, message: unknown): void {
    // `left` is read when the alert closes, not when it opens, so leaving while the alert is up
    // counts too. Without the check, pop() would remove the page beneath.
    notice(this.alerts, title, message, () => {
      if (!this.left) void this.navigator.pop();
    });
  }
}
