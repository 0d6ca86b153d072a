import { Broadcast } from '@common/stores/broadcast';
import { postChange } from '@common/common/clients';
import { session } from '@common/common/session';
import { webBroadcast } from '@common/common/web_stream';
import { installId } from '@common/common/install_id';
import { DBManager, decodeTaskRow, filesColumn } from '@common/manager/db_manager';
import { FileManager } from '@common/manager/file_manager';
import { keepTaskPaths, releaseTaskPaths, restoreTaskPaths } from '@common/manager/task_paths';
import { MissingFileError, UploadManage, type UploadCallbacks } from '@common/manager/upload_manage';
import type { FileData } from '@common/model/file_data';
import { Task, TaskStatus } from '@common/model/task';
import { devLog } from '@common/utils/dev_log';
import { FileUploadProgress } from '@common/stores/file_upload_progress';
import { TaskProgress } from '@common/stores/task_progress';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';

/** The header by which the server spots a repeated post of one task's form. */
export const idempotencyHeader = 'Idempotency-Key';

/** The same for every post of one task on this installation, across restarts. */
export async function submitKey(taskId: number): Promise<string> {
  return (await installId()) + '-' + taskId;
}

/**
 * Why a task's API path is refused, or null when it is a plain path of the API: one leading "/",
 * no scheme or host, no "//", no ".." segment (";" parameters aside), no backslash or control character (also after decoding once).
 */
