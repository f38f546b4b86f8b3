import { ALPHABET_TH, letterName } from './thai-letters';

const cp = (c: string) => c.codePointAt(0) ?? 0;

describe('Thai letter table', () => {
  it('holds 71 one-character entries, consonants first, ฤ and ฦ after them, a space last', () => {
    expect(ALPHABET_TH).toHaveLength(71);
    expect(ALPHABET_TH.every((c) => c.length === 1)).toBe(true);
    expect(ALPHABET_TH.slice(0, 3)).toEqual(['ก', 'ข', 'ฃ']);
    expect(ALPHABET_TH[43]).toBe('ฮ');
    expect(ALPHABET_TH.slice(44, 46)).toEqual(['ฤ', 'ฦ']);
    expect(ALPHABET_TH[70]).toBe(' ');
    expect(new Set(ALPHABET_TH).size).toBe(71);
  });

  it.each([
    ['ฯ U+0E2F', 0x0e2f],
    ['฿ U+0E3F', 0x0e3f],
    ['ๆ U+0E46', 0x0e46],
    ['๎ U+0E4E', 0x0e4e],
    ['๏ U+0E4F', 0x0e4f],
    ['๚ U+0E5A', 0x0e5a],
    ['๛ U+0E5B', 0x0e5b],
    ...Array.from({ length: 10 }, (_, i) => [`Thai digit ${i}`, 0x0e50 + i] as [string, number]),
  ])('leaves out %s', (_name, code) => {
    expect(ALPHABET_TH).not.toContain(String.fromCodePoint(code));
  });

  it('leaves out Latin letters, digits, punctuation and white space other than the plain space', () => {
    for (const c of ['a', 'Z', '0', '9', '.', '-', '\t', '\n', '\u00a0'])
      expect(ALPHABET_TH).not.toContain(c);
  });

  it('holds every assigned Thai letter or sign except the excluded ones', () => {
    const excluded = new Set([0x0e2f, 0x0e3f, 0x0e46, 0x0e4e, 0x0e4f, 0x0e5a, 0x0e5b]);
    const assigned = [];
    for (let code = 0x0e01; code <= 0x0e5b; code++) {
      const inDigits = code >= 0x0e50 && code <= 0x0e59;
      const unassigned = code >= 0x0e3b && code <= 0x0e3e;
      if (!inDigits && !unassigned && !excluded.has(code)) assigned.push(code);
    }
    expect(
      ALPHABET_TH.slice(0, 70)
        .map(cp)
        .sort((a, b) => a - b),
    ).toEqual(assigned);
  });
});

describe('letterName', () => {
  it.each([
    // Sound-alike consonants are told apart by their names.
    ['ส', 'ส เสือ'],
    ['ศ', 'ศ ศาลา'],
    ['ษ', 'ษ ฤๅษี'],
    ['ค', 'ค ควาย'],
    ['ฆ', 'ฆ ระฆัง'],
    ['ท', 'ท ทหาร'],
    ['ธ', 'ธ ธง'],
    ['ฑ', 'ฑ มณโฑ'],
    ['ฒ', 'ฒ ผู้เฒ่า'],
    ['ฃ', 'ฃ ขวด'],
    ['ฅ', 'ฅ คน'],
    ['บ', 'บ ใบไม้'],
    ['ฮ', 'ฮ นกฮูก'],
    ['ฤ', 'ฤ รึ'],
    ['ฦ', 'ฦ ลึ'],
    // Combining vowels and signs, which a screen reader cannot say on their own.
    ['\u0e38', 'สระอุ'],
    ['\u0e31', 'ไม้หันอากาศ'],
    ['\u0e47', 'ไม้ไต่คู้'],
    ['\u0e48', 'ไม้เอก'],
    ['\u0e49', 'ไม้โท'],
    ['\u0e4a', 'ไม้ตรี'],
    ['\u0e4b', 'ไม้จัตวา'],
    ['\u0e4c', 'การันต์'],
    ['\u0e33', 'สระอำ'],
    ['ไ', 'สระไอ ไม้มลาย'],
    ['ใ', 'สระใอ ไม้ม้วน'],
    ['เ', 'สระเอ'],
    ['ๆ', 'ไม้ยมก'],
    ['๕', 'เลขห้า'],
    // Several characters on one tile, something without a Thai name, nothing at all.
    ['กา', 'ก ไก่ สระอา'],
    ['A', 'A'],
    ['', 'ไม่มีตัวอักษร'],
  ])('%s is read as "%s"', (text, name) => {
    expect(letterName(text)).toBe(name);
  });

  it('names every consonant by its own word, each name unique, and every vowel and sign of the game', () => {
    const consonants = ALPHABET_TH.slice(0, 44);
    const names = consonants.map(letterName);
    expect(names.every((name, i) => name.startsWith(consonants[i] + ' ') && name.length > 2)).toBe(true);
    expect(new Set(names).size).toBe(44);
    // Nothing a tile can show is left for the screen reader to spell as a bare mark.
    for (const c of ALPHABET_TH.slice(44, 70)) expect(letterName(c), c).not.toBe(c);
  });
});
