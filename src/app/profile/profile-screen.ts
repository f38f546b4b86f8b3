import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Backend } from '../api/backend';
import { PUSH_PORT } from '../platform/push';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { describe } from '../store/describe-error';
import { GlobalStore } from '../store/global-store';
import type { ProfileUser } from '../store/records';
import { Alerts, OK, TITLE_ERROR, TITLE_INFO } from '../ui/alerts';
import { PressAgainToExitScreen } from '../ui/back-button';
import { inputText, text } from '../ui/text';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { injectProgress } from '../ui/progress-overlay';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { editFieldErrors, reportFieldErrors, type EditFields, type ReportFields } from './profile-checks';
import { FieldErrorDirective, FieldErrors, joinMessages } from '../ui/field-errors';
import { signOutTopics } from './sign-out-topics';
import { TextField } from '../ui/text-field';

export const TRY_AGAIN = 'กรุณาลองใหม่อีกครั้ง';

/** One text box of the forms. */
interface FormField {
  /** Its name in the form's checks. */
  key: string;
  /** The form's failed checks, shown under the field. */
  errors: FieldErrors<string>;
  value: WritableSignal<string>;
  type: 'text' | 'email' | 'tel';
  inputmode?: 'email' | 'numeric';
  placeholder: string;
  /** Its accessible name; its clear button is "ล้างช่อง " followed by it. */
  label: string;
  /** The leading icon (edit form only). */
  icon?: string;
}

/** The signed-in user's own page: record and scores, the edit and report forms, sign-out. */
@Component({
  selector: 'page-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    TextField,
    IonButton,
    NgTemplateOutlet,
    FallbackSrc,
    FieldErrorDirective,
  ],
  templateUrl: './profile-screen.html',
  styleUrl: './profile-screen.scss',
})
export class ProfileScreen extends PressAgainToExitScreen {
  protected readonly FALLBACK = FALLBACK;
  protected readonly inputText = inputText;
  private readonly global = inject(GlobalStore);
  private readonly backend = inject(Backend);
  private readonly alerts = inject(Alerts);
  private readonly navigator = inject(Navigator);
  private readonly push = inject(PUSH_PORT);
  private readonly progress = injectProgress();

  // Copies taken once, when the screen is built.
  private readonly opened: ProfileUser = this.global.getProfileUser();
  readonly id = this.opened.id;
  readonly avatar = text(this.opened.avatar);
  readonly win_count = text(this.opened.win_count) || '0';
  readonly lose_count = text(this.opened.lose_count) || '0';
  readonly accumulate_score = text(this.opened.accumulate_score) || '0';
  readonly current_score = text(this.opened.current_score) || '0';

  readonly fullname = signal(text(this.opened.fullname));
  readonly email = signal(text(this.opened.email));
  readonly tel = signal(text(this.opened.tel));

  readonly rp_fullname = signal('');
  readonly rp_email = signal('');
  readonly rp_subject = signal('');
  readonly rp_message = signal('');

  protected readonly editErrors = new FieldErrors<keyof EditFields>();
  protected readonly reportErrors = new FieldErrors<keyof ReportFields>();

  protected readonly editFields: FormField[] = [
    {
      key: 'fullname',
      errors: this.editErrors,
      value: this.fullname,
      type: 'text',
      placeholder: 'ชื่อ - สกุล',
      label: 'ชื่อ - สกุล',
      icon: 'person',
    },
    {
      key: 'email',
      errors: this.editErrors,
      value: this.email,
      type: 'email',
      inputmode: 'email',
      placeholder: 'อีเมล',
      label: 'อีเมล',
      icon: 'mail',
    },
    {
      key: 'tel',
      errors: this.editErrors,
      value: this.tel,
      type: 'tel',
      inputmode: 'numeric',
      placeholder: 'หมายเลขโทรศัพท์',
      label: 'หมายเลขโทรศัพท์',
      icon: 'call',
    },
  ];
  protected readonly reportFields: FormField[] = [
    {
      key: 'rp_fullname',
      errors: this.reportErrors,
      value: this.rp_fullname,
      type: 'text',
      placeholder: 'ชื่อ - สกุล',
      label: 'ชื่อ - สกุล ผู้แจ้ง',
    },
    {
      key: 'rp_email',
      errors: this.reportErrors,
      value: this.rp_email,
      type: 'email',
      inputmode: 'email',
      placeholder: 'อีเมล',
      label: 'อีเมล ผู้แจ้ง',
    },
    {
      key: 'rp_subject',
      errors: this.reportErrors,
      value: this.rp_subject,
      type: 'text',
      placeholder: 'หัวข้อเรื่อง',
      label: 'หัวข้อเรื่อง',
    },
  ];

