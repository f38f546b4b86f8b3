import { getDateFormat, getTrackingFormat, isNotBlank } from './redemption-formats';
import { UNKNOWN_STATUS_COLOR, statusOf } from './redemption-status';

describe('getDateFormat', () => {
  it.each([
    ['2018-03-07 14:05:00', '07/03/18'],
    ['2018-03-07T14:05:00', '07/03/18'],
    ['2017-12-31 23:59', '31/12/17'],
    ['2017-12-31T23:59:59', '31/12/17'],
    ['2009-01-02', '02/01/09'],
    // With an offset the moment is converted: noon UTC is the 31st from UTC-11 to UTC+11.
    ['2017-12-31T12:00:00Z', '31/12/17'],
    // 23:59 at UTC-12 is already the 1st of January from UTC-11 eastwards.
    ['2017-12-31T23:59:00-12:00', '01/01/18'],
    // Not a date: shown as it came.
    ['ไม่ระบุ', 'ไม่ระบุ'],
    ['2018-02-30', '2018-02-30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, shown) => {
    expect(getDateFormat(text)).toBe(shown);
  });
});

describe('getTrackingFormat', () => {
  it.each([
    ['EF123456789TH', 'EF 1234 5678 9 TH'],
    [' EF123456789TH', ' EF 1234 5678 9 TH'],
    ['เลขพัสดุ: RB987654321TH (EMS)', 'เลขพัสดุ: RB 9876 5432 1 TH (EMS)'],
    ['EF12345678TH', 'EF12345678TH'],
    ['EF-123456789-TH', 'EF-123456789-TH'],
    // Only the first run of thirteen is grouped; the rest of a longer run stays as it is.
    ['AB12345678901CD', 'AB 1234 5678 9 01CD'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, shown) => {
    expect(getTrackingFormat(text)).toBe(shown);
  });
});

describe('isNotBlank', () => {
  it.each([
    ['ส่งแล้ว', true],
    ['  x ', true],
    ['   ', false],
    ['\n\t', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isNotBlank(value)).toBe(expected);
  });
});

describe('redemption status', () => {
  it.each([
    ['cancel', 'ถูกปฏิเสธ', 'var(--vora-status-cancel)'],
    ['pending', 'รอตรวจสอบ', 'var(--vora-status-pending)'],
    ['complete', 'ตรวจสอบแล้ว', 'var(--vora-status-complete)'],
    ['delivery', 'ส่งแล้ว', 'var(--vora-status-delivery)'],
  ])('%s is "%s" on %s', (code, label, color) => {
    expect(statusOf(code)).toEqual({ label, color });
  });

  it.each([
    ['returned', 'returned'],
    ['toString', 'toString'],
    ['', '-'],
    [null, '-'],
  ])('an unknown code %j shows %j on the neutral badge', (code, label) => {
    expect(statusOf(code)).toEqual({ label, color: UNKNOWN_STATUS_COLOR });
  });
});
