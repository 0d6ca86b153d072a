import type { SQLiteBindValue, SQLiteDatabase, SQLiteRunResult, SQLiteStatement } from 'expo-sqlite';
import type { DatabaseSchema } from '@common/res/databases';
import { runSetUp, type SetUpConnection, type SetUpResult } from '@common/platform/sqlite_setup';

/** A set-up's connection over an open handle. */
function connectionOf(db: SQLiteDatabase): SetUpConnection {
  return {
    exec: (source) => db.execAsync(source),
    first: async (source) => {
      const row = await db.getFirstAsync<Record<string, unknown>>(source);
      return row === null ? null : Object.values(row);
    },
  };
}

/**
 * Sets an opened database up as its schema says (settings, a check of the file, and the tables and
 * indexes only where the file lacks them); fails on a file that is not a sound database.
 */
export function setUpDatabase(db: SQLiteDatabase, schema: DatabaseSchema): Promise<SetUpResult> {
  return runSetUp(connectionOf(db), schema);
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

  /** The statement of `source`, prepared on its first use. */
  statement(source: string): Promise<SQLiteStatement> {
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
