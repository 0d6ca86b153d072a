/*
 * Runs NoticeRepository on a real SQLite file and checks both its answers and what lies on disk. A
 * second better-sqlite3 connection writes the starting rows and reads the tables back, so an
 * expectation on stored data does not depend on the repository's own reads. Before each test the
 * file is deleted and a fresh, unopened repository is made; init must then run before a query can
 * succeed. The last group asks SQLite for its query plans instead of results.
 */
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory, deleteDatabaseAsync } from 'expo-sqlite';
import path from 'node:path';
import {
  lookUpSizes,
  lookUpSql,
  NoticeRepository,
  noticeDbName,
  noticeDbVersion,
  noticeSql,
  readTime,
} from './notice_repository';

const file = path.join(defaultDatabaseDirectory as unknown as string, noticeDbName);
let repo: NoticeRepository;

/** Rows put in place as the notice source would, straight into the file. */
function seed(rows: [id: number, userId: number, readOn?: string | null][]): void {
  const db = new Database(file);
  // IF NOT EXISTS lets seed run on a missing file, before init, as well as on one the repository
  // has already opened.
  db.exec('CREATE TABLE IF NOT EXISTS NOTICE_MAXIDS (userId INTEGER PRIMARY KEY, maxId INTEGER)');
  db.exec(
    'CREATE TABLE IF NOT EXISTS NOTICE_RECORD (id INTEGER PRIMARY KEY, userId INTEGER, type INTEGER, title TEXT, content TEXT, href TEXT, recvOn TEXT, readOn TEXT)',
  );
  const insert = db.prepare(
    'INSERT INTO NOTICE_RECORD (id, userId, type, title, content, href, recvOn, readOn) VALUES (?, ?, 1, ?, ?, ?, ?, ?)',
  );
  // A row given without readOn is stored as NULL, which means unread; [3, 7] becomes notice 3 of
  // user 7 with title t3 and content c3.
  for (const [id, userId, readOn = null] of rows) insert.run(id, userId, `t${id}`, `c${id}`, '', readTime(), readOn);
  // REPLACE is needed because one test seeds twice: a plain INSERT would break the primary key on
  // user 7 the second time.
  db.prepare('INSERT OR REPLACE INTO NOTICE_MAXIDS (userId, maxId) VALUES (?, ?)').run(7, 99);
  db.close();
}

function rowsOf(sql: string): unknown[] {
  const db = new Database(file, { readonly: true });
  const rows = db.prepare(sql).all();
  db.close();
  return rows;
}

beforeEach(async () => {
  // On the first run repo is undefined, and after a test without init its db is null; the optional
  // calls pass over both. The close has to come before the delete of the same file.
  await repo?.db?.closeAsync();
  await deleteDatabaseAsync(noticeDbName);
  repo = new NoticeRepository();
});

