import {
  cueAt,
  feedbackMessage,
  helpLabel,
  helpUsedMessage,
  questionIntro,
  timeLeftText,
} from './quiz-announcements';

describe('what the quiz says', () => {
  it.each([
    [2, 5, false, 'คำถามที่ 2 จาก 5'],
    [1, 5, true, 'คำถามที่ 1 จาก 5 มีภาพประกอบ'],
  ])('question %i of %i (picture %s): "%s"', (position, total, picture, text) => {
    expect(questionIntro(position, total, picture)).toBe(text);
  });

  it.each([
    ['right', 'ตอบถูก'],
    ['wrong', 'ตอบผิด คำตอบที่ถูกคือ ดาวอังคาร'],
    ['time-out', 'หมดเวลา คำตอบที่ถูกคือ ดาวอังคาร'],
  ] as const)('a %s answer: "%s"', (outcome, text) => {
    expect(feedbackMessage(outcome, 'ดาวอังคาร')).toBe(text);
  });

  it('the clock speaks at 5 s left only, and pulses in each of the last 3 s', () => {
    const cues = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((left) => [left, cueAt(left)] as const);
    expect(cues.filter(([, cue]) => cue.say !== null).map(([left, cue]) => [left, cue.say])).toEqual([
      [5, 'เหลือ 5 วินาที'],
    ]);
    expect(cues.filter(([, cue]) => cue.pulse).map(([left]) => left)).toEqual([3, 2, 1]);
    expect(timeLeftText(7)).toBe('เหลือ 7 วินาที');
  });

  it.each([
    ['available', -10, 'ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ ใช้ 10 คะแนน'],
    ['available', '-15', 'ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ ใช้ 15 คะแนน'],
    ['available', 0, 'ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ ไม่ใช้คะแนน'],
    ['available', 5, 'ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ ได้ 5 คะแนน'],
    // A price the match does not carry is left unsaid rather than made up.
    ['available', undefined, 'ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ'],
    ['available', '', 'ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ'],
    ['available', 'ฟรี', 'ตัดตัวเลือก ตัดคำตอบที่ผิดออก 1 ข้อ'],
    ['used', -10, 'ตัดตัวเลือก ใช้แล้วในข้อนี้'],
    ['answered', -10, 'ตัดตัวเลือก ข้อนี้ตอบแล้ว'],
  ] as const)('the help %s at a cost of %s: "%s"', (state, cost, text) => {
    expect(helpLabel(state, cost)).toBe(text);
  });

  it('says which choice the help took away', () => {
    expect(helpUsedMessage('ดาวพุธ', 3)).toBe('ตัดตัวเลือก ดาวพุธ ออกแล้ว เหลือ 3 ตัวเลือก');
  });
});
