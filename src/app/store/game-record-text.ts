import type { GamePlayData, JsonRecord } from './records';

interface MatchText {
  match: unknown;
  keys: string[];
  values: unknown[];
  questions: unknown[];
  text: string | undefined;
}

/**
 * The stored text of the unfinished-game record: exactly `JSON.stringify` of the record with
 * the token left out of its profile. The word-guessing clock writes the record every 20 ms
 * with only one answer's time changed, so the match, the bulk of the text, is serialised
 * again only when it holds other values than last time: its own fields and the entries of
 * its question list are compared (the change help swaps one entry in place).
 */
export class GameRecordText {
  private last: MatchText | null = null;

  text(record: GamePlayData): string {
    const members: string[] = [];
    const put = (key: string, text: string | undefined) => {
      if (text !== undefined) members.push(JSON.stringify(key) + ':' + text);
    };
    const fields = record as unknown as JsonRecord;
    for (const key of Object.keys(fields)) {
      if (key === 'profile') put(key, JSON.stringify(withoutToken(record.profile)));
      else if (key === 'match_data') put(key, this.matchText(fields[key]));
      else put(key, JSON.stringify(fields[key]));
    }
    if (!Object.hasOwn(fields, 'profile')) put('profile', JSON.stringify(withoutToken(undefined)));
    return `{${members.join(',')}}`;
  }

  private matchText(match: unknown): string | undefined {
    const keys = match !== null && typeof match === 'object' ? Object.keys(match) : [];
    const values = keys.map((key) => (match as JsonRecord)[key]);
    const list = (match as JsonRecord | null | undefined)?.['quiz_question'];
    const questions = Array.isArray(list) ? [...list] : [];
    const last = this.last;
    if (
      last &&
      last.match === match &&
      same(last.keys, keys) &&
      same(last.values, values) &&
      same(last.questions, questions)
    ) {
      return last.text;
    }
    const text = JSON.stringify(match);
    this.last = { match, keys, values, questions, text };
    return text;
  }
}

function withoutToken(profile: GamePlayData['profile'] | null | undefined): JsonRecord {
  const { token: _secret, ...rest } = profile ?? {};
  return rest;
}

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
