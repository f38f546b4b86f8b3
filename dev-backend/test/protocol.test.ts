/*
 * Checks the conventions that hold across operations: the two fixed fields, the JSON envelope and
 * its statuses, the log, picture addresses and static files. Most tests use one shared server
 * through inject, while the header-limit test listens on a real port and the web-folder test has a
 * server with its own directory. Two tests change shared state: one renames a table and restores
 * it in a finally block, the other empties the log just before the requests it counts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ENDPOINTS, INTERNAL_ERROR } from '../src/routes/api.ts';
import { API, APP_KEY, get, post, signIn, startServer, type TestServer } from './helpers.ts';

describe('request conventions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('serves each of the 38 operations on one registered path', async () => {
    // One endpoint can answer for several operations, so there may be fewer paths than names;
    // names and paths must each be free of repeats.
    const names = ENDPOINTS.flatMap((e) => e.operations);
    assert.equal(names.length, 38);
    assert.equal(new Set(names).size, 38);
    assert.equal(new Set(ENDPOINTS.map((e) => e.path)).size, ENDPOINTS.length);
    for (const e of ENDPOINTS) {
      // Only the two fixed fields are sent, so an operation may well refuse the call for want of
      // others. That still counts as served: just 404 and 405 in the envelope are ruled out.
      const reply = e.method === 'GET' ? await get(s.app, e.path) : await post(s.app, e.path);
      assert.equal(reply.http, 200, e.path);
      assert.ok(![404, 405].includes(reply.body.status), `${e.path} answered ${reply.body.status}`);
    }
  });

  const keyCases: [string, Record<string, string>][] = [
    ['no fixed fields', {}],
    ['no API version', { X_DUREVUR_KEY: APP_KEY }],
    ['wrong API version', { X_DUREVUR_API: 'API_V_2.0', X_DUREVUR_KEY: APP_KEY }],
    ['no application key', { X_DUREVUR_API: API }],
    ['wrong application key', { X_DUREVUR_API: API, X_DUREVUR_KEY: 'WRONGKEY00001' }],
    ['key in other case', { X_DUREVUR_API: API, X_DUREVUR_KEY: APP_KEY.toLowerCase() }],
  ];
  for (const [name, fixed] of keyCases) {
    it(`refuses a request with ${name}, GET and POST alike`, async () => {
      // The final false keeps the helper from adding the fixed fields, so the request carries what
      // the case lists and nothing more.
      const list = await get(s.app, 'json_news_list', { offset: 0, limit: 10, ...fixed }, false);
      const login = await post(
        s.app,
        'json_userlogin',
        {
          email: 'new@example.com',
          fullname: 'x',
          image: '',
          facebook_id: '',
          google_id: 'g-1',
          device_id: 'd',
          token: 'login',
          ...fixed,
        },
        false,
      );
      for (const r of [list, login]) {
        assert.equal(r.body.status, 403);
        assert.equal(r.body.data, null);
        assert.match(r.body.message, /X_DUREVUR/);
      }
      // A refused login must leave no user behind, so the check on the fixed fields has to come
      // before anything is written.
      assert.equal(s.ctx.db.count("SELECT COUNT(*) AS n FROM users WHERE email = 'new@example.com'"), 0);
    });
  }

  // In these cases the HTTP status and the envelope status agree, unlike a failure inside a
  // handler, which is sent as HTTP 200. The requests are wrapped in functions because s is still
  // unset while the cases are being declared; it gets its value when the before hook runs.
  const transportCases: [string, () => Promise<{ statusCode: number; body: string }>, number][] = [
    ['an unknown path', () => s.app.inject({ url: '/api/json_nothing' }), 404],
    ['the wrong method', () => s.app.inject({ method: 'POST', url: '/api/json_news_list' }), 405],
    [
      'a JSON body',
      () =>
        s.app.inject({
          method: 'POST',
          url: '/api/json_report',
          headers: { 'content-type': 'application/json' },
          payload: '{}',
        }),
      415,
    ],
    [
      'a body over the size limit',
      () =>
        s.app.inject({
          method: 'POST',
          url: '/api/json_report',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'message=' + 'x'.repeat(70_000),
        }),
      413,
    ],
  ];
  for (const [name, send, status] of transportCases) {
    it(`answers ${name} with a JSON envelope and HTTP ${status}`, async () => {
      const res = await send();
      assert.equal(res.statusCode, status);
      const body = JSON.parse(res.body) as Record<string, unknown>;
      assert.equal(body['status'], status);
      assert.equal(body['data'], null);
      assert.equal(typeof body['message'], 'string');
    });
  }

  it('answers a GET whose URL exceeds the header limit with a JSON envelope, over a real connection', async () => {
    // Node refuses such a request before any route sees it, which inject() cannot show.
    const own = await startServer();
    try {
      // Port 0 lets the system pick a free port, so test runs side by side do not collide; listen
      // returns the address with the port chosen.
      const base = await own.app.listen({ port: 0, host: '127.0.0.1' });
      // Each of these Thai letters is three bytes in UTF-8 and nine characters once
      // percent-encoded, so 6000 of them make 54,000 characters, more than three times Node's
      // default header limit of 16 KiB.
      const query = `category_id=&search=${'ก'.repeat(6000)}&X_DUREVUR_API=${API}&X_DUREVUR_KEY=${APP_KEY}`;
      // encodeURI leaves the ampersands and equals signs alone, so the fields of the query stay
      // separate.
      const res = await fetch(`${base}/api/json_article_list?${encodeURI(query)}`);
      assert.equal(res.status, 431);
      assert.match(String(res.headers.get('content-type')), /^application\/json/);
      const body = (await res.json()) as Record<string, unknown>;
      assert.equal(body['status'], 431);
      assert.equal(body['data'], null);
      assert.match(String(body['message']), /ยาวเกินกำหนด/);
      // The server goes on serving.
      const list = await fetch(
        `${base}/api/json_category_list?X_DUREVUR_API=${API}&X_DUREVUR_KEY=${APP_KEY}`,
      );
      assert.equal(((await list.json()) as Record<string, unknown>)['status'], 200);
    } finally {
      // A listener left open after a failed assertion would keep the test process from ending.
      await own.close();
    }
  });

  it('turns an unexpected failure into a 500 envelope without a stack trace, and keeps serving', async () => {
    // With the table renamed, the banner query fails inside the handler, which stands in for an
    // error that no check of the request could foresee.
    s.ctx.db.exec('ALTER TABLE banners RENAME TO banners_away');
    try {
      const broken = await get(s.app, 'json_banner_list');
      // The failure shows in the envelope only, with a fixed message in place of the database's
      // own error text.
      assert.equal(broken.http, 200);
      assert.deepEqual(broken.body, { status: 500, message: INTERNAL_ERROR, data: null });
      const line = s.log.find((l) => l.includes('ERROR') && l.includes('json_banner_list'));
      // The pattern looks for a stack frame such as "at run (x.ts:12:5)". Together with the ban on
      // line breaks it keeps a failure to a single log line.
      assert.ok(line && !line.includes('\n') && !/\bat .+:\d+:\d+/.test(line), line);
    } finally {
      s.ctx.db.exec('ALTER TABLE banners_away RENAME TO banners');
    }
    // Runs after the finally block because it needs the table under its own name again.
    assert.equal((await get(s.app, 'json_banner_list')).body.status, 200);
  });

  it('logs one line per request without the token or the device id', async () => {
    const p = await signIn(s.app, { device_id: 'secret-device-9f3a' });
    // Empties the array in place. The server's log callback pushes to this same array, so
    // assigning a new one would leave the test looking at a list that never fills.
    s.log.length = 0;
    p.take(await get(s.app, 'json_userscore', p.triple));
    p.take(await get(s.app, 'json_topscore', p.triple));
    assert.equal(s.log.length, 2);
    for (const line of s.log) {
      assert.ok(!line.includes(p.token) && !line.includes('secret-device-9f3a'), line);
      assert.match(line, /^\S+ GET \/api\/json_(userscore|topscore) 200 status=200 /);
    }
  });

  it('builds picture addresses from the host the request came to', async () => {
    // Calls inject directly because the get helper has no parameter for a host header.
    const res = await s.app.inject({
      url: `/api/json_news_list?offset=0&limit=1&X_DUREVUR_API=${API}&X_DUREVUR_KEY=${APP_KEY}`,
      headers: { host: 'phone-lan.test:9123' },
    });
    const [item] = (JSON.parse(res.body) as { data: { thumbnail: string }[] }).data;
    assert.match(item!.thumbnail, /^http:\/\/phone-lan\.test:9123\/media\/news-\d+\.svg$/);
  });

  it('serves its pictures as SVG documents with escaped titles', async () => {
    const found = await get(s.app, 'json_content_list', {
      category_id: '',
      search: 'R&D',
      offset: 0,
      limit: 5,
    });
    const item = (found.body.data as { title: string; thumbnail: string }[])[0]!;
    assert.match(item.title, /R&D/);
    // The thumbnail is an absolute address, so only its path is passed on to the server in
    // process.
    const res = await s.app.inject({ url: new URL(item.thumbnail).pathname });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^image\/svg\+xml/);
    assert.match(res.body, /^<\?xml[^>]*\?>\n<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>\n$/);
    // The lookahead finds an ampersand that does not begin one of XML's five named entities, so a
    // title written out as plain R&D would fail here.
    assert.ok(res.body.includes('R&amp;D') && !/&(?!amp;|lt;|gt;|quot;|apos;)/.test(res.body));
    const missing = await s.app.inject({ url: '/media/news-99999.svg' });
    assert.equal(missing.statusCode, 404);
    assert.equal((JSON.parse(missing.body) as { status: number }).status, 404);
  });

  it('serves the web build at "/" from its folder, and says so when it has not been built', async () => {
    const www = mkdtempSync(join(tmpdir(), 'vora-www-'));
    // The folder exists but is empty at first, which plays the part of a web build not made yet.
    const web = await startServer({ wwwDir: www });
    try {
      const missing = await web.app.inject({ url: '/' });
      assert.equal(missing.statusCode, 404);
      assert.match((JSON.parse(missing.body) as { message: string }).message, /www/);
      // The files appear while the server is already running, so it has to notice them at request
      // time; a listing taken once at startup would miss them.
      writeFileSync(join(www, 'index.html'), '<!doctype html><title>VORA</title>');
      writeFileSync(join(www, 'main.js'), 'console.log(1)');
      const index = await web.app.inject({ url: '/' });
      assert.equal(index.statusCode, 200);
      assert.match(String(index.headers['content-type']), /^text\/html/);
      assert.equal((await web.app.inject({ url: '/main.js' })).body, 'console.log(1)');
      // The API must stay reachable beside the static files, even though both are served under the
      // same root.
      assert.equal((await web.app.inject({ url: '/api/json_category_list' })).statusCode, 200);
    } finally {
      // The server is closed before its folder is deleted, and both happen even when an assertion
      // fails.
      await web.close();
      rmSync(www, { recursive: true, force: true });
    }
  });
});
