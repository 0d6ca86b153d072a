// expo-sqlite over better-sqlite3: the same async surface, on a real SQLite file in the test's temp folder.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { testTempDir } from '../temp_dir';

type Params = unknown[] | Record<string, unknown>;

/**
 * Reduces the accepted call shapes to the argument list better-sqlite3 takes: `(sql, 1, 2)` and
 * `(sql, [1, 2])` both give `[1, 2]`, and `(sql, { $id: 1 })` gives `[{ id: 1 }]`.
 */
function normaliseParams(args: unknown[]): unknown[] {
  if (args.length === 1 && Array.isArray(args[0])) return args[0] as unknown[];
  if (args.length === 1 && args[0] !== null && typeof args[0] === 'object' && !(args[0] instanceof Uint8Array)) {
    // Named parameters: better-sqlite3 wants the names without their prefix.
    const named: Record<string, unknown> = {};
    // Strips one leading `$`, `:` or `@`, so `$id` and `:id` end up as the same name and the later
    // one wins.
    for (const [k, v] of Object.entries(args[0] as Record<string, unknown>)) named[k.replace(/^[$:@]/, '')] = v;
    return [named];
  }
  return args;
}

/**
 * better-sqlite3 refuses to bind booleans and undefined, so they become 1 or 0 and NULL.
 */
function toSqlValue(v: unknown): unknown {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === undefined) return null;
  return v;
}

/**
 * Values are converted after the shape is settled, because named values sit inside the object
 * while positional ones are list items.
 */
function bind(args: unknown[]): unknown[] {
  const p = normaliseParams(args);
  if (p.length === 1 && p[0] !== null && typeof p[0] === 'object' && !Array.isArray(p[0])) {
    const o = p[0] as Record<string, unknown>;
    return [Object.fromEntries(Object.entries(o).map(([k, v]) => [k, toSqlValue(v)]))];
  }
  return p.map(toSqlValue);
}

/**
 * Creates the folder on each call, since SQLite makes a missing database file but not a missing
 * folder.
 */
function databaseDirectory(): string {
  const dir = path.join(testTempDir(), 'SQLite');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

export const defaultDatabaseDirectory = databaseDirectory();

export class SQLiteDatabase {
  readonly databasePath: string;
  private db: Database.Database;
  constructor(
    public readonly databaseName: string,
    directory?: string,
  ) {
    // `:memory:` has to reach SQLite bare; joined to a folder it would name a file on disk.
    this.databasePath =
      databaseName === ':memory:' ? ':memory:' : path.join(directory ?? databaseDirectory(), databaseName);
    this.db = new Database(this.databasePath);
    // better-sqlite3 turns SQLite's defensive mode on; expo-sqlite leaves it off, which lets a file cut
    // short be read as far as it goes (writable_schema).
    this.db.unsafeMode(true);
  }
  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }
  execSync(source: string): void {
    this.db.exec(source);
  }
  /**
   * The async methods run their sync twins, so the work is done before the promise is handed back,
   * and an SQL error arrives as a rejection instead of a throw.
   */
  async runAsync(source: string, ...args: unknown[]): Promise<{ lastInsertRowId: number; changes: number }> {
    return this.runSync(source, ...args);
  }
  runSync(source: string, ...args: unknown[]): { lastInsertRowId: number; changes: number } {
    const r = this.db.prepare(source).run(...bind(args));
    // better-sqlite3 may give the row id as a bigint, hence Number.
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }
  async getFirstAsync<T>(source: string, ...args: unknown[]): Promise<T | null> {
    return this.getFirstSync<T>(source, ...args);
  }
  getFirstSync<T>(source: string, ...args: unknown[]): T | null {
    const stmt = this.db.prepare(source);
    // `reader` is false for a statement that returns no rows, and better-sqlite3 throws if `get`
    // or `all` is called on one. An INSERT passed here is therefore run, and the answer is null.
    if (!stmt.reader) {
      stmt.run(...bind(args));
      return null;
    }
    return (stmt.get(...bind(args)) as T | undefined) ?? null;
  }
  async getAllAsync<T>(source: string, ...args: unknown[]): Promise<T[]> {
    return this.getAllSync<T>(source, ...args);
  }
  getAllSync<T>(source: string, ...args: unknown[]): T[] {
    const stmt = this.db.prepare(source);
    if (!stmt.reader) {
      stmt.run(...bind(args));
      return [];
    }
    return stmt.all(...bind(args)) as T[];
  }
  /**
   * All rows are read before the first is yielded, so statements the loop body runs on this
   * connection don't meet an open cursor, and rows it adds don't show up in the loop.
   */
  async *getEachAsync<T>(source: string, ...args: unknown[]): AsyncIterableIterator<T> {
    for (const row of this.getAllSync<T>(source, ...args)) yield row;
  }
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    // Stands outside the try: SQLite refuses a BEGIN inside a transaction, and that failure must
    // not trigger this call's ROLLBACK. Until `task` settles, anything else run on this connection
    // belongs to the transaction too.
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }
  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    // `txn` is this same object, so statements on either one belong to the transaction.
    await this.withTransactionAsync(() => task(this));
  }
  async isInTransactionAsync(): Promise<boolean> {
    return this.db.inTransaction;
  }
  async prepareAsync(source: string) {
    const stmt = this.db.prepare(source);
    return {
      executeAsync: async (...args: unknown[]) => {
        // Runs the statement once per execution and keeps its rows; both getters below read that
        // array. A statement that returns rows reports 0 for the row id and the changes.
        const rows = stmt.reader ? (stmt.all(...bind(args)) as unknown[]) : [];
        const r = stmt.reader ? { lastInsertRowid: 0, changes: 0 } : stmt.run(...bind(args));
        return {
          lastInsertRowId: Number(r.lastInsertRowid),
          changes: r.changes,
          getAllAsync: async () => rows,
          getFirstAsync: async () => rows[0] ?? null,
        };
      },
      finalizeAsync: async () => undefined,
    };
  }
  async closeAsync(): Promise<void> {
    if (this.db.open) this.db.close();
  }
  closeSync(): void {
    if (this.db.open) this.db.close();
  }
}

/**
 * Options are accepted to match the call shape and ignored; only the name and folder count.
 */
export async function openDatabaseAsync(name: string, _options?: unknown, directory?: string): Promise<SQLiteDatabase> {
  return new SQLiteDatabase(name, directory);
}

export function openDatabaseSync(name: string, _options?: unknown, directory?: string): SQLiteDatabase {
  return new SQLiteDatabase(name, directory);
}

export async function deleteDatabaseAsync(name: string, directory?: string): Promise<void> {
  // Falls back to the same folder as the constructor, so a name alone reaches the same file. With
  // `force`, a missing file is no error.
  fs.rmSync(path.join(directory ?? databaseDirectory(), name), { force: true });
}

export type { Params };
