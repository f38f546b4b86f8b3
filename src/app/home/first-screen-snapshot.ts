/**
 * The snapshot of home's first screen that `src/first-screen.js` paints at the next start,
 * before the app's code has loaded. It is not markup: it is a bounded list of boxes, texts and
 * pictures with their places on the screen and a few style values, so that painting it can
 * only ever create plain elements, set their text and set allowed style properties. Nothing in
 * it can name an event handler, a script or a `javascript:` address; both this file (as it
 * writes) and the painter (as it reads) keep to the same allow-lists.
 */

/** Where the snapshot lives: the web view's own storage, which the painter can read at once. */
export const SNAPSHOT_KEY = 'vora-first-screen';
export const SNAPSHOT_VERSION = 1;
/** Bounds, so that a snapshot never costs the start more than a few milliseconds to paint. */
export const SNAPSHOT_MAX_ITEMS = 400;
export const SNAPSHOT_MAX_CHARS = 96_000;
const MAX_TEXT = 500;
const MAX_COORD = 20_000;

export type SnapshotItemKind = 'box' | 'text' | 'img' | 'tap';

export interface SnapshotRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SnapshotItem extends SnapshotRect {
  k: SnapshotItemKind;
  /** Style values by CSS property name, from the allow-list of the item's kind. */
  s?: Record<string, string>;
  /** Text of a text item. */
  t?: string;
  /** Picture of an img item, or the background picture of a box. */
  src?: string;
  alt?: string;
  /** The tap zone's place among home's controls. */
  tap?: number;
  /** The nearest clipping box around the item, with its corner radius. */
  clip?: SnapshotRect & { r: string };
}

export interface Snapshot {
  v: number;
  /** The app's build it was taken by: the address of the main script. */
  build: string;
  takenAt: number;
  width: number;
  height: number;
  dark: boolean;
  /** The page's ground. */
  ground: string;
  items: SnapshotItem[];
  /** Each tap zone's control, by its label, so a tap replayed opens the same thing. */
  taps: string[];
}

const COMMON = ['opacity', 'border-radius'];
export const ALLOWED_STYLES: Record<SnapshotItemKind, readonly string[]> = {
  box: [
    ...COMMON,
    'background-color',
    'box-shadow',
    'background-size',
    'background-position',
    'background-repeat',
  ],
  img: [...COMMON, 'object-fit', 'object-position'],
  text: [
    'opacity',
    'color',
    'font-family',
    'font-size',
    'font-weight',
    'font-style',
    'font-feature-settings',
    'line-height',
    'letter-spacing',
    'text-align',
    'text-transform',
    'text-overflow',
    'white-space',
    'overflow',
    'display',
    '-webkit-box-orient',
    '-webkit-line-clamp',
  ],
  tap: [],
};

// Computed style values only: colours, lengths, font names. No url(), no escapes, no markup.
const SAFE_VALUE = /^[\w\s#%.,()'"/+-]{0,200}$/;
const UNSAFE_IN_VALUE = /url\(|image-set|expression|javascript|\\/i;
// Pictures over http(s), or the app's own files.
const SAFE_PICTURE = /^(https?:\/\/[^\s"'()<>\\]+|assets\/[\w./-]+)$/;

export function isSafeStyleValue(value: unknown): value is string {
  return typeof value === 'string' && SAFE_VALUE.test(value) && !UNSAFE_IN_VALUE.test(value);
}

export function isSafePicture(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 2000 && SAFE_PICTURE.test(value);
}

const finite = (n: unknown): n is number =>
  typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= MAX_COORD;

function cleanRect(value: Record<string, unknown>): SnapshotRect | null {
  const { x, y, w, h } = value;
  if (!finite(x) || !finite(y) || !finite(w) || !finite(h) || w < 0 || h < 0) return null;
  return { x, y, w, h };
}

function cleanItem(raw: unknown, tapCount: number): SnapshotItem | null {
  if (raw === null || typeof raw !== 'object') return null;
  const value = raw as Record<string, unknown>;
  const kind = value['k'];
  if (kind !== 'box' && kind !== 'text' && kind !== 'img' && kind !== 'tap') return null;
  const rect = cleanRect(value);
  if (!rect) return null;
  const item: SnapshotItem = { k: kind, ...rect };
  const styles = value['s'];
  if (styles !== null && typeof styles === 'object') {
    const allowed = ALLOWED_STYLES[kind];
    const kept: Record<string, string> = {};
    for (const [name, style] of Object.entries(styles as Record<string, unknown>)) {
      if (allowed.includes(name) && isSafeStyleValue(style)) kept[name] = style;
    }
    item.s = kept;
  }
  if (kind === 'text') {
    if (typeof value['t'] !== 'string' || value['t'] === '') return null;
    item.t = value['t'].slice(0, MAX_TEXT);
  }
  if (kind === 'img' || (kind === 'box' && value['src'] !== undefined)) {
    if (!isSafePicture(value['src'])) {
      if (kind === 'img') return null;
    } else item.src = value['src'];
    if (kind === 'img') item.alt = typeof value['alt'] === 'string' ? value['alt'].slice(0, MAX_TEXT) : '';
  }
  if (kind === 'tap') {
    const tap = value['tap'];
    if (typeof tap !== 'number' || !Number.isInteger(tap) || tap < 0 || tap >= tapCount) return null;
    item.tap = tap;
  }
  const clip = value['clip'];
  if (clip !== null && typeof clip === 'object') {
    const box = cleanRect(clip as Record<string, unknown>);
    const radius = (clip as Record<string, unknown>)['r'];
    if (box && isSafeStyleValue(radius)) item.clip = { ...box, r: radius };
  }
  return item;
}

/**
 * A snapshot as it may be kept and painted, or null: unknown kinds, properties and fields go,
 * unsafe style values and pictures go, texts are cut, and a snapshot past its bounds is refused
 * whole.
 */
export function sanitizeSnapshot(raw: unknown): Snapshot | null {
  if (raw === null || typeof raw !== 'object') return null;
  const value = raw as Record<string, unknown>;
  if (value['v'] !== SNAPSHOT_VERSION) return null;
  const { build, takenAt, width, height, dark, ground, items, taps } = value;
  if (typeof build !== 'string' || build === '' || build.length > 500) return null;
  if (!finite(width) || !finite(height) || typeof takenAt !== 'number' || typeof dark !== 'boolean')
    return null;
  if (!isSafeStyleValue(ground) || !Array.isArray(items) || !Array.isArray(taps)) return null;
  if (items.length > SNAPSHOT_MAX_ITEMS || taps.length > SNAPSHOT_MAX_ITEMS) return null;
  const labels = taps.map((label) => (typeof label === 'string' ? label.slice(0, MAX_TEXT) : ''));
  const cleaned = items.map((item) => cleanItem(item, labels.length)).filter((item) => item !== null);
  return { v: SNAPSHOT_VERSION, build, takenAt, width, height, dark, ground, items: cleaned, taps: labels };
}

/** The snapshot's text as kept, or null when it would pass the size bound. */
export function snapshotText(snapshot: Snapshot): string | null {
  const text = JSON.stringify(snapshot);
  return text.length <= SNAPSHOT_MAX_CHARS ? text : null;
}
