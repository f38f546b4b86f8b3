/*
 * Turns a file name such as quiz-12.svg into finished SVG text, or into null when the name, kind
 * or row does not fit. renderMedia parses the name, reads the row and passes its id, texts and
 * motif to one of the drawing functions. Those join fragments from back to front, since later SVG
 * elements paint over earlier ones, and end in svgDocument. The id, at times shifted, is also the
 * number given to palette and sparkles. Nothing drawn is kept between calls.
 */
import type { AppContext } from '../context.ts';
import { MOTIF_NAMES, motif, type MotifName } from './motifs.ts';
import { FONT, escapeXml, gradient, palette, sparkles, svgDocument, textBlock, wrap } from './svg.ts';

/**
 * The pictures under /media/: drawn on request from the database row they
 * belong to (content cards carry their title, subjects their colour, ...).
 */

const asMotif = (name: string | null | undefined, fallback: MotifName): MotifName =>
  name && (MOTIF_NAMES as string[]).includes(name) ? (name as MotifName) : fallback;

const KIND_LABEL: Record<string, string> = {
  news: 'ข่าวสารและกิจกรรม',
  infographic: 'อินโฟกราฟิก',
  article: 'บทความด้าน วทน.',
};

/**
 * FONT is escaped because it sits inside a double-quoted attribute.
 */
const brand = (x: number, y: number, size: number, color = '#ffffff'): string =>
  `<text x="${x}" y="${y}" font-family="${escapeXml(FONT)}" font-size="${size}" font-weight="800" ` +
  `fill="${color}" fill-opacity="0.85" letter-spacing="3">VORA</text>`;

/**
 * motif and category come from the joined category, not from the content itself. motif is still
 * free text here and must pass asMotif before it is drawn.
 */
interface ContentRow {
  id: number;
  type: string;
  title: string;
  category_id: number;
  motif: string;
  category: string;
}

/**
 * The inner join means that a content whose category row is missing counts as not found.
 */
function contentRow(ctx: AppContext, id: number): ContentRow | undefined {
  return ctx.db.one<ContentRow>(
    `SELECT c.id, c.type, c.title, c.category_id, k.motif, k.name AS category
     FROM contents c JOIN categories k ON k.id = c.category_id WHERE c.id = ?`,
    id,
  );
}

/**
 * Serves news, articles and, at 1200 by 480, banners. The motif box is placed so that its middle
 * falls on the circle: both are at (w - 150, h / 2). The label's pill is sized by string length,
 * as no text can be measured here: 13 characters give 13 * 19 + 36 = 283. Thai vowel and tone
 * marks count as characters too, although they add no width. The title's first baseline rises 54
 * per extra line, at height 450 from 390 for one line to 282 for three, so long titles grow
 * upwards.
 */
function landscapeCard(n: number, title: string, label: string, m: MotifName, w = 800, h = 450): string {
  const lines = wrap(title, 22, 3);
  const body =
    gradient('g', palette(n)) +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    sparkles(w, h, n) +
    `<circle cx="${w - 150}" cy="${h / 2}" r="${h * 0.36}" fill="#ffffff" fill-opacity="0.12"/>` +
    motif(m, w - 250, h / 2 - 100, 200, '#ffffff') +
    `<rect x="40" y="40" width="${label.length * 19 + 36}" height="44" rx="22" fill="#ffffff" fill-opacity="0.2"/>` +
    textBlock({ lines: [label], x: 58, y: 71, size: 24, color: '#ffffff', weight: 600 }) +
    textBlock({ lines, x: 40, y: h - 60 - (lines.length - 1) * 54, size: 40, color: '#ffffff' }) +
    brand(w - 140, 70, 28);
  return svgDocument(w, h, body, title);
}

function infographicCard(n: number, title: string, m: MotifName, w = 720, h = 960): string {
  const lines = wrap(title, 18, 4);
  // The bars are decoration with fixed proportions, not data from the row. At width 720 the full
  // length is 560, giving widths of 459, 358, 263 and 168, each row 70 lower and fainter than the
  // last.
  const bars = [0.82, 0.64, 0.47, 0.3]
    .map(
      (f, i) =>
        `<rect x="80" y="${560 + i * 70}" width="${Math.round((w - 160) * f)}" height="36" rx="18" fill="#ffffff" fill-opacity="${0.75 - i * 0.12}"/>` +
        `<circle cx="${w - 90}" cy="${578 + i * 70}" r="16" fill="#ffffff" fill-opacity="0.5"/>`,
    )
    .join('');
  const body =
    gradient('g', palette(n)) +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    sparkles(w, h, n) +
    textBlock({ lines, x: 60, y: 110, size: 44, color: '#ffffff' }) +
    `<circle cx="${w / 2}" cy="420" r="120" fill="#ffffff" fill-opacity="0.15"/>` +
    motif(m, w / 2 - 90, 330, 180, '#ffffff') +
    bars +
    brand(60, h - 50, 30);
  return svgDocument(w, h, body, title);
}

