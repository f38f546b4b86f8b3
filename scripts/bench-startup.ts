// The start-up benchmark of `npm run bench`: the app and a bare Ionic shell (app, side menu,
// nav and one page on the same stack, ../shared/perf-peer) built and served side by side the
// same way, then loaded in turns, each in a fresh browser context with the CPU slowed four
// times, driven over bare CDP (bench-cdp.ts says why). Beside them, the floor: the same shell
// with a page that draws the home screen's first content (bench-floor/app.ts). Content counts
// as shown when the browser reports it painted (bench-painted.ts); the moment a check at each
// frame first sees it is printed beside. It prints medians and ratios and never fails: a run
// that goes wrong counts as n/a.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createInterface } from 'node:readline';
import { DEFAULT_SETTINGS } from '../dev-backend/src/context.ts';
import { CdpBrowser, type CdpPage } from './bench-cdp.ts';
import { paintedScript, type PaintedSet } from './bench-painted.ts';
import { writeJpegPictures } from './bench-pictures.ts';
import { COMPILE_HINT, withStaticImports, writeCompileHints } from './compile-hints.ts';
import { compressBuild } from './compress-www.ts';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const TARGET_GZIP_RATIO = 1.3;
const TARGET_CONTENT_RATIO = 1.5;
const TARGET_PICTURES = 12;
const TARGET_SECOND_START_RATIO = 1.0;
const TARGET_FLOOR_RATIO = 1.15;
const TARGET_SLOW_RATIO = 1.3;
const CONTENT_TIMEOUT_MS = 30_000;
const ROOT = fileURLToPath(new URL('../', import.meta.url));

/**
 * A screen's content: the elements whose paint shows it, or the page's first contentful paint
 * where that is the frame that draws it; and a check that sees it laid out.
 */
interface Content {
  painted: PaintedSet[] | 'first contentful paint';
  /** In the page: true once the content is laid out with a size on a page that is shown. */
  seen: string;
}

interface Target {
  name: string;
  www: string;
  content: Content;
  address: string;
  /** Whether a second start is measured too (it tells nothing of a page that keeps nothing). */
  secondStart: boolean;
  /** Loaded over a slow mobile network (SLOW_NETWORK) instead of loopback's. */
  slow?: boolean;
  runs: RunFigures[];
}

/** A slow mobile network: 1.6 Mbps down, 750 kbps up, 150 ms of latency. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

interface RunFigures {
  firstPaintMs: number;
  contentMs: number;
  /** When a check at each frame first saw the content (the measure of earlier runs). */
  seenMs: number;
  pictures: number;
  /** The same figures for a second start in the same browser: what the phone kept is there. */
  againFirstPaintMs: number;
  againContentMs: number;
  againSeenMs: number;
}

// Seen means laid out with a size, on a page that has finished its entrance (Ionic keeps a page
// transparent under `ion-page-invisible` until then).
const SEEN = `(element) => {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && !element.closest('.ion-page-invisible');
}`;

const NEWS = 'ข่าวสารและกิจกรรม';

// The home screen: the first news title and the first banner picture, drawn; or the last start's
// first screen painted before the app's code (src/first-screen.js), with its pictures drawn.
const APP_SEEN = `(() => {
  const seen = ${SEEN};
  const drawn = (picture) => seen(picture) && picture.complete && picture.naturalWidth > 0;
  const painted = document.getElementById('first-screen-snapshot');
  if (painted) {
    const pictures = [...painted.querySelectorAll('img')];
    return seen(painted) && painted.textContent.includes('ข่าวสารและกิจกรรม') && pictures.length > 0 && pictures.every(drawn);
  }
  const title = document.querySelector('page-home section[aria-label="ข่าวสารและกิจกรรม"] .card strong');
  const banner = document.querySelector('page-home .banner img');
  return seen(title) && title.textContent.trim() !== '' && drawn(banner);
})()`;

