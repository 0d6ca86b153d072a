import * as SQLite from 'expo-sqlite';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { KeptStatements } from '@common/manager/sqlite_batch';
import { openSchema, type CarriedTable } from '@common/manager/torn_database';
import { taskDatabase } from '@common/res/databases';

// The file, its version and its tables: taskDatabase (the browser build's worker reads it too).
export const dbName = taskDatabase.name;
const tableTask = 'table_task';
const tableFile = 'table_file';

// What a torn file's rows are read as, to be carried into the fresh file.
const carried: readonly CarriedTable[] = [
  { name: tableTask, columns: ['id', 'userId', 'title', 'data', 'files', 'url', 'status'] },
  { name: tableFile, columns: ['id', 'path', 'remoteUrl', 'file', 'name', 'type', 'duration', 'playId'] },
];

export type TaskRow = {
  id: number;
  userId: number | null;
  title: string | null;
  data: string | null;
  files: string | null;
  url: string | null;
  status: number | null;
};

/** A task from its stored row; fails when a column does not decode. */
export function decodeTaskRow(r: TaskRow): Task {
  return Task.fromJson({ ...r, files: r.files === null ? null : JSON.parse(r.files) });
}

/**
 * A task from its stored row, its columns taken as they are; the `files` column is decoded when
 * first read, and that read throws when it does not decode.
 */
function taskOfRow(r: TaskRow): Task {
  const t = new Task();
  t.id = r.id;
  t.userId = r.userId;
  t.title = r.title;
  t.data = r.data;
  t.url = r.url;
  t.status = r.status;
  t.setStoredFiles(r.files);
  return t;
}

/** The text of the `files` column. */
export function filesColumn(task: Task): string | null {
  return task.files === null ? null : JSON.stringify(task.files.map((f) => (f === null ? null : f.toJson())));
}

/** A user's tasks to resume, with what was uploaded before of their files, read in one batch. */
export type ResumableTasks = {
  /** The rows whose files decoded, in the order of the result. */
  tasks: Task[];
  /** The rows whose files did not decode, with the error; nothing else of them was read. */
  broken: { task: Task; error: unknown }[];
  /** The first record of each of those files' paths that has one; null when the look-up failed. */
  uploaded: Map<string, FileData> | null;
};

const sql = {
  insertTask: 'INSERT INTO table_task (status, url, userId, files, title, data) VALUES (?, ?, ?, ?, ?, ?)',
  // IS NOT: a row an older build left without a status is unfinished too ("!= 1" leaves NULL out).
  unfinished: 'SELECT * FROM table_task WHERE userId = ? and status IS NOT 1',
  status: 'UPDATE table_task SET status = ? WHERE id = ?',
  deleteTask: 'DELETE FROM table_task WHERE id = ?',
  file: 'SELECT * FROM table_file WHERE path = ?',
  // One parameter, a JSON array of the paths, however many there are (SQLite caps the number of "?").
  files:
    'SELECT path, name, type, remoteUrl, duration, playId FROM table_file WHERE path IN (SELECT value FROM json_each(?)) ORDER BY id',
  insertFile: 'INSERT INTO table_file (path, name, type, remoteUrl, duration, playId) VALUES (?, ?, ?, ?, ?, ?)',
} as const;

/** The local database of upload tasks and of files uploaded before. Every value is a bound parameter. */
export class DBManager {
  static readonly _version = taskDatabase.version;
  private static _singleton: DBManager | null = null;
  private static _opening: Promise<void> | null = null;
  // A torn file was replaced and some of its tasks could not be carried over; not yet told.
  private static tasksLost = false;
  private db: SQLite.SQLiteDatabase | null = null;
  private kept: KeptStatements | null = null;

  private constructor() {}

  private static early: Promise<DBManager> | null = null;

  /**
   * Starts the open ahead of the start-up (index.ts does), once `after` has settled; the next
   * `instant()` awaits this same open.
   */
  static openEarly(after: Promise<unknown> = Promise.resolve()): void {
    if (DBManager._singleton !== null || DBManager.early !== null) return;
    const opening = after.then(
      () => DBManager.openOnce(),
      () => DBManager.openOnce(),
    );
    // Its failure belongs to the start-up step that awaits it.
    opening.catch(() => undefined);
    DBManager.early = opening;
  }

  static async instant(): Promise<DBManager> {
    if (DBManager.early !== null) {
      const opening = DBManager.early;
      DBManager.early = null;
      return opening;
    }
    return DBManager.openOnce();
  }

