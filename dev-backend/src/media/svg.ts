/** Small helpers for drawing the server's own SVG pictures. */

export const FONT = "Sarabun, 'Noto Sans Thai', 'Leelawadee UI', Tahoma, sans-serif";

export function escapeXml(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;');
}

/** Thai vowel and tone marks written above or below a letter take no width of their own. */
const ZERO_WIDTH = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/g;

function visualLength(value: string): number {
  return value.replace(ZERO_WIDTH, '').length;
}

const words = new Intl.Segmenter('th', { granularity: 'word' });

/**
 * Breaks a text into lines of at most `width` visible characters, at word
 * boundaries (Thai has no spaces between words, so the segmenter finds them).
 * A text that needs more than maxLines ends its last line with "…".
 */
export function wrap(value: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const { segment } of words.segment(value.trim())) {
    if (line !== '' && visualLength(line + segment) > width) {
      lines.push(line.trim());
      line = segment.trimStart();
    } else {
      line += segment;
    }
  }
  if (line.trim() !== '') lines.push(line.trim());
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = kept[maxLines - 1] + '…';
    return kept;
  }
  return lines;
}

export interface TextBlock {
  lines: string[];
  x: number;
  y: number;
  size: number;
  color: string;
  anchor?: 'start' | 'middle';
  weight?: number;
}

export function textBlock(b: TextBlock): string {
  const spans = b.lines
    .map(
      (l, i) => `<tspan x="${b.x}" dy="${i === 0 ? 0 : Math.round(b.size * 1.35)}">${escapeXml(l)}</tspan>`,
    )
    .join('');
  return (
    `<text x="${b.x}" y="${b.y}" font-family="${escapeXml(FONT)}" font-size="${b.size}" ` +
    `font-weight="${b.weight ?? 700}" fill="${b.color}" text-anchor="${b.anchor ?? 'start'}">${spans}</text>`
  );
}

export function svgDocument(width: number, height: number, body: string, label: string): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">` +
    `<title>${escapeXml(label)}</title>${body}</svg>\n`
  );
}

/** Two colours of a gradient, chosen by a number. */
export const PALETTES: readonly [string, string][] = [
  ['#0b3d91', '#1e85ae'],
  ['#5b2a86', '#9a4fd1'],
  ['#00695c', '#26a69a'],
  ['#b23c17', '#f08a24'],
  ['#1a237e', '#3949ab'],
  ['#004d40', '#7cb342'],
  ['#880e4f', '#e0457b'],
  ['#263238', '#546e7a'],
  ['#0d47a1', '#00acc1'],
  ['#4e342e', '#a1887f'],
];

export function palette(n: number): [string, string] {
  return PALETTES[Math.abs(n) % PALETTES.length]!;
}

export function gradient(id: string, [from, to]: [string, string]): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  );
}

/** Faint dots and rings in the background, placed by a number so each picture differs. */
export function sparkles(width: number, height: number, n: number): string {
  let out = '';
  let s = (n * 2654435761) >>> 0;
  const next = (): number => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 4294967296;
  };
  for (let i = 0; i < 14; i++) {
    const x = Math.round(next() * width);
    const y = Math.round(next() * height);
    const r = Math.round(2 + next() * 6);
    out +=
      i % 3 === 0
        ? `<circle cx="${x}" cy="${y}" r="${r * 3}" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2"/>`
        : `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="0.15"/>`;
  }
  return out;
}
