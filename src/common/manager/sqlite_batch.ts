import type { SQLiteBindValue, SQLiteDatabase, SQLiteRunResult, SQLiteStatement } from 'expo-sqlite';
import { TornDatabaseError } from '@common/manager/torn_database';

/**
 * Runs the statements as one transaction in one call: a new file is written once rather than once
 * per statement, and the web build's database worker is reached once. A failure leaves none of them.
 */
export async function execInTransaction(db: SQLiteDatabase, statements: readonly string[]): Promise<void> {
  try {
    await db.execAsync(['BEGIN', ...statements, 'COMMIT'].join(';\n'));
  } catch (e) {
    // The statement that failed left the transaction open: end it, then report the failure.
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

// The version, and SQLite's quick check of every page in the same read: a torn file shows at the
// open instead of at some later write. "ok" when the file is sound.
const versionAndCheck =
  "SELECT (SELECT user_version FROM pragma_user_version) AS user_version, (SELECT group_concat(quick_check, '; ') FROM pragma_quick_check) AS quick_check";

/**
 * Runs `pragma` (a setting statement without rows, such as the journal mode) and reads the database's
 * user_version, checking the file on the way (a `TornDatabaseError` when its check fails). Both
 * requests go out together, and the reading statement's finalize goes with the caller's next
 * request: the web build's database worker is reached three times instead of five.
 */
export async function pragmaAndUserVersion(db: SQLiteDatabase, pragma: string): Promise<number> {
  const [set, prepared] = await Promise.allSettled([db.execAsync(pragma), db.prepareAsync(versionAndCheck)]);
  if (prepared.status === 'rejected') throw prepared.reason;
  const statement = prepared.value;
  try {
    if (set.status === 'rejected') throw set.reason;
    const row = await (
      await statement.executeAsync<{ user_version: number; quick_check: string | null }>()
    ).getFirstAsync();
    if (row !== null && row.quick_check !== 'ok') throw new TornDatabaseError(String(row.quick_check));
    return row?.user_version ?? 0;
  } finally {
    // Not awaited: the worker takes requests in order, so it runs before whatever is asked next.
    statement.finalizeAsync().catch(() => undefined);
  }
}

/**
 * The statements of one connection, each prepared on its first use and kept for the run: a run is
 * then one call to the database instead of three (prepare, run, finalize), which the web build's
 * worker and the native module each answer separately. A reader's rows are fetched after its run, so
 * the next run of the same statement waits for them (two at once would share one cursor).
 */
export class KeptStatements {
  private readonly prepared = new Map<string, Promise<SQLiteStatement>>();
  private readonly reading = new Map<string, Promise<unknown>>();

  constructor(private readonly db: SQLiteDatabase) {}

  private statement(source: string): Promise<SQLiteStatement> {
    let statement = this.prepared.get(source);
    if (statement === undefined) {
      statement = this.db.prepareAsync(source);
      this.prepared.set(source, statement);
      // A statement that did not prepare is not kept: the next use prepares it again.
      statement.catch(() => this.prepared.delete(source));
    }
    return statement;
  }

  /** Runs a statement that answers no rows (an insert, an update, a delete). */
  async run(source: string, ...params: SQLiteBindValue[]): Promise<SQLiteRunResult> {
    const r = await (await this.statement(source)).executeAsync(...params);
    return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
  }

  /** Every row a query answers, in its order. */
  all<T>(source: string, ...params: SQLiteBindValue[]): Promise<T[]> {
    const run = (this.reading.get(source) ?? Promise.resolve()).then(async () =>
      (await (await this.statement(source)).executeAsync<T>(...params)).getAllAsync(),
    );
    this.reading.set(
      source,
      run.catch(() => undefined),
    );
    return run;
  }
}
