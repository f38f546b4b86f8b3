/*
 * Checks the data a freshly started test server holds in its database: how much content there is,
 * which HTML parts each item carries, and whether the quiz and word banks can supply a match. The
 * tests share one server, started before them and closed after them, and query its tables directly
 * through `s.ctx.db` instead of going over HTTP. They issue nothing but SELECTs, so their order
 * does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { lettersOf, TILE_COUNT } from '../src/games/questions.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Matches exactly one code point, so a tile that holds two characters, such as a consonant with
 * its vowel mark, fails.
 */
const THAI = /^[\u0E01-\u0E5B]$/u;

describe('seed', () => {
  it('holds the content the lists page through', () => {
    const count = (type: string) => s.ctx.db.count('SELECT COUNT(*) AS n FROM contents WHERE type = ?', type);
    assert.ok(count('news') >= 40);
    assert.ok(count('infographic') >= 15);
    assert.ok(count('article') >= 60);
    for (const { detail } of s.ctx.db.all<{ detail: string }>('SELECT detail FROM contents')) {
      for (const part of [
        /<p>/,
        /<strong>/,
        /<em>/,
        /<img src="\/media\/figure-\d+\.svg"/,
        /<a href="https:\/\//,
      ]) {
        assert.match(detail, part);
      }
    }
  });

  it('has a quiz bank of four choices, the number of the right one and points', () => {
    const rows = s.ctx.db.all<Record<string, string | number>>('SELECT * FROM quiz_questions');
    assert.ok(rows.length >= 40);
    for (const q of rows) {
      const choices = [q['choice_1'], q['choice_2'], q['choice_3'], q['choice_4']];
      // A Set drops equal values: two identical choices would leave a size of 3.
      assert.equal(new Set(choices).size, 4, String(q['quiz']));
      assert.ok([1, 2, 3, 4].includes(Number(q['answer'])) && Number(q['score']) > 0);
    }
    // The loop has limited answers to 1 to 4, so four distinct values mean each position is the
    // right one at least once.
    const byAnswer = s.ctx.db.all<{ answer: number }>('SELECT DISTINCT answer FROM quiz_questions');
    assert.equal(byAnswer.length, 4, 'the right answer is not always in the same place');
  });

  it('has a word bank of Thai words of 1 to 10 letters whose 16 tiles begin with the word', () => {
    const rows = s.ctx.db.all<{ word: string; quiz: string | null; choices: string }>(
      'SELECT word, quiz, choices FROM word_questions',
    );
    assert.ok(rows.length >= 30);
    for (const w of rows) {
      const letters = lettersOf(w.word);
      const tiles = JSON.parse(w.choices) as string[];
      assert.ok(letters.length >= 1 && letters.length <= 10, w.word);
      assert.equal(tiles.length, TILE_COUNT);
      // The order counts too: a word of 3 letters must fill tiles 0 to 2, with the fillers after
      // it.
      assert.deepEqual(tiles.slice(0, letters.length), letters);
      assert.ok(
        tiles.every((t) => THAI.test(t)),
        w.word,
      );
    }
    assert.ok(rows.some((w) => w.quiz === null) && rows.some((w) => w.quiz !== null));
  });

  it('gives every subject enough questions for a match', () => {
    // Selects the subjects that fall short, under 5 quiz or under 6 word questions, so an empty
    // result is the pass and a failure prints their ids.
    const short = s.ctx.db.all(
      `SELECT s.id FROM subjects s WHERE
         (s.game = 'quiz' AND (SELECT COUNT(*) FROM quiz_questions q WHERE q.subject_id = s.id) < 5) OR
         (s.game = 'word_guessing' AND (SELECT COUNT(*) FROM word_questions w WHERE w.subject_id = s.id) < 6)`,
    );
    assert.deepEqual(short, []);
  });

  it('is the same every time', async () => {
    const other = await startServer();
    try {
      // ORDER BY pins the row order, which SQL otherwise leaves open, so two dumps differ only
      // when the data does.
      const dump = (t: TestServer) =>
        JSON.stringify(t.ctx.db.all('SELECT id, title, display_date FROM contents ORDER BY id')) +
        JSON.stringify(t.ctx.db.all('SELECT choices FROM word_questions ORDER BY id'));
      assert.equal(dump(other), dump(s));
    } finally {
      await other.close();
    }
  });
});
