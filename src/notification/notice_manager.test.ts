/*
 * Runs NoticeManager against a real database file, with a fake in place of the native push module.
 * Events sent through the fake travel the whole way: parsing, storing for the signed-in user, and
 * recounting into noticeStore. Results are read back through the facade, the store's counter or a
 * direct query. Each test starts from a deleted database and a fresh init, and ends signed out.
 */
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory, deleteDatabaseAsync } from 'expo-sqlite';
import path from 'node:path';
import { session } from '@common/common/session';
import { User } from '@common/model/user';
import { flush } from '@test/boot';
import { NoticeManager } from './notice_manager';
import { noticeDbName } from './notice_repository';
import { noticeStore } from './notice_store';
import { FakePushNative } from './push_fake';
import { PushService } from './push_service';

const file = path.join(defaultDatabaseDirectory as unknown as string, noticeDbName);
const key = '0123456789abcdef01234567';
let native: FakePushNative;
let log: jest.SpyInstance;

/**
 * Reads the file over a separate read-only connection, so the check does not depend on the
 * repository under test. The query has to name its result column n.
 */
function count(sql: string): number {
  const db = new Database(file, { readonly: true });
  const n = (db.prepare(sql).get() as { n: number }).n;
  db.close();
  return n;
}

/**
 * A complete notice that would be accepted as it is; extra is spread last, so a test can spoil a
 * single field.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  title: `通知 ${id}`,
  content: '内容',
  href: 'xyg_native:my_coupon',
  ...extra,
});

/**
 * The user stream starts a recount that nobody awaits; the flush gives it time to finish before
 * the caller checks the counter.
 */
async function signIn(userId: number | null): Promise<void> {
  session.userChange(userId === null ? null : User.fromJson({ userId, name: 'child' }));
  await flush();
}

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The close must come before the reset, which drops the reference to the repository, and before
  // the file is deleted.
  await NoticeManager.noticeRepository?.db?.closeAsync();
  NoticeManager.resetForTests();
  await deleteDatabaseAsync(noticeDbName);
  native = new FakePushNative();
  // Attached before init, because init registers the handlers and runs the push set-up.
  PushService.attach(native);
  noticeStore.unread = 0;
  await NoticeManager.init('student', key);
});
afterEach(async () => {
  // Signing out while the log is still mocked keeps anything printed on the way out of the test
  // output.
  await signIn(null);
  log.mockRestore();
});

test('init sets the push client up once with the key, "theChannel", production and no debug', () => {
  expect(native.setups).toEqual([{ appKey: key, channel: 'theChannel', production: true, debug: false }]);
  expect(native.listenerCount('receiveNotification')).toBe(1);
  expect(native.listenerCount('openNotification')).toBe(1);
  expect(native.listenerCount('receiveMessage')).toBe(1);
});

// Notice 3 is stored for user 7 and stays in the table after the sign-out. The calls that work per
// user find nobody, while those by id still read and update that row.
test('with nobody signed in the facade answers empty and 0s; by-id calls ignore the user', async () => {
  await signIn(7);
  native.send('receiveNotification', { notice: notice(3) });
  await flush();
  await signIn(null);
  expect(NoticeManager.userId).toBeNull();
  expect(noticeStore.unread).toBe(0);
  expect(await NoticeManager.getNoticeRcdIds()).toEqual([]);
  expect(await NoticeManager.updateAllIsRead()).toBe(0);
  expect(await NoticeManager.deleteAllNotices()).toBe(0);
  expect((await NoticeManager.getNoticeById(3))?.title).toBe('通知 3');
  expect(await NoticeManager.updateOneIsRead(3)).toBe(1);
});

describe('push events', () => {
  beforeEach(() => signIn(7));

  // Each case fails at a different point: no notice at all, an event that never stores, an id of
  // the wrong type, a missing title, and text that JSON.parse rejects.
  test.each([
    ['a notification without a notice', 'receiveNotification', { alert: 'hi' }],
    ['an opened notification with a notice', 'openNotification', { notice: notice(1) }],
    ['a notice without an integer id', 'receiveMessage', { notice: notice(1, { id: '1' }) }],
    ['a notice without a title', 'receiveMessage', { notice: notice(1, { title: null }) }],
    ['a notice text that is not JSON', 'receiveMessage', { notice: '{id: 1' }],
  ] as const)('%s changes no table and no counter', async (_n, event, message) => {
    native.send(event, message);
    await flush();
    expect(count('SELECT COUNT(*) AS n FROM NOTICE_RECORD')).toBe(0);
    expect(noticeStore.unread).toBe(0);
  });

  test.each([
    ['a notification', 'receiveNotification', { notice: notice(5) }],
    ['a custom message with the notice as JSON text', 'receiveMessage', { notice: JSON.stringify(notice(5)) }],
  ] as const)(
    '%s stores one unread row for the user and sets the counter; a repeat adds nothing',
    async (_n, event, m) => {
      native.send(event, m);
      await flush();
      expect(await NoticeManager.getNoticeRcdIds()).toEqual([5]);
      const row = (await NoticeManager.getNoticeById(5))!;
      expect([row.userId, row.readOn]).toEqual([7, null]);
      // The receive time is an ISO text in UTC with milliseconds.
      expect(row.recvOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(noticeStore.unread).toBe(1);

      // Sends id 5 again together with a new id 6. Two rows and a counter of 2 show that only the
      // new one was added.
      native.send(event, m);
      native.send('receiveNotification', { notice: notice(6) });
      await flush();
      expect(count('SELECT COUNT(*) AS n FROM NOTICE_RECORD')).toBe(2);
      expect(noticeStore.unread).toBe(2);
    },
  );

  test('the counter follows the signed-in user; sign-out sets it to 0', async () => {
    native.send('receiveNotification', { notice: notice(1) });
    native.send('receiveNotification', { notice: notice(2) });
    await flush();
    await signIn(8);
    expect(NoticeManager.userId).toBe(8);
    // User 8 has no notices of their own. The two rows remain with user 7, whose count returns at
    // the next sign-in.
    expect(noticeStore.unread).toBe(0);
    await signIn(7);
    expect(noticeStore.unread).toBe(2);
    await signIn(null);
    expect(noticeStore.unread).toBe(0);
  });

  test("no console line holds the key or, outside development, the notice's values", async () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // onPush looks at this flag when a message arrives, so it has to be switched before sending.
    // Outside development the line lists only the message's keys, here ["notice"].
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      native.send('receiveNotification', { notice: notice(9, { title: '私人的标题' }) });
      await flush();
    } finally {
      // Put back even if the send fails, since the flag is global to the other tests.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines.some((l) => l.startsWith('='.repeat(36) + 'onReceiveNotification'))).toBe(true);
    // Collects the offending lines rather than a boolean, so a failure prints them.
    expect(lines.filter((l) => l.includes(key) || l.includes('私人的标题'))).toEqual([]);
  });
});

test('without the native half the stand-in logs that it is absent and receives nothing', async () => {
  // Replaces the fake attached in beforeEach, then resets and runs init again so that the set-up
  // meets no native module.
  PushService.attach(null);
  NoticeManager.resetForTests();
  await NoticeManager.init('student', key);
  expect(log.mock.calls.map((c) => String(c[0]))).toContain('push native module absent, no pushes in this build');
  native.send('receiveNotification', { notice: notice(1) });
  await flush();
  expect(count('SELECT COUNT(*) AS n FROM NOTICE_RECORD')).toBe(0);
});
