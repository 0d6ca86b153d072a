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
