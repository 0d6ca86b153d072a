/*
 * Drives PageTaskStore through the shared TaskManager: a test adds a task, waits for its status,
 * then compares what the store's list shows. Files put in place or left out, and scripted server
 * replies, decide how a task ends. A new user id per test keeps the tasks of one test out of the
 * next.
 */
import { autorun } from 'mobx';
import { TaskManager } from '@common/manager/task_manager';
import { FileData } from '@common/model/file_data';
import { Task, TaskStatus } from '@common/model/task';
import { putAppFile, setUpFilesWorld, signIn, waitFor } from '@test/files_world';
import { PageTaskStore } from './page_task_store';

const w = setUpFilesWorld();
let uid = 700;
beforeEach(() => {
  uid += 1;
  signIn(uid);
});

function task(title: string, files: FileData[]): Task {
  return Object.assign(new Task(), { title, data: '{}', files, url: '/work/record/add' });
}

const audio = (name: string) => FileData.fromJson({ path: '/audio/' + name, name, type: 'audio' });

test('follows the task stream until stopped, and the status of each task is observed', async () => {
  const store = new PageTaskStore();
  const stop = store.start();
  expect(store.list).toEqual([]);

  // autorun runs once immediately, while the list is still empty, hence the leading null in the
  // expected changes.
  const statuses: (number | null)[] = [];
  const watch = autorun(() => statuses.push(store.list[0]?.status ?? null));
  w.sb.control.script('POST', '/file/v2/upload/audio/binary', [{ delay: 100, status: 500, body: { status: 500 } }]);
  putAppFile('/audio/late.m4a', 'sound');
  const late = task('迟到的作业', [audio('late.m4a')]);
  await TaskManager().addTask(late);
  await waitFor(() => late.status === TaskStatus.failed && store.list[0]?.status === TaskStatus.failed);
  watch();
  expect(store.list.map((p) => p.task)).toEqual([late]);
  // Pending while the file goes up, failed once the upload is refused: seen without any redraw counter.
  const changes = statuses.filter((v, i) => i === 0 || v !== statuses[i - 1]);
  // The list may be assigned again with the same status, so equal neighbours are collapsed first:
  // null, pending, pending, failed becomes null, pending, failed.
  expect(changes).toEqual([null, TaskStatus.pending, TaskStatus.failed]);

  // The manager reaching two entries proves the second task arrived; the store staying at one
  // shows its listener is gone.
  stop();
  await TaskManager().addTask(task('丢失', [audio('gone.m4a')]));
  await waitFor(() => TaskManager().taskProgressList.length === 2);
  expect(store.list).toHaveLength(1);
});

test('a missing file marks the task as missing, and a retry that succeeds takes it off the list', async () => {
  const store = new PageTaskStore();
  const stop = store.start();
  const lost = task('录音作业', [audio('never.m4a')]);
  await TaskManager().addTask(lost);
  await waitFor(() => store.list[0]?.status === TaskStatus.fileMissing);

  // The file has to exist before the retry, or the task would end as missing again.
  putAppFile('/audio/never.m4a', 'found again');
  TaskManager().tryAgain(lost);
  await waitFor(() => store.list.length === 0);
  expect(lost.status).toBe(TaskStatus.done);
  stop();
});

test('panels open and close one at a time', () => {
  const store = new PageTaskStore();
  store.toggle(4);
  store.toggle(9);
  store.toggle(4);
  expect([store.isExpanded(4), store.isExpanded(9), store.isExpanded(1)]).toEqual([false, true, false]);
});
