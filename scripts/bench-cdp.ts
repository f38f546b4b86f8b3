// A bare Chrome DevTools Protocol client for the start-up benchmark. Playwright's driver turns
// on the Network domain and records every request's initiator with its whole async stack; in a
// page that starts deep inside framework code, its first request then holds the page for about
// 200 ms at 4× CPU, time no phone spends. So the start-up loads run over plain CDP, with only
// emulation, page scripts and evaluation: nothing listens to the page's network.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/** One Chromium, driven over its DevTools socket. */
export class CdpBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, { done(value: unknown): void; fail(error: Error): void }>();

  private readonly child: ChildProcess;
  private readonly socket: WebSocket;
  private readonly profile: string;

  private constructor(child: ChildProcess, socket: WebSocket, profile: string) {
    this.child = child;
    this.socket = socket;
    this.profile = profile;
    socket.addEventListener('message', (event) => {
      const reply = JSON.parse(String(event.data)) as Reply;
      const waiter = reply.id === undefined ? undefined : this.waiting.get(reply.id);
      if (!waiter || reply.id === undefined) return;
      this.waiting.delete(reply.id);
      if (reply.error) waiter.fail(new Error(reply.error.message));
      else waiter.done(reply.result);
    });
  }

  static async launch(executablePath: string): Promise<CdpBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'vora-bench-chrome-'));
    const child = spawn(
      executablePath,
      [
        '--headless',
        // Chromium refuses to start as root with its sandbox; anyone else keeps it.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-extensions',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--mute-audio',
        '--hide-scrollbars',
        'about:blank',
      ],
      // A group of its own, so that closing stops its helper processes too (they write the profile).
      { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
    );
    const address = await new Promise<string>((done, fail) => {
      const lines = createInterface({ input: child.stderr! });
      lines.on('line', (line) => {
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(line);
        if (found) done(found[1]);
      });
      child.once('exit', (code) => fail(new Error(`Chromium stopped (exit ${code})`)));
    });
    const socket = new WebSocket(address);
    await new Promise((done, fail) => {
      socket.addEventListener('open', done, { once: true });
      socket.addEventListener('error', () => fail(new Error('no DevTools connection')), { once: true });
    });
    return new CdpBrowser(child, socket, profile);
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((done, fail) => {
      this.waiting.set(id, { done: (value) => done(value as T), fail });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /** A page in a browser context of its own: nothing kept from an earlier page. */
  async newPage(): Promise<CdpPage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return new CdpPage(this, sessionId, browserContextId);
  }

  /**
   * Stops Chromium and removes its profile. Chromium still writes into the profile while it
   * exits, so the folder goes only once the process has gone (or after a grace period), and a
   * folder that cannot be removed is reported, never thrown: the caller still stops its servers
   * and prints its figures.
   */
  async close(): Promise<void> {
    this.socket.close();
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise<void>((done) => this.child.once('exit', () => done()));
      this.stop();
      const grace = new Promise<void>((done) => setTimeout(done, 5_000).unref());
      await Promise.race([exited, grace]);
    }
    // Whatever of the group outlived the main process.
    this.stop();
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (error) {
      console.log(`  (the browser profile ${this.profile} was left: ${(error as Error).message})`);
    }
  }

  private stop(): void {
    try {
      if (this.child.pid !== undefined) process.kill(-this.child.pid, 'SIGTERM');
    } catch {
      // The group has gone already.
    }
  }
}

export class CdpPage {
  private readonly browser: CdpBrowser;
  private readonly sessionId: string;
  private readonly contextId: string;

  constructor(browser: CdpBrowser, sessionId: string, contextId: string) {
    this.browser = browser;
    this.sessionId = sessionId;
    this.contextId = contextId;
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** The value of an expression in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send<{ result: { value?: T }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
    );
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.text);
    return reply.result.value as T;
  }

  /** Polls an expression until it is truthy; its value, or a failure after the time-out. */
  async waitFor<T>(expression: string, timeoutMs: number, everyMs = 50): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T>(expression).catch(() => undefined);
      if (value) return value;
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression.slice(0, 60)}`);
      await new Promise((done) => setTimeout(done, everyMs));
    }
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
