import { TestBed } from '@angular/core/testing';
import { setUpKit } from '../../testing/kit';
import { GlobalStore } from '../store/global-store';
import { FirstScreenKeeper, PAINTED_ID, PAINTED_MOST_MS } from './first-screen-keeper';
import {
  SNAPSHOT_KEY,
  SNAPSHOT_MAX_ITEMS,
  SNAPSHOT_VERSION,
  sanitizeSnapshot,
  snapshotText,
  type Snapshot,
} from './first-screen-snapshot';

const BOX = { x: 0, y: 0, w: 100, h: 20 };
const snapshotWith = (items: unknown[], extra: Record<string, unknown> = {}): unknown => ({
  v: SNAPSHOT_VERSION,
  build: 'main-ABC.js',
  takenAt: 1,
  width: 390,
  height: 844,
  dark: false,
  ground: 'rgb(244, 246, 250)',
  items,
  taps: ['เมนู'],
  ...extra,
});
const itemsOf = (raw: unknown) => sanitizeSnapshot(raw)?.items;

describe('the first screen snapshot, as kept and painted', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'a text with its look',
      { k: 'text', ...BOX, t: 'ข่าว', s: { color: 'rgb(0, 0, 0)' } },
      [{ k: 'text', ...BOX, t: 'ข่าว', s: { color: 'rgb(0, 0, 0)' } }],
    ],
    [
      'markup in a text stays text',
      { k: 'text', ...BOX, t: '<script>x()</script>' },
      [{ k: 'text', ...BOX, t: '<script>x()</script>' }],
    ],
    ['a script element', { k: 'script', ...BOX, t: 'x()' }, []],
    ['a javascript: picture', { k: 'img', ...BOX, src: 'javascript:x()', alt: '' }, []],
    [
      'a picture address breaking out of its quotes',
      { k: 'img', ...BOX, src: 'https://a/b.png" onerror="x()', alt: '' },
      [],
    ],
    ['a data: picture', { k: 'img', ...BOX, src: 'data:text/html,<script>x()</script>', alt: '' }, []],
    [
      'a picture over https',
      { k: 'img', ...BOX, src: 'https://a/b.png', alt: 'ภาพ' },
      [{ k: 'img', ...BOX, src: 'https://a/b.png', alt: 'ภาพ' }],
    ],
    [
      'an event handler as a style',
      { k: 'box', ...BOX, s: { onclick: 'x()', 'background-color': 'red' } },
      [{ k: 'box', ...BOX, s: { 'background-color': 'red' } }],
    ],
    [
      'a style of another kind',
      { k: 'img', ...BOX, src: 'assets/a.png', s: { color: 'red' } },
      [{ k: 'img', ...BOX, src: 'assets/a.png', alt: '', s: {} }],
    ],
    [
      'url() in a style',
      { k: 'box', ...BOX, s: { 'box-shadow': 'url(https://a/x)' } },
      [{ k: 'box', ...BOX, s: {} }],
    ],
    [
      'an escape in a style',
      { k: 'box', ...BOX, s: { 'background-color': '\\75rl(x)' } },
      [{ k: 'box', ...BOX, s: {} }],
    ],
    [
      'a second declaration in a style',
      { k: 'box', ...BOX, s: { 'background-color': 'red; background: blue' } },
      [{ k: 'box', ...BOX, s: {} }],
    ],
    ['a tap zone of a control it does not list', { k: 'tap', ...BOX, tap: 3 }, []],
    ['a place that is no number', { k: 'box', x: 'left', y: 0, w: 1, h: 1 }, []],
    [
      'a clip with an unsafe corner',
      { k: 'box', ...BOX, clip: { ...BOX, r: 'url(x)' } },
      [{ k: 'box', ...BOX }],
    ],
  ])('%s', (_case, item, expected) => {
    expect(itemsOf(snapshotWith([item]))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['another version', snapshotWith([], { v: 2 })],
    ['no build', snapshotWith([], { build: '' })],
    ['an unsafe ground', snapshotWith([], { ground: 'url(x)' })],
    [
      'too many items',
      snapshotWith(Array.from({ length: SNAPSHOT_MAX_ITEMS + 1 }, () => ({ k: 'box', ...BOX }))),
    ],
    ['no record', 'x'],
  ])('is refused whole with %s', (_case, raw) => {
    expect(sanitizeSnapshot(raw)).toBeNull();
  });

  it('cuts long texts, and refuses to keep one past its size', () => {
    const long = 'ก'.repeat(2000);
    const cleaned = sanitizeSnapshot(snapshotWith([{ k: 'text', ...BOX, t: long }]))!;
    expect(cleaned.items[0]!.t).toHaveLength(500);
    const many = sanitizeSnapshot(
      snapshotWith(Array.from({ length: 300 }, () => ({ k: 'text', ...BOX, t: long }))),
    )!;
    expect(snapshotText(many)).toBeNull();
    expect(snapshotText(cleaned)).not.toBeNull();
  });
});

