import * as SQLite from 'expo-sqlite';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { execInTransaction, pragmaAndUserVersion } from '@common/manager/sqlite_batch';

export const dbName = 'xyg_db.db';
const tableTask = 'table_task';
const tableFile = 'table_file';

const createFile =
  'CREATE TABLE table_file (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT,remoteUrl TEXT, file TEXT,name TEXT,type TEXT,duration INTEGER,playId TEXT)';
const createTask =
  'CREATE TABLE table_task (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER,title TEXT,data TEXT,files TEXT,url TEXT,status INTEGER)';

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

/** The local database of upload tasks and of files uploaded before. Every value is a bound parameter. */
export class DBManager {
  static readonly _version = 4;
  private static _singleton: DBManager | null = null;
  private static _opening: Promise<void> | null = null;
  private db: SQLite.SQLiteDatabase | null = null;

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

  /** Tests: forget the instance, as a new start of the app would. */
  static resetForTests(): void {
    DBManager._singleton = null;
    DBManager._opening = null;
    DBManager.early = null;
  }

  private async open(): Promise<void> {
    const db = await SQLite.openDatabaseAsync(dbName);
    // Write-ahead logging: a commit appends to the log instead of rewriting pages through a
    // rollback journal, which keeps the per-upload inserts cheap.
    const version = await pragmaAndUserVersion(db, 'PRAGMA journal_mode = WAL');
    const steps: string[] = [];
    if (version === 0) {
      console.log('created db version ' + DBManager._version + ' ' + tableTask + ' ' + tableFile);
      // PRAGMA takes no parameters; the version is this class's constant.
      steps.push(createFile, createTask, `PRAGMA user_version = ${DBManager._version}`);
    }
    // Uploads and resumed tasks look files up by path; older files get the index too.
    steps.push('CREATE INDEX IF NOT EXISTS table_file_path ON table_file (path)');
    await execInTransaction(db, steps);
    this.db = db;
  }

  private get handle(): SQLite.SQLiteDatabase {
    if (this.db === null) throw new Error('database is not open');
    return this.db;
  }

  async addTask(task: Task): Promise<number> {
    if (task.data !== null && typeof task.data !== 'string') throw new TypeError('task data must be JSON text');
    const files = filesColumn(task);
    const r = await this.handle.runAsync(
      'INSERT INTO table_task (status, url, userId, files, title, data) VALUES (?, ?, ?, ?, ?, ?)',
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
    const rows = await this.handle.getAllAsync<TaskRow>(
      'SELECT * FROM table_task WHERE userId = ? and status != 1',
      userId,
    );
    const tasks = new Array<Task>(rows.length);
    for (let i = 0; i < rows.length; i++) tasks[i] = taskOfRow(rows[i]);
    return tasks;
  }

  async updateTaskStatus(task: Task): Promise<void> {
    await this.handle.runAsync('UPDATE table_task SET status = ? WHERE id = ?', task.status, task.id);
  }

  async deleteTask(task: Task): Promise<void> {
    await this.handle.runAsync('DELETE FROM table_task WHERE id = ?', task.id);
  }

  /** The records of several paths in one query; a path without a record is absent from the map. */
  async getFiles(paths: readonly string[]): Promise<Map<string, FileData>> {
    const found = new Map<string, FileData>();
    if (paths.length === 0) return found;
    const marks = paths.map(() => '?').join(', ');
    const rows = await this.handle.getAllAsync<Record<string, unknown>>(
      `SELECT * FROM table_file WHERE path IN (${marks}) ORDER BY id`,
      ...paths,
    );
    // The first record of a path wins, as in getFile.
    for (const row of rows) if (!found.has(row.path as string)) found.set(row.path as string, FileData.fromJson(row));
    return found;
  }

  async getFile(path: string): Promise<FileData | null> {
    const row = await this.handle.getFirstAsync<Record<string, unknown>>(
      'SELECT * FROM table_file WHERE path = ?',
      path,
    );
    return row === null ? null : FileData.fromJson(row);
  }

  async addFile(file: FileData): Promise<boolean> {
    const j = file.toJson();
    await this.handle.runAsync(
      'INSERT INTO table_file (path, name, type, remoteUrl, duration, playId) VALUES (?, ?, ?, ?, ?, ?)',
      j.path,
      j.name,
      j.type,
      j.remoteUrl,
      j.duration,
      j.playId,
    );
    return true;
  }
}
