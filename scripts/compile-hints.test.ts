/*
 * Runs writeCompileHints on a throwaway build folder and reads the files back from disk. Each test
 * builds its own folder, so no marks or hashes carry over between tests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, writeCompileHints } from './compile-hints.ts';

/** A build folder: a page, its entry, a chunk the entry imports, one it loads lazily. */
function build(): string {
  const www = mkdtempSync(join(tmpdir(), 'vora-compile-hints-'));
  writeFileSync(
    join(www, 'index.html'),
    '<html><head><script src="first-reads.js" async=""></script></head>' +
      '<body><script src="first-screen.js" defer=""></script><script src="main-A.js" type="module"></script></body></html>',
  );
  writeFileSync(join(www, 'first-reads.js'), 'var reads;');
  writeFileSync(join(www, 'first-screen.js'), 'var painted;');
  // Both import forms sit in one line without spaces: the static one must lead to chunk-B.js,
  // while the parenthesis after the second import keeps chunk-C.js out.
  writeFileSync(
    join(www, 'main-A.js'),
    'import{a}from"./chunk-B.js";const c=()=>import("./chunk-C.js");a(c);\n',
  );
  writeFileSync(join(www, 'chunk-B.js'), 'export const a=(f)=>f;');
  writeFileSync(join(www, 'chunk-C.js'), 'export const lazy=1;');
  // Only the entry has a map, so chunk-B.js covers marking a script without one.
  writeFileSync(
    join(www, 'main-A.js.map'),
    JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
  );
  // These values are not real hashes, so an entry that was rewritten, or wrongly left alone, shows
  // at once.
  writeFileSync(
    join(www, 'ngsw.json'),
    JSON.stringify({ hashTable: { '/main-A.js': 'old', '/chunk-B.js': 'old', '/chunk-C.js': 'kept' } }),
  );
  return www;
}

const read = (www: string, file: string) => readFileSync(join(www, file), 'utf8');

describe('the start-up code marked for eager compiling', () => {
  it('is the module entry and what it imports statically, never a lazy chunk or a classic script', () => {
    const www = build();
    assert.deepEqual(writeCompileHints(www).sort(), ['chunk-B.js', 'main-A.js']);
    assert.equal(read(www, 'main-A.js').split('\n')[0], COMPILE_HINT);
    assert.ok(read(www, 'main-A.js').endsWith('a(c);\n'));
    for (const file of ['chunk-C.js', 'first-reads.js', 'first-screen.js']) {
      assert.ok(!read(www, file).includes(COMPILE_HINT), file);
    }
  });

  it('is marked once however often the step runs, and its map follows it one line down', () => {
    const www = build();
    writeCompileHints(www);
    const once = read(www, 'main-A.js');
    // A marked file is skipped before anything is written, so the second run reports nothing and
    // leaves the map alone.
    assert.deepEqual(writeCompileHints(www), []);
    assert.equal(read(www, 'main-A.js'), once);
    // A semicolon ends a generated line in a source map, so one stands for the added first line; a
    // second shift would give ";;AAAA".
    assert.equal(JSON.parse(read(www, 'main-A.js.map')).mappings, ';AAAA');
  });

  it("gives the service worker's manifest the files' new hashes", () => {
    const www = build();
    writeCompileHints(www);
    const { hashTable } = JSON.parse(read(www, 'ngsw.json'));
    // Hashes the file as it stands after marking, which the manifest entry must match.
    const sha1 = (file: string) => createHash('sha1').update(read(www, file)).digest('hex');
    assert.equal(hashTable['/main-A.js'], sha1('main-A.js'));
    assert.equal(hashTable['/chunk-B.js'], sha1('chunk-B.js'));
    assert.equal(hashTable['/chunk-C.js'], 'kept');
  });
});
