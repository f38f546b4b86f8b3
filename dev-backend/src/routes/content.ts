/*
 * Serves the public reading material: news, infographics, articles, categories, the featured item,
 * banners, the organisation's details and the list of applications. The three content types share
 * one table, so their list and detail routes are built by two factories that differ by type and
 * path. Rows pass through listItem or detailItem, where stored addresses are resolved with the
 * request's urls. No route here calls forUser, so the replies need no session and carry no token.
 */
import type { AppContext } from '../context.ts';
import { badRequest, notFound, ok } from '../envelope.ts';
import type { Endpoint } from '../operations.ts';
import type { Param } from '../db.ts';
import { searchTerms } from '../search.ts';
import type { Urls } from '../urls.ts';
import { id, page, text, type Fields } from '../validate.ts';

/**
 * The same values are stored in the type column of both contents and categories, which lets
 * categoryFilter compare them.
 */
type ContentType = 'news' | 'infographic' | 'article';

/**
 * A row of contents plus category_name, which comes from the join in SELECT_CONTENT.
 */
interface ContentRow {
  id: number;
  type: ContentType;
  category_id: number;
  category_name: string;
  title: string;
  description: string;
  detail: string;
  thumbnail: string;
  display_date: string;
  published_at: string;
  reference: string;
  reference_url: string;
}

/**
 * Ends before WHERE so that callers can add their own conditions. It is an inner join, so content
 * without a matching category does not appear.
 */
const SELECT_CONTENT = `SELECT c.*, k.name AS category_name FROM contents c JOIN categories k ON k.id = c.category_id`;

/**
 * The short form for lists. It leaves out detail, and sends category_id as text while id stays a
 * number.
 */
function listItem(row: ContentRow, urls: Urls): Record<string, unknown> {
  return {
    id: row.id,
    type: row.type,
    category_id: String(row.category_id),
    category_name: row.category_name,
    title: row.title,
    description: row.description,
    thumbnail: urls.abs(row.thumbnail),
    display_date: row.display_date,
  };
}

/**
 * Extends the list form, so a field added there shows up here too. The body is HTML and goes
 * through urls.html, whereas thumbnail is a single address.
 */
function detailItem(row: ContentRow, urls: Urls): Record<string, unknown> {
  return {
    ...listItem(row, urls),
    detail: urls.html(row.detail),
    reference: row.reference,
    reference_url: row.reference_url,
    published_at: row.published_at,
  };
}

/** The category filter: absent, empty and "0" mean every category. */
function categoryFilter(ctx: AppContext, fields: Fields, type: ContentType): number | null {
  const value = text(fields, 'category_id', { max: 15, optional: true }).trim();
  if (value === '' || value === '0') return null;
  // The id reader takes a field by name, so the trimmed value is wrapped in a small object of its
  // own.
  const categoryId = id({ category_id: value }, 'category_id');
  const category = ctx.db.one<{ type: string }>('SELECT type FROM categories WHERE id = ?', categoryId);
  // A category of another type counts as not found: asking the news list for an article category
  // is refused instead of giving an empty list.
  if (!category || category.type !== type) throw notFound('ไม่พบหมวดหมู่ที่เลือก');
  return categoryId;
}

/**
 * Builds a paged list route for one content type. The operations array may name several app
 * operations that share the path.
 */
