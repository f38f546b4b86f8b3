/*
 * Checks the delivery form's messages by changing some fields of a valid set of details and
 * comparing the joined text. Fields left alone pass, so whatever text comes back is due to the
 * change. Names are tested against the app's real Thai alphabet.
 */
import { ALPHABET_TH } from '../store/thai-letters';
import {
  ADDRESS_MISSING,
  EMAIL_INVALID,
  NAME_MISSING,
  NAME_NOT_THAI,
  TEL_INVALID,
  deliveryMessages,
  type DeliveryDetails,
} from './redemption-validation';

/**
 * Every field here must pass its check, or its message would turn up in the expected text of
 * unrelated cases.
 */
const valid: DeliveryDetails = {
  fullname: 'สมชาย ใจดี',
  email: 'somchai@example.com',
  tel: '0812345678',
  address: '99 ถนนพระรามที่ 6 กรุงเทพฯ 10400',
};

/**
 * The change is spread last so that it overrides the valid value.
 */
const check = (change: Partial<DeliveryDetails>) => deliveryMessages({ ...valid, ...change }, ALPHABET_TH);

describe('delivery details', () => {
  // An empty name fails both as missing and as a name to fill in, yet gives one message. In the
  // second call tel keeps its valid value, so its message is absent between the e-mail and address
  // ones.
  it('lists every failure in field order, one name message at most', () => {
    expect(check({ fullname: '', email: '', tel: '', address: '' })).toBe(
      NAME_MISSING + EMAIL_INVALID + TEL_INVALID + ADDRESS_MISSING,
    );
    expect(check({ fullname: 'Somchai', email: 'x', address: ' ' })).toBe(
      NAME_NOT_THAI + EMAIL_INVALID + ADDRESS_MISSING,
    );
  });

  // An empty expected text means the details pass. Spaces belong to the alphabet, so a name of
  // spaces only is accepted, while an empty one is missing. A telephone needs a 0 directly
  // followed by eight more digits, anywhere in the text: "+66 0812345678" has that run,
  // "+66812345678" has no 0 at all, and in "081-234-5678" the first dash stops the run after two
  // digits.
  it.each<[string, Partial<DeliveryDetails>, string]>([
    // names
    ['a Thai name with a space', { fullname: 'สมชาย ใจดี' }, ''],
    ['a name with tone marks and vowels', { fullname: 'กิ่งแก้ว เนื้อทอง' }, ''],
    ['a name with ฤ and ฦ', { fullname: 'ฤทัย ฦๅ' }, ''],
    ['a name of spaces only', { fullname: '   ' }, ''],
    ['an empty name', { fullname: '' }, NAME_MISSING],
    ['a name with the repetition mark ๆ', { fullname: 'สมๆ ใจดี' }, NAME_NOT_THAI],
    ['a name with a Thai digit', { fullname: 'สมชาย ๑' }, NAME_NOT_THAI],
    ['a name with an Arabic digit', { fullname: 'สมชาย 2' }, NAME_NOT_THAI],
    ['a name in Latin letters', { fullname: 'Somchai Jaidee' }, NAME_NOT_THAI],
    ['a Thai name with one Latin letter', { fullname: 'สมชายA' }, NAME_NOT_THAI],
    ['a name with a hyphen', { fullname: 'สม-ชาย' }, NAME_NOT_THAI],
    ['a name with a tab', { fullname: 'สมชาย\tใจดี' }, NAME_NOT_THAI],
    // e-mail addresses
    ['an address in small letters', { email: 'somchai@mail.example.co.th' }, ''],
    ['a capital that starts the local part', { email: 'Somchai@example.com' }, ''],
    ['a capital just before the at sign', { email: 'somchaI@example.com' }, EMAIL_INVALID],
    ['capitals in the domain', { email: 'somchai@Example.COM' }, EMAIL_INVALID],
    ['a domain without a dot', { email: 'somchai@example' }, EMAIL_INVALID],
    ['words around an address', { email: 'ส่งที่ somchai@example.com นะ' }, ''],
    // telephones
    ['ten digits from 0', { tel: '0812345678' }, ''],
    ['nine digits from 0', { tel: '021234567' }, ''],
    ['eight digits from 0', { tel: '02123456' }, TEL_INVALID],
    ['the country code, a blank and ten digits from 0', { tel: '+66 0812345678' }, ''],
    ['the country code and nine digits without the 0', { tel: '+66812345678' }, TEL_INVALID],
    ['a 0 set apart from eight digits', { tel: '0 12345678' }, TEL_INVALID],
    ['a number with dashes', { tel: '081-234-5678' }, TEL_INVALID],
    // addresses
    ['an address of blanks and a line break', { address: '  \n ' }, ADDRESS_MISSING],
    ['a one-line address', { address: 'บ้านเลขที่ 1' }, ''],
  ])('%s', (_case, change, expected) => {
    // Compares the whole text, so an extra message from another field fails the case too.
    expect(check(change)).toBe(expected);
  });
});
