import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { firstReads, withFirstReads, writeFirstReads } from './first-reads.ts';

const settings = {
  apiBaseUrl: 'https://api.vora.example.th/service',
  appKey: 'KEY0000000001',
  requestTimeoutMs: 20_000,
};
const page = '<html><head><script src="first-reads.js" async=""></script></head><body></body></html>';
const data = (html: string) =>
  JSON.parse(/<script type="application\/json" id="first-reads">(.*?)<\/script>/s.exec(html)?.[1] ?? 'null');

describe('the first reads named in the page', () => {
  it("are the home screen's four reads, with the banner's first picture asked for", async () => {
    const reads = await firstReads(settings);
    assert.deepEqual(
      reads.map((read) => [read.url, read.firstPicture ?? false]),
      [
        [
          'https://api.vora.example.th/service/json_banner_list?X_DUREVUR_API=API_V_1.0&X_DUREVUR_KEY=KEY0000000001',
          true,
        ],
        ...['json_news_list', 'json_infographic_list', 'json_content_list'].map((path) => [
          `https://api.vora.example.th/service/${path}?offset=0&limit=10&X_DUREVUR_API=API_V_1.0&X_DUREVUR_KEY=KEY0000000001`,
          false,
        ]),
      ],
    );
    assert.deepEqual(reads[0]!.headers, {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(reads[0]!.timeoutMs, 20_000);
  });

  it('keep a relative backend address relative, for the page to resolve', async () => {
    const [first] = await firstReads({ ...settings, apiBaseUrl: 'api/' });
    assert.match(first!.url, /^api\/json_banner_list\?/);
  });

  it('stand as data just ahead of the script that sends them, once, however often written', async () => {
    const reads = await firstReads(settings);
    const once = withFirstReads(page, reads);
    assert.match(once, /<\/script><script src="first-reads.js" async="">/);
    assert.deepEqual(data(once), reads);
    assert.equal(withFirstReads(once, reads), once);
  });

  it('cannot end their block early, whatever a setting holds', () => {
    const html = withFirstReads(page, [
      { url: 'api/x?k=</script><script>alert(1)</script>', headers: {}, timeoutMs: 1 },
    ]);
    assert.equal(html.match(/<\/script>/g)?.length, 2);
    assert.equal(data(html)[0].url, 'api/x?k=</script><script>alert(1)</script>');
  });

  it('refuse a page without the script that sends them', () => {
    assert.throws(() => withFirstReads('<html><head></head></html>', []), /no script/);
  });

  it("give the service worker's manifest the page's new hash", async () => {
    const www = mkdtempSync(join(tmpdir(), 'vora-first-reads-'));
    writeFileSync(join(www, 'index.html'), page);
    writeFileSync(
      join(www, 'ngsw.json'),
      JSON.stringify({ hashTable: { '/index.html': 'old', '/main.js': 'kept' } }),
    );
    await writeFirstReads(www, settings);
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    const manifest = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
    assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(html).digest('hex'));
    assert.equal(manifest.hashTable['/main.js'], 'kept');
  });
});
