/*
 * Drives the notice page as a user would, over a real database file. Rows are written straight
 * into the file through a second connection, then the page is rendered, tapped and compared with
 * the shared unread counter, the current route and the stored readOn. Setup opens a fresh database
 * and signs in user 7 before each test; rows must be seeded before the page is opened, as it does
 * not learn of outside writes by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory, deleteDatabaseAsync } from 'expo-sqlite';
import path from 'node:path';
import { currentRouteName } from '@common/common/navigator';
import { session } from '@common/common/session';
import { User } from '@common/model/user';
import { openOverlayCount } from '@common/widgets/overlay';
import { goBack } from '@test/app_world';
import { flush } from '@test/boot';
import { quietConsole } from '@test/files_world';
import { renderPage } from '@test/render_page';
import { NoticeManager } from './notice_manager';
import { noticeDbName, readTime } from './notice_repository';
import { noticeStore } from './notice_store';
import { PushService } from './push_service';

const file = path.join(defaultDatabaseDirectory as unknown as string, noticeDbName);
const user = 7;

type Seed = { id: number; type?: number | null; href?: string | null; readOn?: string | null; recvOn?: string };

/** Rows as the notice source leaves them, straight into the file. */
function seed(rows: Seed[], userId = user): void {
  // The table is not created here, so seeding relies on NoticeManager.init having run in
  // beforeEach.
  const db = new Database(file);
  const insert = db.prepare(
    'INSERT INTO NOTICE_RECORD (id, userId, type, title, content, href, recvOn, readOn) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const r of rows) {
    // A plain ?? would turn an explicit null into 1, and the row without a picture could not be
    // seeded.
    const type = r.type === undefined ? 1 : r.type;
    insert.run(
      r.id,
      userId,
      type,
      `标题${r.id}`,
      `内容${r.id}`,
      r.href ?? '',
      r.recvOn ?? readTime(),
      r.readOn ?? null,
    );
  }
  db.close();
}

function readOnOf(id: number): string | null {
  const db = new Database(file, { readonly: true });
  // The row has to exist; for an unknown id get gives undefined and reading readOn from it throws.
  const row = db.prepare('SELECT readOn FROM NOTICE_RECORD WHERE id = ?').get(id) as { readOn: string | null };
  db.close();
  return row.readOn;
}

/**
 * Hidden elements are included so that a row can still be inspected when a dialog or another page
 * covers it.
 */
const row = (id: number) => screen.getByTestId(`notice-${id}`, { includeHiddenElements: true });
/**
 * Nested style arrays are flattened and merged from left to right, so the last value wins, as it
 * does when React Native draws them.
 */
const dotOf = (id: number) =>
  Object.assign({}, ...[row(id).findByProps({ testID: 'notice-dot' }).props.style].flat(Infinity)).backgroundColor;
const titleWeight = (id: number) =>
  Object.assign({}, ...[row(id).findByProps({ testID: 'notice-title' }).props.style].flat(Infinity)).fontWeight;

/**
 * The Image component and the host element beneath it can carry the same testID; keeping string
 * types counts a picture once.
 */
const pictures = (id: number) =>
  row(id).findAll((n) => typeof n.type === 'string' && n.props.testID === 'notice-type-picture');

async function tap(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The flush stays inside act so that state updates started by the press are applied before the
  // test goes on.
  await act(async () => {
    fireEvent.press(node);
    await flush();
  });
}

async function open(): Promise<void> {
  await renderPage('page_notice');
  await act(async () => {
    // Seeding bypasses the app's counter, so it is counted again from the stored rows before a
    // test looks at it.
    await NoticeManager.recount();
    await flush();
  });
}

beforeAll(() => {
  quietConsole();
  PushService.attach(null);
});
beforeEach(async () => {
  // The old connection is closed while NoticeManager still holds it; after the reset and the
  // delete, init makes a new file.
  await NoticeManager.noticeRepository?.db?.closeAsync();
  NoticeManager.resetForTests();
  await deleteDatabaseAsync(noticeDbName);
  await NoticeManager.init('student', 'key');
  // Seeded rows belong to this user by default; those seeded for 99 stand for somebody else and
  // must not appear or change.
  session.userChange(User.fromJson({ userId: user, name: 'child' }));
  await flush();
});

