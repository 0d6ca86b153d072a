/*
 * Starts the customer app on SQLite files damaged in three ways and checks that it comes up, that
 * the damaged bytes survive under another name, and that a new database takes over with the rows
 * that could still be read. Each of these tests writes its file with better-sqlite3 into the
 * directory that expo-sqlite uses, and only then calls startApp, which drops the state of the
 * previous start and runs main(). The last test covers a database that fails to open without being
 * damaged.
 */
import Database from 'better-sqlite3';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SQLite from 'expo-sqlite';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import * as advertApi from '@common/api/advert_api';
import { session } from '@common/common/session';
import { stopLoginRefreshTimer } from '@common/start_up';
import { DBManager, dbName } from '@common/manager/db_manager';
import { Task } from '@common/model/task';
import { User } from '@common/model/user';
import { NoticeManager } from '@notification/notice_manager';
import { noticeDbName, takeEarlyNotices } from '@notification/notice_repository';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { collectToasts } from '@test/toasts';
import { RootHost, showRoot } from '@customer/app/root_host';
import { main, tasksLostText } from '@customer/main';

const dir = SQLite.defaultDatabaseDirectory as unknown as string;
const userId = 10001;
/**
 * Rows written to each fixture, and so the number that the rows rescued from a half file must stay
 * below.
 */
const queued = 200;

// Each database as an earlier run left it: enough rows over enough pages that half a file still holds some.
const fixtures: Record<string, (db: Database.Database) => void> = {
  [dbName]: (db) => {
    db.exec(
      'CREATE TABLE table_file (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT,remoteUrl TEXT, file TEXT,name TEXT,type TEXT,duration INTEGER,playId TEXT);' +
        'CREATE TABLE table_task (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER,title TEXT,data TEXT,files TEXT,url TEXT,status INTEGER);' +
        'PRAGMA user_version = 4',
    );
    const add = db.prepare(
      'INSERT INTO table_task (userId, title, data, files, url, status) VALUES (?, ?, ?, ?, ?, 0)',
    );
    // The note alone takes 300 bytes in UTF-8, so 200 rows come to over 60,000 bytes, some fifteen
    // pages of 4096 bytes.
    for (let i = 1; i <= queued; i++)
      add.run(userId, `练习 ${i}`, JSON.stringify({ note: '琴'.repeat(100) }), '[]', '/work/record/add');
  },
  [noticeDbName]: (db) => {
    db.exec(
      'CREATE TABLE NOTICE_MAXIDS (userId INTEGER PRIMARY KEY, maxId INTEGER);' +
        'CREATE TABLE NOTICE_RECORD (id INTEGER PRIMARY KEY, userId INTEGER, type INTEGER, title TEXT, content TEXT, href TEXT, recvOn TEXT, readOn TEXT);' +
        'PRAGMA user_version = 20191105',
    );
    const add = db.prepare('INSERT INTO NOTICE_RECORD VALUES (?, ?, 1, ?, ?, ?, ?, NULL)');
    // Ids run from 1 to 200, so the notice 99999 added later cannot collide with a row that was
    // carried over.
    for (let i = 1; i <= queued; i++)
      add.run(i, userId, `通知 ${i}`, '内容'.repeat(60), 'xyg_native:my_coupon', '2026-12-01T08:00:00.000Z');
  },
};

const tears: Record<string, (file: string) => void> = {
  'random bytes': (file) => fs.writeFileSync(file, crypto.randomBytes(fs.statSync(file).size)),
  'a valid header and garbage': (file) => {
    // The header of an SQLite file is its first 100 bytes. They stay as they were, so the damage
    // shows only when the pages are read.
    const bytes = fs.readFileSync(file);
    crypto.randomBytes(bytes.length - 100).copy(bytes, 100);
    fs.writeFileSync(file, bytes);
  },
  'cut to half': (file) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2)),
};

function tornFile(name: string, tear: (file: string) => void): Buffer {
  const file = path.join(dir, name);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  fixtures[name](db);
  // Closing the last connection moves the rows from the write-ahead log into the main file.
  // Without it the tear could miss rows still lying in the log.
  db.close();
  tear(file);
  // The bytes after the damage, to compare with the copy that the app sets aside.
  return fs.readFileSync(file);
}

const setAside = (name: string) => fs.readdirSync(dir).filter((f) => f.startsWith(name + '.torn-'));

async function startApp(): Promise<void> {
  DBManager.resetForTests();
  takeEarlyNotices();
  // Closed while the manager can still reach the repository; when there is none, the optional
  // chain does nothing.
  await NoticeManager.noticeRepository?.db?.closeAsync();
  NoticeManager.resetForTests();
  render(<RootHost />);
  // Inside act, so that the state updates of the start reach the tree before the caller looks at
  // the screen.
  await act(async () => {
    await main();
    await flush();
  });
}

