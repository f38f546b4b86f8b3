import { groupPhone } from './phone-groups';

describe('groupPhone', () => {
  const nb = (s: string) => s.replace(/ /g, '\u00a0');
  it.each([
    ['Bangkok, as the backend sends it', '025647000', nb('02 564 7000')],
    ['Bangkok, already spaced', '02 564 7000', nb('02 564 7000')],
    ['Bangkok, with dashes', '02-564-7000', nb('02 564 7000')],
    ['a provincial line', '053123456', nb('053 123 456')],
    ['a mobile', '0812345678', nb('081 234 5678')],
    ['a short call-centre number', '1313', '1313'],
    ['an extension', '02 564 7000 ต่อ 123', '02 564 7000 ต่อ 123'],
    ['too many digits', '02564700012', '02564700012'],
    ['no number', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(groupPhone(value)).toBe(expected);
  });
});
