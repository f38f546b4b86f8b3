import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { createBots } from './bots.ts';
import { clientErrorHandler } from './client-errors.ts';
import {
  DEFAULT_SETTINGS,
  type AppContext,
  type Clock,
  type Random,
  type Scheduler,
  type Settings,
} from './context.ts';
import { openDatabase } from './db.ts';
import { installRequestLog } from './log.ts';
import { PushHub } from './push.ts';
import { registerApi } from './routes/api.ts';
import { registerMedia } from './routes/media.ts';
import { registerPushStream } from './routes/push-stream.ts';
import { registerTestPoints } from './routes/test-points.ts';
import { registerWeb } from './routes/web.ts';
import { migrate } from './schema.ts';
import { seedDatabase } from './seed/index.ts';

export interface ServerOptions extends Partial<Settings> {
  /** Database file; ':memory:' (the default) gives a fresh seeded database that lives as long as the server. */
  dbPath?: string;
  /** Delete the database file first, so that it is seeded again. */
  reset?: boolean;
  /** Folder of the web build served at "/"; null serves none. Default: www/ of the project. */
  wwwDir?: string | null;
  /** The current moment in milliseconds (tests pass a clock they can move). */
  now?: Clock;
  /** Uniform numbers in [0, 1) for pairings, question choice and bots. */
  random?: Random;
  /** How delayed work (the bots' turns) is run; default setTimeout. */
  scheduler?: Scheduler;
  /** Where request and error lines go; default standard output. */
  log?: (line: string) => void;
  /** Largest accepted request body, in bytes. */
  bodyLimit?: number;
  /** Adds the browser tests' own route (POST /api/dev/points); off unless asked for. */
  testRoutes?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    vora: AppContext;
  }
}

export const DEFAULT_WWW = fileURLToPath(new URL('../../www/', import.meta.url));

const timeoutScheduler: Scheduler = (task, delayMs) => {
  const t = setTimeout(task, delayMs);
  t.unref();
  return { cancel: () => clearTimeout(t) };
};

/**
 * Builds the whole stand-in backend (API, push stream, pictures, web build) on
 * one Fastify instance, ready for inject() or listen().
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
    const value = options[key];
    if (value !== undefined) (settings as unknown as Record<string, unknown>)[key] = value;
  }
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const db = openDatabase(options.dbPath ?? ':memory:', options.reset ?? false);

  const ctx: AppContext = {
    db,
    settings,
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
    push: new PushHub(),
    bots: { challenged: () => {}, stop: () => {} },
    log,
  };
  if (migrate(db)) seedDatabase(ctx);
  ctx.bots = createBots(ctx, options.scheduler ?? timeoutScheduler);

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    return503OnClosing: true,
    forceCloseConnections: true,
    clientErrorHandler: clientErrorHandler(log),
  });
  app.decorate('vora', ctx);

  // Only form bodies are accepted; anything else is answered 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody);

  installRequestLog(app, log);
  registerApi(app, ctx);
  registerPushStream(app, ctx);
  if (options.testRoutes) registerTestPoints(app, ctx);
  registerMedia(app, ctx);
  const www = options.wwwDir === undefined ? DEFAULT_WWW : options.wwwDir;
  await registerWeb(app, www !== null && existsSync(www) ? www : null);

  app.addHook('onClose', async () => {
    ctx.bots.stop();
    db.close();
  });
  await app.ready();
  return app;
}