  private static async openOnce(): Promise<DBManager> {
    if (DBManager._singleton !== null) {
      if (DBManager._opening !== null) await DBManager._opening;
      return DBManager._singleton;
    }
    const m = new DBManager();
    DBManager._singleton = m;
    DBManager._opening = m.open();
    try {
      await DBManager._opening;
    } catch (e) {
      // A failed open must not leave a handle-less instance behind for the next start.
      DBManager._singleton = null;
      throw e;
    } finally {
      DBManager._opening = null;
    }
    return m;
  }

  /** The open instance, or null before `instant` has finished. */
  static get current(): DBManager | null {
    const m = DBManager._singleton;
    return m !== null && m.db !== null ? m : null;
  }

  /** True once after an open replaced a torn file whose tasks could not all be carried over. */
  static takeTasksLost(): boolean {
    const lost = DBManager.tasksLost;
    DBManager.tasksLost = false;
    return lost;
  }

  /** Tests: forget the instance, as a new start of the app would. */
  static resetForTests(): void {
    DBManager._singleton = null;
    DBManager._opening = null;
    DBManager.early = null;
    DBManager.tasksLost = false;
  }

  private async open(): Promise<void> {
    const { db, value } = await openSchema(taskDatabase, carried, (lost) => {
      if (lost.has(tableTask)) DBManager.tasksLost = true;
    });
    if (value.created) console.log('created db version ' + DBManager._version + ' ' + tableTask + ' ' + tableFile);
    this.kept = new KeptStatements(db);
    this.db = db;
  }

  private get statements(): KeptStatements {
    if (this.kept === null) throw new Error('database is not open');
    return this.kept;
  }

  async addTask(task: Task): Promise<number> {
    if (task.data !== null && typeof task.data !== 'string') throw new TypeError('task data must be JSON text');
    const files = filesColumn(task);
    const r = await this.statements.run(
      sql.insertTask,
      task.status,
      task.url,
      task.userId,
      files,
      task.title,
      task.data as string | null,
    );
    return r.lastInsertRowId;
  }

  /**
   * The user's unfinished tasks. Each task's files are decoded when first read: reading those of a
   * row whose `files` column does not decode (a torn column, a record of an older build) throws.
   */
  async findAllTask(userId: number): Promise<Task[]> {
    const rows = await this.statements.all<TaskRow>(sql.unfinished, userId);
    const tasks = new Array<Task>(rows.length);
    for (let i = 0; i < rows.length; i++) tasks[i] = taskOfRow(rows[i]);
    return tasks;
  }

  /**
   * The user's unfinished tasks with their files decoded, and the uploaded-file records of all those
   * files: two queries however many tasks there are. A row whose files do not decode is set apart.
   */
  async findResumable(userId: number): Promise<ResumableTasks> {
    const tasks: Task[] = [];
    const broken: { task: Task; error: unknown }[] = [];
    // A path twice in the list costs the query nothing (IN keeps one of each), so none is taken out here.
    const paths: string[] = [];
    for (const task of await this.findAllTask(userId)) {
      let files: Task['files'];
      try {
        files = task.files;
      } catch (error) {
        broken.push({ task, error });
        continue;
      }
      tasks.push(task);
      if (files !== null) for (const f of files) if (f?.path) paths.push(f.path);
    }
    const uploaded = await this.getFiles(paths).catch(() => null);
    return { tasks, broken, uploaded };
  }

  async updateTaskStatus(task: Task): Promise<void> {
    await this.statements.run(sql.status, task.status, task.id);
  }

  async deleteTask(task: Task): Promise<void> {
    await this.statements.run(sql.deleteTask, task.id);
  }

  /** The records of several paths in one query; a path without a record is absent from the map. */
  async getFiles(paths: readonly string[]): Promise<Map<string, FileData>> {
    const found = new Map<string, FileData>();
    if (paths.length === 0) return found;
    const rows = await this.statements.all<Record<string, unknown>>(sql.files, JSON.stringify(paths));
    // The first record of a path wins, as in getFile.
    for (const row of rows) if (!found.has(row.path as string)) found.set(row.path as string, FileData.fromJson(row));
    return found;
  }

  async getFile(path: string): Promise<FileData | null> {
    const [row] = await this.statements.all<Record<string, unknown>>(sql.file, path);
    return row === undefined ? null : FileData.fromJson(row);
  }

  async addFile(file: FileData): Promise<boolean> {
    const j = file.toJson();
    await this.statements.run(sql.insertFile, j.path, j.name, j.type, j.remoteUrl, j.duration, j.playId);
    return true;
  }
}
