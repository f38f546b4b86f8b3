import { isValidEmail } from '../ui/validators';

// The two profile forms check only on submit; every failing check adds one line, in this order.

export const NEED_FULLNAME = 'กรุณากรอก ชื่อ - สกุล<br/>';
export const NEED_EMAIL = 'กรุณากรอก อีเมล<br/>';
export const NEED_TEL = 'กรุณากรอก หมายเลขโทรศัพท์<br/>';
export const NEED_SUBJECT = 'กรุณากรอก หัวเรื่อง<br/>';
export const NEED_MESSAGE = 'กรุณากรอก ข้อความ<br/>';

export interface EditFields {
  fullname?: string | null;
  email?: string | null;
  tel?: string | null;
}

export interface ReportFields {
  rp_fullname?: string | null;
  rp_email?: string | null;
  rp_subject?: string | null;
  rp_message?: string | null;
}

const blank = (value: string | null | undefined): boolean => (value ?? '').trim() === '';

/** The edit form's failing checks joined into one alert text; empty when all pass. */
export function editFormErrors(form: EditFields): string {
  return [
    blank(form.fullname) ? NEED_FULLNAME : '',
    isValidEmail(form.email) ? '' : NEED_EMAIL,
    blank(form.tel) ? NEED_TEL : '',
  ].join('');
}

/** The report form's failing checks joined into one alert text; empty when all pass. */
export function reportFormErrors(form: ReportFields): string {
  return [
    blank(form.rp_fullname) ? NEED_FULLNAME : '',
    isValidEmail(form.rp_email) ? '' : NEED_EMAIL,
    blank(form.rp_subject) ? NEED_SUBJECT : '',
    blank(form.rp_message) ? NEED_MESSAGE : '',
  ].join('');
}
