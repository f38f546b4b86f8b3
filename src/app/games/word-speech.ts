import { letterName } from '../store/thai-letters';
import { TEXT_CORRECT, TEXT_INCORRECT, TEXT_TIME_OUT } from './word-feedback';
import { cutCount, fillCount } from './word-helps';
import type { AnswerSlot } from './word-tiles';

// What the word game says to a screen reader, built in one place so that every message is one
// sentence with its content, and the tests can read them without drawing the screen.

/** Seconds left at which the time is said aloud. */
export const SPOKEN_SECONDS: readonly number[] = [10, 5];
/** Seconds left in which each second is felt as a pulse. */
export const PULSE_FROM_SECONDS = 3;

export interface QuestionFacts {
  /** 0-based index of the question in play. */
  index: number;
  total: number;
  /** The question's text; null, undefined or empty for a picture question. */
  word: string | null | undefined;
  letters: number;
  /** The question was just put in place of another by the change help. */
  exchanged?: boolean;
}

/** What a picture question says in place of its text (the picture's text alternative). */
export const PICTURE_QUESTION = 'คำถามเป็นภาพ ทายว่าภาพนี้คือคำใด';

/** The three parts of a question's message: where it stands, what it asks, the answer's length. */
export function questionParts(q: QuestionFacts): { intro: string; what: string; length: string } {
  return {
    intro: `${q.exchanged ? 'เปลี่ยนคำถามแล้ว ' : ''}คำถามที่ ${q.index + 1} จาก ${q.total}`,
    what: q.word ? q.word : PICTURE_QUESTION,
    length: `คำตอบ ${q.letters} ตัวอักษร`,
  };
}

/** "คำถามที่ 2 จาก 5 …": the question as one message. */
export function questionMessage(q: QuestionFacts): string {
  const { intro, what, length } = questionParts(q);
  return `${intro} ${what} ${length}`;
}

/** The boxes read as a whole: "ด _ ว _". */
export function boxesText(slots: readonly AnswerSlot[]): string {
  return slots.map((slot) => (slot.from === -1 ? '_' : slot.alphabet)).join(' ');
}

function emptyCount(slots: readonly AnswerSlot[]): number {
  return slots.filter((slot) => slot.from === -1).length;
}

function leftText(slots: readonly AnswerSlot[]): string {
  const left = emptyCount(slots);
  return left === 0 ? 'ครบทุกช่อง' : `เหลือ ${left} ช่อง`;
}

/** "ต เต่า ลงช่อง 3 เหลือ 2 ช่อง". */
export function placedMessage(letter: string, box: number, slots: readonly AnswerSlot[]): string {
  return `${letterName(letter)} ลงช่อง ${box + 1} ${leftText(slots)}`;
}

/** A letter taken back from its box. */
export function takenBackMessage(letter: string, box: number, slots: readonly AnswerSlot[]): string {
  return `นำ ${letterName(letter)} ออกจากช่อง ${box + 1} ${leftText(slots)}`;
}

export function nothingToTakeBackMessage(): string {
  return 'ไม่มีตัวอักษรให้นำออก';
}

/** A typed letter that no shown tile holds. */
export function noTileMessage(letter: string): string {
  return `ไม่มี ${letterName(letter)} ในตัวอักษรที่เหลือ`;
}

export function clearedMessage(slots: readonly AnswerSlot[]): string {
  return `ล้างตัวอักษรแล้ว ${leftText(slots)}`;
}

export function rightMessage(word: string): string {
  return `${TEXT_CORRECT} คำตอบคือ ${word}`;
}

/**
 * A full row that spells something else. The right word is not said: the question is still in
 * play, and saying it would answer it.
 */
export function wrongMessage(placed: string, slots: readonly AnswerSlot[]): string {
  return `${placed ? placed + ' ' : ''}${TEXT_INCORRECT} คำที่ลองคือ ${boxesText(slots)}`;
}

/** The line under "หมดเวลา!": the answer that was not found. */
export function timeOutDetail(word: string): string {
  return `คำตอบที่ถูกคือ ${word}`;
}

export function timeOutMessage(word: string): string {
  return `${TEXT_TIME_OUT} ${timeOutDetail(word)}`;
}

export function secondsLeftText(seconds: number): string {
  return `เหลือเวลา ${seconds} วินาที`;
}

/** What each help's button is called: what it does and what it costs. */
export function helpNames(price: number, letters: number): { change: string; fill: string; cut: string } {
  const cost = price > 0 ? `ใช้ ${price} คะแนน` : 'ไม่เสียคะแนน';
  return {
    change: `เปลี่ยนคำถาม ${cost}`,
    fill: `ช่วยเติม ${Math.max(0, fillCount(letters))} ตัวอักษร ${cost}`,
    cut: `ตัดตัวอักษรหลอก ${Math.max(0, cutCount(letters))} ตัว ${cost}`,
  };
}

/** Why a help no longer takes a press: used once already, or the points do not pay for it. */
export function helpUnavailable(title: string, used: boolean): string {
  return `${title} ${used ? 'ใช้ไปแล้ว' : 'ใช้ไม่ได้ คะแนนไม่พอ'}`;
}

/** The fill help's result: which letters went into which boxes. */
export function filledMessage(
  locked: { letter: string; box: number }[],
  slots: readonly AnswerSlot[],
): string {
  const list = locked.map(({ letter, box }) => `${letterName(letter)} ลงช่อง ${box + 1}`).join(', ');
  return `ช่วยเติมแล้ว ${list} ${leftText(slots)}`;
}

export function cutMessage(hidden: number, shown: number): string {
  return `ตัดตัวหลอกออกแล้ว ${hidden} ตัว เหลือตัวอักษร ${shown} ตัว`;
}

/** Said when the points stop paying for helps, and shown under them. */
export function withdrawnText(price: number): string {
  return `ตัวช่วยใช้ไม่ได้แล้ว คะแนนไม่พอจ่ายตัวช่วยละ ${price} คะแนน`;
}