  /** One form at a time: set from a submit until its result alert is closed. */
  isClicked = false;
  private signingOut = false;

  /** The block's name follows the stored user, unlike the picture and the figures. */
  protected readonly storedName = computed(() => {
    return text(this.global.getProfileUser().fullname);
  });

  isValidEdit(): boolean {
    const fields = editFieldErrors({ fullname: this.fullname(), email: this.email(), tel: this.tel() });
    this.editErrors.show(fields);
    return this.passes(joinMessages(fields));
  }

  isValid(): boolean {
    const fields = reportFieldErrors({
      rp_fullname: this.rp_fullname(),
      rp_email: this.rp_email(),
      rp_subject: this.rp_subject(),
      rp_message: this.rp_message(),
    });
    this.reportErrors.show(fields);
    return this.passes(joinMessages(fields));
  }

  async editForm(): Promise<void> {
    if (this.isClicked) return;
    this.isClicked = true;
    if (!this.isValidEdit()) {
      this.isClicked = false;
      return;
    }
    const result = await this.backend.updateUserInfo(this.fullname(), this.tel(), this.email());
    if (!result.ok && result.kind !== 'refused') {
      this.endAlert(TITLE_ERROR, result.error);
      return;
    }
    // Stored only for the session the edit was sent in: a reply after a sign-out signs nobody in.
    if (result.ok && result.data !== null) {
      void this.global.setProfileUser(result.data, false, result.epoch);
    }
    // The backend's message, whatever the status.
    this.endAlert(TITLE_INFO, result.envelope.message);
  }

  async contactForm(): Promise<void> {
    if (this.isClicked) return;
    this.isClicked = true;
    if (!this.isValid()) {
      this.isClicked = false;
      return;
    }
    this.progress.showProgress(true);
    const result = await this.backend.sendReport(
      this.rp_fullname(),
      this.rp_email(),
      this.rp_subject(),
      this.rp_message(),
    );
    this.progress.showProgress(false);
    if (!result.ok) {
      this.endAlert(TITLE_ERROR, TRY_AGAIN);
      return;
    }
    // Any reply empties the form, whatever its message says.
    this.endAlert(TITLE_INFO, result.envelope.message, () => this.clearReport());
  }

  /** Signs out on the phone whatever the backend answers, and starts again from home. */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    this.progress.showProgress(true);
    const user = this.global.getProfileUser();
    const reply = await this.backend.logout({
      device_id: text(user.device_id),
      user_id: text(user.id),
      token: text(user.token),
    });
    this.progress.showProgress(false);
    for (const topic of signOutTopics(reply, this.global.getProfileUser().email)) this.leave(topic);
    void this.global.clear();
    await this.navigator.setRoot(SCREENS.HomeScreen);
  }

  private clearReport(): void {
    this.rp_fullname.set('');
    this.rp_email.set('');
    this.rp_subject.set('');
    this.rp_message.set('');
  }

  /** Shows the failed checks, if any, in one alert. */
  private passes(errors: string): boolean {
    if (errors === '') return true;
    this.endAlert(TITLE_ERROR, errors);
    return false;
  }

  /**
   * The alert that ends a form's turn. However it is closed (its button, a tap beside it,
   * the back button), the forms are free again and `after` runs once.
   */
  private endAlert(title: string, message: unknown, after?: () => void): void {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      this.isClicked = false;
      after?.();
    };
    void this.alerts
      .show({ title, message, buttons: [{ text: OK, role: 'ok', handler: finish }], onDidDismiss: finish })
      .catch((error) => {
        console.log(describe(error));
        finish();
      });
  }

  private leave(topic: string): void {
    try {
      void this.push.unsubscribe(topic).catch((error) => console.log(describe(error)));
    } catch (error) {
      console.log(describe(error));
    }
  }
}
