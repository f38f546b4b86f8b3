/*
 * Builds the settings for a local run from environment variables and command-line arguments, and
 * throws on the first invalid value, so a caller gets either complete settings or an error.
 */
import { fileURLToPath } from 'node:url';
import type { ServerOptions } from './server.ts';

export const DEFAULT_DB = fileURLToPath(new URL('../data/vora.db', import.meta.url));

export interface StartSettings {
  port: number;
  host: string;
  options: ServerOptions;
}

function numberSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  // Blank has to be caught here: Number('') is 0, which would pass the range check for PORT
  // instead of giving 8100.
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  // Text such as "80a" becomes NaN, which isInteger refuses along with fractions; both bounds are
  // themselves allowed.
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return n;
}

/** Settings of a local run, from the environment and the command line. */
export function settingsFrom(env: NodeJS.ProcessEnv, argv: readonly string[]): StartSettings {
  const unknown = argv.filter((a) => a !== '--reset');
  if (unknown.length > 0)
    throw new Error(`unknown argument(s): ${unknown.join(' ')} (only --reset is understood)`);
  // Only an unset key gets the default; a blank one stays blank and fails the pattern below.
  const appKey = env['VORA_APP_KEY'] ?? 'DEVAPPKEY0001';
  if (!/^[A-Za-z0-9]{13}$/.test(appKey)) throw new Error('VORA_APP_KEY must be 13 Latin letters and digits');
  return {
    port: numberSetting(env, 'PORT', 8100, 0, 65535),
    host: env['HOST'] || '127.0.0.1',
    options: {
      dbPath: env['VORA_DB'] || DEFAULT_DB,
      reset: argv.includes('--reset'),
      appKey,
      helpCost: numberSetting(env, 'HELP_COST', -10, -1000, 1000),
      botDelayMs: numberSetting(env, 'BOT_DELAY_MS', 4000, 0, 3_600_000),
      testRoutes: env['VORA_TEST_ROUTES'] === '1',
    },
  };
}
