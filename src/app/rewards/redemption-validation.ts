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

/**
 * Every failed check of the form, in the order the alert lists them; empty when all pass.
 * At most one message is given for the name.
 */
export function deliveryMessages(details: DeliveryDetails, alphabet: readonly string[]): string {
  let messages = '';
  if (details.fullname === '') messages += NAME_MISSING;
  else if (!isThaiName(details.fullname, alphabet)) messages += NAME_NOT_THAI;
  if (!isValidEmail(details.email)) messages += EMAIL_INVALID;
  if (!TELEPHONE.test(details.tel)) messages += TEL_INVALID;
  if (details.address.trim() === '') messages += ADDRESS_MISSING;
  return messages;
}
