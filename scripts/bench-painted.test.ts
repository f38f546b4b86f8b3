import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CdpBrowser } from './bench-cdp.ts';
import { paintedScript, type PaintedSet } from './bench-painted.ts';
import { findChromium } from './find-chromium.ts';

const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="red"/></svg>',
  );

/**
 * A page whose content comes in steps, each at a known moment (`window.steps`): a title under
 * a transparent page, the page shown, then the banner's picture; and a second screen holding
 * the same title among other text.
 */
const PAGE = `<!doctype html><meta charset="utf-8">
<div id="page" style="opacity: 0"><section><strong style="display: block">ข่าวสาร</strong></section></div>
<div id="other"><div><div>เมนู</div><div>ข่าวสาร</div></div></div>
<script>
  window.steps = {};
  const at = (ms, name, step) => setTimeout(() => { step(); window.steps[name] = performance.now(); }, ms);
  at(150, 'shown', () => { document.getElementById('page').style.opacity = '1'; });
  at(300, 'picture', () => {
    const picture = new Image();
    picture.src = ${JSON.stringify(PICTURE)};
    picture.className = 'banner';
    document.getElementById('page').append(picture);
  });
</script>`;

const HOME: PaintedSet = { parts: [{ selector: '#page strong' }, { selector: '#page .banner' }] };

describe('content counted as shown when the browser has painted it', () => {
  let browser: CdpBrowser;
  before(async () => {
    const chromium = findChromium();
    assert.ok(chromium, 'Chromium is needed for these cases');
    browser = await CdpBrowser.launch(chromium);
  });
  after(() => browser?.close());

  const load = async (sets: PaintedSet[]) => {
    const page = await browser.newPage();
    try {
      await page.send('Page.enable');
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: paintedScript(sets, '__shownAt') });
      await page.send('Page.navigate', { url: 'data:text/html;charset=utf-8,' + encodeURIComponent(PAGE) });
      const shownAt = await page.waitFor<number>('window.__shownAt', 5_000);
      await page.waitFor<number>('window.steps.picture', 5_000);
      const steps = await page.evaluate<Record<string, number>>('window.steps');
      return { shownAt, steps };
    } finally {
      await page.close();
    }
  };

  it('waits for every part, and for a page that is no longer transparent', async () => {
    const { shownAt, steps } = await load([HOME]);
    // The title was in the page from the start, but under opacity 0 until "shown"; the
    // picture came last: the content is shown with the picture's paint, after it was put in.
    assert.ok(steps['picture']! > steps['shown']!);
    assert.ok(shownAt >= steps['picture']!, `shown at ${shownAt}, picture put in at ${steps['picture']}`);
    assert.ok(shownAt < steps['picture']! + 1_000);
  });

  it('takes the first way the content is complete, a text by its innermost element', async () => {
    const { shownAt, steps } = await load([
      HOME,
      { root: '#other', parts: [{ selector: 'div', text: 'ข่าวสาร' }] },
    ]);
    // The second screen's text is painted with the page's first frame, long before the picture.
    assert.ok(shownAt < steps['shown']!, `shown at ${shownAt}, page shown at ${steps['shown']}`);
  });
});
