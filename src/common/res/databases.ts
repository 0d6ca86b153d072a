// The two local databases and what opening each sets up. Both the app and the browser build's SQLite
// worker read this: the worker sets the databases up before the app's bundle has run.

/** How a database is set up when it is opened. */
export type DatabaseSchema = {
  /** The file's bare name, in the platform's default database folder. */
  name: string;
  /** The schema version stored in the file's user_version. */
  version: number;
  /** Settings run at every open. */
  settings: readonly string[];
  /** Creates the tables on a file whose stored version says it lacks them. */
  create: readonly string[];
  /** Which files lack the tables: only a new one (version 0), or also one of an older version. */
  createWhen: 'new' | 'older';
  /** Indexes every file gets, created where the file lacks them. */
  indexes: readonly { name: string; sql: string }[];
};

export const taskDatabase: DatabaseSchema = {
  name: 'xyg_db.db',
  version: 4,
  // Write-ahead logging: a commit appends to the log instead of rewriting pages through a rollback
  // journal, which keeps the per-upload inserts cheap. With the log, NORMAL syncs at checkpoints
  // only: a commit survives the app being killed, and the file stays sound on a power loss, which may
  // drop the last commits (a task queued a moment before, a status, a file's record: a task found
  // unfinished is posted again under its key, a file sent again). A sync per commit cost each upload
  // more than the rest of the queue's own work.
  settings: ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL'],
  create: [
    'CREATE TABLE table_file (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT,remoteUrl TEXT, file TEXT,name TEXT,type TEXT,duration INTEGER,playId TEXT)',
    'CREATE TABLE table_task (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER,title TEXT,data TEXT,files TEXT,url TEXT,status INTEGER)',
  ],
  // An existing file is used as it is.
  createWhen: 'new',
  // Uploads and resumed tasks look files up by path; older files get the index too.
  indexes: [{ name: 'table_file_path', sql: 'CREATE INDEX IF NOT EXISTS table_file_path ON table_file (path)' }],
};

export const noticeDatabase: DatabaseSchema = {
  name: 'notice.db',
  version: 20191105,
  // Each tap marks one notice read: with a write-ahead log a commit does not rewrite a journal.
  settings: ['PRAGMA journal_mode = WAL'],
  // An older file keeps its tables (they are only created where missing); a newer one is used as it is.
  create: [
    'CREATE TABLE IF NOT EXISTS NOTICE_MAXIDS (userId INTEGER PRIMARY KEY, maxId INTEGER)',
    'CREATE TABLE IF NOT EXISTS NOTICE_RECORD (id INTEGER PRIMARY KEY, userId INTEGER, type INTEGER, title TEXT, content TEXT, href TEXT, recvOn TEXT, readOn TEXT)',
  ],
  createWhen: 'older',
  // The centre lists and counts by user; without it every list reads the whole table.
  indexes: [
    { name: 'NOTICE_RECORD_userId', sql: 'CREATE INDEX IF NOT EXISTS NOTICE_RECORD_userId ON NOTICE_RECORD (userId)' },
  ],
};

/** The databases the start-up opens, in the order the browser build's worker sets them up. */
export const startDatabases: readonly DatabaseSchema[] = [noticeDatabase, taskDatabase];
