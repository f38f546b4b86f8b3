import { joinMessages } from '../ui/field-errors';
import { isValidEmail } from '../ui/validators';

/** The delivery details typed on the redemption form. */
export interface DeliveryDetails {
  fullname: string;
  email: string;
  tel: string;
  address: string;
}

export const NAME_MISSING = 'กรุณากรอก ชื่อ - สกุล<br/>';
export const NAME_NOT_THAI = 'กรุณากรอก ชื่อ - สกุล เป็นภาษาไทย<br/>';
export const EMAIL_INVALID = 'กรุณากรอก อีเมล<br/>';
export const TEL_INVALID = 'กรุณากรอก หมายเลขโทรศัพท์<br/>';
export const ADDRESS_MISSING = 'กรุณากรอก ที่อยู่จัดส่ง<br/>';

// Not anchored, as the backend checks it: "0" and then at least eight more digits anywhere.
const TELEPHONE = /0[0-9]{8,}/;

/** True when every character of the name is one of the accepted letters (spaces included). */
export function isThaiName(name: string, alphabet: readonly string[]): boolean {
  const accepted = new Set(alphabet);
  for (const character of name) {
    if (!accepted.has(character)) return false;
  }
  return true;
}

/** The check of each field: its message, or empty when it passes. At most one for the name. */
export function deliveryFieldMessages(
  details: DeliveryDetails,
  alphabet: readonly string[],
): Record<keyof DeliveryDetails, string> {
  let fullname = '';
  if (details.fullname === '') fullname = NAME_MISSING;
  else if (!isThaiName(details.fullname, alphabet)) fullname = NAME_NOT_THAI;
  return {
    fullname,
    email: isValidEmail(details.email) ? '' : EMAIL_INVALID,
    tel: TELEPHONE.test(details.tel) ? '' : TEL_INVALID,
    address: details.address.trim() === '' ? ADDRESS_MISSING : '',
  };
}

/** Every failed check of the form, in the order the alert lists them; empty when all pass. */
export function deliveryMessages(details: DeliveryDetails, alphabet: readonly string[]): string {
  return joinMessages(deliveryFieldMessages(details, alphabet));
}
