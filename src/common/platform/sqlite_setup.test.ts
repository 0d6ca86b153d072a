/*
 * Drives runSetUp over database files in four states: new, left by another build, failing midway
 * and damaged. Statements go through a recording connection on an expo-sqlite handle, while
 * better-sqlite3 prepares files and lists their objects through handles of its own. Both must
 * therefore work in the same directory, and the tests close one handle before the other opens
 * where they take turns on a file.
 */
import Database from 'better-sqlite3';
import * as SQLite from 'expo-sqlite';
import path from 'node:path';
import { noticeDatabase, taskDatabase, type DatabaseSchema } from '@common/res/databases';
import { runSetUp, type SetUpConnection } from './sqlite_setup';

// The set-up that the app runs on a handle and the browser build's worker runs on its own calls, on a
// real SQLite file; the connection records what it was asked to run.
const dir = SQLite.defaultDatabaseDirectory as unknown as string;

/**
 * Only exec is recorded, so reads made through first never show up in ran. The caller owns db and
 * must close it.
 */
async function recorded(name: string): Promise<{ conn: SetUpConnection; ran: string[]; db: SQLite.SQLiteDatabase }> {
  const db = await SQLite.openDatabaseAsync(name);
  const ran: string[] = [];
  const conn: SetUpConnection = {
    exec: async (source) => {
      // Noted before it runs, so a statement that fails is listed too.
      ran.push(source);
      await db.execAsync(source);
    },
    first: async (source) => {
      const row = await db.getFirstAsync<Record<string, unknown>>(source);
      // The set-up reads a row by position, so the named columns are flattened into an array; no
      // row stays null.
      return row === null ? null : Object.values(row);
    },
  };
  return { conn, ran, db };
}

/** A file as an earlier build left it. */
function file(name: string, sql: string): void {
  const db = new Database(path.join(dir, name));
  db.exec(sql);
  db.close();
}

function objects(name: string): string[] {
  // Read-only, so that looking at a file can't create or change it.
  const db = new Database(path.join(dir, name), { readonly: true });
  const names = db.prepare('SELECT name FROM sqlite_master ORDER BY name').pluck().all() as string[];
  db.close();
  return names;
}

afterEach(async () => {
  // A test may have made only one of the two files, so a failed deletion is ignored.
  for (const s of [taskDatabase, noticeDatabase]) await SQLite.deleteDatabaseAsync(s.name).catch(() => undefined);
});

test.each([
  { schema: taskDatabase, made: ['sqlite_sequence', 'table_file', 'table_file_path', 'table_task'] },
  { schema: noticeDatabase, made: ['NOTICE_MAXIDS', 'NOTICE_RECORD', 'NOTICE_RECORD_userId'] },
])(
  'a new $schema.name gets its tables, indexes and version; opened again, it runs no schema statement',
  async ({ schema, made }) => {
    const first = await recorded(schema.name);
    // The version answered is the one found on opening, 0 for a new file, not the one just
    // written.
    expect(await runSetUp(first.conn, schema)).toEqual({ version: 0, created: true });
    await first.db.closeAsync();
    expect(objects(schema.name)).toEqual(expect.arrayContaining(made));

    const again = await recorded(schema.name);
    // Now the version written by the first run is found, which shows that it was stored in the
    // file.
    expect(await runSetUp(again.conn, schema)).toEqual({ version: schema.version, created: false });
    // Only the settings: no table, index or version statement.
    expect(again.ran).toEqual([...schema.settings]);
    await again.db.closeAsync();
  },
);

