/*
 * Checks the content endpoints end to end: categories, paged lists, article search, item details
 * and the home records. One server is started before the tests and closed after them, and all
 * tests send it read requests through get(). Expected values are mostly derived from other
 * replies, for example filtered lists against the full list, and details against an id taken from
 * a list. The rest are minimum counts, fixed search words and a category id, so the seeded content
 * has to keep satisfying them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, startServer, type TestServer } from './helpers.ts';

interface Item {
  id: number;
  title: string;
  description: string;
  category_id: string;
  category_name: string;
  thumbnail: string;
  display_date: string;
  type: string;
}

/**
 * Assigned in before(), so only test bodies and the helpers they call may read it; code that runs
 * while the tests are being registered must use constants such as LISTS.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * atLeast is a lower bound on the seeded rows, not an exact count, so adding items keeps the tests
 * valid.
 */
const LISTS = [
  { path: 'json_news_list', type: 'news', limit: 15, atLeast: 40 },
  { path: 'json_infographic_list', type: 'infographic', limit: 5, atLeast: 15 },
  { path: 'json_content_list', type: 'article', limit: 20, atLeast: 60 },
] as const;

/** Pages through a list the way the app does: offset = rows held, until an empty page. */
async function pageAll(
  path: string,
  limit: number,
  extra: Record<string, string> = {},
): Promise<{ rows: Item[]; requests: number }> {
  // rows.length doubles as the next offset, so a short page moves the offset by what really
  // arrived and not by limit.
  const rows: Item[] = [];
  let requests = 0;
  // Only an empty page ends the loop, so it relies on the server honouring offset.
  for (;;) {
    requests++;
    // extra comes after the empty category_id and can replace it; offset and limit come last, so
    // extra cannot disturb the paging.
    const reply = await get(s.app, path, { category_id: '', ...extra, offset: rows.length, limit });
    const page = reply.body.data as Item[];
    assert.ok(page.length <= limit);
    if (page.length === 0) return { rows, requests };
    rows.push(...page);
  }
}

/**
 * Sends a single request for at most 50 rows, so comparing its length with a full count holds only
 * while a search matches no more than 50 articles.
 */
async function articles(search: string, categoryId = ''): Promise<Item[]> {
  return (await get(s.app, 'json_content_list', { category_id: categoryId, search, offset: 0, limit: 50 }))
    .body.data as Item[];
}

describe('categories', () => {
  it('lists at least four categories of each kind, one of an unknown kind, ids as text', async () => {
    const data = (await get(s.app, 'json_category_list')).body.data as {
      id: unknown;
      type: string;
      name: string;
    }[];
    for (const type of ['news', 'article', 'infographic']) {
      assert.ok(data.filter((c) => c.type === type).length >= 4, type);
    }
    assert.ok(data.some((c) => !['news', 'article', 'infographic'].includes(c.type)));
    assert.ok(data.every((c) => typeof c.id === 'string' && c.name.length > 0));
  });
});

