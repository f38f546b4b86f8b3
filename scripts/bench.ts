// `npm run bench`: first the start-up benchmark (scripts/bench-startup.ts: the app against a
// bare Ionic shell), then one six-question word-guessing match (five played, one reserve) in
// headless Chromium with the CPU slowed four times, reporting what the 20 ms clock costs the
// main thread and how fresh the stored record stays. It prints figures and never fails on a
// slow machine; only a missing browser or build stops it. `--no-build` reuses www/ as it is;
// `--startup-only` and `--clock-only` run one of the two; `--trace=FILE` keeps the Chromium
// trace of the match for a closer look.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page, type Response } from '@playwright/test';
import { buildServer } from '../dev-backend/src/server.ts';
import { runStartupBenchmark } from './bench-startup.ts';
import { findChromium } from './find-chromium.ts';

const CPU_SLOWDOWN = 4;
const TICK_MS = 20;
const TARGET_P95_MS = 2;
const TARGET_LONGEST_MS = 50;
const TARGET_TAP_MS = 50;
const GAME_RECORD = 'CapacitorStorage.game_play_data';
const WWW = fileURLToPath(new URL('../www/', import.meta.url));

interface WordQuestion {
  id: number;
  correct_word_length: number;
  [field: string]: unknown;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { timerId?: number; timeout?: number; singleShot?: boolean } };
}

interface StoredWrite {
  /** Wall-clock milliseconds (performance.timeOrigin + performance.now()). */
  at: number;
  /** Index of the question in play, -1 when none runs. */
  question: number;
  /** Its stored elapsed time, in milliseconds. */
  time: number;
}

interface TickStart {
  at: number;
  /** Writes of the record that had landed when the tick began. */
  writes: number;
}

// In the page: the moment of every write of the game record with the time it holds for the
// question in play, and at every start of a 20 ms tick how many writes had landed by then.
// Only numbers are kept in the end, so that the record texts do not pile up in the page's memory.
const RECORD_WRITES = `
  (() => {
    const writes = [];
    const ticks = [];
    const size = { characters: 0 };
    window.__benchWrites = writes;
    window.__benchTicks = ticks;
    window.__benchSize = size;
    // The answer list alone (a few hundred characters): the time of the question in play.
    const read = ({ at, value }) => {
      const from = value.indexOf('"answer":[');
      const answers = from < 0 ? [] : JSON.parse(value.slice(from + 9, value.indexOf(']', from) + 1));
      const question = answers.findIndex((a) => a.answer === -1 && a.time > 0);
      return { at, question, time: question < 0 ? -1 : answers[question].time * 1000 };
    };
    // The wrapper runs inside the tick being measured, so it only notes the moment and the text;
    // they are read in a task of their own twice a second, and the texts let go.
    let unread = [];
    const readUnread = () => {
      for (const write of unread) writes.push(read(write));
      unread = [];
    };
    window.__benchReadWrites = readUnread;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      setItem.call(this, key, value);
      if (key !== ${JSON.stringify(GAME_RECORD)}) return;
      size.characters += value.length;
      if (unread.length === 0) setTimeout(readUnread, 500);
      unread.push({ at: performance.timeOrigin + performance.now(), value });
    };
    // Letter-tile taps: the browser's own measure from the tap to the next paint (Event Timing
    // reports only interactions of 16 ms or more; the others count as 16 ms).
    const taps = { count: 0, slow: new Map(), seen: 0 };
    window.__benchTaps = taps;
    const onTile = (target) => target && target.closest && target.closest('page-game2_guessing button.tile');
    document.addEventListener('click', (event) => { if (onTile(event.target)) taps.count++; }, true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) taps.seen++;
        if (!entry.interactionId || !onTile(entry.target)) continue;
        taps.slow.set(entry.interactionId, Math.max(taps.slow.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    const setInterval = window.setInterval;
    window.setInterval = function (callback, delay, ...rest) {
      if (delay !== ${TICK_MS} || typeof callback !== 'function') return setInterval.call(window, callback, delay, ...rest);
      return setInterval.call(window, function () {
        ticks.push({ at: performance.timeOrigin + performance.now(), writes: writes.length + unread.length });
        return callback.apply(this, arguments);
      }, delay, ...rest);
    };
  })();
`;

