import {
  ALLOWED_STYLES,
  SNAPSHOT_MAX_ITEMS,
  SNAPSHOT_VERSION,
  isSafePicture,
  type Snapshot,
  type SnapshotItem,
  type SnapshotItemKind,
  type SnapshotRect,
} from './first-screen-snapshot';

/** Home's controls, in document order: the snapshot's tap zones point at them by place. */
export const HOME_CONTROLS = 'button, ion-button, a[href]';

/** A control's label, to tell at replay that the control in that place is still the same one. */
export function controlLabel(control: Element): string {
  return (control.getAttribute('aria-label') ?? control.textContent ?? '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 500);
}

/** The address of the app's main script, which changes with every build. */
export function currentBuild(doc: Document = document): string {
  return doc.querySelector('script[type="module"][src*="main"]')?.getAttribute('src') ?? '';
}

const SKIPPED = new Set(['STYLE', 'SCRIPT', 'TEMPLATE', 'LINK', 'ION-REFRESHER']);

interface Clip {
  rect: SnapshotRect;
  r: string;
}

/**
 * Reads what `page` shows on screen now, through its shadow roots, as a snapshot; null when it
 * cannot be kept (nothing in view, a scrolled screen, too many items).
 */
export function captureSnapshot(page: HTMLElement, now = Date.now()): Snapshot | null {
  const doc = page.ownerDocument;
  const view = doc.defaultView;
  const build = currentBuild(doc);
  if (!view || build === '') return null;
  const width = view.innerWidth;
  const height = view.innerHeight;
  const items: SnapshotItem[] = [];
  const tapZones: SnapshotItem[] = [];
  const controls = [...page.querySelectorAll(HOME_CONTROLS)];
  let scrolled = false;

  const inView = (r: DOMRect | SnapshotRect) => {
    const { x, y, w, h } = 'w' in r ? r : { x: r.x, y: r.y, w: r.width, h: r.height };
    return w > 0 && h > 0 && x < width && y < height && x + w > 0 && y + h > 0;
  };
  const rectOf = (r: DOMRect): SnapshotRect => ({ x: r.x, y: r.y, w: r.width, h: r.height });
  const stylesOf = (style: CSSStyleDeclaration, kind: SnapshotItemKind) => {
    const kept: Record<string, string> = {};
    for (const name of ALLOWED_STYLES[kind]) {
      const value = style.getPropertyValue(name);
      if (value !== '') kept[name] = value;
    }
    return kept;
  };

  const visitText = (node: Text, source: Element, clip: Clip | null) => {
    const text = node.data.replace(/\s+/g, ' ').trim();
    if (text === '') return;
    const range = doc.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    if (lines.length === 0) return;
    const box = range.getBoundingClientRect();
    if (!inView(box)) return;
    const style = view.getComputedStyle(source);
    const s = stylesOf(style, 'text');
    const clipNow = clip && { clip: toClip(clip) };
    if (style.getPropertyValue('-webkit-line-clamp') !== 'none' && !(source instanceof HTMLSlotElement)) {
      // A clamped text is laid out again in its element's own content box, to end where it ended.
      const outer = source.getBoundingClientRect();
      const px = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
      const x = outer.x + px('padding-left') + px('border-left-width');
      const y = outer.y + px('padding-top') + px('border-top-width');
      const w = outer.right - px('padding-right') - px('border-right-width') - x;
      const h = outer.bottom - px('padding-bottom') - px('border-bottom-width') - y;
      items.push({ k: 'text', x, y, w, h, t: text, s, ...clipNow });
      return;
    }
    for (const name of ['display', '-webkit-box-orient', '-webkit-line-clamp']) delete s[name];
    // Lines are placed by their own boxes: the line's pitch becomes the line height, so each
    // baseline falls where it was, whatever the element's padding or alignment.
    const first = lines[0]!;
    const pitch = lines.length > 1 ? lines[1]!.top - first.top : first.height;
    const top = box.top - (pitch - first.height) / 2;
    s['line-height'] = `${pitch}px`;
    // One line stays one line; a wrapped text wraps again in the same width.
    if (lines.length === 1) s['white-space'] = 'pre';
    const w = Math.ceil(box.width) + 1;
    items.push({ k: 'text', x: box.x, y: top, w, h: pitch * lines.length, t: text, s, ...clipNow });
  };

  const visit = (element: Element, clip: Clip | null) => {
    if (SKIPPED.has(element.tagName)) return;
    const style = view.getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return;
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) scrolled = true;
    const box = element.getBoundingClientRect();
    const shown = inView(box);
    const clipNow = clip && { clip: toClip(clip) };
    if (shown && element instanceof HTMLImageElement) {
      const src = element.currentSrc || element.src;
      if (element.complete && element.naturalWidth > 0 && isSafePicture(src))
        items.push({
          k: 'img',
          ...rectOf(box),
          src,
          alt: element.alt,
          s: stylesOf(style, 'img'),
          ...clipNow,
        });
      return;
    }
    if (shown) {
      const picture = /url\("([^"]+)"\)/.exec(style.backgroundImage)?.[1];
      const ground = style.backgroundColor;
      const hasGround = ground !== '' && ground !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(ground);
      if (hasGround || style.boxShadow !== 'none' || (picture && isSafePicture(picture))) {
        const item: SnapshotItem = { k: 'box', ...rectOf(box), s: stylesOf(style, 'box'), ...clipNow };
        if (picture && isSafePicture(picture)) item.src = picture;
        items.push(item);
      }
      const control = controls.indexOf(element);
      if (control >= 0) tapZones.push({ k: 'tap', ...rectOf(box), tap: control });
    }
    const clipping = style.overflow !== 'visible' ? { rect: rectOf(box), r: style.borderRadius } : clip;
    const children = element instanceof HTMLSlotElement ? element.assignedNodes({ flatten: true }) : null;
    const nodes = children ?? [...(element.shadowRoot ?? element).childNodes];
    for (const node of nodes) {
      // Slotted text takes its look from the slot, its place in the shadow tree.
      if (node instanceof Text) visitText(node, element, clipping);
      else if (node instanceof Element) visit(node, clipping);
    }
  };

  visit(page, null);
  if (scrolled || items.length === 0) return null;
  const all = [...items, ...tapZones];
  if (all.length > SNAPSHOT_MAX_ITEMS) return null;
  return {
    v: SNAPSHOT_VERSION,
    build,
    takenAt: now,
    width,
    height,
    dark: view.matchMedia('(prefers-color-scheme: dark)').matches,
    ground: view.getComputedStyle(doc.body).backgroundColor,
    items: all,
    taps: controls.map(controlLabel),
  };
}

function toClip(clip: Clip): SnapshotRect & { r: string } {
  return { ...clip.rect, r: clip.r };
}
