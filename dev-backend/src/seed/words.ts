/*
 * Supplies the word game: its subjects, the words to guess under each subject, and the characters
 * that pad out the tiles. seedGames inserts the subjects, then turns each word into a row with its
 * tiles, made by tilesFor from the word and the filler characters. The filler string is split by
 * code point, so vowel signs and tone marks become tiles of their own.
 */
import type { MotifName } from '../media/motifs.ts';
import type { SubjectSeed } from './quiz.ts';

/**
 * Ids 6 to 9 share one table with the quiz subjects and must not collide with theirs. Each id here
 * needs a list under the same number in WORD_BANK, and the word plans in MATCH_PLANS use these
 * numbers as well.
 */
export const WORD_SUBJECTS: readonly SubjectSeed[] = [
  { id: 6, game: 'word_guessing', subject: 'สัตว์น่ารู้', color: '#15803d', motif: 'fish' },
  { id: 7, game: 'word_guessing', subject: 'ท้องฟ้าและอวกาศ', color: '#1d4ed8', motif: 'star' },
  { id: 8, game: 'word_guessing', subject: 'วิทยาศาสตร์รอบตัว', color: '#9333ea', motif: 'atom' },
  { id: 9, game: 'word_guessing', subject: 'พืชและธรรมชาติ', color: '#a16207', motif: 'tree' },
];

/**
 * A word question: asked by its text, or (with no text) by a picture of the
 * motif named. Answers are 1 to 10 letters; each letter is one tile.
 */
export interface WordSeed {
  /**
   * The answer. Its letters come first in the stored tiles, and the rest is filled up to sixteen.
   */
  word: string;
  /**
   * Null exactly when a picture is given; in the bank below each word has one of the two and none
   * has both.
   */
  quiz: string | null;
  /**
   * Stored as NULL when absent.
   */
  picture?: MotifName;
  score: number;
}

/**
 * Keyed by subject id. The row ids are counted through the subjects in ascending order, so a word
 * added to subject 6 shifts the ids and the picture names of all words after it. It also shifts
 * the random sequence, which changes the fillers of those words.
 */
export const WORD_BANK: Readonly<Record<number, readonly WordSeed[]>> = {
  6: [
    { word: 'ปลา', quiz: null, picture: 'fish', score: 10 },
    { word: 'โลมา', quiz: 'สัตว์เลี้ยงลูกด้วยนมที่อาศัยในทะเลและหายใจทางรูบนหัว', score: 15 },
    { word: 'ผึ้ง', quiz: 'แมลงที่ช่วยผสมเกสรดอกไม้และผลิตน้ำผึ้ง', score: 10 },
    { word: 'ช้าง', quiz: 'สัตว์ประจำชาติไทยที่มีงวง', score: 10 },
    { word: 'ยีราฟ', quiz: 'สัตว์บกที่สูงที่สุดในโลก', score: 15 },
    { word: 'ค้างคาว', quiz: 'สัตว์เลี้ยงลูกด้วยนมชนิดเดียวที่บินได้จริง', score: 20 },
    { word: 'เต่า', quiz: 'สัตว์เลื้อยคลานที่มีกระดองแข็งหุ้มลำตัว', score: 10 },
    { word: 'หิ่งห้อย', quiz: 'แมลงที่ส่องแสงได้ในเวลากลางคืน', score: 20 },
  ],
  7: [
    { word: 'ดาว', quiz: null, picture: 'star', score: 10 },
    { word: 'จันทร์', quiz: null, picture: 'moon', score: 15 },
    { word: 'ตะวัน', quiz: null, picture: 'sun', score: 15 },
    { word: 'จรวด', quiz: null, picture: 'rocket', score: 15 },
    { word: 'ดาวเสาร์', quiz: null, picture: 'planet', score: 20 },
    { word: 'อุกกาบาต', quiz: 'หินจากอวกาศที่ตกลงมาถึงพื้นโลก', score: 20 },
    { word: 'ดาวหาง', quiz: 'วัตถุน้ำแข็งที่มีหางยาวเมื่อเข้าใกล้ดวงอาทิตย์', score: 20 },
    { word: 'เมฆ', quiz: null, picture: 'cloud', score: 10 },
  ],
  8: [
    { word: 'แม่เหล็ก', quiz: null, picture: 'magnet', score: 20 },
    { word: 'น้ำ', quiz: null, picture: 'drop', score: 10 },
    { word: 'อะตอม', quiz: 'หน่วยที่เล็กที่สุดของธาตุที่ยังคงสมบัติของธาตุนั้น', score: 15 },
    { word: 'เลนส์', quiz: 'อุปกรณ์หักเหแสงที่ใช้ในแว่นตาและกล้องถ่ายรูป', score: 15 },
    { word: 'ไฟฟ้า', quiz: 'พลังงานที่ไหลในสายไฟทำให้หลอดไฟสว่าง', score: 15 },
    { word: 'หัวใจ', quiz: null, picture: 'heart', score: 15 },
    { word: 'เสียง', quiz: 'การสั่นสะเทือนที่เดินทางผ่านอากาศมาถึงหูของเรา', score: 15 },
    { word: 'หุ่นยนต์', quiz: null, picture: 'robot', score: 20 },
  ],
  9: [
    { word: 'ใบไม้', quiz: null, picture: 'leaf', score: 15 },
    { word: 'ต้นไม้', quiz: null, picture: 'tree', score: 15 },
    { word: 'ดอกบัว', quiz: 'ดอกไม้น้ำที่มักใช้บูชาพระ', score: 15 },
    { word: 'เห็ด', quiz: 'สิ่งมีชีวิตที่ไม่ใช่พืช ขึ้นในที่ชื้นและย่อยสลายซากไม้', score: 10 },
    { word: 'มะพร้าว', quiz: 'ผลไม้ที่มีน้ำใสอยู่ข้างในและเนื้อสีขาว', score: 20 },
    { word: 'ภูเขาไฟ', quiz: 'ภูเขาที่พ่นลาวาและเถ้าถ่านออกมาได้', score: 20 },
    { word: 'ทะเล', quiz: 'แหล่งน้ำเค็มขนาดใหญ่ที่อยู่ติดชายหาด', score: 10 },
    { word: 'ฝน', quiz: 'หยดน้ำที่ตกลงมาจากเมฆ', score: 10 },
  ],
};

/** Letters used to fill the tiles up to sixteen. */
export const FILLER_LETTERS = [...'กขคงจฉชซดตถทนบปผพฟมยรลวศสหอฮาิีึืุูเแโใไะั่้็์ำ'];
