// When a screen's content is on the screen, as the browser itself reports it: each element that
// makes up the content is marked for Element Timing as soon as it is in the document, and the
// content counts as shown at the latest of their paint times (the moment the frame that drew
// them was presented). A check run at each frame would read the moment the frame began: for
// content already in the document by then, before it is painted; for content drawn by that
// frame's own callbacks (as Angular's change detection often is), a frame later.

/**
 * An element of the content: the first match of `selector`, or of a text, the innermost one
 * holding it. Element Timing times a text by the block that lays it out, so a text's element is
 * one laid out as a block; what a shadow root lays out (Ionic's titles) it does not report.
 */
export interface PaintedPart {
  selector: string;
  text?: string;
}

/** One way the content can be shown: all of its parts painted, and every match of `every`. */
export interface PaintedSet {
  /** Where the parts are looked for; the document when absent. */
  root?: string;
  parts: PaintedPart[];
  every?: string;
}

/**
 * A script for new documents that sets `window[into]` to the time the first of `sets` to be
 * complete was painted: the latest paint among its elements.
 */
export function paintedScript(sets: readonly PaintedSet[], into: string): string {
  return `(() => {
  const sets = ${JSON.stringify(sets)};
  const painted = new Map();
  // Each element is marked as soon as it is in, not once its whole set is: Element Timing
  // reports an element's first paint only, and only if it was marked by then.
  const found = sets.map((set) => ({ parts: set.parts.map(() => null), every: set.every ? null : [] }));
  let next = 0;
  const mark = (element) => {
    let id = element.getAttribute('elementtiming');
    if (!id) {
      id = 'bench-' + next++;
      element.setAttribute('elementtiming', id);
    }
    return id;
  };
  const partOf = (root, part) => {
    const matches = [...root.querySelectorAll(part.selector)];
    if (part.text === undefined) return matches[0];
    return matches.find((element) => element.children.length === 0 && element.textContent.includes(part.text));
  };
  const look = () => sets.forEach((set, i) => {
    const state = found[i];
    if (state.every && state.parts.every(Boolean)) return;
    const root = set.root ? document.querySelector(set.root) : document;
    if (!root) return;
    set.parts.forEach((part, j) => {
      const element = state.parts[j] ? null : partOf(root, part);
      if (element) state.parts[j] = mark(element);
    });
    const every = state.every ? [] : [...root.querySelectorAll(set.every)];
    if (every.length > 0) state.every = every.map(mark);
  });
  const settle = () => {
    if (window[${JSON.stringify(into)}] !== undefined) return;
    const times = found
      .map((state) => (state.every ? [...state.parts, ...state.every] : [null]))
      .filter((ids) => ids.every((id) => id !== null && painted.has(id)))
      .map((ids) => Math.max(...ids.map((id) => painted.get(id))));
    if (times.length > 0) window[${JSON.stringify(into)}] = Math.min(...times);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // A picture from another origin without timing allowed reports no paint time: the
      // moment it is reported, just after, stands in for it.
      if (!painted.has(entry.identifier)) painted.set(entry.identifier, entry.renderTime || performance.now());
    }
    settle();
  }).observe({ type: 'element', buffered: true });
  // Marked before the frame that would paint them: observers run before any frame does.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}
