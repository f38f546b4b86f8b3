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