const APP_CONTENT: Content = {
  painted: [
    {
      parts: [
        { selector: `page-home section[aria-label="${NEWS}"] .card strong` },
        { selector: 'page-home .banner img' },
      ],
    },
    { root: '#first-screen-snapshot', parts: [{ selector: 'div', text: NEWS }], every: 'img' },
  ],
  seen: APP_SEEN,
};

// The bare shell: its page's title. Ionic lays the title's text out in its shadow root, which
// Element Timing does not report; the page's first content is that title, so its first
// contentful paint is the frame that draws it.
const SHELL_CONTENT: Content = {
  painted: 'first contentful paint',
  seen: `(() => {
    const seen = ${SEEN};
    const title = document.querySelector('page-home ion-title');
    return seen(title) && title.textContent.trim() === 'Home';
  })()`,
};

/** Looks up from the project for shared/perf-peer (the lead's checkout sits beside shared/). */
function findPeer(): string | null {
  const configured = process.env['PERF_PEER'];
  if (configured) return existsSync(join(configured, 'package.json')) ? resolve(configured) : null;
  for (let dir = ROOT; dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'perf-peer');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
  }
  return null;
}

function sourceHash(dir: string): string {
  const hash = createHash('sha256');
  const walk = (path: string) => {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name === 'dist' || name === '.angular') continue;
      const file = join(path, name);
      if (statSync(file).isDirectory()) walk(file);
      else hash.update(file.slice(dir.length)).update(readFileSync(file));
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 12);
}

function findIndex(dir: string): string | null {
  if (!existsSync(dir)) return null;
  if (existsSync(join(dir, 'index.html'))) return dir;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      const found = findIndex(path);
      if (found) return found;
    }
  }
  return null;
}

/**
 * The shell copied out of its read-only folder into the system's temporary folder, installed
 * and built there once per version of its sources, and compressed like the app's build.
 */
function buildPeer(source: string): { www: string; work: string } | null {
  const work = join(tmpdir(), `vora-perf-peer-${sourceHash(source)}`);
  const built = findIndex(join(work, 'dist'));
  if (built && existsSync(join(work, '.built'))) return { www: built, work };
  copySources(source, work);
  console.log(`Building the bare shell in ${work} ...`);
  const lock = existsSync(join(work, 'package-lock.json'));
  if (!npmIn(work, [lock ? 'ci' : 'install', '--prefer-offline', '--no-audit', '--no-fund'])) return null;
  const www = buildIn(work);
  return www ? { www, work } : null;
}

/** A fresh copy of the shell's sources, without what a build or an install leaves there. */
function copySources(source: string, work: string): void {
  rmSync(work, { recursive: true, force: true });
  cpSync(source, work, {
    recursive: true,
    filter: (path) => !/[\\/](node_modules|dist|\.angular)$/.test(path),
  });
}

