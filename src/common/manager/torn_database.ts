import * as SQLite from 'expo-sqlite';
import { setUpDatabase } from '@common/manager/sqlite_batch';
import { takeEarlySetUp } from '@common/platform/early_sqlite';
import { moveDatabaseAsideSync } from '@common/platform/files';
import type { SetUpResult } from '@common/platform/sqlite_setup';
import type { DatabaseSchema } from '@common/res/databases';
import { errorKind } from '@common/utils/error_kind';

// A database file torn by a power cut or a full disk fails every open the same way, so opening it
// again can never get past it: such a file is moved aside (kept, never deleted where the platform can
// move it), a fresh one takes its name, and what SQLite can still read of the old one is carried over.

// SQLite's words for a file that is not a sound database (SQLITE_NOTADB, SQLITE_CORRUPT and its
// extended codes), as the native modules ("Error code 26: …"), the browser's worker and the
// better-sqlite3 driver give them. Errors may come from another realm: only their texts are read.
const tornWords = /file is not a database|database disk image is malformed|\bSQLITE_(NOTADB|CORRUPT)/i;
const tornCodes = /\bError code (11|26|267|523|779)\b/;

export function isTornDatabase(e: unknown): boolean {
  if (e === null || (typeof e !== 'object' && typeof e !== 'string')) return false;
  const o = e as { message?: unknown; code?: unknown };
  const text = typeof e === 'string' ? e : `${String(o.message ?? '')} ${String(o.code ?? '')}`;
  return tornWords.test(text) || tornCodes.test(text);
}

/** A table whose rows are carried from a torn file; names are this app's constants, never the file's. */
export type CarriedTable = { name: string; columns: readonly string[] };

/** What happened to a torn file. */
export type Recovery = {
  /** Where the torn file lies now; null where it could not be kept (the browser's store). */
  keptAt: string | null;
  /** The tables some of whose rows may not have been carried over. */
  incomplete: ReadonlySet<string>;
};

export type Opened<T> = { db: SQLite.SQLiteDatabase; value: T; recovery: Recovery | null };

// A torn table is read in steps of this many rows; a step that fails is read row by row.
const step = 64;
// Bounds the reads of one table, whatever the file holds.
const readBudget = 20_000;

/**
 * Opens `name` and runs `setUp` on it. When either fails because the file is not a sound database,
 * the file is moved aside, a fresh one is opened and set up, and the rows that still read are carried
 * over (`lost` hears which tables may have lost rows, before the fresh file is set up). Any other
 * failure fails the open as it stands. `early`, where given, is the first open and set-up.
 */
export async function openOrRecover<T>(
  name: string,
  setUp: (db: SQLite.SQLiteDatabase) => Promise<T>,
  tables: readonly CarriedTable[],
  lost: (tables: ReadonlySet<string>) => void = () => undefined,
  early: Promise<{ db: SQLite.SQLiteDatabase; value: T }> | null = null,
): Promise<Opened<T>> {
  let db: SQLite.SQLiteDatabase | null = null;
  try {
    if (early !== null) {
      // Opened and set up ahead of the app (the browser build's worker); on another failure than a
      // torn file, the file is opened again here.
      const got = await early.catch((e: unknown) => {
        if (isTornDatabase(e)) throw e;
        console.log('early database set-up failed: ' + name, errorKind(e));
        return null;
      });
      if (got !== null) return { db: got.db, value: got.value, recovery: null };
    }
    db = await SQLite.openDatabaseAsync(name);
    return { db, value: await setUp(db), recovery: null };
  } catch (e) {
    await db?.closeAsync().catch(() => undefined);
    if (!isTornDatabase(e)) throw e;
    console.log('database torn, set aside: ' + name, errorKind(e));
  }
  const tag = '.torn-' + new Date().toISOString().replace(/[-:.]/g, '');
  const path = db?.databasePath ?? joinPath(String(SQLite.defaultDatabaseDirectory), name);
  const keptAt = moveDatabaseAsideSync(path, tag);
  const remains = await readWhatRemains(
    () =>
      keptAt === null
        ? SQLite.openDatabaseAsync(name)
        : SQLite.openDatabaseAsync(baseName(keptAt), undefined, dirName(keptAt)),
    tables,
  );
  // The browser's store cannot move a file: the rows read are all that can be kept of it. Its
  // journal goes with it, or SQLite would play the old journal into the fresh file.
  if (keptAt === null) for (const suffix of ['-journal', '-wal', '']) await SQLite.deleteDatabaseAsync(name + suffix);
  const incomplete = new Set(remains.incomplete);
  if (incomplete.size > 0) lost(incomplete);
  const fresh = await SQLite.openDatabaseAsync(name);
  let value: T;
  try {
    value = await setUp(fresh);
  } catch (e) {
    await fresh.closeAsync().catch(() => undefined);
    throw e;
  }
  const failed = await carryOver(fresh, tables, remains.rows);
  if (failed.size > 0) {
    for (const t of failed) incomplete.add(t);
    lost(incomplete);
  }
  return { db: fresh, value, recovery: { keptAt, incomplete } };
}

