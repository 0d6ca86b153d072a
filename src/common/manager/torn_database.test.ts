/*
 * Checks which errors count as a torn database file, then starts DBManager on a real file with one
 * overwritten page and looks at what survives. The helper builds that file in the directory where
 * the app's own open looks for it, so `DBManager.instant()` runs the whole recovery: failed open,
 * move aside, reading, carrying over. The file has to be in place before the manager is first
 * asked for, and the manager is reset after each recovery test so that the next one opens its own
 * file.
 */
import Database from 'better-sqlite3';
import * as SQLite from 'expo-sqlite';
import fs from 'node:fs';
import path from 'node:path';
import * as files from '@common/platform/files';
import { DBManager, dbName } from './db_manager';
import { isTornDatabase } from './torn_database';

const dir = SQLite.defaultDatabaseDirectory as unknown as string;
const file = path.join(dir, dbName);

// The object row is recognised by its code alone, since its message says nothing: the pattern
// matches the start of SQLITE_CORRUPT_INDEX. The false rows matter as much, because a full disk or
// a failed open must not get a sound file set aside.
test.each([
  ['Error code 26: file is not a database', true],
  ["Calling the 'execAsync' function has failed\n→ Caused by: Error code 11: database disk image is malformed", true],
  ['Error: file is not a database', true],
  [{ code: 'SQLITE_CORRUPT_INDEX', message: 'whatever' }, true],
  ['Error code 13: database or disk is full', false],
  ['disk I/O error', false],
  ['Could not open database /data/xyg_db.db.', false],
  [null, false],
])('%p is a torn file: %p', (e, torn) => {
  expect(isTornDatabase(typeof e === 'string' ? new Error(e) : e)).toBe(torn);
});

describe('a task database whose check fails on one page', () => {
  const tasks = 200;
  // The file as an earlier run left it, with one page of `table` (or its index) overwritten.
  function withPageTorn(table: 'table_task' | 'table_file_path'): void {
    // Copies set aside by an earlier test go too; otherwise the counts of `.torn-` files below
    // would include them.
    for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f), { force: true });
    const db = new Database(file);
    db.exec(
      'CREATE TABLE table_file (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT,remoteUrl TEXT, file TEXT,name TEXT,type TEXT,duration INTEGER,playId TEXT);' +
        'CREATE TABLE table_task (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER,title TEXT,data TEXT,files TEXT,url TEXT,status INTEGER);' +
        'CREATE INDEX table_file_path ON table_file (path); PRAGMA user_version = 4',
    );
    for (let i = 1; i <= tasks; i++) {
      db.prepare('INSERT INTO table_task (userId, title, data, files, url, status) VALUES (7, ?, ?, ?, ?, 0)').run(
        `t${i}`,
        JSON.stringify({ n: 'x'.repeat(150) }),
        '[]',
        '/work/record/add',
      );
      db.prepare('INSERT INTO table_file (path, remoteUrl, name, type) VALUES (?, ?, ?, ?)').run(
        `/audio/${'a'.repeat(80)}${i}.m4a`,
        `http://files/${i}`,
        `${i}.m4a`,
        'audio',
      );
    }
    // Leaf pages hold the rows or index entries themselves, so overwriting one costs only its own
    // entries and leaves the tree above it readable.
    const leaves = db
      .prepare("SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno")
      .pluck()
      .all(table) as number[];
    const size = db.pragma('page_size', { simple: true }) as number;
    db.close();
    const bytes = fs.readFileSync(file);
    // SQLite numbers pages from 1, hence the minus one: page 7 of 4096 bytes covers bytes 24576 up
    // to 28672. A page starting with 0xa5 has no valid b-tree type, so reading it fails as
    // malformed.
    bytes.fill(0xa5, (leaves[2] - 1) * size, leaves[2] * size);
    fs.writeFileSync(file, bytes);
  }

  afterEach(() => DBManager.resetForTests());

  test('a torn page of tasks: the tasks on the other pages come over, and the loss is told once', async () => {
    withPageTorn('table_task');
    const db = await DBManager.instant();
    const found = await db.findAllTask(7);
    expect(found.length).toBeGreaterThan(tasks / 2);
    expect(found.length).toBeLessThan(tasks);
    // Rows keep their ids, and their text as stored.
    for (const t of found) expect(t.title).toBe(`t${t.id}`);
    expect((await db.getFiles([`/audio/${'a'.repeat(80)}${tasks}.m4a`])).size).toBe(1);
    expect(fs.readdirSync(dir).filter((f) => f.startsWith(dbName + '.torn-'))).toHaveLength(1);
    expect(DBManager.takeTasksLost()).toBe(true);
    expect(DBManager.takeTasksLost()).toBe(false);
  });

  test('a torn page of an index only: every row comes over and nothing is told', async () => {
    withPageTorn('table_file_path');
    const db = await DBManager.instant();
    // The rows are read in rowid order, which doesn't touch the path index, so the first
    // whole-table read succeeds and no table counts as incomplete.
    expect(await db.findAllTask(7)).toHaveLength(tasks);
    expect((await db.getFiles([`/audio/${'a'.repeat(80)}1.m4a`])).get(`/audio/${'a'.repeat(80)}1.m4a`)?.remoteUrl).toBe(
      'http://files/1',
    );
    expect(fs.readdirSync(dir).filter((f) => f.startsWith(dbName + '.torn-'))).toHaveLength(1);
    expect(DBManager.takeTasksLost()).toBe(false);
  });

  test('where the file cannot be moved (the browser keeps it out of reach), its rows are read in place and it is replaced', async () => {
    withPageTorn('table_task');
    // The browser's answer: the contract allows null, the phone's side never gives it.
    const move = jest.spyOn(files, 'moveDatabaseAsideSync').mockReturnValue(null as unknown as string);
    const db = await DBManager.instant();
    expect(move).toHaveBeenCalledTimes(1);
    const found = await db.findAllTask(7);
    expect(found.length).toBeGreaterThan(tasks / 2);
    expect(found.length).toBeLessThan(tasks);
    expect(fs.readdirSync(dir).filter((f) => f.startsWith(dbName + '.torn-'))).toEqual([]);
    expect(DBManager.takeTasksLost()).toBe(true);
    // The fresh file is sound: the next start opens it as it is.
    DBManager.resetForTests();
    expect(await (await DBManager.instant()).findAllTask(7)).toHaveLength(found.length);
    // Still one call after the second start, so that start didn't go through recovery again.
    expect(move).toHaveBeenCalledTimes(1);
    move.mockRestore();
  });
});