/**
 * The palette takes the plain id, so a poster shares its colours with the card of the same
 * content; only the sparkles get a shifted number.
 */
function posterCard(n: number, title: string, m: MotifName, w = 720, h = 1080): string {
  const lines = wrap(title, 18, 4);
  const body =
    gradient('g', palette(n)) +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    sparkles(w, h, n + 7) +
    `<circle cx="${w / 2}" cy="400" r="210" fill="#ffffff" fill-opacity="0.14"/>` +
    motif(m, w / 2 - 150, 250, 300, '#ffffff') +
    textBlock({
      lines: ['ข่าวเด่นประจำสัปดาห์'],
      x: w / 2,
      y: 110,
      size: 34,
      color: '#ffffff',
      anchor: 'middle',
      weight: 600,
    }) +
    textBlock({ lines, x: w / 2, y: 760, size: 46, color: '#ffffff', anchor: 'middle' }) +
    textBlock({
      lines: ['แตะเพื่ออ่านต่อ'],
      x: w / 2,
      y: h - 70,
      size: 30,
      color: '#ffffff',
      anchor: 'middle',
      weight: 500,
    });
  return svgDocument(w, h, body, title);
}

function figure(n: number, title: string, m: MotifName): string {
  const w = 800;
  const h = 500;
  const [a, b] = palette(n + 3);
  // Boxes start at x 330, 480 and 630, and the last ends at 760 of 800. Each connector fills the
  // gap of 20 between two boxes, for example from 462 to 476, and the i < 2 test leaves none after
  // the third.
  const boxes = ['สมมติฐาน', 'ทดลอง', 'ผลลัพธ์']
    .map(
      (label, i) =>
        `<rect x="${330 + i * 150}" y="190" width="130" height="120" rx="16" fill="${i === 1 ? b : a}"/>` +
        textBlock({
          lines: [label],
          x: 395 + i * 150,
          y: 260,
          size: 24,
          color: '#ffffff',
          anchor: 'middle',
          weight: 600,
        }) +
        (i < 2 ? `<path d="M${462 + i * 150} 250 h14" stroke="${a}" stroke-width="6"/>` : ''),
    )
    .join('');
  const body =
    `<rect width="${w}" height="${h}" fill="#f4f8fb"/>` +
    `<circle cx="170" cy="250" r="130" fill="${a}" fill-opacity="0.12"/>` +
    motif(m, 80, 160, 180, a) +
    boxes +
    textBlock({
      lines: wrap(`ภาพประกอบ: ${title}`, 40, 2),
      x: 40,
      y: 420,
      size: 24,
      color: '#263238',
      weight: 500,
    });
  return svgDocument(w, h, body, `ภาพประกอบ ${title}`);
}

/**
 * Every measure is a fraction of size, so the 256, 400 and 600 tiles share one layout. A null
 * background selects the gradient, which is defined only in that case; a given colour comes from a
 * row and is therefore escaped.
 */
function squareTile(n: number, title: string, m: MotifName, background: string | null, size: number): string {
  const fill = background ?? 'url(#g)';
  const lines = wrap(title, 12, 2);
  const body =
    (background ? '' : gradient('g', palette(n))) +
    `<rect width="${size}" height="${size}" rx="${size * 0.12}" fill="${escapeXml(fill)}"/>` +
    sparkles(size, size, n) +
    motif(m, size * 0.28, size * 0.14, size * 0.44, '#ffffff') +
    textBlock({
      lines,
      x: size / 2,
      y: size * 0.76 - (lines.length - 1) * size * 0.05,
      size: Math.round(size * 0.085),
      color: '#ffffff',
      anchor: 'middle',
    });
  return svgDocument(size, size, body, title);
}

/**
 * White sparkles would vanish on the white ground, so their colour is replaced in the finished
 * markup. That relies on sparkles writing exactly #ffffff. motif inserts its colour unescaped,
 * hence the escaping here.
 */
function questionPicture(n: number, m: MotifName, color: string, label: string): string {
  const body =
    `<rect width="600" height="600" fill="#ffffff"/>` +
    `<circle cx="300" cy="300" r="250" fill="${escapeXml(color)}" fill-opacity="0.12"/>` +
    sparkles(600, 600, n).replaceAll('#ffffff', escapeXml(color)) +
    motif(m, 120, 120, 360, escapeXml(color));
  return svgDocument(600, 600, body, label);
}

function avatar(n: number, name: string): string {
  // Splits by grapheme so that a Thai consonant keeps its vowel and tone marks: ปุ๊ก gives ปุ๊,
  // where indexing the string would give a bare ป. A blank name has no segment and shows a
  // question mark.
  const initial =
    [...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(name.trim())][0]?.segment ?? '?';
  const body =
    gradient('g', palette(n)) +
    `<rect width="256" height="256" fill="url(#g)"/>` +
    `<circle cx="128" cy="104" r="44" fill="#ffffff" fill-opacity="0.25"/>` +
    `<path d="M44 236 C52 176 204 176 212 236 Z" fill="#ffffff" fill-opacity="0.25"/>` +
    textBlock({ lines: [initial], x: 128, y: 124, size: 58, color: '#ffffff', anchor: 'middle' });
  return svgDocument(256, 256, body, name);
}

