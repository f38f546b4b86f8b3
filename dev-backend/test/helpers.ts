/*
 * Builds a backend server in process for tests, sends it requests and tracks what a signed-in user
 * holds. startServer hands buildServer a fixed start time, a seeded random source, a manual
 * scheduler and a log array, so a test decides when time passes and when delayed work runs. get
 * and post encode their fields, go through app.inject without a socket and return a Reply. A test
 * signs in first, spreads the player's triple into user requests and gives the replies to take, so
 * that the next request carries the current token.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext, Scheduler } from '../src/context.ts';
import type { Envelope } from '../src/envelope.ts';
import { seededRandom } from '../src/seed/rng.ts';
import { buildServer, type ServerOptions } from '../src/server.ts';
import { setCurrentScore } from '../src/users.ts';

export const APP_KEY = 'DEVAPPKEY0001';
export const API = 'API_V_1.0';

export type Fields = Record<string, string | number>;

export interface Reply {
  /**
   * HTTP status of the response, which can differ from the status inside the body: a failed banner
   * query gives 200 here and 500 there.
   */
  http: number;
  body: Envelope;
  raw: string;
  contentType: string;
}

/** Delayed work kept in a list, run when the test says so. */
export interface ManualScheduler {
  scheduler: Scheduler;
  pending: { delayMs: number; run: () => void }[];
  runAll(): void;
}

export function manualScheduler(): ManualScheduler {
  const pending: ManualScheduler['pending'] = [];
  return {
    pending,
    scheduler: (task, delayMs) => {
      const entry = { delayMs, run: task };
      pending.push(entry);
      return { cancel: () => pending.splice(pending.indexOf(entry), 1) };
    },
    runAll() {
      // Entries run in the order they were queued, whatever their delay. Each leaves the list
      // before it runs, and a task queued meanwhile runs in the same call, so a task that keeps
      // requeuing itself would never let the loop end.
      while (pending.length > 0) pending.shift()!.run();
    },
  };
}

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  log: string[];
  tasks: ManualScheduler;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** A fresh server on a fresh in-memory database, with a clock and a scheduler the test drives. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  // Months count from zero, so this is 1 July 2025, 03:00 UTC. The server reads the variable
  // through a closure, which is how advance reaches it.
  let now = Date.UTC(2025, 6, 1, 3, 0, 0);
  const log: string[] = [];
  const tasks = manualScheduler();
  // The options are spread last, so a test can replace a default such as wwwDir. Replacing the
  // clock, scheduler or log cuts the tie to advance, tasks or log in the result.
  const app = await buildServer({
    wwwDir: null,
    now: () => now,
    random: seededRandom(42),
    scheduler: tasks.scheduler,
    log: (line) => log.push(line),
    ...options,
  });
  return {
    app,
    ctx: app.vora,
    log,
    tasks,
    // Queued work does not run because of this; that takes tasks.runAll.
    advance: (ms) => {
      now += ms;
    },
    close: () => app.close(),
  };
}

function form(fields: Fields): string {
  // Names and values are both encoded, so an ampersand inside a value cannot split it: { search:
  // 'R&D', limit: 5 } becomes search=R%26D&limit=5.
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * The body must be JSON, or the parse throws before the test reaches its assertions.
 */
function parse(res: { statusCode: number; body: string; headers: Record<string, unknown> }): Reply {
  return {
    http: res.statusCode,
    body: JSON.parse(res.body) as Envelope,
    raw: res.body,
    contentType: String(res.headers['content-type'] ?? ''),
  };
}

/** A GET as the app forms it: the operation's fields, then the two fixed fields. */
export async function get(
  app: FastifyInstance,
  path: string,
  fields: Fields = {},
  fixed = true,
): Promise<Reply> {
  // With fixed set to false the request holds just what the caller listed, which lets a test omit
  // or falsify the two fields.
  const all = fixed ? { ...fields, X_DUREVUR_API: API, X_DUREVUR_KEY: APP_KEY } : fields;
  const res = await app.inject({
    method: 'GET',
    url: `/api/${path}?${form(all)}`,
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
  });
  return parse(res);
}

/** A POST as the app forms it: a form body with the two fixed fields first. */
export async function post(
  app: FastifyInstance,
  path: string,
  fields: Fields = {},
  fixed = true,
): Promise<Reply> {
  // Here an entry in fields overrides a fixed field of the same name, the reverse of get.
  const all = fixed ? { X_DUREVUR_API: API, X_DUREVUR_KEY: APP_KEY, ...fields } : fields;
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(all),
  });
  return parse(res);
}

export interface Identity {
  email: string;
  fullname: string;
  image: string;
  facebook_id: string;
  google_id: string;
  device_id: string;
  token: string;
}

export function identity(overrides: Partial<Identity> = {}): Identity {
  return {
    email: 'somchai.demo@example.com',
    fullname: 'สมชาย ใจดี',
    image: '',
    facebook_id: '',
    google_id: 'demo-google-somchai',
    device_id: 'device-A',
    token: 'login',
    ...overrides,
  };
}

/** A signed-in user as the app holds it: id, token (updated from replies) and device. */
export class Player {
  readonly id: number;
  readonly deviceId: string;
  readonly email: string;
  /**
   * Changes as replies come in, so triple is a getter that reads it at the time of the request.
   */
  token: string;

  constructor(id: number, token: string, deviceId: string, email: string) {
    this.id = id;
    this.token = token;
    this.deviceId = deviceId;
    this.email = email;
  }

  /** The user triple, in its order. */
  get triple(): Fields {
    return { user_id: this.id, token: this.token, device_id: this.deviceId };
  }

  /** The token rotation: a non-empty token in a reply replaces ours. */
  take(reply: Reply): Reply {
    if (typeof reply.body.token === 'string' && reply.body.token !== '') this.token = reply.body.token;
    return reply;
  }
}

/**
 * Throws with the raw reply when sign-in is refused, so a test stops at the cause and not at a
 * later request.
 */
export async function signIn(app: FastifyInstance, overrides: Partial<Identity> = {}): Promise<Player> {
  const who = identity(overrides);
  const reply = await post(app, 'json_userlogin', { ...who }, true);
  const data = reply.body.data as { id: number; email: string } | null;
  if (!reply.body.exist || !data) throw new Error(`sign-in failed: ${reply.raw}`);
  return new Player(data.id, String(reply.body.token), who.device_id, data.email);
}

export const DEMO = { somchai: 1, suda: 2, manee: 3 } as const;

/**
 * Reads the table directly, so tests can compare an answer with what is stored. The user must
 * exist.
 */
export function points(ctx: AppContext, userId: number): { current: number; accumulate: number } {
  const row = ctx.db.one<{ current_score: number; accumulate_score: number }>(
    'SELECT current_score, accumulate_score FROM users WHERE id = ?',
    userId,
  )!;
  return { current: row.current_score, accumulate: row.accumulate_score };
}

export const setPoints = setCurrentScore;
