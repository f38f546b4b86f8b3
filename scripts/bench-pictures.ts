// The stand-in backend draws its pictures as SVG, which Chromium parses, lays out and paints on
// the page's main thread, one small document each; the office's pictures are photographs and
// drawings sent as JPEG or PNG, which are decoded off it. So the start-up benchmark also loads
// the app with the same pictures turned into JPEG once, by the same browser, before the runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CdpBrowser } from './bench-cdp.ts';

/** The stand-in's pictures, by their path under the server ("/media/news-1.svg"). */
const STAND_IN_PICTURE = /^\/media\/[\w-]+\.svg$/;

/** The JPEG file that stands for a stand-in picture of this path. */
export function jpegFor(dir: string, path: string): string | null {
  return STAND_IN_PICTURE.test(path)
    ? join(dir, path.slice('/media/'.length).replace(/\.svg$/, '.jpg'))
    : null;
}

/**
 * Opens the app once at full speed, then draws every stand-in picture of its first screen onto a canvas
 * at its own size and keeps it as JPEG in `dir`. Returns how many were written; a picture not
 * among them is served as drawn.
 */
export async function writeJpegPictures(browser: CdpBrowser, address: string, dir: string): Promise<number> {
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage();
  try {
    await page.send('Page.navigate', { url: address + '/' });
    await page.waitFor<boolean>("document.querySelector('page-home .card')", 30_000);
    await new Promise((done) => setTimeout(done, 2_000));
    // What it fetched, and what its pictures will fetch once in view (lazy ones included).
    const paths = await page.evaluate<string[]>(`[...new Set([
        ...performance.getEntriesByType('resource').map((entry) => entry.name),
        ...[...document.querySelectorAll('img')].map((img) => img.src),
      ].filter(Boolean).map((url) => new URL(url).pathname).filter((path) => ${STAND_IN_PICTURE}.test(path)))]`);
    let written = 0;
    for (const path of paths) {
      const data = await page.evaluate<string>(`new Promise((done, fail) => {
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d').drawImage(img, 0, 0);
          done(canvas.toDataURL('image/jpeg', 0.85));
        };
        img.onerror = () => fail(new Error('not drawn'));
        img.src = ${JSON.stringify(path)};
      })`);
      const file = jpegFor(dir, path);
      if (!file || !data.startsWith('data:image/jpeg;base64,')) continue;
      writeFileSync(file, Buffer.from(data.slice('data:image/jpeg;base64,'.length), 'base64'));
      written++;
    }
    return written;
  } finally {
    await page.close().catch(() => undefined);
  }
}