// Each row gives the title, the schema, the SQL that builds the old file, the patterns that must
// appear among the statements run and those that must not. The task file already has version 4 and
// lacks only its index, so the index has to be added without a version change. The notice files
// lie on either side of 20191105: 20190101 is raised to it, 20250101 is left alone.
test.each<[string, DatabaseSchema, string, RegExp[], RegExp[]]>([
  [
    'a task file of the version without the path index gets only the index',
    taskDatabase,
    'CREATE TABLE table_file (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT,remoteUrl TEXT, file TEXT,name TEXT,type TEXT,duration INTEGER,playId TEXT);' +
      'CREATE TABLE table_task (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER,title TEXT,data TEXT,files TEXT,url TEXT,status INTEGER);' +
      "INSERT INTO table_task (userId, title, status) VALUES (7, 'kept', 0); PRAGMA user_version = 4",
    [/CREATE INDEX IF NOT EXISTS table_file_path/],
    [/CREATE TABLE/, /user_version =/],
  ],
  [
    'an older notice file keeps its rows and gets the version and the index',
    noticeDatabase,
    'CREATE TABLE NOTICE_RECORD (id INTEGER PRIMARY KEY, userId INTEGER, type INTEGER, title TEXT, content TEXT, href TEXT, recvOn TEXT, readOn TEXT);' +
      "INSERT INTO NOTICE_RECORD (id, userId, title) VALUES (3, 7, 'kept'); PRAGMA user_version = 20190101",
    [/CREATE TABLE IF NOT EXISTS NOTICE_MAXIDS/, /user_version = 20191105/, /NOTICE_RECORD_userId/],
    [],
  ],
  [
    'a newer notice file is used as it is',
    noticeDatabase,
    'CREATE TABLE NOTICE_RECORD (id INTEGER PRIMARY KEY, userId INTEGER); CREATE INDEX NOTICE_RECORD_userId ON NOTICE_RECORD (userId);' +
      'INSERT INTO NOTICE_RECORD (id, userId) VALUES (3, 7); PRAGMA user_version = 20250101',
    [],
    [/CREATE/, /user_version =/],
  ],
])('%s', async (_, schema, before, runs, doesNotRun) => {
  // The old file must be in place before the handle opens, or the set-up would meet a new, empty
  // database.
  file(schema.name, before);
  const { conn, ran, db } = await recorded(schema.name);
  await runSetUp(conn, schema);
  const statements = ran.join('\n');
  for (const r of runs) expect(statements).toMatch(r);
  for (const r of doesNotRun) expect(statements).not.toMatch(r);
  // What the file held is still there.
  expect(await db.getAllAsync('SELECT id FROM ' + (schema === taskDatabase ? 'table_task' : 'NOTICE_RECORD'))).toEqual([
    { id: expect.any(Number) },
  ]);
  await db.closeAsync();
});

test('a schema statement that fails leaves none of them, and the connection takes the next set-up', async () => {
  // The bad statement comes last, after the real ones have run, so there is work to undo.
  const broken: DatabaseSchema = {
    ...taskDatabase,
    create: [...taskDatabase.create, 'INSERT INTO missing VALUES (1)'],
  };
  const { conn, db } = await recorded(taskDatabase.name);
  // The driver's error class may come from another realm than the test's: compare its text.
  expect(await runSetUp(conn, broken).then(String, String)).toMatch(/missing/);
  // Version and tables are both back to those of an empty file, so the next opening won't take it
  // for a finished one.
  expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 0 });
  expect(objects(taskDatabase.name).filter((n) => n.startsWith('table_'))).toEqual([]);
  // The same connection is used again on purpose: a transaction left open by the failure would get
  // in the way here.
  expect(await runSetUp(conn, taskDatabase)).toEqual({ version: 0, created: true });
  await db.closeAsync();
});

test('a file that is not a sound database fails the set-up as torn', async () => {
  const { conn, db } = await recorded(taskDatabase.name);
  // A complete set-up first, so that the failure below can come only from the altered answer.
  await runSetUp(conn, taskDatabase);
  // The check's answer for a torn page.
  const failing: SetUpConnection = {
    ...conn,
    // The first two values of the real row pass through and the damage report takes the third
    // place, so this fake depends on the order of the columns the set-up asks for.
    first: async (source) => [...((await conn.first(source)) ?? []).slice(0, 2), '*** in database main ***'],
  };
  // The wording is SQLite's own for a corrupt file, so a damaged file found by the check reads
  // like one reported by the engine.
  await expect(runSetUp(failing, taskDatabase)).rejects.toThrow(/database disk image is malformed/);
  await db.closeAsync();
});
