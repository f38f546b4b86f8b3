import { badRequest } from './envelope.ts';

/** The fields of one request: the GET query or the form body, as parsed. */
export type Fields = Record<string, unknown>;

export type Game = 'quiz' | 'word_guessing';
export const GAMES: readonly Game[] = ['quiz', 'word_guessing'];

/** Control characters other than tab and line breaks. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
/** Any control character. */
// eslint-disable-next-line no-control-regex -- as above
const CONTROL_OR_BREAK = /[\u0000-\u001F\u007F]/;
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/i;

interface TextRule {
  /** Longest accepted value, in characters (code points). */
  max: number;
  /** Absent is read as the empty text. */
  optional?: boolean;
  /** Line breaks and tabs are allowed (free text such as a message or an address). */
  multiline?: boolean;
}

function present(fields: Fields, name: string): boolean {
  return Object.hasOwn(fields, name) && fields[name] !== undefined;
}

export function text(fields: Fields, name: string, rule: TextRule): string {
  if (!present(fields, name)) {
    if (rule.optional) return '';
    throw badRequest(`กรุณาระบุ ${name}`);
  }
  const value = fields[name];
  if (typeof value !== 'string') throw badRequest(`${name} ต้องเป็นข้อความเดียว`);
  if ([...value].length > rule.max) throw badRequest(`${name} ยาวเกิน ${rule.max} ตัวอักษร`);
  if ((rule.multiline ? CONTROL : CONTROL_OR_BREAK).test(value)) throw badRequest(`${name} มีอักขระที่ไม่อนุญาต`);
  return value;
}

/** A text that must hold something other than blanks. */
export function filledText(fields: Fields, name: string, max: number, multiline = false): string {
  const value = text(fields, name, { max, multiline });
  if (value.trim() === '') throw badRequest(`กรุณาระบุ ${name}`);
  return value;
}

/** A positive whole-number id, sent as decimal digits. */
export function id(fields: Fields, name: string): number {
  const value = text(fields, name, { max: 15 });
  if (!/^[1-9][0-9]{0,11}$/.test(value)) throw badRequest(`${name} ต้องเป็นรหัสตัวเลข`);
  return Number(value);
}

export function integer(fields: Fields, name: string, min: number, max: number): number {
  const value = text(fields, name, { max: 12 });
  if (!/^-?[0-9]{1,10}$/.test(value)) throw badRequest(`${name} ต้องเป็นจำนวนเต็ม`);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`${name} ต้องอยู่ระหว่าง ${min} ถึง ${max}`);
  return n;
}

export interface Page {
  offset: number;
  limit: number;
}

export function page(fields: Fields, maxLimit = 50): Page {
  return { offset: integer(fields, 'offset', 0, 1_000_000), limit: integer(fields, 'limit', 1, maxLimit) };
}

export function game(fields: Fields): Game {
  const value = text(fields, 'game', { max: 20 });
  if (!(GAMES as readonly string[]).includes(value)) throw badRequest('game ต้องเป็น quiz หรือ word_guessing');
  return value as Game;
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

export function email(fields: Fields, name = 'email'): string {
  const value = text(fields, name, { max: 254 }).trim();
  if (!isEmail(value)) throw badRequest('รูปแบบอีเมลไม่ถูกต้อง');
  return value;
}

/** A phone number: digits with optional +, blanks and hyphens, 9 to 15 digits in all. */
export function phone(fields: Fields, name = 'tel'): string {
  const value = filledText(fields, name, 20).trim();
  const digits = value.replace(/[\s-]/g, '');
  if (!/^\+?[0-9]{9,15}$/.test(digits)) throw badRequest('หมายเลขโทรศัพท์ไม่ถูกต้อง');
  return value;
}

/** A field carried as JSON text. */
export function json(fields: Fields, name: string, max: number): unknown {
  const value = text(fields, name, { max });
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw badRequest(`${name} ต้องเป็นข้อความ JSON`);
  }
}
