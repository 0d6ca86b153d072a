import type { SQLiteDatabase } from 'expo-sqlite';
import type { DatabaseSchema } from '@common/res/databases';
import type { SetUpResult } from '@common/platform/sqlite_setup';

/** A database the browser build's worker opened and set up before the app ran, with what it found. */
export type EarlyDatabase = { db: SQLiteDatabase; result: SetUpResult };

// What both builds offer for a start database set up ahead of the app.
export type EarlySqliteContract = {
  /**
   * The early set-up of that database, once: null where there is none (devices, a page without the
   * early worker, a second call); a failed one rejects, and the caller opens the database itself.
   */
  takeEarlySetUp(schema: DatabaseSchema): Promise<EarlyDatabase> | null;
};