describe('content lists', () => {
  for (const list of LISTS) {
    it(`${list.type}: pages by ${list.limit} to an empty page, every item once, newest first`, async () => {
      const { rows, requests } = await pageAll(list.path, list.limit);
      assert.ok(rows.length >= list.atLeast, `${rows.length} items`);
      // A row repeated across two pages would make the set smaller than the list.
      assert.equal(new Set(rows.map((r) => r.id)).size, rows.length);
      // A short last page does not end the paging; the empty page after it does.
      assert.equal(requests, Math.ceil(rows.length / list.limit) + 1);
      for (const row of rows) {
        assert.equal(row.type, list.type);
        assert.ok(row.title && row.category_name && row.display_date && row.description);
        // Expects the absolute form of the picture's address, with the host the request came to,
        // not the root-relative path.
        assert.match(row.thumbnail, /^http:\/\/localhost:80\/media\/.+\.svg$/);
      }
    });

    it(`${list.type}: a category filter keeps to that category; "0" and "" mean all`, async () => {
      const categories = (await get(s.app, 'json_category_list')).body.data as { id: string; type: string }[];
      const mine = categories.filter((c) => c.type === list.type);
      let seen = 0;
      for (const c of mine) {
        const { rows } = await pageAll(list.path, 50, { category_id: c.id });
        assert.ok(rows.every((r) => r.category_id === c.id));
        // The sum equals the unfiltered total only if every item belongs to exactly one category
        // listed for its own type.
        seen += rows.length;
      }
      const all = await pageAll(list.path, 50);
      assert.equal(seen, all.rows.length);
      assert.equal((await pageAll(list.path, 50, { category_id: '0' })).rows.length, all.rows.length);

      // A category of another kind is refused with 404 and null data, which differs from the empty
      // array of a list that has run out.
      const foreign = categories.find((c) => c.type !== list.type)!;
      const refused = await get(s.app, list.path, { category_id: foreign.id, offset: 0, limit: 5 });
      assert.equal(refused.body.status, 404);
      assert.equal(refused.body.data, null);
    });
  }

  it('home lists answer the first ten items', async () => {
    for (const list of LISTS) {
      // Leaves category_id out altogether, whereas pageAll sends it empty; both must be accepted.
      const data = (await get(s.app, list.path, { offset: 0, limit: 10 })).body.data as Item[];
      assert.equal(data.length, 10);
    }
  });
});

describe('article search', () => {
  it('finds Thai text in titles and descriptions, and only matching items', async () => {
    const found = await articles('ดาว');
    assert.ok(found.length >= 3);
    assert.ok(found.every((a) => `${a.title} ${a.description}`.includes('ดาว')));
    const all = (await pageAll('json_content_list', 50)).rows;
    // The check above shows that nothing wrong was found; this count shows that nothing was
    // missed. Plain includes() is enough because this word has no Latin letters or sara am for
    // searchForm to change.
    assert.equal(found.length, all.filter((a) => `${a.title}\n${a.description}`.includes('ดาว')).length);
  });

  it('takes "&" and spaces as part of the text, and Latin letters in any case', async () => {
    const exact = await articles('R&D');
    assert.ok(exact.length >= 1 && exact.every((a) => a.title.includes('R&D')));
    // Compares whole rows in order, not just the number of matches.
    assert.deepEqual(await articles('r&d'), exact);
    const ai = await articles('ai');
    // Uses some, not every, because the two letters may also match inside longer Latin words.
    assert.ok(ai.some((a) => a.title.includes('AI')));
  });

  it('requires every blank-separated term, and combines with the category filter', async () => {
    const both = await articles('พลังงาน ไฟฟ้า');
    assert.ok(both.length >= 1);
    assert.ok(
      both.every((a) => {
        const t = `${a.title} ${a.description}`;
        return t.includes('พลังงาน') && t.includes('ไฟฟ้า');
      }),
    );
    // Category 12 must stay an article category with a match for this word, and the strict
    // comparison below also needs a match outside it.
    const inCategory = await articles('ไฟฟ้า', '12');
    assert.ok(inCategory.length >= 1 && inCategory.every((a) => a.category_id === '12'));
    assert.ok(inCategory.length < (await articles('ไฟฟ้า')).length);
  });

  it('matches sara am however it was typed', async () => {
    const composed = await articles('น้ำ');
    assert.ok(composed.length >= 1);
    // Spells the same word with nikhahit and sara aa instead of the single sara am; NFKC turns
    // U+0E33 into U+0E4D U+0E32, so both spellings give the same search term.
    assert.deepEqual(await articles('น\u0E49\u0E4D\u0E32'), composed);
  });

  it('reads SQL-looking text as plain text', async () => {
    assert.deepEqual(await articles("' OR 1=1 --"), []);
    // As a wildcard the percent sign would match everything; as plain text it finds nothing,
    // provided no seeded article contains one.
    assert.deepEqual(await articles('%'), []);
    // The list is still full after the SQL-looking searches.
    assert.ok((await pageAll('json_content_list', 50)).rows.length >= 60);
  });
});

