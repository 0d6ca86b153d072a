import type { SQLiteDatabase } from 'expo-sqlite';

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

/**
 * Runs `pragma` (a setting statement without rows, such as the journal mode) and reads the database's
 * user_version. Both requests go out together, and the reading statement's finalize goes with the
 * caller's next request: the web build's database worker is reached three times instead of five.
 */
export async function pragmaAndUserVersion(db: SQLiteDatabase, pragma: string): Promise<number> {
  const [set, prepared] = await Promise.allSettled([db.execAsync(pragma), db.prepareAsync('PRAGMA user_version')]);
  if (prepared.status === 'rejected') throw prepared.reason;
  const statement = prepared.value;
  try {
    if (set.status === 'rejected') throw set.reason;
    const row = await (await statement.executeAsync<{ user_version: number }>()).getFirstAsync();
    return row?.user_version ?? 0;
  } finally {
    // Not awaited: the worker takes requests in order, so it runs before whatever is asked next.
    statement.finalizeAsync().catch(() => undefined);
  }
}
