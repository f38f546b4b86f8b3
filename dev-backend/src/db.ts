import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

export type Param = SQLInputValue;

/**
 * Thin wrapper around node:sqlite. Every statement goes through prepare() with
 * bound parameters; statements are cached by their text.
 */
export class Db {
  readonly raw: DatabaseSync;
  private readonly statements = new Map<string, StatementSync>();
  private txDepth = 0;
  private afterCommitTasks: (() => void)[] = [];

  constructor(raw: DatabaseSync) {
    this.raw = raw;
  }

  private stmt(sql: string): StatementSync {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  one<T>(sql: string, ...params: Param[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Param[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  run(sql: string, ...params: Param[]): { changes: number; lastId: number } {
    const r = this.stmt(sql).run(...params);
    return { changes: Number(r.changes), lastId: Number(r.lastInsertRowid) };
  }

  /** Counts rows of a query such as `SELECT COUNT(*) AS n FROM ...`. */
  count(sql: string, ...params: Param[]): number {
    return this.one<{ n: number }>(sql, ...params)?.n ?? 0;
  }

  exec(sql: string): void {
    this.raw.exec(sql);
  }

  /**
   * Runs fn inside one write transaction (BEGIN IMMEDIATE takes the write lock up
   * front, so a second process cannot slip a write in between our read and write).
   * Nested calls join the outer transaction.
   */
  tx<T>(fn: () => T): T {
    if (this.txDepth > 0) return fn();
    this.raw.exec('BEGIN IMMEDIATE');
    this.txDepth++;
    let result: T;
    try {
      result = fn();
      this.raw.exec('COMMIT');
    } catch (err) {
      this.raw.exec('ROLLBACK');
      this.afterCommitTasks = [];
      throw err;
    } finally {
      this.txDepth--;
    }
    const tasks = this.afterCommitTasks;
    this.afterCommitTasks = [];
    for (const task of tasks) task();
    return result;
  }

  /** Runs a task once the current transaction has committed (at once outside one); dropped on rollback. */
  afterCommit(task: () => void): void {
    if (this.txDepth === 0) task();
    else this.afterCommitTasks.push(task);
  }

  close(): void {
    this.statements.clear();
    if (this.raw.isOpen) this.raw.close();
  }
}

/** Opens (and with reset, first deletes) a database file, or an in-memory one for ':memory:'. */
export function openDatabase(path: string, reset = false): Db {
  if (path !== ':memory:') {
    if (reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    }
    mkdirSync(dirname(path), { recursive: true });
  }
  const raw = new DatabaseSync(path, { timeout: 5000 });
  raw.exec('PRAGMA foreign_keys = ON');
  if (path !== ':memory:') raw.exec('PRAGMA journal_mode = WAL');
  return new Db(raw);
}
