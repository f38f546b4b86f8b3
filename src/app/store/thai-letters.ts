// The Thai letters accepted in a person's name, built from their code points: the 44
// consonants in alphabetical order, then the vowels, tone marks and signs used in names
// (with ฤ and ฦ after the consonants rather than in their alphabetical places), then a space.

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const CONSONANTS = [...range(0x0e01, 0x0e23), 0x0e25, ...range(0x0e27, 0x0e2e)];

const VOWELS_AND_SIGNS = [
  0x0e24, 0x0e26, 0x0e45, 0x0e40, 0x0e41, 0x0e42, 0x0e43, 0x0e44, 0x0e39, 0x0e38, 0x0e36, 0x0e33, 0x0e30,
  0x0e31, 0x0e4d, 0x0e35, 0x0e4a, 0x0e49, 0x0e47, 0x0e48, 0x0e4b, 0x0e32, 0x0e34, 0x0e3a, 0x0e37, 0x0e4c,
];

export const ALPHABET_TH: readonly string[] = Object.freeze(
  [...CONSONANTS, ...VOWELS_AND_SIGNS, 0x20].map((code) => String.fromCodePoint(code)),
);

/**
 * What each Thai letter and sign is called aloud: consonants by their traditional names (so that
 * ส เสือ, ศ ศาลา and ษ ฤๅษี can be told apart by ear), vowels and signs by their standard names.
 */
const LETTER_NAMES: Readonly<Record<string, string>> = Object.freeze({
  ก: 'ก ไก่',
  ข: 'ข ไข่',
  ฃ: 'ฃ ขวด',
  ค: 'ค ควาย',
  ฅ: 'ฅ คน',
  ฆ: 'ฆ ระฆัง',
  ง: 'ง งู',
  จ: 'จ จาน',
  ฉ: 'ฉ ฉิ่ง',
  ช: 'ช ช้าง',
  ซ: 'ซ โซ่',
  ฌ: 'ฌ เฌอ',
  ญ: 'ญ หญิง',
  ฎ: 'ฎ ชฎา',
  ฏ: 'ฏ ปฏัก',
  ฐ: 'ฐ ฐาน',
  ฑ: 'ฑ มณโฑ',
  ฒ: 'ฒ ผู้เฒ่า',
  ณ: 'ณ เณร',
  ด: 'ด เด็ก',
  ต: 'ต เต่า',
  ถ: 'ถ ถุง',
  ท: 'ท ทหาร',
  ธ: 'ธ ธง',
  น: 'น หนู',
  บ: 'บ ใบไม้',
  ป: 'ป ปลา',
  ผ: 'ผ ผึ้ง',
  ฝ: 'ฝ ฝา',
  พ: 'พ พาน',
  ฟ: 'ฟ ฟัน',
  ภ: 'ภ สำเภา',
  ม: 'ม ม้า',
  ย: 'ย ยักษ์',
  ร: 'ร เรือ',
  ล: 'ล ลิง',
  ว: 'ว แหวน',
  ศ: 'ศ ศาลา',
  ษ: 'ษ ฤๅษี',
  ส: 'ส เสือ',
  ห: 'ห หีบ',
  ฬ: 'ฬ จุฬา',
  อ: 'อ อ่าง',
  ฮ: 'ฮ นกฮูก',
  ฤ: 'ฤ รึ',
  ฦ: 'ฦ ลึ',
  '\u0e30': 'สระอะ',
  '\u0e31': 'ไม้หันอากาศ',
  '\u0e32': 'สระอา',
  '\u0e33': 'สระอำ',
  '\u0e34': 'สระอิ',
  '\u0e35': 'สระอี',
  '\u0e36': 'สระอึ',
  '\u0e37': 'สระอือ',
  '\u0e38': 'สระอุ',
  '\u0e39': 'สระอู',
  '\u0e3a': 'พินทุ',
  '\u0e40': 'สระเอ',
  '\u0e41': 'สระแอ',
  '\u0e42': 'สระโอ',
  '\u0e43': 'สระใอ ไม้ม้วน',
  '\u0e44': 'สระไอ ไม้มลาย',
  '\u0e45': 'ลากข้างยาว',
  '\u0e46': 'ไม้ยมก',
  '\u0e47': 'ไม้ไต่คู้',
  '\u0e48': 'ไม้เอก',
  '\u0e49': 'ไม้โท',
  '\u0e4a': 'ไม้ตรี',
  '\u0e4b': 'ไม้จัตวา',
  '\u0e4c': 'การันต์',
  '\u0e4d': 'นิคหิต',
  '\u0e4e': 'ยามักการ',
  '\u0e2f': 'ไปยาลน้อย',
  '\u0e3f': 'สัญลักษณ์บาท',
  '\u0e4f': 'ฟองมัน',
  '\u0e5a': 'อังคั่นคู่',
  '\u0e5b': 'โคมูตร',
  '\u0e50': 'เลขศูนย์',
  '\u0e51': 'เลขหนึ่ง',
  '\u0e52': 'เลขสอง',
  '\u0e53': 'เลขสาม',
  '\u0e54': 'เลขสี่',
  '\u0e55': 'เลขห้า',
  '\u0e56': 'เลขหก',
  '\u0e57': 'เลขเจ็ด',
  '\u0e58': 'เลขแปด',
  '\u0e59': 'เลขเก้า',
  ' ': 'ช่องว่าง',
});

/**
 * The spoken name of a tile's text: one letter by its name, several (a tile may hold more than
 * one character) name by name. A character without a Thai name is left as it is, for the
 * screen reader to spell.
 */
export function letterName(text: string): string {
  const characters = [...text];
  if (characters.length === 0) return 'ไม่มีตัวอักษร';
  return characters.map((c) => LETTER_NAMES[c] ?? c).join(' ');
}
