import type { GamePlayData, JsonRecord } from './records';

/** A part of the record as last written: its object, what it held then, and its text. */
interface KeptPart {
  source: unknown;
  keys: string[];
  values: unknown[];
  text: string | undefined;
}

/**
 * The stored text of the unfinished-game record: exactly `JSON.stringify` of the record with
 * the token left out of its profile. The word-guessing clock writes the record every 20 ms
 * with only one answer's time changed, so the match, the bulk of the text, and the profile are
 * serialised again only when they hold other values than last time: their own fields and the
 * entries of the match's question list are compared (the change help swaps one entry in place).
 * A profile with a field that is itself an object is serialised every time, since a change
 * inside that field would not show.
 */
export class GameRecordText {
  private match: KeptPart | null = null;
  private profile: KeptPart | null = null;

  text(record: GamePlayData): string {
    const members: string[] = [];
    const put = (key: string, text: string | undefined) => {
      if (text !== undefined) members.push(JSON.stringify(key) + ':' + text);
    };
    const fields = record as unknown as JsonRecord;
    for (const key of Object.keys(fields)) {
      if (key === 'profile') put(key, this.profileText(record.profile));
      else if (key === 'match_data') put(key, this.matchText(fields[key]));
      else put(key, JSON.stringify(fields[key]));
    }
    if (!Object.hasOwn(fields, 'profile')) put('profile', JSON.stringify(withoutToken(undefined)));
    return `{${members.join(',')}}`;
  }

  private matchText(match: unknown): string | undefined {
    const list = (match as JsonRecord | null | undefined)?.['quiz_question'];
    const questions = Array.isArray(list) ? [...list] : [];
    const part = partOf(match, questions);
    if (this.match && unchanged(this.match, part)) return this.match.text;
    this.match = { ...part, text: JSON.stringify(match) };
    return this.match.text;
  }

  private profileText(profile: GamePlayData['profile'] | null | undefined): string | undefined {
    const part = partOf(profile, []);
    if (this.profile && unchanged(this.profile, part)) return this.profile.text;
    const text = JSON.stringify(withoutToken(profile));
    const flat = part.values.every((value) => value === null || typeof value !== 'object');
    this.profile = flat ? { ...part, text } : null;
    return text;
  }
}

function partOf(source: unknown, more: unknown[]): Omit<KeptPart, 'text'> {
  const keys = source !== null && typeof source === 'object' ? Object.keys(source) : [];
  return { source, keys, values: [...keys.map((key) => (source as JsonRecord)[key]), ...more] };
}

function unchanged(last: KeptPart, now: Omit<KeptPart, 'text'>): boolean {
  return last.source === now.source && same(last.keys, now.keys) && same(last.values, now.values);
}

function withoutToken(profile: GamePlayData['profile'] | null | undefined): JsonRecord {
  const { token: _secret, ...rest } = profile ?? {};
  return rest;
}

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
