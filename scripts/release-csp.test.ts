import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { withBackendOrigin } from './release-csp.ts';

const page = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
const policy = (html: string) =>
  /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
const directive = (html: string, name: string) =>
  policy(html)
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(name + ' '));

describe('the store page policy', () => {
  it('adds only the backend origin to connect-src, path and query dropped', () => {
    const html = withBackendOrigin(page, 'https://api.vora.example.th:8443/service/v1/?x=1');
    assert.equal(directive(html, 'connect-src'), "connect-src 'self' https://api.vora.example.th:8443");
    assert.equal(
      policy(html).replace(/connect-src [^;]*/, ''),
      policy(page).replace(/connect-src [^;]*/, ''),
    );
  });

  it('names an origin once, however often it is added', () => {
    const once = withBackendOrigin(page, 'https://api.vora.example.th/');
    assert.equal(withBackendOrigin(once, 'https://api.vora.example.th/other/'), once);
  });

  it('keeps the rules the page must always carry', () => {
    for (const rule of ["form-action 'none'", "object-src 'none'", "base-uri 'self'", "script-src 'self'"])
      assert.ok(policy(page).includes(rule), rule);
  });

  it('refuses what is not an https origin, and a page without a policy', () => {
    assert.throws(() => withBackendOrigin(page, 'http://api.vora.example.th/'));
    assert.throws(() => withBackendOrigin(page, 'api/'));
    assert.throws(() => withBackendOrigin('<html></html>', 'https://api.vora.example.th/'));
  });
});
