/*
 * Serves a small made-up web build from a temporary directory and checks how the server sends it:
 * which encoding a request gets, and how long browsers may keep each file. The files are written
 * first, then compressed by `compressBuild`, and then the server starts on that directory; the
 * tests only fetch from it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from '../../scripts/compress-www.ts';
import { HASHED_CACHE, REVALIDATE_CACHE } from '../src/routes/web.ts';
import { startServer, type TestServer } from './helpers.ts';

describe('the web build', () => {
  const www = mkdtempSync(join(tmpdir(), 'vora-www-'));
  // Each repeat is 17 Thai characters of three bytes and a space, 52 bytes, so the script is a
  // little over 10,400 bytes and very repetitive, which lets it compress well.
  const script = `console.log(${JSON.stringify('ข่าวสารและกิจกรรม '.repeat(200))});`;
  const html = '<!doctype html><title>VORA</title>' + '<!-- แอป -->'.repeat(200);
  let s: TestServer;

  before(async () => {
    writeFileSync(join(www, 'index.html'), html);
    writeFileSync(join(www, 'main-HDR66DZ5.js'), script);
    writeFileSync(join(www, 'tiny-AB12CD34.js'), 'x()');
    mkdirSync(join(www, 'assets/images'), { recursive: true });
    // Named like a hashed file, but a picture of the project's own: never cached for long.
    writeFileSync(join(www, 'assets/images/banner-20261224.png'), 'png');
    // Has to follow the writes, since the twins are made from the files present.
    compressBuild(www);
    s = await startServer({ wwwDir: www });
  });
  after(async () => {
    // The server closes before the directory it serves from is removed.
    await s.close();
    rmSync(www, { recursive: true, force: true });
  });

  const fetch = (url: string, encoding?: string) =>
    s.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  it('sends the compressed twin the browser accepts, brotli first, and the file itself otherwise', async () => {
    const cases: [string, string | undefined, string | undefined][] = [
      ['br, gzip', 'br', script],
      ['gzip', 'gzip', script],
      ['identity', undefined, script],
    ];
    for (const [accepts, encoding, body] of cases) {
      const reply = await fetch('/main-HDR66DZ5.js', accepts);
      assert.equal(reply.statusCode, 200, accepts);
      assert.equal(reply.headers['content-encoding'], encoding, accepts);
      assert.match(String(reply.headers['content-type']), /javascript/, accepts);
      // Checked for the plain reply as well: without Vary, a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.match(String(reply.headers['vary']), /accept-encoding/i, accepts);
      const bytes = reply.rawPayload;
      // inject does not decompress, so the raw bytes are unpacked here according to the encoding
      // the case expects.
      const plain = encoding === 'br' ? brotliDecompressSync(bytes) : encoding ? gunzipSync(bytes) : bytes;
      assert.equal(plain.toString('utf8'), body, accepts);
      if (encoding) assert.ok(bytes.length < Buffer.byteLength(script) / 4, accepts);
    }
    const index = await fetch('/', 'gzip');
    assert.equal(index.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(index.rawPayload).toString('utf8'), html);
  });

  it('leaves files too small to gain uncompressed', async () => {
    // The request accepts both encodings, so a plain reply is down to the file's size.
    const reply = await fetch('/tiny-AB12CD34.js', 'br, gzip');
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.body, 'x()');
  });

  it('lets browsers keep hashed files for a year and check everything else again', async () => {
    const cases: [string, string][] = [
      ['/main-HDR66DZ5.js', HASHED_CACHE],
      ['/', REVALIDATE_CACHE],
      ['/index.html', REVALIDATE_CACHE],
      ['/assets/images/banner-20261224.png', REVALIDATE_CACHE],
    ];
    for (const [url, cache] of cases) {
      // The compressed and the plain reply must carry the same cache rule, hence two requests for
      // each URL.
      for (const accepts of ['br', undefined]) {
        const reply = await fetch(url, accepts);
        assert.equal(reply.statusCode, 200, url);
        assert.equal(reply.headers['cache-control'], cache, `${url} (${accepts ?? 'plain'})`);
      }
    }
  });
});
