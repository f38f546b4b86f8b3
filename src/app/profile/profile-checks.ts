import { joinMessages } from '../ui/field-errors';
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

/** The edit form's check of each field: its message, or empty when it passes. */
export function editFieldErrors(form: EditFields): Record<keyof EditFields, string> {
  return {
    fullname: blank(form.fullname) ? NEED_FULLNAME : '',
    email: isValidEmail(form.email) ? '' : NEED_EMAIL,
    tel: blank(form.tel) ? NEED_TEL : '',
  };
}

/** The report form's check of each field: its message, or empty when it passes. */
export function reportFieldErrors(form: ReportFields): Record<keyof ReportFields, string> {
  return {
    rp_fullname: blank(form.rp_fullname) ? NEED_FULLNAME : '',
    rp_email: isValidEmail(form.rp_email) ? '' : NEED_EMAIL,
    rp_subject: blank(form.rp_subject) ? NEED_SUBJECT : '',
    rp_message: blank(form.rp_message) ? NEED_MESSAGE : '',
  };
}

/** The edit form's failing checks joined into one alert text; empty when all pass. */
export function editFormErrors(form: EditFields): string {
  return joinMessages(editFieldErrors(form));
}

/** The report form's failing checks joined into one alert text; empty when all pass. */
export function reportFormErrors(form: ReportFields): string {
  return joinMessages(reportFieldErrors(form));
}