function listEndpoint(type: ContentType, path: string, operations: string[]): Endpoint {
  return {
    method: 'GET',
    path,
    operations,
    handle(ctx, { fields, urls }) {
      const { offset, limit } = page(fields);
      const categoryId = categoryFilter(ctx, fields, type);
      // Conditions and parameters must grow in the same order, since the placeholders are
      // positional. An article list with category 3 and terms "a" and "b" binds article, 3, a, b,
      // then limit and offset.
      const where: string[] = ['c.type = ?'];
      const params: Param[] = [type];
      if (categoryId !== null) {
        where.push('c.category_id = ?');
        params.push(categoryId);
      }
      // Search applies to articles alone; the other lists ignore the field.
      if (type === 'article') {
        const search = text(fields, 'search', { max: 100, optional: true });
        const terms = searchTerms(search);
        // Each term adds a condition to the query, so their number is capped at ten.
        if (terms.length > 10) throw badRequest('คำค้นหามีมากเกินไป');
        for (const term of terms) {
          // A plain substring test, in which % and _ have no special meaning. The conditions are
          // joined with AND, so a row must contain all the terms. The comparison is
          // case-sensitive, so terms and search_text have to be in the same form.
          where.push('instr(c.search_text, ?) > 0');
          params.push(term);
        }
      }
      // The id breaks ties between equal publishing times; without it, rows could repeat or go
      // missing between pages.
      const rows = ctx.db.all<ContentRow>(
        `${SELECT_CONTENT} WHERE ${where.join(' AND ')} ORDER BY c.published_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      );
      return ok(rows.map((r) => listItem(r, urls)));
    },
  };
}

/**
 * Builds the route for a single item, which is answered as an array with one element.
 */
function detailEndpoint(type: ContentType, path: string, operation: string): Endpoint {
  return {
    method: 'GET',
    path,
    operations: [operation],
    handle(ctx, { fields, urls }) {
      const contentId = id(fields, 'id');
      // The type is part of the condition, so an article's id sent to the news path is not found.
      const row = ctx.db.one<ContentRow>(`${SELECT_CONTENT} WHERE c.id = ? AND c.type = ?`, contentId, type);
      if (!row) throw notFound('ไม่พบเนื้อหาที่ต้องการ');
      return ok([detailItem(row, urls)]);
    },
  };
}

/**
 * Lists categories of all types together, each with its type. Ids are sent as text, matching
 * category_id in the content items.
 */
const categoryList: Endpoint = {
  method: 'GET',
  path: 'json_category_list',
  operations: ['categoryList'],
  handle(ctx) {
    const rows = ctx.db.all<{ id: number; type: string; name: string; sort: number }>(
      'SELECT id, type, name, sort FROM categories ORDER BY sort, id',
    );
    return ok(rows.map((r) => ({ id: String(r.id), type: r.type, name: r.name, sort: r.sort })));
  },
};

const getFeatureNews: Endpoint = {
  method: 'GET',
  path: 'json_featurenews',
  operations: ['getFeatureNews'],
  handle(ctx, { urls }) {
    // If several rows are active, the one with the highest id wins. Here id is that of the
    // featured row, and content_id is the one to open the item with.
    const row = ctx.db.one<{ id: number; content_id: number; thumbnail: string; title: string }>(
      `SELECT f.id, f.content_id, f.thumbnail, c.title FROM featured f JOIN contents c ON c.id = f.content_id
       WHERE f.active = 1 ORDER BY f.id DESC LIMIT 1`,
    );
    if (!row) return ok(null, 'ไม่มีข่าวเด่น');
    return ok({
      id: row.id,
      content_id: String(row.content_id),
      thumbnail: urls.abs(row.thumbnail),
      title: row.title,
    });
  },
};

const loadBannerListHome: Endpoint = {
  method: 'GET',
  path: 'json_banner_list',
  operations: ['loadBannerListHome'],
  handle(ctx, { urls }) {
    const rows = ctx.db.all<{ id: number; title: string; image: string; link: string }>(
      'SELECT id, title, image, link FROM banners ORDER BY sort, id',
    );
    // Both the image and the link are resolved, so a banner may store either as a path on this
    // server.
    return ok(
      rows.map((r) => ({ id: r.id, title: r.title, image: urls.abs(r.image), link: urls.abs(r.link) })),
    );
  },
};

const aboutUsDetail: Endpoint = {
  method: 'GET',
  path: 'json_department_list',
  operations: ['aboutUsDetail'],
  handle(ctx, { urls }) {
    // The organisation is a single row with id 1; without it the reply has null data rather than
    // an error.
    const o = ctx.db.one<Record<string, string>>('SELECT * FROM organisation WHERE id = 1');
    if (!o) return ok(null);
    return ok({
      logo: urls.abs(o['logo'] ?? ''),
      name: o['name'],
      address: o['address'],
      tel: o['tel'],
      call_center: o['call_center'],
      email: o['email'],
      website: o['website'],
      location: { latitude: o['latitude'], longitude: o['longitude'] },
    });
  },
};

const applicationList: Endpoint = {
  method: 'GET',
  path: 'json_getapplication',
  operations: ['applicationList'],
  handle(ctx, { urls }) {
    const rows = ctx.db.all<Record<string, string | number>>(
      'SELECT id, name, department, thumbnail, android_store_link, ios_store_link FROM applications ORDER BY sort, id',
    );
    // The row is spread into the reply, so the selected columns are also the reply's field names.
    // Adding a column to the query publishes it.
    return ok(rows.map((r) => ({ ...r, thumbnail: urls.abs(String(r['thumbnail'])) })));
  },
};

export const contentEndpoints: readonly Endpoint[] = [
  categoryList,
  getFeatureNews,
  loadBannerListHome,
  listEndpoint('news', 'json_news_list', ['loadNewsListHome', 'newsList']),
  detailEndpoint('news', 'json_news', 'newsDetail'),
  listEndpoint('infographic', 'json_infographic_list', ['loadInfographicListHome', 'infographicList']),
  detailEndpoint('infographic', 'json_infographic', 'infographicDetail'),
  listEndpoint('article', 'json_content_list', ['loadArticleListHome', 'articleList']),
  detailEndpoint('article', 'json_content', 'articleDetail'),
  aboutUsDetail,
  applicationList,
];
