/*
 * Checks, on databases opened through expo-sqlite, that a batch of statements takes effect whole
 * or not at all, and that a setting statement and the user_version come back from one read. Each
 * test makes one call fail on purpose and then goes on with the same connection, since a failure
 * must not block later work.
 */
import * as SQLite from 'expo-sqlite';
import { execInTransaction, pragmaAndUserVersion } from './sqlite_batch';

test('statements run as one: a failing one leaves none of them, and the connection takes the next batch', async () => {
  const db = await SQLite.openDatabaseAsync('batch.db');
  const failed = await execInTransaction(db, [
    'CREATE TABLE a (x INTEGER)',
    'INSERT INTO a VALUES (1)',
    'INSERT INTO missing VALUES (1)',
  ]).then(
    () => null,
    (e: unknown) => String(e),
  );
  // The driver's error class may come from another realm than the test's: compare its text.
  expect(failed).toMatch(/missing/);
  // Queries the schema table afresh at each call, so it can show first that the undone CREATE left
  // nothing and later that the second batch committed.
  const tables = () => db.getAllAsync<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  expect(await tables()).toEqual([]);
  // No transaction is left open: the next batch commits.
  await execInTransaction(db, ['CREATE TABLE a (x INTEGER)', 'PRAGMA user_version = 7']);
  expect(await tables()).toEqual([{ name: 'a' }]);
  expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 7 });
  await db.closeAsync();
});

test('a setting and the user_version come back together; a setting that fails fails the read', async () => {
  const db = await SQLite.openDatabaseAsync('version.db');
  // 0 is the user_version SQLite gives a new file.
  expect(await pragmaAndUserVersion(db, 'PRAGMA journal_mode = WAL')).toBe(0);
  await execInTransaction(db, ['PRAGMA user_version = 4']);
  expect(await pragmaAndUserVersion(db, 'PRAGMA journal_mode = WAL')).toBe(4);
  const failed = await pragmaAndUserVersion(db, 'NOT SQL AT ALL').then(
    () => null,
    (e: unknown) => String(e),
  );
  expect(failed).toMatch(/syntax error/);
  // The connection goes on.
  expect(await pragmaAndUserVersion(db, 'PRAGMA journal_mode = WAL')).toBe(4);
  await db.closeAsync();
});
