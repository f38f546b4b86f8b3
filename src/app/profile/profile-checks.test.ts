/*
 * Checks the alert texts that the edit and report forms produce for their field values. Each table
 * row lays a small change over a form that passes, then compares the whole joined text, so missing
 * lines, extra lines and a wrong order all fail. The expected texts are written out here and not
 * imported, so a changed wording in the module fails too.
 */
import { editFormErrors, reportFormErrors } from './profile-checks';

// The texts as the user reads them, one line each.
const NEED_FULLNAME = 'กรุณากรอก ชื่อ - สกุล<br/>';
const NEED_EMAIL = 'กรุณากรอก อีเมล<br/>';
const NEED_TEL = 'กรุณากรอก หมายเลขโทรศัพท์<br/>';
const NEED_SUBJECT = 'กรุณากรอก หัวเรื่อง<br/>';
const NEED_MESSAGE = 'กรุณากรอก ข้อความ<br/>';

/**
 * Passes all the checks, so the lines expected in a row come from that row's change alone.
 */
const goodEdit = { fullname: 'สมชาย ใจดี', email: 'somchai@example.com', tel: '0812345678' };
const goodReport = {
  rp_fullname: 'สมชาย ใจดี',
  rp_email: 'somchai@example.com',
  rp_subject: 'แอปค้าง',
  rp_message: 'เปิดหน้าเกมแล้วค้าง',
};

describe('edit form check', () => {
  it.each([
    ['everything filled in', {}, ''],
    [
      'empty name, no at sign, empty phone',
      { fullname: '', email: 'somchai.example.com', tel: '' },
      NEED_FULLNAME + NEED_EMAIL + NEED_TEL,
    ],
    ['a name of spaces only', { fullname: '   ' }, NEED_FULLNAME],
    ['a phone of spaces only', { tel: ' \t ' }, NEED_TEL],
    [
      'absent fields',
      { fullname: undefined, email: undefined, tel: null },
      NEED_FULLNAME + NEED_EMAIL + NEED_TEL,
    ],
    [
      'a dotted local part with a plus and three domain labels',
      { email: 'first.last+vora@mail.example.th' },
      '',
    ],
    ['a domain without a full stop', { email: 'somchai@localhost' }, NEED_EMAIL],
    ['a domain that begins with a capital', { email: 'somchai@Example.com' }, NEED_EMAIL],
    ['a capital just before the at sign', { email: 'somchaI@example.com' }, NEED_EMAIL],
    ['capitals only early in the local part', { email: 'Somchai@example.com' }, ''],
    ['a word and a space before a valid address', { email: 'mail somchai@example.com' }, ''],
    ['a name and phone kept untrimmed but not blank', { fullname: ' ก ', tel: ' 1 ' }, ''],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so an explicit undefined or null replaces the good value and
    // reaches the check as an absent field.
    expect(editFormErrors({ ...goodEdit, ...change })).toBe(expected);
  });
});

describe('report form check', () => {
  it.each([
    ['everything filled in', {}, ''],
    [
      'all four empty, in order',
      { rp_fullname: '', rp_email: '', rp_subject: '', rp_message: '' },
      NEED_FULLNAME + NEED_EMAIL + NEED_SUBJECT + NEED_MESSAGE,
    ],
    ['a subject of spaces only', { rp_subject: '  ' }, NEED_SUBJECT],
    ['a message of line breaks only', { rp_message: '\n\n' }, NEED_MESSAGE],
    ['an address in capitals', { rp_email: 'SOMCHAI@EXAMPLE.COM' }, NEED_EMAIL],
    [
      'absent fields',
      { rp_fullname: undefined, rp_email: null, rp_subject: undefined, rp_message: null },
      NEED_FULLNAME + NEED_EMAIL + NEED_SUBJECT + NEED_MESSAGE,
    ],
  ])('%s', (_name, change, expected) => {
    // Subject and message take the place of the phone line, after name and e-mail.
    expect(reportFormErrors({ ...goodReport, ...change })).toBe(expected);
  });

  it('names a missing subject "หัวเรื่อง", not the placeholder\'s "หัวข้อเรื่อง"', () => {
    // The literal is repeated so that this case holds the wording by itself, even if NEED_SUBJECT
    // above is edited.
    expect(reportFormErrors({ ...goodReport, rp_subject: '' })).toBe('กรุณากรอก หัวเรื่อง<br/>');
  });
});
