import type { DatabaseSchema } from '@common/res/databases';

/** What a file holds before its set-up: its stored version and the names of its indexes. */
export type DatabaseState = { version: number; indexes: readonly string[] };

/** What the set-up found and did. */
export type SetUpResult = {
  /** The version the file had when it was opened (0 for a new file). */
  version: number;
  /** The tables were created (or, for an older file, completed) by this set-up. */
  created: boolean;
};

/** The connection a set-up runs on: the app's database handle, or the worker's own calls. */
export type SetUpConnection = {
  /** Runs statements that answer no rows. */
  exec(source: string): Promise<void>;
  /** The first row of a query, its columns in order, or null. */
  first(source: string): Promise<readonly unknown[] | null>;
};

/**
 * One read for the version, the indexes and SQLite's quick check of every page, so that a current
 * file needs no statement after it and a torn one shows at the open instead of at some later write.
 */
export const stateSql =
  "SELECT user_version, (SELECT json_group_array(name) FROM sqlite_master WHERE type = 'index'), (SELECT group_concat(quick_check, '; ') FROM pragma_quick_check) FROM pragma_user_version";

/** A file SQLite opened whose check (quick_check) found pages that do not read. */
export class TornDatabaseError extends Error {
  readonly code = 'SQLITE_CORRUPT';
  constructor(detail: string) {
    // SQLite's own words for a corrupt file: the text is what crosses from the browser's worker.
    super('database disk image is malformed: ' + detail);
    this.name = 'TornDatabaseError';
  }
}

function stateOf(row: readonly unknown[] | null): DatabaseState {
  const check = row?.[2];
  if (row !== null && check !== 'ok') throw new TornDatabaseError(String(check));
  const version = typeof row?.[0] === 'number' ? row[0] : 0;
  const indexes = typeof row?.[1] === 'string' ? (JSON.parse(row[1]) as unknown[]) : [];
  return { version, indexes: indexes.filter((n): n is string => typeof n === 'string') };
}

function lacksTables(schema: DatabaseSchema, version: number): boolean {
  return schema.createWhen === 'new' ? version === 0 : version < schema.version;
}

/** The statements a file in `state` needs; none for a file that is current. */
export function setUpStatements(schema: DatabaseSchema, state: DatabaseState): string[] {
  const create = lacksTables(schema, state.version);
  const steps: string[] = [];
  if (create) {
    // PRAGMA takes no parameters; the version is the schema's constant.
    steps.push(...schema.create, `PRAGMA user_version = ${schema.version}`);
  }
  for (const index of schema.indexes) if (create || !state.indexes.includes(index.name)) steps.push(index.sql);
  return steps;
}

/**
 * Sets a database up: its settings, one read of its state, and, only where the file needs them, its
 * tables and indexes in one transaction (a failure leaves none of them).
 */
export async function runSetUp(conn: SetUpConnection, schema: DatabaseSchema): Promise<SetUpResult> {
  for (const setting of schema.settings) await conn.exec(setting);
  const state = stateOf(await conn.first(stateSql));
  const steps = setUpStatements(schema, state);
  if (steps.length > 0) {
    try {
      await conn.exec(['BEGIN', ...steps, 'COMMIT'].join(';\n'));
    } catch (e) {
      // The statement that failed left the transaction open: end it, then report the failure.
      await conn.exec('ROLLBACK').catch(() => undefined);
      throw e;
    }
  }
  return { version: state.version, created: lacksTables(schema, state.version) };
}

// The browser build's early set-up: public/index.html sends `setUpMessage` to the SQLite worker
// before the bundle runs; the worker tells it has the request (`setUpTakenMessage`), sets up each of
// the start databases in turn under the native database id of its place in the list, and answers
// each with `setUpAnswerMessage`, which the page holds until the app takes it.
export const setUpMessage = 'xygSetUp';
export const setUpTakenMessage = 'xygSetUpTaken';
export const setUpAnswerMessage = 'xygSetUpAnswer';

/** The answer for one database: its result, or the error that stopped its set-up. */
export type SetUpAnswer = {
  type: typeof setUpAnswerMessage;
  name: string;
  nativeDatabaseId: number;
  result?: SetUpResult;
  error?: string;
};

/** The path expo-sqlite's browser build opens a database of that bare name at (its default folder, "."). */
export function webDatabasePath(name: string): string {
  return `./${name}`;
}