describe('the kept snapshot and the painted one', () => {
  let keeper: FirstScreenKeeper;
  const kept = () => localStorage.getItem(SNAPSHOT_KEY);

  /** A painted snapshot as the start script leaves it, with a tap it caught. */
  function paintedWith(tap: { at: string; label: string } | null): HTMLElement {
    const layer = document.createElement('div');
    layer.id = PAINTED_ID;
    if (tap) {
      layer.dataset['tappedAt'] = tap.at;
      layer.dataset['tappedLabel'] = tap.label;
    }
    document.body.append(layer);
    return layer;
  }

  /** Home's page with one control that elementFromPoint finds. */
  function pageWith(label: string): { page: HTMLElement; clicks: () => number } {
    const page = document.createElement('page-home');
    const button = document.createElement('button');
    button.textContent = label;
    let clicks = 0;
    button.addEventListener('click', () => clicks++);
    page.append(button);
    document.body.append(page);
    document.elementFromPoint = () => button;
    return { page, clicks: () => clicks };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    setUpKit();
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(sanitizeSnapshot(snapshotWith([])) as Snapshot));
    keeper = TestBed.inject(FirstScreenKeeper);
  });

  afterEach(() => {
    document.body.replaceChildren();
    localStorage.clear();
    vi.useRealTimers();
  });

  it.each<[string, () => unknown]>([
    ['a sign-out', () => TestBed.inject(GlobalStore).clear()],
    ['another sign-in', () => TestBed.inject(GlobalStore).beginSession()],
    ['home showing other rows', () => keeper.contentChanged(document.createElement('page-home'), true)],
  ])('is dropped at %s', async (_case, change) => {
    expect(kept()).not.toBeNull();
    await change();
    expect(kept()).toBeNull();
  });

  it.each<[string, string, number]>([
    ['the same control', 'ข่าว', 1],
    ['another control now in that place', 'บทความ', 0],
  ])('a tap it caught opens %s after the take-over', (_case, label, clicks) => {
    const painted = paintedWith({ at: '20,30', label: 'ข่าว' });
    const home = pageWith(label);
    keeper.takeOver(home.page);
    expect(painted.isConnected).toBe(false);
    expect(home.clicks()).toBe(clicks);
  });

  it('with nothing painted (a first start), reads no layout when home is drawn', () => {
    const home = pageWith('ข่าว');
    const picture = document.createElement('img');
    // Still loading, as a picture in view would be.
    Object.defineProperty(picture, 'complete', { value: false });
    home.page.append(picture);
    const layout = vi.spyOn(picture, 'getBoundingClientRect');
    keeper.homeDrawn(home.page, false);
    vi.advanceTimersByTime(PAINTED_MOST_MS);
    expect(layout).not.toHaveBeenCalled();
    expect(home.clicks()).toBe(0);
  });

  it.each<[string, () => void]>([
    ['an overlay opening', () => document.dispatchEvent(new Event('ionModalWillPresent'))],
    ['a few seconds', () => vi.advanceTimersByTime(PAINTED_MOST_MS)],
  ])('gives way to %s, without replaying the tap on a screen it cannot see', (_case, giveWay) => {
    const painted = paintedWith({ at: '20,30', label: 'ข่าว' });
    const home = pageWith('ข่าว');
    // A keeper made while the snapshot is painted watches for these.
    TestBed.runInInjectionContext(() => new FirstScreenKeeper());
    giveWay();
    expect(painted.isConnected).toBe(false);
    expect(home.clicks()).toBe(0);
  });
});
