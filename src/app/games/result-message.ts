// The result of a match in one sentence, as assistive technology reads it: what the card shows
// in pieces ("35 -", a tick and "+10" per row) said whole.

/**
 * Where the submission stands: on its way, taken by the backend, kept to be sent again, kept
 * for the account that played it (not the one signed in now), or refused for good.
 */
export type SubmissionState = 'sending' | 'accepted' | 'not-sent' | 'held' | 'refused';

export interface ResultFacts {
  /** The score shown; the backend's once it has answered. */
  score: number | string;
  right: number;
  total: number;
  submission: SubmissionState;
  /** The total answer time in seconds, for the game that counts it. */
  seconds?: number;
}

const OUTCOME: Record<SubmissionState, string> = {
  sending: 'กำลังส่งผล',
  // The opponent plays the match later; its result comes with the match lists.
  accepted: 'รอผลคู่แข่ง',
  // Sent again when the network returns, at the next start or before the next match.
  'not-sent': 'ส่งผลไม่สำเร็จ จะส่งอีกครั้งภายหลัง',
  held: 'ยังไม่ได้ส่งผล จะส่งเมื่อบัญชีที่เล่นเข้าสู่ระบบ',
  refused: 'ส่งผลไม่สำเร็จ',
};

/** "ได้ 35 คะแนน ตอบถูก 3 จาก 5 รอผลคู่แข่ง"; the score only once it is the backend's or the game's own. */
export function resultMessage(facts: ResultFacts, scoreKnown: boolean): string {
  const parts: string[] = [];
  if (scoreKnown) parts.push(`ได้ ${facts.score} คะแนน`);
  parts.push(`ตอบถูก ${facts.right} จาก ${facts.total}`);
  if (facts.seconds !== undefined) parts.push(`เวลารวม ${facts.seconds} วินาที`);
  parts.push(OUTCOME[facts.submission]);
  return parts.join(' ');
}
