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

export type HelpName = 'change' | 'fill' | 'cut';

export const HELP_TITLES: Readonly<Record<HelpName, string>> = {
  change: 'เปลี่ยนคำถาม',
  fill: 'ช่วยเติม',
  cut: 'ตัดตัวอักษร',
};

/**
 * A help button's words: its title and a note, both shown (the price, or why it cannot be
 * pressed), then what it does, for screen readers only. Read in that order the shown words
 * begin its name, as a voice command would say them.
 */
export interface HelpWords {
  title: string;
  note: string;
  detail: string;
}

export function helpWords(
  help: HelpName,
  state: { enabled: boolean; used: boolean; price: number; letters: number },
): HelpWords {
  const title = HELP_TITLES[help];
  if (!state.enabled) return { title, note: state.used ? 'ใช้ไปแล้ว' : 'คะแนนไม่พอ', detail: '' };
  const note = state.price > 0 ? `ใช้ ${state.price} คะแนน` : 'ไม่เสียคะแนน';
  const detail = {
    change: 'เปลี่ยนเป็นคำถามใหม่ เวลาเริ่มใหม่',
    fill: `เติมให้ ${Math.max(0, fillCount(state.letters))} ตัวอักษร`,
    cut: `ตัดตัวหลอกออก ${Math.max(0, cutCount(state.letters))} ตัว`,
  }[help];
  return { title, note, detail };
}

/** The name a help button is read by. */
export function helpName({ title, note, detail }: HelpWords): string {
  return [title, note, detail].filter(Boolean).join(' ');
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
