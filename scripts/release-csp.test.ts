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

  describe('a page that already lists the backend, with a port', () => {
    const listed = (sources: string) =>
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src ${sources}; img-src 'self'" />`;

    const cases: [string, string, string, string][] = [
      [
        'the same origin and port',
        "'self' https://api.vora.example.th:8443",
        'https://api.vora.example.th:8443/service/',
        "connect-src 'self' https://api.vora.example.th:8443",
      ],
      [
        'the same host on another port',
        "'self' https://api.vora.example.th:8443",
        'https://api.vora.example.th/service/',
        "connect-src 'self' https://api.vora.example.th:8443 https://api.vora.example.th",
      ],
      [
        'the same host without a port, the backend on one',
        "'self' https://api.vora.example.th",
        'https://api.vora.example.th:8443/',
        "connect-src 'self' https://api.vora.example.th https://api.vora.example.th:8443",
      ],
      [
        'another port that starts with the same digits',
        "'self' https://api.vora.example.th:8443",
        'https://api.vora.example.th:844/',
        "connect-src 'self' https://api.vora.example.th:8443 https://api.vora.example.th:844",
      ],
      [
        'the https port written out, which an origin leaves out',
        "'self' https://api.vora.example.th",
        'https://api.vora.example.th:443/service/',
        "connect-src 'self' https://api.vora.example.th",
      ],
    ];

    for (const [name, sources, apiBaseUrl, expected] of cases) {
      it(`${name}: ${expected}`, () => {
        const html = withBackendOrigin(listed(sources), apiBaseUrl);
        assert.equal(directive(html, 'connect-src'), expected);
        assert.equal(
          policy(html).replace(/connect-src [^;]*/, ''),
          policy(listed(sources)).replace(/connect-src [^;]*/, ''),
        );
      });
    }
  });
});