// The tests start the app themselves through startApp, which must not run before the file is torn.
setUpApiWorld({ boot: false });
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log');
  jest.spyOn(advertApi, 'getAdvert').mockResolvedValue(undefined);
  // Also removes side files and copies set aside by the test before, which would upset the counts
  // of setAside.
  for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f), { force: true });
});
afterEach(() => {
  showRoot(null);
  stopLoginRefreshTimer();
  // Puts back openDatabaseAsync too, which the last test replaces.
  jest.restoreAllMocks();
});

describe.each([dbName, noticeDbName])('a torn %s', (name) => {
  test.each(Object.keys(tears))('(%s): the app starts on a fresh file and keeps the torn one aside', async (kind) => {
    const torn = tornFile(name, tears[kind]);
    const toasts = collectToasts();
    await startApp();
    expect(await screen.findByText('去逛逛')).toBeTruthy();

    const kept = setAside(name);
    expect(kept).toHaveLength(1);
    // Eight digits for the day, then nine for hours, minutes, seconds and milliseconds.
    expect(kept[0]).toMatch(/\.torn-\d{8}T\d{9}Z$/);
    // Neither the failed opening nor the rescue of rows may have changed the torn file.
    expect(fs.readFileSync(path.join(dir, kept[0])).equals(torn)).toBe(true);

    // The fresh files take new rows; the rows that still read came over.
    const db = DBManager.current!;
    // Counted before addTask, so it holds only rows that came over from the torn file.
    const before = (await db.findAllTask(userId)).length;
    const task = Object.assign(new Task(), {
      userId,
      status: 0,
      title: '新',
      data: '{}',
      url: '/work/record/add',
      files: [],
    });
    const id = await db.addTask(task);
    expect((await db.findAllTask(userId)).map((t) => t.id)).toContain(id);
    const repo = NoticeManager.noticeRepository!;
    expect(repo.isOpen).toBe(true);
    expect(await repo.addNotice(userId, { id: 99999, type: 1, title: '新', content: '', href: '' })).toBe(true);
    // The notices are counted after the new one was added, hence the minus one; the tasks were
    // counted before.
    const carried = name === dbName ? before : (await repo.findAllNotices(userId)).length - 1;
    if (kind === 'cut to half') {
      expect(carried).toBeGreaterThan(0);
      expect(carried).toBeLessThan(queued);
    } else {
      expect(carried).toBe(0);
    }

    // Told once, when the first page is up, and only for the tasks.
    if (name === dbName) await waitFor(() => expect(toasts.messages).toContain(tasksLostText));
    // Gives a second message time to appear before the count.
    await flush(5);
    expect(toasts.messages.filter((m) => m === tasksLostText)).toHaveLength(name === dbName ? 1 : 0);
  });
});

test.each([dbName, noticeDbName])(
  'a torn %s is set aside once: the next start opens the fresh file and tells nothing',
  async (name) => {
    tornFile(name, tears['random bytes']);
    await startApp();
    expect(await screen.findByText('去逛逛')).toBeTruthy();
    showRoot(null);
    // Collected from here on, so the message of the first start does not count.
    const toasts = collectToasts();
    await startApp();
    expect(await screen.findByText('去逛逛')).toBeTruthy();
    await flush(5);
    expect(setAside(name)).toHaveLength(1);
    expect(toasts.messages).not.toContain(tasksLostText);
  },
);

test('a notice database that does not open leaves notices off: logged once, nothing rejects on a change of user', async () => {
  // Kept before the spy is set: the replacement passes every other database on to it and would
  // otherwise call itself.
  const open = SQLite.openDatabaseAsync;
  jest
    .spyOn(SQLite, 'openDatabaseAsync')
    .mockImplementation((n, ...rest) =>
      n === noticeDbName ? Promise.reject(new Error('disk I/O error')) : open(n, ...rest),
    );
  await startApp();
  expect(await screen.findByText('去逛逛')).toBeTruthy();
  // A sign-in, a sign-out and another user: each recount must resolve although the repository
  // never opened.
  for (const u of [userId, null, userId + 1]) {
    act(() => session.userChange(u === null ? null : User.fromJson({ userId: u, name: 'child' })));
    await expect(NoticeManager.recount()).resolves.toBeUndefined();
  }
  expect(log.mock.calls.filter((c) => c[0] === 'notices off: notice database is not open')).toHaveLength(1);
  // Nothing was set aside: the file was not torn.
  expect(setAside(noticeDbName)).toEqual([]);
  act(() => session.userChange(null));
});