export function apiPathProblem(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return 'no url';
  let decoded = url;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return 'bad escape in url';
  }
  for (const u of [url, decoded]) {
    if (!u.startsWith('/')) return 'url is not a path of the API';
    if (u.includes('//')) return 'url names another host';
    if (u.includes('\\')) return 'backslash in url';
    if (/[\u0000-\u001f\u007f]/.test(u)) return 'control character in url';
    // Servers of the platform's kind drop ";…" path parameters before they settle "." and "..".
    if (u.split(/[/?#]/).some((seg) => seg.split(';')[0] === '..')) return '".." in url';
  }
  return null;
}

// The signed-in user, once the current login has answered that user's profile (a new sign-in's
// token must not post the tasks of the user held before it).
function signedInUserId(): number | null {
  const id = session.appStore?.user?.userId;
  return typeof id === 'number' && id === session.loginUserId ? id : null;
}

// Every string of the decoded form that is exactly a local path becomes that file's URL.
function replacePaths(value: unknown, urls: Map<string, string>): unknown {
  if (typeof value === 'string') return urls.get(value) ?? value;
  if (Array.isArray(value)) return value.map((v) => replacePaths(v, urls));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = replacePaths(v, urls);
    return out;
  }
  return value;
}

/** Why a task could never be posted (no API path, a missing file entry, a form that is not JSON text), or null. */
function postProblem(task: Task): string | null {
  const url = apiPathProblem(task.url);
  if (url !== null) return url;
  if (task.files !== null && task.files.some((f) => f === null || f === undefined)) return 'a file entry is missing';
  if (typeof task.data !== 'string') return 'form is not JSON text';
  try {
    JSON.parse(task.data);
  } catch {
    return 'form is not JSON text';
  }
  return null;
}

function statusNotSaved(e: unknown): void {
  tellStorageFull(e);
  console.log('updateTaskStatus failed ' + errorKind(e));
}

/** The queue of upload tasks: uploads a task's files, then posts its form once. */
export class TaskManagerImpl {
  private readonly _status: readonly number[] = Object.values(TaskStatus);
  private readonly stream = new Broadcast<Task>();
  private readonly taskList: Task[] = [];
  private readonly progressMap = new Map<number, TaskProgress>();
  // Tasks whose form post has not answered yet: nothing may begin them again meanwhile.
  private readonly posting = new Set<number>();
  // Deleted in this run: their running uploads may still end, but nothing is posted for them.
  private readonly deleted = new Set<number>();
  // Stored rows that did not decode: shown as failed, never begun.
  private readonly broken = new Set<number>();

  get status(): readonly number[] {
    return this._status;
  }

  /** Queues a task for the signed-in user; false when it was not queued (no user, or refused). */
  async addTask(task: Task): Promise<boolean> {
    const userId = signedInUserId();
    if (userId === null) return false;
    const problem = this.refusal(task);
    if (problem !== null) {
      console.log('task refused: ' + problem);
      return false;
    }
    task.status = TaskStatus.pending;
    task.userId = userId;
    const db = DBManager.current;
    if (db === null) throw new Error('database is not open');
    task.id = await db.addTask(task);
    await keepTaskPaths(task).catch((e: unknown) => console.log('keepTaskPaths failed ' + errorKind(e)));
    this.taskList.push(task);
    this.stream.add(task);
    this._beginTask(task);
    return true;
  }

  private refusal(task: Task): string | null {
    const problem = postProblem(task);
    if (problem !== null) return problem;
    // What is stored must load again after a restart, or the task could never resume.
    try {
      decodeTaskRow({
        id: 0,
        userId: 0,
        title: task.title,
        data: task.data as string,
        files: filesColumn(task),
        url: task.url,
        status: 0,
      });
    } catch (e) {
      return 'a file does not keep: ' + errorKind(e);
    }
    return null;
  }

  async startAll(): Promise<void> {
    this.taskList.length = 0;
    const { tasks, uploaded } = await this._findTask();
    this.taskList.push(...tasks);
    for (const t of tasks) this.restart(t, uploaded);
  }

  tryAgain(task: Task): void {
    this.restart(task, undefined);
  }

  // `uploaded`: what the load found uploaded of the task's files (undefined: the task looks them up).
  private restart(task: Task, uploaded: Map<string, FileData> | null | undefined): void {
    if (task.status === TaskStatus.done) return;
    if (task.id !== null && this.posting.has(task.id)) {
      console.log('task ' + task.id + ' is being submitted');
      return;
    }
    if (task.id !== null && this.broken.has(task.id)) {
      console.log('task ' + task.id + ' cannot be read back; delete it');
      return;
    }
    task.status = TaskStatus.pending;
    this._beginTask(task, uploaded);
  }

  deleteTask(task: Task): void {
    const db = DBManager.current;
    if (db !== null) void db.deleteTask(task).catch((e: unknown) => console.log('deleteTask failed ' + errorKind(e)));
    if (task.id !== null) {
      this.progressMap.delete(task.id);
      this.deleted.add(task.id);
      void releaseTaskPaths(task).catch(() => undefined);
    }
    this.stream.add(task);
  }

  fileStatus(f: FileUploadProgress): string {
    switch (f.status) {
      case TaskStatus.pending:
        return f.progress === 0 ? '正在处理' : '正在上传';
      case TaskStatus.done:
        return '上传成功';
      case TaskStatus.failed:
        return '上传失败';
      case TaskStatus.fileMissing:
        return '文件丢失';
      default:
        return '';
    }
  }

  /** Subscribes to the task stream; the returned function ends the subscription. */
  addTaskChangeListener(cb: (task: Task) => void): () => void {
    return this.stream.listen(cb);
  }

  get taskProgressList(): TaskProgress[] {
    const userId = signedInUserId();
    return [...this.progressMap.values()].filter(
      (p) => p.task !== null && p.task.status !== TaskStatus.done && userId !== null && p.task.userId === userId,
    );
  }

  // Every task found is resumed, so its files are decoded here, and what was uploaded of them is read
  // in the same batch instead of one query per task; one row that does not decode never hides the others.
  private async _findTask(): Promise<{ tasks: Task[]; uploaded: Map<string, FileData> | null }> {
    const userId = signedInUserId();
    const db = DBManager.current;
    if (userId === null || db === null) return { tasks: [], uploaded: null };
    restoreTaskPaths();
    const { tasks: found, broken, uploaded } = await db.findResumable(userId);
    for (const { task, error } of broken) this.markBroken(task, error);
    // Rows an older build stored without what a post needs could never be sent: shown as failed
    // at once, before any of their files goes up.
    const tasks = found.filter((task) => {
      const problem = postProblem(task);
      if (problem !== null) this.markBroken(task, new Error(problem));
      return problem === null;
    });
    console.log('findTask ' + tasks.length);
    return { tasks, uploaded };
  }

  // The row is marked failed and shown with what could be read of it; its files and form stay unread.
  private markBroken(row: Task, error: unknown): void {
    const id = row.id!;
    console.log('task ' + id + ' does not decode: ' + errorKind(error));
    const task = new Task();
    task.id = id;
    task.userId = typeof row.userId === 'number' ? row.userId : null;
    task.title = typeof row.title === 'string' ? row.title : null;
    task.url = typeof row.url === 'string' ? row.url : null;
    task.status = TaskStatus.failed;
    this.broken.add(id);
    if (row.status !== TaskStatus.failed) this._saveTaskStatus(task, TaskStatus.failed);
    if (!this.progressMap.has(id)) {
      const store = new TaskProgress();
      store.task = task;
      store.status = TaskStatus.failed;
      store.progress = 0.0;
      this.progressMap.set(id, store);
    }
    this.stream.add(task);
  }

  /** `uploaded`: the records of the task's files found by the load; without it one query looks them up. */
  _beginTask(task: Task | null, uploaded?: Map<string, FileData> | null): void {
    if (task === null) {
      console.log('null task');
      return;
    }
    if (task.status !== TaskStatus.pending) {
      console.log('task status is ' + task.status);
      return;
    }
    const id = task.id!;
    if (this.posting.has(id)) {
      console.log('task ' + id + ' is being submitted');
      return;
    }
    if (this.deleted.has(id) || this.broken.has(id)) return;
    if (task.userId !== signedInUserId()) {
      console.log('task ' + id + ' belongs to another user');
      return;
    }
    const files = task.files;
    console.log('init taskProgress: ' + id + ' file size: ' + (files?.length ?? 0));
    let store = this.progressMap.get(id);
    if (store === undefined) {
      store = new TaskProgress();
      store.task = task;
      store.progress = 0.0;
    } else {
      // Posted in this run already: a reloaded copy of its row must not post it again.
      if (store.task !== null && store.task !== task && store.task.status === TaskStatus.done) return;
      store.task = task;
    }
    store.status = TaskStatus.pending;
    if (files === null || files.length === 0) {
      // Registered first, so a failure that the submit finds is mirrored into this store.
      this.progressMap.set(id, store);
      this._submit(store);
    } else {
      const uploads: FileUploadProgress[] = [];
      for (let i = 0; i < files.length; i++) {
        const f = files[i];
        if (f === null || f === undefined) return;
        console.log('init uploadProgress: ' + f.path);
        const u = new FileUploadProgress();
        u.fileData = f;
        u.progress = 0.0;
        u.alias =
          (f.name?.includes('thumbnail') ? '缩略' : '') + (FileManager.fileTypeAlias.get(f.type ?? '') ?? '') + i;
        u.status = TaskStatus.pending;
        uploads.push(u);
      }
      store.uploads = uploads;
    }
    this.progressMap.set(id, store);
    this.stream.add(task);
    if (files === null || files.length === 0) return;
    const uploads = store.uploads ?? [];
    // One query for the records of the task's files, unless the load read them; a failed one leaves
    // each upload to look itself up.
    let known: Promise<Map<string, FileData> | null>;
    const db = DBManager.current;
    if (uploaded !== undefined || db === null) known = Promise.resolve(uploaded ?? null);
    else known = db.getFiles(uploads.flatMap((u) => (u.fileData?.path ? [u.fileData.path] : []))).catch(() => null);
    for (const u of uploads) this._uploadFile(u.fileData!, u, store, known);
  }

  private _uploadFile(
    file: FileData,
    fileStore: FileUploadProgress,
    store: TaskProgress,
    known: Promise<Map<string, FileData> | null> = Promise.resolve(null),
  ): void {
    // The path alone: the whole record is not serialised for a log line on every upload.
    console.log('start upload fileData : ' + file.path);
    known
      .then((found) =>
        UploadManage.instance().upload(
          file,
          this.uploadCallbacks(fileStore, store),
          found === null || file.path === null ? undefined : (found.get(file.path) ?? null),
        ),
      )
      .catch((e: unknown) => {
        tellStorageFull(e);
        console.log('UploadManage error: ' + errorKind(e));
        const code = e instanceof MissingFileError ? TaskStatus.fileMissing : TaskStatus.failed;
        fileStore.status = code;
        if (store.task !== null) this._saveTaskStatus(store.task, code);
      });
  }

  private uploadCallbacks(fileStore: FileUploadProgress, store: TaskProgress): UploadCallbacks {
    return {
      uploadFinish: (d) => {
        console.log('upload fileData finish : ' + d.path);
        fileStore.fileData = d.copy();
        fileStore.status = TaskStatus.done;
        fileStore.progress = 1.0;
        this._taskProgress(store, true);
      },
      uploadProgress: (p) => {
        fileStore.progress = p;
        this._taskProgress(store, false);
      },
    };
  }

  // Only a finished file can complete the task: a progress event does not count the finished ones.
  private _taskProgress(store: TaskProgress, fileFinished: boolean): void {
    const uploads = store.uploads;
    const task = store.task;
    if (uploads === null || uploads.length === 0 || task === null) return;
    const count = task.files?.length ?? 0;
    let sum = 0;
    for (const u of uploads) sum += u.progress ?? 0;
    store.progress = sum / count;
    if (fileFinished && uploads.filter((u) => u.status === TaskStatus.done).length === count) this._submit(store);
  }

  private _submit(store: TaskProgress): void {
    const task = store.task;
    if (task === null || task.status !== TaskStatus.pending) return;
    if (task.id !== null && this.deleted.has(task.id)) return;
    task.status = TaskStatus.submitting;
    store.status = TaskStatus.submitting;
    const urls = new Map<string, string>();
    for (const u of store.uploads ?? []) {
      const f = u.fileData;
      if (f?.path && f.remoteUrl) {
        // The stored address may be a signed one: release builds print the step only.
        devLog('replace path to remoteUrl', ':path ' + f.path + '  remoteUrl ' + f.remoteUrl);
        urls.set(f.path, f.remoteUrl);
      }
    }
    const userId = signedInUserId();
    if (userId === null || task.userId !== userId) return;
    const problem = apiPathProblem(task.url);
    let form: unknown;
    try {
      if (problem !== null) throw new Error(problem);
      form = replacePaths(JSON.parse(String(task.data)), urls);
    } catch (e) {
      console.log('catch a task submit error ' + errorKind(e));
      this._saveTaskStatus(task, TaskStatus.failed);
      return;
    }
    // Release builds print no form, so they do not serialise it either.
    devLog('finished and submit url : ' + task.url, __DEV__ ? ',data: ' + JSON.stringify(form) : '');
    const id = task.id!;
    this.posting.add(id);
    this.post(task, form).then(
      (response) => {
        this.posting.delete(id);
        if (response === null) return;
        this._saveTaskStatus(task, TaskStatus.done);
        void releaseTaskPaths(task).catch(() => undefined);
        console.log('submit success then broadcast to web view');
        webBroadcast({ taskId: task.id, response: response.data });
      },
      (e: unknown) => {
        this.posting.delete(id);
        this._saveTaskStatus(task, TaskStatus.failed);
        console.log('catch a task submit error ' + errorKind(e));
      },
    );
  }

  // Status 4 is written as the form leaves, and the post carries the task's key: a task found unfinished
  // after a crash or a lost answer is posted again with the same key, and the server answers the
  // repeat with its first answer. Null when the task was deleted or its user left meanwhile.
  private async post(task: Task, form: unknown): Promise<{ data: unknown } | null> {
    const id = task.id!;
    const db = DBManager.current;
    // Issued before the post but not waited for: a row at any status but 1 is resumed with the same
    // key, so the form need not wait for the write.
    if (db !== null) void db.updateTaskStatus(task).catch(statusNotSaved);
    const key = await submitKey(id);
    if (this.deleted.has(id) || task.userId !== signedInUserId()) return null;
    // Any body the platform may send is its answer, broadcast as decoded; one plainly not the
    // platform's (a Wi-Fi login page, a proxy's text) was not taken: failed.
    return postChange(task.url!, form, { headers: { [idempotencyHeader]: key } });
  }

  // The task row's status, mirrored into its progress store so the views observe it.
  private setStatus(task: Task, code: TaskStatus): void {
    task.status = code;
    const store = task.id === null ? undefined : this.progressMap.get(task.id);
    if (store !== undefined && store.task === task) store.status = code;
  }

  private _saveTaskStatus(task: Task, code: TaskStatus): void {
    this.setStatus(task, code);
    const db = DBManager.current;
    if (db !== null) void db.updateTaskStatus(task).catch(statusNotSaved);
    // The task holds the form: release builds print its id and status only.
    devLog('saveTaskStatus task:' + task.id + ' status ' + task.status, __DEV__ ? JSON.stringify(task.toJson()) : '');
    this.stream.add(task);
  }
}

let instance: TaskManagerImpl | null = null;

/** The one upload-task queue of the app. */
export function TaskManager(): TaskManagerImpl {
  if (instance === null) instance = new TaskManagerImpl();
  return instance;
}

/** Tests: a new start of the app. */
TaskManager.resetForTests = (): void => {
  instance = null;
};