const nextFrames = () => 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed; no benchmark was run.`);
    process.exit(result.status ?? 1);
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)} ms` : 'n/a');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function signInAndOpenHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-home').waitFor();
  await page.locator('ion-menu-button:visible, button.menu-button:visible').first().click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
  // A tap that lands while the chooser is still being presented is lost: tap again while it
  // stays open.
  const signedIn = page.locator('ion-menu .profile .name').getByText('สมชาย ใจดี');
  for (let attempt = 0; ; attempt++) {
    const chooser = page.locator('app-web-account-chooser');
    if ((await chooser.count()) > 0) await chooser.getByText('สมชาย ใจดี').dispatchEvent('click');
    try {
      await signedIn.waitFor({ timeout: 3000 });
      break;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
  await page.locator('ion-menu').getByText('เล่นเกม', { exact: true }).click();
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมทายคำ' }).click();
  await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
}

async function startMatch(page: Page): Promise<WordQuestion[]> {
  const started = page.waitForResponse((r: Response) => r.url().includes('/api/json_startgamerandom'));
  await page.locator('page-game_start').getByRole('button', { name: 'เล่นแบบสุ่ม' }).click();
  const reply = (await (await started).json()) as { data?: { quiz_question?: WordQuestion[] } };
  const questions = reply.data?.quiz_question ?? [];
  if (questions.length !== 6) throw new Error(`the match holds ${questions.length} questions, not 6`);
  await page.locator('page-game2_guessing .start-card').waitFor();
  // Functions, not strings, wherever the page waits: its Content-Security-Policy refuses eval.
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  return questions;
}

/** Taps the tiles of the answer, letting the screen draw each tap before the next. */
async function spell(page: Page, question: WordQuestion, letters?: string[]): Promise<void> {
  const word =
    letters ??
    Array.from({ length: question.correct_word_length }, (_, k) => String(question[`choice_${k + 1}`]));
  for (const letter of word) {
    const index = (await page.evaluate(
      `[...document.querySelectorAll('page-game2_guessing button.tile')]
        .findIndex((b) => b.textContent.trim() === ${JSON.stringify(letter)})`,
    )) as number;
    if (index < 0) throw new Error(`no tile shows ${letter}`);
    await page.locator('page-game2_guessing button.tile').nth(index).click();
    await page.evaluate(nextFrames());
  }
}

async function waitForQuestion(page: Page, question: WordQuestion): Promise<void> {
  await page.locator('page-popup_guessing_game').waitFor({ state: 'detached' });
  await page.waitForFunction((length) => {
    const boxes = [...document.querySelectorAll('page-game2_guessing .box')];
    return boxes.length === length && boxes.every((b) => (b.textContent ?? '').trim() === '');
  }, question.correct_word_length);
}

/** Five questions: plain, a fill help, a cut help, a wrong row corrected, and a time-out. */
async function playMatch(page: Page, questions: WordQuestion[]): Promise<void> {
  const [q1, q2, q3, q4, q5] = questions;
  const screen = page.locator('page-game2_guessing');
  await screen.locator('.start-card').click();
  await waitForQuestion(page, q1);
  await page.waitForTimeout(3000);
  await spell(page, q1);

  await waitForQuestion(page, q2);
  await page.waitForTimeout(2000);
  await screen.getByRole('button', { name: 'ช่วยเติม' }).click();
  await page.waitForTimeout(1000);
  const locked = (await page.evaluate(
    `[...document.querySelectorAll('page-game2_guessing .box')].map((b) => b.classList.contains('locked'))`,
  )) as boolean[];
  const rest = Array.from({ length: q2.correct_word_length }, (_, k) => String(q2[`choice_${k + 1}`]));
  await spell(
    page,
    q2,
    rest.filter((_, k) => !locked[k]),
  );

  await waitForQuestion(page, q3);
  await screen.getByRole('button', { name: 'ตัดตัวอักษร' }).click();
  await page.waitForTimeout(3000);
  await spell(page, q3);

  await waitForQuestion(page, q4);
  await page.waitForTimeout(1500);
  const word = Array.from({ length: q4.correct_word_length }, (_, k) => String(q4[`choice_${k + 1}`]));
  const filler = String(q4[`choice_${q4.correct_word_length + 1}`]);
  await spell(page, q4, [...word.slice(0, -1), filler === word.at(-1) ? String(q4['choice_16']) : filler]);
  await page.locator('page-popup_guessing_game').waitFor({ state: 'detached' });
  await screen.locator('.box').last().click();
  await page.evaluate(nextFrames());
  await spell(page, q4, [word.at(-1)!]);

  await waitForQuestion(page, q5);
  await screen.page().locator('page-popup_guessing_game').getByText('หมดเวลา!').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.locator('page-popup_guessing_game').click();
  await page.locator('page-game2_result .title').waitFor();
}

interface TickFigures {
  ticks: number;
  /** The task that ran the tick, its storage write included. */
  taskMs: number[];
  /** All main-thread work from one tick to the next. */
  periodMs: number[];
  /** Main-thread work per 20 ms on the start card, before any clock runs. */
  backgroundMs: number;
  longestMs: number;
  over50: number;
}

/** Main-thread work per tick, from the trace of the match. */
function tickFigures(events: TraceEvent[]): TickFigures {
  const installs = events.filter(
    (e) => e.name === 'TimerInstall' && e.args?.data?.timeout === TICK_MS && e.args.data.singleShot === false,
  );
  const tickTimers = new Set(installs.map((e) => `${e.pid}:${e.args?.data?.timerId}`));
  const fires = events
    .filter((e) => e.name === 'TimerFire' && tickTimers.has(`${e.pid}:${e.args?.data?.timerId}`))
    .sort((a, b) => a.ts - b.ts);
  if (fires.length === 0) {
    return { ticks: 0, taskMs: [], periodMs: [], backgroundMs: NaN, longestMs: NaN, over50: 0 };
  }
  const { pid, tid } = fires[0];
  const tasks = events
    .filter(
      (e) =>
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ph === 'X' &&
        e.pid === pid &&
        e.tid === tid &&
        e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  // A task run inside another (a nested loop) is counted once, with its parent.
  const topLevel: TraceEvent[] = [];
  for (const task of tasks) {
    const last = topLevel.at(-1);
    if (last && task.ts < last.ts + (last.dur ?? 0)) continue;
    topLevel.push(task);
  }
  const taskAt = (ts: number) => {
    let lo = 0;
    let hi = topLevel.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const task = topLevel[mid];
      if (ts < task.ts) hi = mid - 1;
      else if (ts > task.ts + (task.dur ?? 0)) lo = mid + 1;
      else return mid;
    }
    return -1;
  };
  const busy = (from: number, to: number) =>
    topLevel.filter((t) => t.ts >= from && t.ts < to).reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;

  const taskMs: number[] = [];
  const periodMs: number[] = [];
  const tickTasks = fires.map((fire) => taskAt(fire.ts));
  for (let i = 0; i < fires.length; i++) {
    const own = tickTasks[i];
    if (own < 0) continue;
    taskMs.push((topLevel[own].dur ?? 0) / 1000);
    const next = tickTasks[i + 1];
    // A period ends at the next tick of the same run; a gap of three ticks means the clock was
    // stopped (between questions), and the work done then is not the tick's.
    if (next === undefined || next < 0 || fires[i + 1].ts - fires[i].ts > 3 * TICK_MS * 1000) continue;
    periodMs.push(busy(topLevel[own].ts, topLevel[next].ts));
  }
  // The trace begins on the start card: until shortly before the first tick (the tap that
  // starts the clock), the main thread does only what the other screens do.
  const traceStart = topLevel[0].ts;
  const quietEnd = fires[0].ts - 300_000;
  const backgroundMs = (busy(traceStart, quietEnd) / ((quietEnd - traceStart) / 1000)) * TICK_MS;
  const first = fires[0].ts;
  const last = fires.at(-1)!.ts;
  const during = topLevel.filter((t) => t.ts >= first && t.ts <= last).map((t) => (t.dur ?? 0) / 1000);
  return {
    ticks: fires.length,
    taskMs: taskMs.sort((a, b) => a - b),
    periodMs: periodMs.sort((a, b) => a - b),
    backgroundMs,
    longestMs: Math.max(...during),
    over50: during.filter((d) => d > TARGET_LONGEST_MS).length,
  };
}

/** Ticks that began before the previous tick's write had landed (the stored time two ticks old). */
function lateWrites(ticks: TickStart[]): { pairs: number; late: number } {
  let pairs = 0;
  let late = 0;
  for (let i = 1; i < ticks.length; i++) {
    // Only ticks of one running clock: a longer gap is a stop between questions.
    if (ticks[i].at - ticks[i - 1].at > 3 * TICK_MS) continue;
    pairs++;
    if (ticks[i].writes === ticks[i - 1].writes) late++;
  }
  return { pairs, late };
}

/**
 * How old the stored elapsed time is, sampled every millisecond while a clock runs: the time
 * since the question was shown minus the time the last write holds for it.
 */
function storedAges(writes: StoredWrite[]): number[] {
  const ages: number[] = [];
  const runs = new Map<number, StoredWrite[]>();
  for (const write of writes) {
    if (write.question >= 0) runs.set(write.question, [...(runs.get(write.question) ?? []), write]);
  }
  for (const run of runs.values()) {
    // The question was shown no later than any write minus the time that write holds.
    const shown = Math.min(...run.map((w) => w.at - w.time));
    for (let i = 0; i < run.length - 1; i++) {
      // A longer gap is a stopped clock (the time-out popup, or the question answered).
      if (run[i + 1].at - run[i].at > 3 * TICK_MS) continue;
      for (let sample = run[i].at; sample < run[i + 1].at; sample += 1) {
        ages.push(sample - shown - run[i].time);
      }
    }
  }
  return ages.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) run('npm', ['run', 'build']);
  if (!existsSync(WWW + 'index.html')) {
    console.error('No web build in www/; run `npm run build` first.');
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found; install one or set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (!process.argv.includes('--clock-only')) {
    await runStartupBenchmark(executablePath, WWW).catch((error: unknown) =>
      console.log(
        `\nStart-up benchmark stopped: ${error instanceof Error ? error.message : String(error)}\n`,
      ),
    );
  }
  if (process.argv.includes('--startup-only')) return;

  const app = await buildServer({
    dbPath: ':memory:',
    wwwDir: WWW,
    log: () => undefined,
    botDelayMs: 600_000,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, headless: true });
    const context = await browser.newContext({
      baseURL: address + '/',
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'th-TH',
      timezoneId: 'Asia/Bangkok',
    });
    const page = await context.newPage();
    await page.route('**/api/json_featurenews*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data: null }) }),
    );
    await page.addInitScript({ content: RECORD_WRITES });
    page.on('pageerror', (error) => console.error('Page error: ' + error.message));
    await signInAndOpenHub(page).catch(async (error: unknown) => {
      await page.screenshot({ path: 'test-results/bench-failure.png' }).catch(() => undefined);
      throw error;
    });
    const questions = await startMatch(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'toplevel'],
    });
    // A quiet stretch on the start card first, for the background figure.
    await page.waitForTimeout(3000);
    const started = Date.now();
    await playMatch(page, questions);
    const traceText = (await browser.stopTracing()).toString('utf8');
    const traceFile = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
    if (traceFile) writeFileSync(traceFile, traceText);
    const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const writes = (await page.evaluate(
      '(window.__benchReadWrites(), window.__benchWrites)',
    )) as StoredWrite[];
    const tickStarts = (await page.evaluate('window.__benchTicks')) as TickStart[];
    const { characters } = (await page.evaluate('window.__benchSize')) as { characters: number };
    const taps = (await page.evaluate(
      '({ count: window.__benchTaps.count, seen: window.__benchTaps.seen, slow: [...window.__benchTaps.slow.values()] })',
    )) as { count: number; seen: number; slow: number[] };
    // Without a single measured interaction the browser has no Event Timing: no figure then.
    const tapMs =
      taps.seen === 0
        ? []
        : [...taps.slow, ...Array<number>(Math.max(0, taps.count - taps.slow.length)).fill(16)].sort(
            (a, b) => a - b,
          );

    const ticks = tickFigures(trace.traceEvents);
    const ages = storedAges(writes);
    const freshness = lateWrites(tickStarts);
    const p95 = percentile(ticks.taskMs, 95);
    const size = Math.round(characters / Math.max(1, writes.length));
    console.log(
      [
        '',
        `Word-guessing match, CPU slowed ${CPU_SLOWDOWN}×, ${questions.length} questions (5 played, 1 reserve), ` +
          `${((Date.now() - started) / 1000).toFixed(1)} s of play, ${ticks.ticks} ticks`,
        '',
        'Main-thread time per tick (the task that runs the tick, its record write included):',
        `  median ${ms(percentile(ticks.taskMs, 50))}   p95 ${ms(p95)}   max ${ms(ticks.taskMs.at(-1) ?? NaN)}` +
          `   (target p95 < ${TARGET_P95_MS} ms: ${verdict(p95 < TARGET_P95_MS)})`,
        'All main-thread work from one tick to the next, whatever its source:',
        `  median ${ms(percentile(ticks.periodMs, 50))}   p95 ${ms(percentile(ticks.periodMs, 95))}` +
          `   (${ticks.periodMs.length} periods; before the clock started: ${ms(ticks.backgroundMs)} per ${TICK_MS} ms)`,
        `Longest main-thread task during play: ${ms(ticks.longestMs)}; tasks over ${TARGET_LONGEST_MS} ms: ${ticks.over50}` +
          ` (${verdict(ticks.over50 === 0)})`,
        `Letter-tile taps, from the tap to the next paint: ${taps.count} taps, median ${ms(percentile(tapMs, 50))}` +
          `   max ${ms(tapMs.at(-1) ?? NaN)}   (target ≤ ${TARGET_TAP_MS} ms: ${verdict((tapMs.at(-1) ?? 0) <= TARGET_TAP_MS)})`,
        `Stored record: ${writes.length} writes of ${size} characters on average`,
        'Stored elapsed time at the start of each tick:',
        `  the previous tick's value or newer in ${freshness.pairs - freshness.late} of ${freshness.pairs} ticks` +
          ` (target: never more than one tick old: ${verdict(freshness.late === 0)})`,
        '  its age in wall time, sampled every millisecond while a clock ran (late timers included):',
        `  median ${ms(percentile(ages, 50))}   p95 ${ms(percentile(ages, 95))}   max ${ms(ages.at(-1) ?? NaN)}`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    await app.close();
  }
}

await main();