const npmIn = (work: string, args: string[]) =>
  spawnSync('npm', args, { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;

/**
 * Builds and compresses an installed copy of the shell (with the app's build step that marks
 * the start-up code for eager compiling, if asked); its web folder, or null.
 */
function buildIn(work: string, compileHints = false): string | null {
  if (!npmIn(work, ['run', 'build'])) return null;
  const www = findIndex(join(work, 'dist'));
  if (!www) return null;
  if (compileHints) writeCompileHints(www);
  compressBuild(www);
  cpSync(join(www, 'index.html'), join(work, '.built'));
  return www;
}

const FLOOR_PAGE = fileURLToPath(new URL('./bench-floor/app.ts', import.meta.url));

/**
 * The floor: another copy of the shell, its page swapped for bench-floor/app.ts, built with
 * the shell's installed packages.
 */
function buildFloor(source: string, peerWork: string): string | null {
  const page = readFileSync(FLOOR_PAGE, 'utf8').replaceAll('__STAND_IN_APP_KEY__', DEFAULT_SETTINGS.appKey);
  // The floor's code is built as the app's is, start-up code marked for eager compiling: the
  // floor is the least the stack costs, not the least it costs without the app's build steps.
  const pageHash = createHash('sha256').update(page).update(COMPILE_HINT).digest('hex').slice(0, 8);
  // Named after the shell's build whose packages it links to.
  const work = `${peerWork}-floor-${pageHash}`;
  const built = findIndex(join(work, 'dist'));
  if (built && existsSync(join(work, '.built'))) return built;
  const pageFile = join(work, 'src', 'app', 'app.ts');
  copySources(source, work);
  if (!existsSync(pageFile)) return null;
  writeFileSync(pageFile, page);
  symlinkSync(join(peerWork, 'node_modules'), join(work, 'node_modules'), 'dir');
  console.log(`Building the floor in ${work} ...`);
  return buildIn(work, true);
}

/** The files a first load fetches before any code runs: index.html's, and what they import. */
export function initialFiles(www: string): string[] {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  return withStaticImports(www, tags);
}

function initialSize(www: string): { raw: number; gzip: number; brotli: number } {
  const size = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of initialFiles(www)) {
    const bytes = readFileSync(join(www, file));
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
    size.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return size;
}

interface Addresses {
  app: string;
  appJpeg: string;
  peer: string;
  floor?: string;
  floorJpeg?: string;
}

/** The builds served by a child process (scripts/bench-serve.ts); its addresses and its stop. */
async function serveAll(
  appWww: string,
  peerWww: string,
  jpegDir: string,
  floorWww: string | null,
): Promise<Addresses & { stop(): void }> {
  const serve = fileURLToPath(new URL('./bench-serve.ts', import.meta.url));
  const child = spawn(process.execPath, [serve, appWww, peerWww, jpegDir, ...(floorWww ? [floorWww] : [])], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((done, fail) => {
    lines.once('line', done);
    child.once('exit', (code) => fail(new Error(`the servers stopped (exit ${code})`)));
  });
  const addresses = JSON.parse(first) as Addresses;
  return { ...addresses, stop: () => child.kill() };
}

/**
 * Pictures (by their addresses) the page fetched before its content showed. The browser's own
 * requests, such as the tab's icon, come as initiator "other" and are not the page's.
 */
const PICTURES_BEFORE = `(at) => performance.getEntriesByType('resource').filter((entry) =>
  entry.initiatorType !== 'other' && entry.startTime <= at &&
  /\\.(png|jpe?g|gif|svg|webp|avif)$/i.test(new URL(entry.name).pathname)).length`;

/** A second start comes later in real use: by then the first one's deferred work has run. */
const SECOND_START_AFTER_MS = 8_000;
const QUIET_NETWORK_MS = 500;

async function loadOnce(browser: CdpBrowser, target: Target): Promise<RunFigures> {
  const page = await browser.newPage();
  try {
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setLocaleOverride', { locale: 'th-TH' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Bangkok' });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (target.slow) {
      await page.send('Network.enable');
      await page.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    // Scripts for new documents take effect with the Page domain on.
    await page.send('Page.enable');
    const painted = target.content.painted;
    if (painted !== 'first contentful paint') {
      await page.send('Page.addScriptToEvaluateOnNewDocument', {
        source: paintedScript(painted, '__contentShownAt'),
      });
    }
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(() => {
        const check = () => {
          if (${target.content.seen}) window.__contentSeenAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })();`,
    });
    const measure = async () => {
      const seenMs = await page.waitFor<number>('window.__contentSeenAt', CONTENT_TIMEOUT_MS);
      // The paint entries are queued once the frame is presented, which can come after the check
      // that saw the content in that same frame.
      const firstPaintMs = await page
        .waitFor<number>("performance.getEntriesByName('first-contentful-paint')[0]?.startTime", 5_000)
        .catch(() => NaN);
      const contentMs =
        painted === 'first contentful paint'
          ? firstPaintMs
          : await page.waitFor<number>('window.__contentShownAt', 5_000);
      const pictures = await page.evaluate<number>(`(${PICTURES_BEFORE})(${contentMs})`);
      return { contentMs, seenMs, firstPaintMs, pictures };
    };
    await page.send('Page.navigate', { url: target.address + '/' });
    const first = await measure();
    if (!target.secondStart)
      return { ...first, againFirstPaintMs: NaN, againContentMs: NaN, againSeenMs: NaN };
    await settle(page);
    const origin = await page.evaluate<number>('performance.timeOrigin');
    await page.send('Page.reload');
    await page.waitFor<boolean>(`performance.timeOrigin !== ${origin}`, CONTENT_TIMEOUT_MS);
    const again = await measure();
    return {
      firstPaintMs: first.firstPaintMs,
      contentMs: first.contentMs,
      seenMs: first.seenMs,
      pictures: first.pictures,
      againFirstPaintMs: again.firstPaintMs,
      againContentMs: again.contentMs,
      againSeenMs: again.seenMs,
    };
  } finally {
    await page.close().catch(() => undefined);
  }
}

/**
 * Until the page has been up a while with its network quiet, and a service worker it
 * registered has taken over: what a person coming back finds in place.
 */
async function settle(page: CdpPage): Promise<void> {
  await page.waitFor<boolean>(`performance.now() > ${SECOND_START_AFTER_MS}`, 30_000, 100);
  let count = -1;
  for (let quiet = 0; quiet < QUIET_NETWORK_MS;) {
    const now = await page.evaluate<number>("performance.getEntriesByType('resource').length");
    quiet = now === count ? quiet + 100 : 0;
    count = now;
    await new Promise((done) => setTimeout(done, 100));
  }
  await page
    .waitFor<boolean>(
      `navigator.serviceWorker ? navigator.serviceWorker.getRegistration()
         .then((r) => !r || (!r.installing && !r.waiting && !!r.active)) : true`,
      20_000,
      100,
    )
    .catch(() => undefined);
}

const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const kB = (value: number) => `${(value / 1000).toFixed(1)} kB`;
const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

export async function runStartupBenchmark(executablePath: string, appWww: string): Promise<void> {
  const peerSource = findPeer();
  const peer = peerSource ? buildPeer(peerSource) : null;
  if (!peerSource || !peer) {
    console.log('\nStart-up: no bare shell to compare with (set PERF_PEER to its folder); skipped.\n');
    return;
  }
  const peerWww = peer.www;
  const floorWww = buildFloor(peerSource, peer.work);
  if (!floorWww) console.log('  the floor could not be built; it is left out.');
  const jpegDir = mkdtempSync(join(tmpdir(), 'vora-bench-jpeg-'));
  const servers = await serveAll(appWww, peerWww, jpegDir, floorWww);
  const target = (name: string, www: string, address: string, content = APP_CONTENT, slow = false) => ({
    name,
    www,
    content,
    address,
    secondStart: www !== floorWww && !slow,
    slow,
    runs: [],
  });
  const targets: Target[] = [
    target('app', appWww, servers.app),
    target('app, JPEG pictures', appWww, servers.appJpeg),
    target('bare shell', peerWww, servers.peer, SHELL_CONTENT),
    target('app, slow network', appWww, servers.app, APP_CONTENT, true),
    target('bare shell, slow network', peerWww, servers.peer, SHELL_CONTENT, true),
  ];
  if (floorWww && servers.floor && servers.floorJpeg) {
    targets.push(
      target('floor', floorWww, servers.floor),
      target('floor, JPEG pictures', floorWww, servers.floorJpeg),
      target('floor, slow network', floorWww, servers.floor, APP_CONTENT, true),
    );
  }
  let browser: CdpBrowser | null = null;
  const jpegPictures = { written: 0 };
  try {
    browser = await CdpBrowser.launch(executablePath);
    jpegPictures.written = await writeJpegPictures(browser, servers.app, jpegDir).catch((error: unknown) => {
      console.log(`  pictures not turned into JPEG: ${error instanceof Error ? error.message : error}`);
      return 0;
    });
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, each going first in turn, so that a slow spell of the machine hits all.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]);
      for (const target of order) {
        try {
          target.runs.push(await loadOnce(browser, target));
        } catch (error) {
          console.log(`  ${target.name}, run ${run + 1}: ${error instanceof Error ? error.message : error}`);
        }
      }
    }
  } finally {
    await browser?.close();
    servers.stop();
    rmSync(jpegDir, { recursive: true, force: true });
  }

  const [mine, jpeg, shell, mineSlow, shellSlow, floor, floorJpeg, floorSlow] = targets.map((target) => ({
    size: initialSize(target.www),
    firstPaint: median(target.runs.map((r) => r.firstPaintMs)),
    content: median(target.runs.map((r) => r.contentMs)),
    seen: median(target.runs.map((r) => r.seenMs)),
    againFirstPaint: median(target.runs.map((r) => r.againFirstPaintMs)),
    againContent: median(target.runs.map((r) => r.againContentMs)),
    againSeen: median(target.runs.map((r) => r.againSeenMs)),
    pictures: median(target.runs.map((r) => r.pictures)),
    mostPictures: Math.max(...target.runs.map((r) => r.pictures)),
    runs: target.runs.length,
  }));
  const gzipRatio = mine.size.gzip / shell.size.gzip;
  const row = (label: string, ...cells: string[]) =>
    `  ${label.padEnd(40)}${cells.map((cell, i) => cell.padStart(i === 0 ? 10 : 12)).join('')}`;
  /** A timing of the app (as served, with JPEG pictures), the shell's, and both ratios. */
  const timing = (label: string, pick: (figures: typeof mine) => number, served = mine, asJpeg = jpeg) =>
    row(
      label,
      ms(pick(served)),
      ms(pick(asJpeg)),
      ms(pick(shell)),
      ratio(pick(served), pick(shell)),
      ratio(pick(asJpeg), pick(shell)),
    );
  /** Two ratios (as served, and with JPEG pictures) on a row of their own. */
  const ratios = (label: string, [a, b]: number[], [c, d]: number[]) =>
    row(label, ratio(a!, b!), ratio(c!, d!), '', '', '');
  const size = (label: string, key: 'gzip' | 'brotli' | 'raw') =>
    row(label, kB(mine.size[key]), '', kB(shell.size[key]), ratio(mine.size[key], shell.size[key]), '');
  const floorRows = (plain: typeof mine, asJpeg: typeof mine) => [
    "The floor: the bare shell with a page that fetches the home screen's four lists as its code",
    'loads and draws the first banner and the cards on screen plainly (bench-floor/app.ts), its',
    "start-up code marked for eager compiling as the app's build marks it,",
    `medians of ${plain.runs} and ${asJpeg.runs} loads in the same turns: what any first screen showing this`,
    'content costs on this stack.',
    '',
    row('', 'floor', 'floor, JPEG', 'bare shell', 'ratio', 'ratio JPEG'),
    timing('Content shown (news title + banner)', (f) => f.content, plain, asJpeg),
    timing('  seen by a frame check', (f) => f.seen, plain, asJpeg),
    row('Pictures before content (median, max)', most(plain), most(asJpeg), '', '', ''),
    ratios(
      'App over the floor, content shown',
      [mine.content, plain.content],
      [jpeg.content, asJpeg.content],
    ),
    ratios('  seen by a frame check', [mine.seen, plain.seen], [jpeg.seen, asJpeg.seen]),
    row(
      'Slow network: content shown',
      ms(floorSlow?.content ?? NaN),
      '',
      ms(shellSlow.content),
      ratio(floorSlow?.content ?? NaN, shellSlow.content),
      '',
    ),
    `  app's first start ≤ ${TARGET_FLOOR_RATIO} × the floor: ${verdict(mine.content / plain.content <= TARGET_FLOOR_RATIO)}` +
      ` (seen by a frame check: ${ratio(mine.seen, plain.seen)})`,
    '',
  ];
  const most = (figures: typeof mine) => `${figures.pictures}, ${figures.mostPictures}`;
  const contentMet = (figures: typeof mine) =>
    verdict(figures.content / shell.content <= TARGET_CONTENT_RATIO);
  console.log(
    [
      '',
      `Start-up, CPU slowed ${CPU_SLOWDOWN}×, medians of ${mine.runs}, ${jpeg.runs} and ${shell.runs} ` +
        'interleaved loads, each in a fresh browser context, served from loopback. "JPEG": the same',
      `app with the stand-in's SVG pictures served as JPEG (${jpegPictures.written} turned), as photographs come.`,
      "Content shown: when the browser reports its elements painted (Element Timing; the bare shell's",
      'title, laid out in a shadow root that it does not report, by the first contentful paint). Seen by',
      'a frame check: when a check at the start of each frame first finds them laid out, the measure of',
      'earlier runs; it reads content put in before a frame as shown before that frame paints it, and',
      "content a frame's own callbacks draw (Angular's change detection, often) a frame late.",
      '',
      row('', 'app', 'app, JPEG', 'bare shell', 'ratio', 'ratio JPEG'),
      size('Initial JS+CSS, gzip', 'gzip'),
      size('Initial JS+CSS, brotli', 'brotli'),
      size('Initial JS+CSS, raw', 'raw'),
      timing('First contentful paint', (f) => f.firstPaint),
      timing('Content shown (news title + banner)', (f) => f.content),
      timing('  seen by a frame check', (f) => f.seen),
      timing('Second start: first contentful paint', (f) => f.againFirstPaint),
      timing('Second start: content shown', (f) => f.againContent),
      timing('  seen by a frame check', (f) => f.againSeen),
      ratios(
        "Second start over the shell's first",
        [mine.againContent, shell.content],
        [jpeg.againContent, shell.content],
      ),
      ratios('  seen by a frame check', [mine.againSeen, shell.seen], [jpeg.againSeen, shell.seen]),
      row(
        'Slow network: content shown',
        ms(mineSlow.content),
        '',
        ms(shellSlow.content),
        ratio(mineSlow.content, shellSlow.content),
        '',
      ),
      row(
        '  seen by a frame check',
        ms(mineSlow.seen),
        '',
        ms(shellSlow.seen),
        ratio(mineSlow.seen, shellSlow.seen),
        '',
      ),
      row('Pictures before content (median, max)', most(mine), most(jpeg), most(shell), '', ''),
      '',
      `  initial gzip ≤ ${TARGET_GZIP_RATIO} × the shell's: ${verdict(gzipRatio <= TARGET_GZIP_RATIO)}`,
      `  content shown ≤ ${TARGET_CONTENT_RATIO} × the shell's title: ${contentMet(mine)}; ` +
        `with JPEG pictures: ${contentMet(jpeg)}`,
      `  at most ${TARGET_PICTURES} pictures before the content: ${verdict(mine.mostPictures <= TARGET_PICTURES)}`,
      `  second start ≤ ${TARGET_SECOND_START_RATIO} × the shell's first: ` +
        verdict(mine.againContent / shell.content <= TARGET_SECOND_START_RATIO),
      `  slow network ≤ ${TARGET_SLOW_RATIO} × the shell's: ${verdict(mineSlow.content / shellSlow.content <= TARGET_SLOW_RATIO)}`,
      '',
      ...(floor && floorJpeg ? floorRows(floor, floorJpeg) : []),
    ].join('\n'),
  );
}
