import type { GamePlayData, JsonRecord } from './records';

/** A part of the record as last written: its object, what it held then, and its text. */
interface KeptPart {
  source: unknown;
  keys: string[];
  values: unknown[];
  text: string | undefined;
}

/** `"key":` for the record's few member names, made once each. */
const memberPrefixes = new Map<string, string>();

function prefixOf(key: string): string {
  let prefix = memberPrefixes.get(key);
  if (prefix === undefined) memberPrefixes.set(key, (prefix = JSON.stringify(key) + ':'));
  return prefix;
}

/**
 * The stored text of the unfinished-game record: exactly `JSON.stringify` of the record with
 * the token left out of its profile. The word-guessing clock writes the record every 20 ms
 * with only one answer's time changed, so the match, the bulk of the text, and the profile are
 * serialised again only when they hold other values than last time: their own fields and the
 * entries of the match's question list are compared (the change help swaps one entry in place).
 * A profile with a field that is itself an object is serialised every time, since a change
 * inside that field would not show. The comparison allocates nothing, so that a tick leaves
 * little for the garbage collector.
 */
export class GameRecordText {
  private match: KeptPart | null = null;
  private profile: KeptPart | null = null;

  text(record: GamePlayData): string {
    let text = '';
    const put = (key: string, member: string | undefined) => {
      if (member !== undefined) text += (text === '' ? '{' : ',') + prefixOf(key) + member;
    };
    const fields = record as unknown as JsonRecord;
    for (const key in fields) {
      if (!Object.hasOwn(fields, key)) continue;
      if (key === 'profile') put(key, this.profileText(record.profile));
      else if (key === 'match_data') put(key, this.matchText(fields[key]));
      else put(key, JSON.stringify(fields[key]));
    }
    if (!Object.hasOwn(fields, 'profile')) put('profile', JSON.stringify(withoutToken(undefined)));
    return text === '' ? '{}' : text + '}';
  }

  private matchText(match: unknown): string | undefined {
    const list = (match as JsonRecord | null | undefined)?.['quiz_question'];
    const questions: readonly unknown[] = Array.isArray(list) ? list : [];
    if (this.match && unchanged(this.match, match, questions)) return this.match.text;
    this.match = { ...partOf(match, questions), text: JSON.stringify(match) };
    return this.match.text;
  }

  private profileText(profile: GamePlayData['profile'] | null | undefined): string | undefined {
    if (this.profile && unchanged(this.profile, profile, [])) return this.profile.text;
    const part = partOf(profile, []);
    const text = JSON.stringify(withoutToken(profile));
    const flat = part.values.every((value) => value === null || typeof value !== 'object');
    this.profile = flat ? { ...part, text } : null;
    return text;
  }
}

function partOf(source: unknown, more: readonly unknown[]): Omit<KeptPart, 'text'> {
  const keys = source !== null && typeof source === 'object' ? Object.keys(source) : [];
  return { source, keys, values: [...keys.map((key) => (source as JsonRecord)[key]), ...more] };
}

/** The same object, with the same own fields in the same order holding the same values. */
function unchanged(last: KeptPart, source: unknown, more: readonly unknown[]): boolean {
  if (last.source !== source) return false;
  let i = 0;
  if (source !== null && typeof source === 'object') {
    const fields = source as JsonRecord;
    for (const key in fields) {
      if (!Object.hasOwn(fields, key)) continue;
      if (last.keys[i] !== key || !Object.is(last.values[i], fields[key])) return false;
      i++;
    }
  }
  if (i !== last.keys.length || last.values.length !== i + more.length) return false;
  for (let j = 0; j < more.length; j++) if (!Object.is(last.values[i + j], more[j])) return false;
  return true;
}

function withoutToken(profile: GamePlayData['profile'] | null | undefined): JsonRecord {
  const { token: _secret, ...rest } = profile ?? {};
  return rest;
}