describe('a new file', () => {
  test('has both tables and the version, and every query answers empty', async () => {
    await repo.init();
    const tables = rowsOf("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // The match is exact, so an additional table, such as the sqlite_sequence that AUTOINCREMENT
    // brings, would fail here.
    expect(tables).toEqual([{ name: 'NOTICE_MAXIDS' }, { name: 'NOTICE_RECORD' }]);
    expect(rowsOf('PRAGMA user_version')).toEqual([{ user_version: noticeDbVersion }]);
    expect(rowsOf('PRAGMA table_info(NOTICE_RECORD)').map((c) => (c as { name: string; type: string }).type)).toEqual([
      'INTEGER',
      'INTEGER',
      'INTEGER',
      'TEXT',
      'TEXT',
      'TEXT',
      'TEXT',
      'TEXT',
    ]);
    expect(await repo.findAllNotices(1)).toEqual([]);
    expect(await repo.findNoticeById(1)).toBeNull();
    expect(await repo.updateOneIsRead(1)).toBe(0);
    expect(await repo.updateAllIsRead(1)).toBe(0);
    expect(await repo.deleteAllNotices(1)).toBe(0);
  });

  test('a file of an older version with its tables and rows opens and keeps them', async () => {
    seed([[4, 7]]);
    // seed does not set user_version, so the older number is stamped on the file by hand before
    // init sees it.
    const db = new Database(file);
    db.exec('PRAGMA user_version = 20190101');
    db.close();
    await repo.init();
    expect(await repo.findAllNotices(7)).toEqual([4]);
    expect(rowsOf('PRAGMA user_version')).toEqual([{ user_version: noticeDbVersion }]);
  });

  test('a call before init fails and writes nothing', async () => {
    seed([[1, 7]]);
    await expect(repo.updateAllIsRead(7)).rejects.toThrow('not open');
    await expect(repo.findAllNotices(7)).rejects.toThrow('not open');
    expect(rowsOf('SELECT readOn FROM NOTICE_RECORD')).toEqual([{ readOn: null }]);
  });
});

describe('queries', () => {
  // This runs after the outer beforeEach, on an empty file. As init comes first, the rows go into
  // the tables the repository created. User 7 gets unread 3 and 7 and read 5; user 8 gets unread 6
  // and 9.
  beforeEach(async () => {
    await repo.init();
    seed([
      [3, 7],
      [7, 7],
      [5, 7, '2019-11-05T08:30:00.000Z'],
      [6, 8],
      [9, 8],
    ]);
  });

  // The calls are wrapped in functions because the table is built while tests are collected, when
  // repo is still undefined. The null cases rest on SQL: a comparison with NULL is not true, so it
  // matches no row.
  test.each([
    ['ids of one user, highest first, without other users', () => repo.findAllNotices(7), [7, 5, 3]],
    ['a missing id answers null', () => repo.findNoticeById(42), null],
    ['a null user id lists nothing', () => repo.findAllNotices(null), []],
    ['a null id finds nothing', () => repo.findNoticeById(null), null],
    ['a null id marks nothing', () => repo.updateOneIsRead(null), 0],
    ['a null user marks nothing', () => repo.updateAllIsRead(null), 0],
    ['a null user deletes nothing', () => repo.deleteAllNotices(null), 0],
    ['a missing id marks nothing', () => repo.updateOneIsRead(42), 0],
  ] as [string, () => Promise<unknown>, unknown][])('%s', async (_n, run, expected) => {
    expect(await run()).toEqual(expected);
    // Row 5 is the one seeded as read; a count other than 1 means the call touched readOn
    // somewhere.
    expect(rowsOf('SELECT COUNT(*) AS n FROM NOTICE_RECORD WHERE readOn IS NOT NULL')).toEqual([{ n: 1 }]);
  });

  test('a row reads back with its columns', async () => {
    expect(await repo.findNoticeById(3)).toEqual({
      id: 3,
      userId: 7,
      type: 1,
      title: 't3',
      content: 'c3',
      href: '',
      recvOn: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      readOn: null,
    });
  });

  test('marking one read twice keeps the first time; the second answers 0', async () => {
    // nextTick and setImmediate stay real so that asynchronous work relying on them can still
    // finish while the clock is fixed.
    jest.useFakeTimers({ now: new Date('2019-11-05T08:30:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    expect(await repo.updateOneIsRead(3)).toBe(1);
    jest.setSystemTime(new Date('2020-01-01T00:00:00Z'));
    expect(await repo.updateOneIsRead(3)).toBe(0);
    // Real timers must be back before the lookup: the fake ones also replace queueMicrotask, which
    // findNoticeById uses to start its batch.
    jest.useRealTimers();
    expect((await repo.findNoticeById(3))!.readOn).toBe('2019-11-05T08:30:00.000Z');
  });

  test("marking all read changes only that user's unread rows, all with one time, and answers their count", async () => {
    // Rows 3 and 7 change; row 5 already has a time and is left out by "readOn IS NULL", hence 2
    // and not 3.
    expect(await repo.updateAllIsRead(7)).toBe(2);
    const rows = rowsOf('SELECT id, readOn FROM NOTICE_RECORD ORDER BY id') as { id: number; readOn: string | null }[];
    const byId = new Map(rows.map((r) => [r.id, r.readOn]));
    expect(byId.get(5)).toBe('2019-11-05T08:30:00.000Z');
    expect(byId.get(3)).toMatch(/Z$/);
    // The time is taken once and bound to a single UPDATE, so the two rows cannot differ by a
    // millisecond.
    expect(byId.get(7)).toBe(byId.get(3));
    expect([byId.get(6), byId.get(9)]).toEqual([null, null]);
  });

  test("deleting all leaves other users' rows and NOTICE_MAXIDS", async () => {
    expect(await repo.deleteAllNotices(7)).toBe(3);
    expect(await repo.findAllNotices(7)).toEqual([]);
    expect(await repo.findAllNotices(8)).toEqual([9, 6]);
    expect(rowsOf('SELECT * FROM NOTICE_MAXIDS')).toEqual([{ userId: 7, maxId: 99 }]);
  });

  test('quotes, semicolons and "--" in a title and an href are stored and read back unchanged', async () => {
    const title = `'); DROP TABLE NOTICE_RECORD; -- "x"`;
    const href = `xyg_native:my_coupon?a='1';--&b="2"`;
    expect(await repo.addNotice(7, { id: 11, type: 2, title, content: 'c', href })).toBe(true);
    // The same id 11 runs into the primary key, INSERT OR IGNORE changes 0 rows, and the first
    // title stays.
    expect(await repo.addNotice(7, { id: 11, type: 2, title: 'again', content: 'c', href: '' })).toBe(false);
    const row = (await repo.findNoticeById(11))!;
    expect([row.title, row.href, row.readOn]).toEqual([title, href, null]);
    expect(await repo.findAllNotices(7)).toEqual([11, 7, 5, 3]);
  });

  test("lookups of one turn each get their own row, also past one statement's 512 ids", async () => {
    seed([[1200, 8]]);
    // Of the 605 entries 603 are distinct and not null, so the batch is cut into 512 and 91 ids;
    // the second list is padded with 421 NULLs to reach the 512 statement.
    const asked = [3, 42, null, 7, 3, ...Array.from({ length: 600 }, (_, i) => 1000 + i)];
    // map makes the calls in one synchronous run, so they join one batch before its microtask
    // starts. The repeated 3 is looked up once and answered twice.
    const rows = await Promise.all(asked.map((id) => repo.findNoticeById(id)));
    expect(rows.slice(0, 5).map((r) => r?.id ?? null)).toEqual([3, null, null, 7, 3]);
    expect(
      rows
        .slice(5)
        .filter((r) => r !== null)
        .map((r) => r!.id),
    ).toEqual([1200]);
    // Five entries come before the range, and 1000 + 200 is the seeded id 1200, so the answers
    // keep the order of the questions.
    expect(rows[5 + 200]!.userId).toBe(8);
  });

  test("two lists at once each get their own user's ids", async () => {
    // Both calls use the same prepared statement; the repository queues them, since overlapping
    // reads would share one cursor.
    expect(await Promise.all([repo.findAllNotices(7), repo.findAllNotices(8)])).toEqual([
      [7, 5, 3],
      [9, 6],
    ]);
  });
});

// The bound values are counted from the "?" marks: "ids" has one, "readOne" two. The INSERT is
// left out because it looks up no existing rows by a WHERE clause.
describe('query plans', () => {
  // What SQLite plans for each query on the file as the repository opened it: every notice is reached
  // through the primary key or the user index, never by reading the whole table or sorting it.
  const statements: [string, string, (number | null)[]][] = [
    ...Object.entries(noticeSql)
      .filter(([, source]) => !source.startsWith('INSERT'))
      .map(([name, source]): [string, string, (number | null)[]] => [
        name,
        source,
        new Array<null>(source.split('?').length - 1).fill(null),
      ]),
    ...lookUpSizes.map((n): [string, string, (number | null)[]] => [
      `look-up of ${n}`,
      lookUpSql(n),
      new Array<number>(n).fill(1),
    ]),
  ];

  test.each(statements)('%s uses an index', async (_name, source, args) => {
    await repo.init();
    // EXPLAIN QUERY PLAN describes the statement without running it, so the UPDATE and DELETE
    // change nothing and placeholder arguments are enough.
    const plan = (await repo.db!.getAllAsync<{ detail: string }>('EXPLAIN QUERY PLAN ' + source, ...args)).map(
      (r) => r.detail,
    );
    for (const step of plan) {
      expect(step).not.toMatch(/^SCAN NOTICE_RECORD\b/);
      expect(step).not.toMatch(/TEMP B-TREE/);
    }
    // Without this an empty plan would pass the loop above unchecked.
    expect(plan.some((step) => /^SEARCH NOTICE_RECORD /.test(step))).toBe(true);
  });
});
