import * as SQLite from 'expo-sqlite';

export const noticeDbName = 'notice.db';
export const noticeDbVersion = 20191105;

/** One notice as stored: INTEGER columns as numbers, TEXT as text, NULL as null. */
export type NoticeRow = {
  id: number | null;
  userId: number | null;
  type: number | null;
  title: string | null;
  content: string | null;
  href: string | null;
  recvOn: string | null;
  readOn: string | null;
};

/** The moment as UTC ISO-8601 with milliseconds, such as 2019-11-05T08:30:00.000Z. */
export function readTime(at: Date = new Date()): string {
  return at.toISOString();
}

const createTables = [
  'CREATE TABLE IF NOT EXISTS NOTICE_MAXIDS (userId INTEGER PRIMARY KEY, maxId INTEGER)',
  'CREATE TABLE IF NOT EXISTS NOTICE_RECORD (id INTEGER PRIMARY KEY, userId INTEGER, type INTEGER, title TEXT, content TEXT, href TEXT, recvOn TEXT, readOn TEXT)',
  // The centre lists and counts by user; without it every list reads the whole table.
  'CREATE INDEX IF NOT EXISTS NOTICE_RECORD_userId ON NOTICE_RECORD (userId)',
];

const sql = {
  ids: 'SELECT id FROM NOTICE_RECORD WHERE userId = ? ORDER BY id DESC',
  byId: 'SELECT * FROM NOTICE_RECORD WHERE id = ?',
  readOne: 'UPDATE NOTICE_RECORD SET readOn = ? WHERE id = ? AND readOn IS NULL',
  readAll: 'UPDATE NOTICE_RECORD SET readOn = ? WHERE userId = ? AND readOn IS NULL',
  deleteAll: 'DELETE FROM NOTICE_RECORD WHERE userId = ?',
  unread: 'SELECT COUNT(*) AS n FROM NOTICE_RECORD WHERE userId = ? AND readOn IS NULL',
  insert:
    'INSERT OR IGNORE INTO NOTICE_RECORD (id, userId, type, title, content, href, recvOn, readOn) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)',
} as const;

type Statements = Record<keyof typeof sql, SQLite.SQLiteStatement>;

/** A notice to store for a user. */
export type NewNotice = { id: number; type: number; title: string; content: string; href: string };

/** The local database of notices. Every value is bound; the statements are prepared once per run. */
export class NoticeRepository {
  db: SQLite.SQLiteDatabase | null = null;
  private statements: Statements | null = null;
  // A list is read in steps after its statement ran: two lists at once would share one cursor.
  private listing: Promise<unknown> = Promise.resolve();

  async init(): Promise<void> {
    if (this.db !== null) return;
    const db = await SQLite.openDatabaseAsync(noticeDbName);
    // An older file keeps its tables (they are only created where missing); a newer one is used as it is.
    for (const statement of createTables) await db.execAsync(statement);
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    if ((row?.user_version ?? 0) < noticeDbVersion) await db.execAsync(`PRAGMA user_version = ${noticeDbVersion}`);
    const prepared: Partial<Statements> = {};
    for (const key of Object.keys(sql) as (keyof typeof sql)[]) prepared[key] = await db.prepareAsync(sql[key]);
    this.statements = prepared as Statements;
    this.db = db;
  }

  private get s(): Statements {
    if (this.statements === null) throw new Error('notice database is not open');
    return this.statements;
  }

  /** The ids of a user's notices, highest first. */
  async findAllNotices(userId: number | null): Promise<number[]> {
    const statement = this.s.ids;
    const run = this.listing.then(async () => {
      const r = await statement.executeAsync<{ id: number }>(userId);
      const rows = await r.getAllAsync();
      return rows.map((row) => row.id);
    });
    this.listing = run.catch(() => undefined);
    return run;
  }

  async findNoticeById(id: number | null): Promise<NoticeRow | null> {
    const r = await this.s.byId.executeAsync<NoticeRow>(id);
    return (await r.getFirstAsync()) ?? null;
  }

  /** 1 when the notice became read now; 0 when it was read already or is missing. */
  async updateOneIsRead(id: number | null): Promise<number> {
    return (await this.s.readOne.executeAsync(readTime(), id)).changes;
  }

  /** Marks every unread notice of the user read, all with one time; answers how many. */
  async updateAllIsRead(userId: number | null): Promise<number> {
    return (await this.s.readAll.executeAsync(readTime(), userId)).changes;
  }

  async deleteAllNotices(userId: number | null): Promise<number> {
    return (await this.s.deleteAll.executeAsync(userId)).changes;
  }

  async unreadCount(userId: number | null): Promise<number> {
    const r = await this.s.unread.executeAsync<{ n: number }>(userId);
    return (await r.getFirstAsync())?.n ?? 0;
  }

  /** Stores a received notice as unread; true when it is new (a known id changes nothing). */
  async addNotice(userId: number, n: NewNotice, receivedAt: Date = new Date()): Promise<boolean> {
    const r = await this.s.insert.executeAsync(n.id, userId, n.type, n.title, n.content, n.href, readTime(receivedAt));
    return r.changes === 1;
  }
}