function logo(): string {
  const body =
    gradient('g', ['#0b3d91', '#1e85ae']) +
    `<circle cx="256" cy="256" r="248" fill="url(#g)"/>` +
    motif('atom', 136, 70, 240, '#ffffff') +
    textBlock({ lines: ['VORA'], x: 256, y: 400, size: 80, color: '#ffffff', anchor: 'middle' }) +
    textBlock({
      lines: ['วิทย์ · เทคโน · นวัตกรรม'],
      x: 256,
      y: 450,
      size: 28,
      color: '#ffffff',
      anchor: 'middle',
      weight: 500,
    });
  return svgDocument(512, 512, body, 'VORA');
}

export function renderMedia(ctx: AppContext, file: string): string | null {
  if (file === 'logo.svg') return logo();
  // The id has no leading zero and at most nine digits, so it converts to an exact number and each
  // row has one spelling per kind: news-7.svg matches, news-07.svg does not.
  const m = /^([a-z]+)-([1-9][0-9]{0,8})\.svg$/.exec(file);
  if (!m) return null;
  const kind = m[1]!;
  const id = Number(m[2]);
  const db = ctx.db;
  switch (kind) {
    case 'news':
    case 'article':
    case 'infographic': {
      const c = contentRow(ctx, id);
      // News, articles and infographics share one id sequence in contents, so the type must agree
      // with the name: if row 5 is an article, news-5.svg yields null.
      if (!c || c.type !== kind) return null;
      return kind === 'infographic'
        ? infographicCard(id, c.title, asMotif(c.motif, 'atom'))
        : landscapeCard(id, c.title, KIND_LABEL[kind] ?? '', asMotif(c.motif, 'atom'));
    }
    // Figures and featured posters accept a content of any type, unlike the cards above.
    case 'figure': {
      const c = contentRow(ctx, id);
      return c ? figure(id, c.title, asMotif(c.motif, 'flask')) : null;
    }
    case 'featured': {
      const c = contentRow(ctx, id);
      return c ? posterCard(id, c.title, asMotif(c.motif, 'rocket')) : null;
    }
    case 'banner': {
      const b = db.one<{ title: string; motif: string }>('SELECT title, motif FROM banners WHERE id = ?', id);
      return b ? landscapeCard(id + 4, b.title, 'ประชาสัมพันธ์', asMotif(b.motif, 'bulb'), 1200, 480) : null;
    }
    case 'app': {
      const a = db.one<{ name: string; motif: string }>(
        'SELECT name, motif FROM applications WHERE id = ?',
        id,
      );
      return a ? squareTile(id * 3, a.name, asMotif(a.motif, 'chip'), null, 256) : null;
    }
    // The subject's own colour takes the place of the gradient.
    case 'subject': {
      const s = db.one<{ subject: string; motif: string; color: string }>(
        'SELECT subject, motif, color FROM subjects WHERE id = ?',
        id,
      );
      return s ? squareTile(id, s.subject, asMotif(s.motif, 'atom'), s.color, 400) : null;
    }
    // The id is the question's, but motif and colour come from its subject, so questions of one
    // subject look alike apart from the sparkles.
    case 'quiz': {
      const q = db.one<{ motif: string; color: string }>(
        'SELECT s.motif, s.color FROM quiz_questions q JOIN subjects s ON s.id = q.subject_id WHERE q.id = ?',
        id,
      );
      return q ? questionPicture(id, asMotif(q.motif, 'bulb'), q.color, 'ภาพประกอบคำถาม') : null;
    }
    // A question's own picture wins, and null falls back to the subject's motif. A picture name
    // that is not in MOTIFS becomes the star, not the subject's motif, because ?? reacts only to
    // null. The label is generic, and the query does not read the word to be guessed.
    case 'word': {
      const w = db.one<{ picture: string | null; motif: string; color: string }>(
        'SELECT w.picture, s.motif, s.color FROM word_questions w JOIN subjects s ON s.id = w.subject_id WHERE w.id = ?',
        id,
      );
      return w ? questionPicture(id, asMotif(w.picture ?? w.motif, 'star'), w.color, 'ภาพคำถาม') : null;
    }
    case 'reward': {
      const r = db.one<{ title: string; motif: string }>('SELECT title, motif FROM rewards WHERE id = ?', id);
      return r ? squareTile(id + 2, r.title, asMotif(r.motif, 'gift'), null, 600) : null;
    }
    case 'avatar': {
      const u = db.one<{ fullname: string }>('SELECT fullname FROM users WHERE id = ?', id);
      return u ? avatar(id, u.fullname) : null;
    }
    default:
      return null;
  }
}