describe('content details', () => {
  const DETAILS = [
    { list: 'json_news_list', path: 'json_news', type: 'news' },
    { list: 'json_infographic_list', path: 'json_infographic', type: 'infographic' },
    { list: 'json_content_list', path: 'json_content', type: 'article' },
  ];
  for (const d of DETAILS) {
    it(`${d.type}: a list whose first element is the whole item, with an HTML body`, async () => {
      // Takes the id from the list itself, so the test does not depend on particular seeded ids.
      const [first] = (await get(s.app, d.list, { offset: 0, limit: 1 })).body.data as Item[];
      const reply = await get(s.app, d.path, { id: first!.id });
      const [item] = reply.body.data as Record<string, string>[];
      for (const field of [
        'id',
        'title',
        'type',
        'category_name',
        'detail',
        'thumbnail',
        'display_date',
        'reference',
        'reference_url',
      ]) {
        assert.ok(item![field] !== undefined && item![field] !== '', field);
      }
      assert.equal(item!['type'], d.type);
      const html = item!['detail']!;
      assert.match(html, /<p>/);
      assert.match(html, /<(strong|em)>/);
      // The picture inside the HTML body must be absolute too, which is the work of html() in
      // urls.ts.
      assert.match(html, /<img src="http:\/\/localhost:80\/media\/figure-\d+\.svg"/);
      assert.match(html, /<a href="https:\/\//);
    });
  }

  it('refuses unknown ids and ids of another kind', async () => {
    const [news] = (await get(s.app, 'json_news_list', { offset: 0, limit: 1 })).body.data as Item[];
    // 99999 must stay unused by the seed. The second id does exist, but as news, so asking for it
    // as an article must fail on its kind.
    for (const [path, id] of [
      ['json_news', 99999],
      ['json_content', news!.id],
    ] as const) {
      const reply = await get(s.app, path, { id });
      assert.equal(reply.body.status, 404);
      assert.equal(reply.body.data, null);
    }
  });
});

describe('home and organisation records', () => {
  it('banners have a picture and a link', async () => {
    const data = (await get(s.app, 'json_banner_list')).body.data as { image: string; link: string }[];
    assert.ok(data.length >= 3);
    assert.ok(
      data.every((b) => /^http:\/\/localhost:80\/media\//.test(b.image) && /^https?:\/\//.test(b.link)),
    );
  });

  it('the featured record points at a news item that exists', async () => {
    const featured = (await get(s.app, 'json_featurenews')).body.data as {
      content_id: string;
      thumbnail: string;
    };
    assert.ok(featured.thumbnail.trim() !== '');
    // Follows content_id to the news endpoint, so a featured record pointing at a missing or
    // non-news item fails here.
    const detail = await get(s.app, 'json_news', { id: featured.content_id });
    assert.equal(detail.body.status, 200);
  });

  it('the organisation record has every field, the office in Pathum Thani', async () => {
    const o = (await get(s.app, 'json_department_list')).body.data as Record<string, unknown>;
    for (const f of ['logo', 'name', 'address', 'tel', 'call_center', 'email'])
      assert.ok(typeof o[f] === 'string' && o[f] !== '');
    assert.match(String(o['address']), /ปทุมธานี/);
    const loc = o['location'] as { latitude: string; longitude: string };
    // Accepts latitudes from about 13.88 to 14.28 and longitudes from about 100.4 to 100.8. A
    // missing coordinate becomes NaN, which fails the comparison.
    assert.ok(Math.abs(Number(loc.latitude) - 14.08) < 0.2 && Math.abs(Number(loc.longitude) - 100.6) < 0.2);
  });

  it('lists four applications, one only for Android and one only for iOS', async () => {
    const apps = (await get(s.app, 'json_getapplication')).body.data as Record<string, string>[];
    assert.equal(apps.length, 4);
    assert.ok(apps.every((a) => a['name'] && a['department'] && a['thumbnail']));
    // An empty link means the application is not in that store, so each filter selects those
    // offered in just one.
    assert.equal(apps.filter((a) => a['android_store_link'] !== '' && a['ios_store_link'] === '').length, 1);
    assert.equal(apps.filter((a) => a['android_store_link'] === '' && a['ios_store_link'] !== '').length, 1);
  });
});