/** Opens a start database as its schema says, taking the browser build's early set-up where there is one. */
export function openSchema(
  schema: DatabaseSchema,
  tables: readonly CarriedTable[],
  lost?: (tables: ReadonlySet<string>) => void,
): Promise<Opened<SetUpResult>> {
  const early = takeEarlySetUp(schema);
  return openOrRecover(
    schema.name,
    (db) => setUpDatabase(db, schema),
    tables,
    lost,
    early && early.then(({ db, result }) => ({ db, value: result })),
  );
}

function joinPath(directory: string, name: string): string {
  return directory.replace(/\/+$/, '') + '/' + name;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function dirName(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

type Row = SQLite.SQLiteBindValue[];
type Remains = { rows: Map<string, Row[]>; incomplete: Set<string> };

async function readWhatRemains(open: () => Promise<SQLite.SQLiteDatabase>, tables: readonly CarriedTable[]) {
  const remains: Remains = { rows: new Map(), incomplete: new Set(tables.map((t) => t.name)) };
  let db: SQLite.SQLiteDatabase;
  try {
    db = await open();
  } catch (e) {
    console.log('torn database does not open', errorKind(e));
    return remains;
  }
  try {
    // Nothing is written through this connection. With writable_schema SQLite reads a file cut short
    // as far as it goes, instead of refusing it whole because its header counts more pages.
    await db.execAsync('PRAGMA query_only = ON; PRAGMA writable_schema = ON').catch(() => undefined);
    for (const t of tables) {
      const { rows, complete } = await readTable(db, t);
      remains.rows.set(t.name, rows);
      if (complete) remains.incomplete.delete(t.name);
    }
  } finally {
    await db.closeAsync().catch(() => undefined);
  }
  return remains;
}

/** The rows of a table that read, in rowid order; `complete` when every read succeeded. */
async function readTable(db: SQLite.SQLiteDatabase, t: CarriedTable): Promise<{ rows: Row[]; complete: boolean }> {
  const columns = t.columns.join(', ');
  const toRow = (r: Record<string, SQLite.SQLiteBindValue>): Row => t.columns.map((c) => r[c] ?? null);
  try {
    const all = await db.getAllAsync<Record<string, SQLite.SQLiteBindValue>>(
      `SELECT ${columns} FROM ${t.name} ORDER BY rowid`,
    );
    return { rows: all.map(toRow), complete: true };
  } catch {
    // Row by row from here: a page that does not read costs the rows on it, not the rest.
  }
  const rows: Row[] = [];
  let from: SQLite.SQLiteStatement;
  try {
    from = await db.prepareAsync(
      `SELECT rowid AS at_, ${columns} FROM ${t.name} WHERE rowid >= ? ORDER BY rowid LIMIT ?`,
    );
  } catch {
    return { rows, complete: false };
  }
  let reads = 0;
  const read = async (at: number, limit: number) => {
    reads++;
    return (await from.executeAsync<Record<string, SQLite.SQLiteBindValue>>(at, limit)).getAllAsync();
  };
  // Whether a read of one row from `at` succeeds: one that starts past a torn page does.
  const readsFrom = (at: number) =>
    read(at, 1).then(
      () => true,
      () => false,
    );
  try {
    let at = Number.MIN_SAFE_INTEGER;
    let limit = step;
    while (reads < readBudget) {
      let got: Record<string, SQLite.SQLiteBindValue>[];
      try {
        got = await read(at, limit);
      } catch {
        if (limit > 1) {
          limit = 1;
          continue;
        }
        // The first start past `at` that reads: doubling to find one, halving back to the nearest.
        let gap = 1;
        while (reads < readBudget && at + gap < Number.MAX_SAFE_INTEGER && !(await readsFrom(at + gap))) gap *= 2;
        if (reads >= readBudget || at + gap >= Number.MAX_SAFE_INTEGER) break;
        let low = at + Math.floor(gap / 2);
        let high = at + gap;
        while (high - low > 1 && reads < readBudget) {
          const mid = low + Math.floor((high - low) / 2);
          if (await readsFrom(mid)) high = mid;
          else low = mid;
        }
        at = high;
        continue;
      }
      if (got.length === 0) break;
      for (const r of got) rows.push(toRow(r));
      at = Number(got[got.length - 1].at_) + 1;
      limit = step;
    }
  } finally {
    await from.finalizeAsync().catch(() => undefined);
  }
  return { rows, complete: false };
}

/** Inserts the rows read into the fresh file, all or none; the tables that failed are answered. */
async function carryOver(
  db: SQLite.SQLiteDatabase,
  tables: readonly CarriedTable[],
  rows: Map<string, Row[]>,
): Promise<Set<string>> {
  const failed = new Set<string>();
  const filled = tables.filter((t) => (rows.get(t.name)?.length ?? 0) > 0);
  if (filled.length === 0) return failed;
  try {
    await db.withTransactionAsync(async () => {
      for (const t of filled) {
        const marks = t.columns.map(() => '?').join(', ');
        const insert = await db.prepareAsync(
          `INSERT OR IGNORE INTO ${t.name} (${t.columns.join(', ')}) VALUES (${marks})`,
        );
        try {
          for (const row of rows.get(t.name)!) await insert.executeAsync(row);
        } finally {
          await insert.finalizeAsync().catch(() => undefined);
        }
      }
    });
  } catch (e) {
    console.log('torn rows not carried over', errorKind(e));
    for (const t of filled) failed.add(t.name);
  }
  return failed;
}
