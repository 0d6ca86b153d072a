/*
 * Renders the floating counter and the task page together and drives them through the shared
 * TaskManager, with a scripted server and a real task table behind it. Tests add tasks or insert
 * raw rows, wait in settle for the expected statuses, then look for texts, roles and labels on the
 * screen. A new user id per test keeps tasks and stored rows apart. Status numbers used here are 1
 * for done, 2 for failed and 3 for a file that is missing.
 */
import { act, fireEvent, screen, waitFor as rtlWaitFor } from '@testing-library/react-native';
import React from 'react';
import * as navigator from '@common/common/navigator';
import { TaskManager } from '@common/manager/task_manager';
import * as SQLite from 'expo-sqlite';
import { dbName } from '@common/manager/db_manager';
import { putAppFile, restartApp, signIn, setUpFilesWorld, waitFor } from '@test/files_world';
import { renderPage } from '@test/render_page';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { PageTaskView } from './page_task_view';
import { TaskFloatButton } from './task_float_button';

// The counter over the task page, opened through the app's navigator.
function Screen() {
  // Both components sit in one tree, so a single change of the task stream has to reach the
  // counter and the page alike.
  return (
    <>
      <TaskFloatButton />
      <PageTaskView />
    </>
  );
}

const renderScreen = () => renderPage(Screen, {});

const w = setUpFilesWorld();
let uid = 500;
// The server's control is cleared as well, because a later test compares the total number of posts
// to /work/record/add, and posts of an earlier test would spoil that count.
beforeEach(async () => {
  uid += 1;
  signIn(uid);
  w.sb.control.clear();
});

function task(title: string, files: FileData[], form: unknown = {}): Task {
  return Object.assign(new Task(), { title, data: JSON.stringify(form), files, url: '/work/record/add' });
}

/**
 * Waits inside act so that state changes made by the task stream are applied to the tree. The
 * further 20 ms let renders that follow the condition finish before the test reads the screen.
 */
