/*
 * Checks that GameRecordText yields exactly the characters of one plain serialisation of the whole
 * record without the profile's token, and that it reuses the parts that did not change. The helper
 * record builds a fresh record for each test, and plain computes the expected text. The tests that
 * follow a record over time keep one GameRecordText and edit the same record between calls; two of
 * them count calls to a spied JSON.stringify to see which parts were written again.
 */
import { GameRecordText } from './game-record-text';
import type { GamePlayData } from './records';

const question = (id: number) => ({ id, quiz: 'คำถาม ' + id, choice_1: 'ก', correct_word_length: 1 });

function record(fields: Partial<GamePlayData> = {}): GamePlayData {
  // help_change_from is undefined and so drops out of the text, while the null in help_change_to
  // is written; the quotes in fullname have to come out escaped.
  return {
    game_number: 'word_guessing',
    profile: { id: 7, token: 'secret', fullname: 'สมชาย "ใจดี"' },
    answer: [{ question_no: 1, question_id: 11, answer: -1, time: 0.52 }],
    match_data: { match_id: 3, subject_name: 'วิทย์', quiz_question: [question(11), question(12)] },
    help_count: 0,
    help_change_from: undefined,
    help_change_to: null,
    ...fields,
  };
}

/** What the store wrote before: the whole record at once, without the profile's token. */
function plain(value: GamePlayData): string {
  // A missing profile counts as an empty one, so the expected text then holds "profile":{} rather
  // than lacking the key.
  const { token: _secret, ...profile } = value.profile ?? {};
  return JSON.stringify({ ...value, profile });
}

describe('GameRecordText', () => {
  it.each([
    ['a record in play', record()],
    ['a change help noted', record({ help_count: 1, help_change_from: { question_no: 1, question_id: 11 } })],
    ['no profile', record({ profile: undefined as unknown as GamePlayData['profile'] })],
    ['no match', record({ match_data: undefined as unknown as GamePlayData['match_data'] })],
    ['an empty match', record({ match_data: {} })],
  ])('writes exactly the text of the whole record: %s', (_case, value) => {
    expect(new GameRecordText().text(value)).toBe(plain(value));
  });

  it('follows the record from tick to tick, the match reused only while it holds the same values', () => {
    const text = new GameRecordText();
    const value = record();
    const stringify = vi.spyOn(JSON, 'stringify');
    // Counts only calls given the match itself: plain passes the whole record, where quiz_question
    // sits one level down under match_data.
    const matchWrites = () =>
      stringify.mock.calls.filter(([v]) => typeof v === 'object' && v !== null && 'quiz_question' in v)
        .length;

    // Ticks: the time of the question in play moves on, in place.
    const answers = value.answer as { time: number }[];
    for (const time of [0.54, 0.56, 0.58]) {
      answers[0].time = time;
      expect(text.text(value)).toBe(plain(value));
    }
    expect(matchWrites()).toBe(1);

    // The change help swaps the question in place; a field of the match changes; the match is replaced.
    const changes = [
      () => (value.match_data.quiz_question![0] = question(99)),
      () => (value.match_data.subject_name = 'คณิต'),
      () => (value.match_data = { ...value.match_data }),
    ];
    for (const change of changes) {
      change();
      expect(text.text(value)).toBe(plain(value));
    }
    // One write for the three ticks plus one for each change. The last change copies the match
    // with equal values, and the new object alone is enough to have it written again.
    expect(matchWrites()).toBe(4);
    stringify.mockRestore();
  });

  it('reuses the text of the profile between ticks, and follows every change to it', () => {
    const text = new GameRecordText();
    const value = record();
    const stringify = vi.spyOn(JSON, 'stringify');
    const profileWrites = () =>
      stringify.mock.calls.filter(([v]) => typeof v === 'object' && v !== null && 'fullname' in v).length;

    for (const time of [0.54, 0.56]) {
      (value.answer as { time: number }[])[0].time = time;
      expect(text.text(value)).toBe(plain(value));
    }
    expect(profileWrites()).toBe(1);

    // A field changed in place, a field added, the token changed (never written), a new profile.
    const changes = [
      () => (value.profile.current_score = 40),
      () => (value.profile['rank'] = 2),
      () => (value.profile.token = 'renewed'),
      () => (value.profile = { ...value.profile }),
    ];
    for (const change of changes) {
      change();
      expect(text.text(value)).toBe(plain(value));
    }
    // The token is among the compared values, so renewing it has the profile serialised again, yet
    // withoutToken drops it from the text.
    expect(text.text(value)).not.toContain('renewed');
    stringify.mockRestore();
  });

  it('writes a profile with a nested field afresh every time, so a change inside it shows', () => {
    const text = new GameRecordText();
    const value = record({ profile: { id: 7, token: 'secret', badge: { city: 'ขอนแก่น' } } });
    expect(text.text(value)).toBe(plain(value));
    // The profile still holds the same badge object after this, so comparing its fields alone
    // would find no difference.
    (value.profile['badge'] as { city: string }).city = 'ลำปาง';
    expect(text.text(value)).toBe(plain(value));
    expect(text.text(value)).toContain('ลำปาง');
  });
});
