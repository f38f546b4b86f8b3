// What the quiz says to a player who listens rather than looks: each text is read once, at
// the moment named beside it.

/** The seconds left at which the time is said; earlier seconds stay silent. */
export const TIME_WARNING_AT = 5;
/** From this many seconds left, each second is felt as a short pulse. */
export const PULSE_FROM = 3;

/** The opening of a question, read with its text when the question takes focus. */
export function questionIntro(position: number, total: number, hasPicture: boolean): string {
  return `คำถามที่ ${position} จาก ${total}${hasPicture ? ' มีภาพประกอบ' : ''}`;
}

export type QuizOutcome = 'right' | 'wrong' | 'time-out';

/** Said once as the question takes its answer; a miss names the right choice. */
export function feedbackMessage(outcome: QuizOutcome, rightChoice: string): string {
  if (outcome === 'right') return 'ตอบถูก';
  const said = outcome === 'wrong' ? 'ตอบผิด' : 'หมดเวลา';
  return `${said} คำตอบที่ถูกคือ ${rightChoice}`;
}

/** The time bar's value, for reading on demand. */
export function timeLeftText(seconds: number): string {
  return `เหลือ ${seconds} วินาที`;
}

/** What the clock does when this many whole seconds are left. */
export function cueAt(secondsLeft: number): { say: string | null; pulse: boolean } {
  return {
    say: secondsLeft === TIME_WARNING_AT ? timeLeftText(secondsLeft) : null,
    pulse: secondsLeft > 0 && secondsLeft <= PULSE_FROM,
  };
}

/** The points a help changes, as a player reads them: `help_cost` is signed, a cost below 0. */
export function helpPrice(helpCost: unknown): string {
  const cost = typeof helpCost === 'number' || typeof helpCost === 'string' ? Number(helpCost) : NaN;
  if (String(helpCost).trim() === '' || !Number.isFinite(cost)) return '';
  if (cost === 0) return ' ไม่ใช้คะแนน';
  return cost < 0 ? ` ใช้ ${-cost} คะแนน` : ` ได้ ${cost} คะแนน`;
}

export type HelpState = 'available' | 'used' | 'answered';

export const HELP_NAME = 'ตัดตัวเลือก';

/** Heard after the help's name: what it does and costs, or why it cannot be used now. */
export function helpNote(state: HelpState, helpCost: unknown): string {
  if (state === 'used') return 'ใช้แล้วในข้อนี้';
  if (state === 'answered') return 'ข้อนี้ตอบแล้ว';
  return `ตัดคำตอบที่ผิดออก 1 ข้อ${helpPrice(helpCost)}`;
}

/** The help button's whole name, as assistive technology reads it. */
export function helpLabel(state: HelpState, helpCost: unknown): string {
  return `${HELP_NAME} ${helpNote(state, helpCost)}`;
}

/** Said once the help has acted: which choice went and how many are left. */
export function helpUsedMessage(removedChoice: string, left: number): string {
  return `ตัดตัวเลือก ${removedChoice} ออกแล้ว เหลือ ${left} ตัวเลือก`;
}