async function settle(check: () => boolean): Promise<void> {
  await act(async () => {
    await waitFor(check);
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('PageTaskView and TaskFloatButton', () => {
  it('shows nothing but the title when no task is unfinished', async () => {
    await renderScreen();
    expect(screen.getByText('任务进度')).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(screen.queryByLabelText(/^任务 /)).toBeNull();
  });

  it('lists failed tasks with their files, offers delete and retry, and counts what is left', async () => {
    await renderScreen();
    const gone = FileData.fromJson({ path: '/audio/gone.m4a', name: 'gone.m4a', type: 'audio' });
    // The thumbnail's file exists and the audio file does not, so one task shows both an uploaded
    // and a missing file.
    putAppFile('/image/thumbnail_v.mp4.jpeg', 'jpeg');
    const thumb = FileData.fromJson({
      path: '/image/thumbnail_v.mp4.jpeg',
      name: 'thumbnail_v.mp4.jpeg',
      type: 'image',
    });
    const lost = task('录音作业', [thumb, gone]);
    // A single failing reply is scripted. The task with the missing file does not get as far as
    // posting, so the reply falls to the other task, and that task's retry meets the server's
    // normal answer.
    w.sb.control.script('POST', '/work/record/add', [{ status: 500, body: { status: 500, message: 'later' } }]);
    const failed = task('练习记录', []);
    await act(async () => {
      await TaskManager().addTask(lost);
      await TaskManager().addTask(failed);
    });
    // Status 3 comes from the missing audio file, status 2 from the refused post.
    await settle(() => lost.status === 3 && failed.status === 2);

    expect(screen.getByLabelText('任务 2')).toBeTruthy();
    // The label is the status text, two spaces, then the title. getByRole throws when nothing
    // matches, so the bare call for the second header is a check in itself.
    const lostHeader = screen.getByRole('button', { name: '文件丢失  录音作业' });
    screen.getByRole('button', { name: '上传失败  练习记录' });

    // Collapsed until tapped; the flag outlives redraws from the task stream.
    expect(screen.queryByText(/缩略图片0/)).toBeNull();
    // The numbers in the row names follow the position in the whole file list, not a count per
    // type: the thumbnail is 0 and the audio after it is 1.
    fireEvent.press(lostHeader);
    expect(screen.getByText('缩略图片0  上传成功')).toBeTruthy();
    expect(screen.getByText('音频1  文件丢失')).toBeTruthy();

    // Retry: the failed post goes again and the task leaves the page.
    fireEvent(screen.getByRole('button', { name: '上传失败  练习记录' }), 'longPress');
    expect(screen.getByText('任务异常')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await settle(() => failed.status === 1);
    expect(screen.queryByRole('button', { name: /练习记录/ })).toBeNull();
    expect(screen.getByLabelText('任务 1')).toBeTruthy();
    // The open panel is remembered by task id, so it stays open when the other task leaves the
    // list.
    expect(screen.getByText('音频1  文件丢失')).toBeTruthy();

    // Delete, from the long press a screen reader offers: gone from the page, and the counter hides.
    fireEvent(screen.getByRole('button', { name: '文件丢失  录音作业' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    fireEvent.press(screen.getByText('删除'));
    await settle(() => TaskManager().taskProgressList.length === 0);
    expect(screen.queryByRole('button', { name: /录音作业/ })).toBeNull();
    expect(screen.queryByLabelText(/^任务 /)).toBeNull();
  });

  it('opens no menu for a task that is still uploading, and follows its file rows', async () => {
    await renderScreen();
    // The 300 ms delay keeps the task pending long enough to try the long press before the upload
    // is refused.
    w.sb.control.script('POST', '/file/v2/upload/audio/binary', [{ delay: 300, status: 500, body: { status: 500 } }]);
    putAppFile('/audio/slow.m4a', 'sound');
    const slow = task('慢任务', [FileData.fromJson({ path: '/audio/slow.m4a', name: 'slow.m4a', type: 'audio' })]);
    await act(async () => {
      await TaskManager().addTask(slow);
    });
    await settle(() => TaskManager().taskProgressList.length === 1);
    const header = screen.getByRole('button', { name: '正在处理  慢任务' });
    fireEvent(header, 'longPress');
    // A pending task is not above done in the status order, so the long press is ignored.
    expect(screen.queryByText('任务异常')).toBeNull();
    fireEvent.press(header);
    // "正在处理" until the first progress value, "正在上传" after it.
    expect(screen.getByText(/^音频0\s+正在(处理|上传)$/)).toBeTruthy();
    await settle(() => slow.status === 2);
    expect(screen.getByText('音频0  上传失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '上传失败  慢任务' })).toBeTruthy();
  });

  // Rows an older build may have left; each is either resumed to the end or shown as failed.
  const file = (name: string) => ({ path: '/audio/' + name, name, type: 'audio' });
  // A field left out of a row gets a usable default at the insert, while an explicit null is
  // stored as NULL. For files both end as NULL.
  const oldRows: [
    string,
    { url?: string | null; data?: string | null; files?: string | null; status?: number | null },
    'failed' | 'resumed',
  ][] = [
    ['no url', { url: null }, 'failed'],
    ['no url, with a file', { url: null, files: JSON.stringify([file('nourl.m4a')]) }, 'failed'],
    ['a form that is not JSON', { data: '{"a":' }, 'failed'],
    ['no form', { data: null }, 'failed'],
    ['a null file entry', { files: '[null]' }, 'failed'],
    ['a file and a null entry', { files: JSON.stringify([file('half.m4a'), null]) }, 'failed'],
    ['no status', { status: null }, 'resumed'],
    ['no status, with a file', { status: null, files: JSON.stringify([file('nostatus.m4a')]) }, 'resumed'],
    ['status 2', { status: 2 }, 'resumed'],
  ];

  it('shows every unfinished row of an older build as failed, or resumes it, and deletes one on request', async () => {
    // These files exist on purpose: when nourl.m4a and half.m4a are not uploaded, the reason is
    // the row itself and not an absent file.
    for (const name of ['nourl.m4a', 'half.m4a', 'nostatus.m4a']) putAppFile('/audio/' + name, 'sound ' + name);
    // The upload list is not emptied between the tests here, so what this test adds is cut off
    // from this length.
    const uploadsBefore = w.files.uploads.length;
    // A direct connection writes rows the manager's own code might not produce, and later reads
    // what is really stored.
    const raw = await SQLite.openDatabaseAsync(dbName);
    const ids: number[] = [];
    for (const [label, row] of oldRows) {
      const r = await raw.runAsync(
        'INSERT INTO table_task (status, url, userId, files, title, data) VALUES (?, ?, ?, ?, ?, ?)',
        row.status === undefined ? 0 : row.status,
        row.url === undefined ? '/work/record/add' : row.url,
        uid,
        row.files ?? null,
        label,
        row.data === undefined ? '{"a":"/audio/nostatus.m4a"}' : row.data,
      );
      // Ids are collected in the order of oldRows, so ids[0] belongs to the row titled "no url",
      // which is deleted at the end.
      ids.push(r.lastInsertRowId);
    }
    // The rows were inserted for this uid, so the same user signs in again after the restart,
    // before startAll picks them up.
    await restartApp();
    signIn(uid);
    await renderScreen();
    await act(async () => {
      await TaskManager().startAll();
    });
    const resumed = oldRows.filter(([, , outcome]) => outcome === 'resumed');
    // Three rows count as resumed, so three posts are awaited. Then the list must hold nothing but
    // failed tasks, which shows the resumed ones have left it.
    await settle(() => w.sb.control.requests('POST', '/work/record/add').length === resumed.length);
    await settle(() => TaskManager().taskProgressList.every((p) => p.status === 2));

    const failed = oldRows.filter(([, , outcome]) => outcome === 'failed').map(([label]) => label);
    // Task headers are told from other buttons by their two spaces; the counter's label has one.
    // Both sides are sorted because the order is not what is tested.
    const headers = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label.includes('  '));
    expect(headers.sort()).toEqual(failed.map((label) => '上传失败  ' + label).sort());
    // Nothing of a row that cannot be posted went up.
    expect(w.files.uploads.slice(uploadsBefore).map((u) => u.name)).toEqual(['nostatus.m4a']);
    // Resumed rows stay in the table with status 1 although they are off the page; the failed ones
    // are stored as 2.
    const stored = await raw.getAllAsync<{ id: number; title: string; status: number | null }>(
      'SELECT id, title, status FROM table_task WHERE userId = ? ORDER BY id',
      uid,
    );
    expect(stored.map((r) => [r.title, r.status])).toEqual(
      oldRows.map(([label, , outcome]) => [label, outcome === 'failed' ? 2 : 1]),
    );

    fireEvent(screen.getByRole('button', { name: '上传失败  no url' }), 'longPress');
    fireEvent.press(screen.getByText('删除'));
    await settle(() => !TaskManager().taskProgressList.some((p) => p.task?.id === ids[0]));
    expect(screen.queryByRole('button', { name: '上传失败  no url' })).toBeNull();
    // The row goes in the background: read until it has gone.
    await rtlWaitFor(async () => {
      const left = await raw.getAllAsync<{ id: number }>('SELECT id FROM table_task WHERE userId = ?', uid);
      // Nine rows were inserted, so eight must remain: the delete took the requested row and left
      // the others.
      expect(left.map((r) => r.id)).not.toContain(ids[0]);
      expect(left).toHaveLength(oldRows.length - 1);
    });
  });

  it('opens the task page from the counter', async () => {
    await renderScreen();
    // Replacing pushPage keeps the page from really opening, so the test can check the component
    // and props it was given. The spy is restored at the end so later navigation is real.
    const push = jest.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
    await act(async () => {
      await TaskManager().addTask(
        Object.assign(task('丢失', [FileData.fromJson({ path: '/audio/none.m4a', name: 'none.m4a', type: 'audio' })])),
      );
    });
    // The audio file was not put in place, so the task cannot finish and stays counted as 1.
    await settle(() => TaskManager().taskProgressList.length === 1);
    fireEvent.press(screen.getByLabelText('任务 1'));
    expect(push).toHaveBeenCalledWith(PageTaskView, {});
    push.mockRestore();
  });
});
