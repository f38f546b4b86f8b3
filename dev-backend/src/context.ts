import type { Db } from './db.ts';
import type { PushHub } from './push.ts';

export interface Settings {
  /** The 13-character application key every request must carry. */
  appKey: string;
  /** Signed change of a player's points for one help (a cost is negative). */
  helpCost: number;
  /** How long a bot waits before it plays a match it was challenged to. */
  botDelayMs: number;
  /** How long a replaced token is still accepted. */
  tokenGraceMs: number;
  /** Age after which an ordinary operation hands out a new token. */
  tokenRotateMs: number;
  /** Points for the first share of one content item. */
  sharePoints: number;
  /** Points for the first sign-in of a day. */
  loginBonus: number;
}

export const API_VERSION = 'API_V_1.0';

export const DEFAULT_SETTINGS: Settings = {
  appKey: 'DEVAPPKEY0001',
  helpCost: -10,
  botDelayMs: 4000,
  tokenGraceMs: 10 * 60_000,
  tokenRotateMs: 15 * 60_000,
  sharePoints: 5,
  loginBonus: 5,
};

export type Clock = () => number;
export type Random = () => number;

/** Runs a task later; answers a handle that cancels it. */
export type Scheduler = (task: () => void, delayMs: number) => { cancel(): void };

export interface BotRunner {
  /** A bot has been challenged to (or has still to play) this match. */
  challenged(matchId: number): void;
  stop(): void;
}

/** Everything an operation needs, created once per server. */
export interface AppContext {
  db: Db;
  settings: Settings;
  now: Clock;
  random: Random;
  push: PushHub;
  bots: BotRunner;
  log: (line: string) => void;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

export function isoNow(ctx: Pick<AppContext, 'now'>): string {
  return isoAt(ctx.now());
}

/** The calendar day in Thailand (UTC+7) of a moment, as YYYY-MM-DD. */
export function thaiDay(ms: number): string {
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);
}