test('the end marker alone until the first load, then the empty view', async () => {
  let answer!: () => void;
  const gate = new Promise<void>((r) => (answer = r));
  // Taken before the spy replaces it, so the held call still gives the genuine answer once the
  // gate opens.
  const real = NoticeManager.getNoticeRcdIds;
  const held = jest.spyOn(NoticeManager, 'getNoticeRcdIds').mockImplementation(() => gate.then(real));
  await renderPage('page_notice');
  // While the ids are held back the page must not claim that there are no notices.
  expect(screen.getByText('没有更多通知了～')).toBeTruthy();
  expect(screen.queryByText('还没有系统通知～')).toBeNull();
  await act(async () => {
    answer();
    await flush();
  });
  expect(screen.getByText('还没有系统通知～')).toBeTruthy();
  held.mockRestore();
});

test('notices that cannot be read show the failure state, not "no more notices"; a tap reads them again', async () => {
  seed([{ id: 3 }]);
  // With the table renamed the page's query fails although the file stays open; renaming it back
  // returns the same row for the retry.
  const rename = (from: string, to: string) => {
    const db = new Database(file);
    db.exec(`ALTER TABLE ${from} RENAME TO ${to}`);
    db.close();
  };
  rename('NOTICE_RECORD', 'NOTICE_RECORD_AWAY');
  await renderPage('page_notice');
  await act(flush);
  expect(screen.queryByText('没有更多通知了～')).toBeNull();
  expect(screen.queryByText('还没有系统通知～')).toBeNull();
  rename('NOTICE_RECORD_AWAY', 'NOTICE_RECORD');
  await tap(screen.getByRole('button', { name: '加载失败，点击重试' }));
  await waitFor(() => expect(row(3)).toBeTruthy());
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

test('rows come highest id first and show their receive time, type picture or grey avatar', async () => {
  // The time is set in local hours and stored as UTC, so the row must convert it back to show
  // 09:05.
  const today = new Date();
  today.setHours(9, 5, 0, 0);
  seed([
    { id: 3, recvOn: readTime(today) },
    { id: 8, type: null, recvOn: '2019-11-05T08:30:00.000Z' },
    { id: 5, type: 2, readOn: readTime() },
  ]);
  // Id 20 would head the list if another user's notices were let in.
  seed([{ id: 20 }], 99);
  await open();
  const ids = screen.getAllByTestId(/^notice-\d+$/).map((n) => n.props.testID);
  expect(ids).toEqual(['notice-8', 'notice-5', 'notice-3']);
  expect(row(3).findByProps({ testID: 'notice-time' }).props.children).toBe('09:05');
  expect(row(8).findByProps({ testID: 'notice-time' }).props.children).toMatch(/^11-0[56]$/);
  expect(pictures(8)).toEqual([]);
  expect(pictures(5)).toHaveLength(1);
  expect([dotOf(5), titleWeight(5)]).toEqual(['transparent', 'normal']);
  // Rows 3 and 8 are unread, 5 is read and 20 belongs to user 99, which leaves 2.
  expect(noticeStore.unread).toBe(2);
});

test('a tap on an unread row reads it at once, lowers the counter and opens its route; a second tap only opens', async () => {
  seed([{ id: 1, href: 'xyg_native:my_coupon' }, { id: 2 }]);
  await open();
  // Bold text shows that the row has loaded; before that it looks read and ignores taps.
  await waitFor(() => expect(titleWeight(1)).toBe('bold'));
  expect(dotOf(1)).toBe('rgb(255, 51, 88)');
  expect(noticeStore.unread).toBe(2);

  await tap(row(1));
  expect([dotOf(1), titleWeight(1)]).toEqual(['transparent', 'normal']);
  expect(noticeStore.unread).toBe(1);
  await waitFor(() => expect(currentRouteName()).toBe('my_coupon'));
  expect(readOnOf(1)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  const first = readOnOf(1);

  await goBack();
  await waitFor(() => expect(currentRouteName()).toBe('page_notice'));
  await tap(row(1));
  expect(noticeStore.unread).toBe(1);
  await waitFor(() => expect(currentRouteName()).toBe('my_coupon'));
  // The second tap must not replace the stored time of the first.
  expect(readOnOf(1)).toBe(first);
});

test.each([
  ['an empty href', '', 'page_notice'],
  ['a null href', null, 'page_notice'],
  ['an https href', 'https://example.test/news', 'external_page'],
  ['a launch: href', 'launch:tel:10086', 'page_notice'],
  ['an http: href', 'http://example.test/', 'page_notice'],
  ['a javascript: href', 'javascript:alert(1)', 'page_notice'],
])('%s is marked read and opens %s', async (_n, href, route) => {
  seed([{ id: 4, href }]);
  await open();
  await waitFor(() => expect(titleWeight(4)).toBe('bold'));
  await tap(row(4));
  // Most of these cases expect no navigation, which gives nothing to wait for; the pause leaves
  // time for an unwanted one to show.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(currentRouteName()).toBe(route);
  // Reading does not depend on the href: the notice is marked even when nothing opens.
  expect(readOnOf(4)).not.toBeNull();
  expect(noticeStore.unread).toBe(0);
});

test('read-all: a tap outside keeps the dialog, "取消" changes nothing, "确认" reads every row and zeroes the counter', async () => {
  seed([{ id: 1 }, { id: 2 }, { id: 3, readOn: readTime() }]);
  seed([{ id: 9 }], 99);
  await open();
  await waitFor(() => expect(titleWeight(2)).toBe('bold'));

  await tap(screen.getByLabelText('全部已读'));
  await tap(screen.getByTestId('overlay-barrier'));
  // The dialog must still be open here, as the next step presses its cancel button.
  expect(openOverlayCount()).toBe(1);
  await tap(screen.getByText('取消'));
  expect(openOverlayCount()).toBe(0);
  // Row 3 was seeded as read, so the untouched counter is 2 and not 3.
  expect([noticeStore.unread, titleWeight(1), readOnOf(1)]).toEqual([2, 'bold', null]);

  await tap(screen.getByLabelText('全部已读'));
  expect(screen.getByText('全部设为已读')).toBeTruthy();
  await tap(screen.getByText('确认'));
  // The page stays open, so its rows have to pick up the new state without being rendered afresh.
  await waitFor(() => expect([titleWeight(1), titleWeight(2)]).toEqual(['normal', 'normal']));
  expect([dotOf(1), dotOf(2)]).toEqual(['transparent', 'transparent']);
  expect(noticeStore.unread).toBe(0);
  expect(readOnOf(9)).toBeNull();
});

test('the refresh action ends on the empty view with the counter at 0', async () => {
  seed([{ id: 1 }, { id: 2 }]);
  await open();
  expect(noticeStore.unread).toBe(2);
  await tap(screen.getByLabelText('刷新'));
  await waitFor(() => expect(screen.getByText('还没有系统通知～')).toBeTruthy());
  expect(noticeStore.unread).toBe(0);
});

test('a row whose notice was deleted meanwhile keeps what it showed', async () => {
  seed([{ id: 1 }]);
  await open();
  await waitFor(() => expect(screen.getByText('标题1')).toBeTruthy());
  // The row is removed behind the page's back, after its title is already on screen.
  const db = new Database(file);
  db.prepare('DELETE FROM NOTICE_RECORD').run();
  db.close();
  // Confirming makes the rows load again; the lookup now answers null, and NoticeItemView then
  // leaves its state alone.
  await tap(screen.getByLabelText('全部已读'));
  await tap(screen.getByText('确认'));
  expect(screen.getByText('标题1')).toBeTruthy();
});
