import * as SQLite from 'expo-sqlite';
import { KeptStatements } from '@common/manager/sqlite_batch';
import { openSchema, type CarriedTable } from '@common/manager/torn_database';
import { noticeDatabase } from '@common/res/databases';

// The file, its version and its tables: noticeDatabase (the browser build's worker reads it too).
export const noticeDbName = noticeDatabase.name;
export const noticeDbVersion = noticeDatabase.version;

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

// What a torn file's rows are read as, to be carried into the fresh file.
const carried: readonly CarriedTable[] = [
  { name: 'NOTICE_MAXIDS', columns: ['userId', 'maxId'] },
  { name: 'NOTICE_RECORD', columns: ['id', 'userId', 'type', 'title', 'content', 'href', 'recvOn', 'readOn'] },
];

/** The repository's statements (a test reads their query plans). */
export const noticeSql = {
  ids: 'SELECT id FROM NOTICE_RECORD WHERE userId = ? ORDER BY id DESC',
  readOne: 'UPDATE NOTICE_RECORD SET readOn = ? WHERE id = ? AND readOn IS NULL',
  readAll: 'UPDATE NOTICE_RECORD SET readOn = ? WHERE userId = ? AND readOn IS NULL',
  deleteAll: 'DELETE FROM NOTICE_RECORD WHERE userId = ?',
  unread: 'SELECT COUNT(*) AS n FROM NOTICE_RECORD WHERE userId = ? AND readOn IS NULL',
  insert:
    'INSERT OR IGNORE INTO NOTICE_RECORD (id, userId, type, title, content, href, recvOn, readOn) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)',
} as const;

/** Sizes of the id lists of one lookup statement; longer batches are cut at the last. */
export const lookUpSizes = [1, 8, 64, 512] as const;
const lookUpLimit = lookUpSizes[lookUpSizes.length - 1];

/** The lookup statement of a list of `size` ids (the bench runs the same SQL directly). */
export function lookUpSql(size: number): string {
  return `SELECT * FROM NOTICE_RECORD WHERE id IN (${new Array<string>(size).fill('?').join(', ')})`;
}

type StatementKey = keyof typeof noticeSql;

/** A notice to store for a user. */
export type NewNotice = { id: number; type: number; title: string; content: string; href: string };

/** The local database of notices. Every value is bound; the statements are prepared once per run. */
let early: { repository: NoticeRepository; opening: Promise<void> } | null = null;

/** Starts opening the notice database ahead of the start-up (index.ts does); settles with the open. */
export function openNoticesEarly(): Promise<void> {
  if (early !== null) return early.opening.catch(() => undefined);
  const repository = new NoticeRepository();
  const opening = repository.init();
  // Its failure belongs to the notice set-up that awaits it.
  early = { repository, opening };
  return opening.catch(() => undefined);
}

/** The repository opened early with its open, once; null when none was started. */
export function takeEarlyNotices(): { repository: NoticeRepository; opening: Promise<void> } | null {
  const e = early;
  early = null;
  return e;
}

export class NoticeRepository {
  db: SQLite.SQLiteDatabase | null = null;
  // Each prepared on its first use and kept for the run: the open waits for none of them.
  private kept: KeptStatements | null = null;
  // A list is read in steps after its statement ran: two lists at once would share one cursor.
  private listing: Promise<unknown> = Promise.resolve();
  private readonly byIdsStatements = new Map<number, Promise<SQLite.SQLiteStatement>>();
  private waiting: { id: number | null; resolve: (r: NoticeRow | null) => void; reject: (e: unknown) => void }[] = [];

  async init(): Promise<void> {
    if (this.db !== null) return;
    const { db } = await openSchema(noticeDatabase, carried);
    this.db = db;
    this.kept = new KeptStatements(db);
  }

  /** Whether `init` has opened the file. */
  get isOpen(): boolean {
    return this.db !== null;
  }

  private s(key: StatementKey): Promise<SQLite.SQLiteStatement> {
    if (this.kept === null) return Promise.reject(new Error('notice database is not open'));
    return this.kept.statement(noticeSql[key]);
  }

  /** The ids of a user's notices, highest first. */
  async findAllNotices(userId: number | null): Promise<number[]> {
    const statement = this.s('ids');
    const run = this.listing.then(async () => {
      const r = await (await statement).executeAsync<{ id: number }>(userId);
      const rows = await r.getAllAsync();
      return rows.map((row) => row.id);
    });
    this.listing = run.catch(() => undefined);
    return run;
  }

  /**
   * One notice row, or null. The centre's rows ask for theirs all at once: the lookups of one turn of
   * the event loop go to the database together, a few statements of up to 512 ids instead of one each.
   */
  findNoticeById(id: number | null): Promise<NoticeRow | null> {
    if (this.db === null) return Promise.reject(new Error('notice database is not open'));
    return new Promise((resolve, reject) => {
      if (this.waiting.length === 0) queueMicrotask(() => this.lookUp());
      this.waiting.push({ id, resolve, reject });
    });
  }

  private lookUp(): void {
    const batch = this.waiting;
    this.waiting = [];
    const run = this.listing.then(async () => {
      const found = new Map<number, NoticeRow>();
      const ids = [...new Set(batch.map((w) => w.id).filter((id): id is number => id !== null))];
      for (let at = 0; at < ids.length; at += lookUpLimit) {
        const chunk = ids.slice(at, at + lookUpLimit);
        const size = lookUpSizes.find((n) => n >= chunk.length)!;
        const statement = await this.byIdsStatement(size);
        // The list is padded with NULLs, which match no row, so each size keeps one statement.
        const args = [...chunk, ...new Array<null>(size - chunk.length).fill(null)];
        const rows = await (await statement.executeAsync<NoticeRow>(args)).getAllAsync();
        for (const row of rows) found.set(row.id!, row);
      }
      return found;
    });
    this.listing = run.catch(() => undefined);
    run.then(
      (found) => {
        for (const w of batch) w.resolve(w.id === null ? null : (found.get(w.id) ?? null));
      },
      (e: unknown) => {
        for (const w of batch) w.reject(e);
      },
    );
  }

  private byIdsStatement(size: number): Promise<SQLite.SQLiteStatement> {
    let p = this.byIdsStatements.get(size);
    if (p === undefined) {
      // Only "?" marks are spliced: the ids themselves are bound.
      p = this.db!.prepareAsync(lookUpSql(size));
      this.byIdsStatements.set(size, p);
    }
    return p;
  }

  /** 1 when the notice became read now; 0 when it was read already or is missing. */
  async updateOneIsRead(id: number | null): Promise<number> {
    return (await (await this.s('readOne')).executeAsync(readTime(), id)).changes;
  }

  /** Marks every unread notice of the user read, all with one time; answers how many. */
  async updateAllIsRead(userId: number | null): Promise<number> {
    return (await (await this.s('readAll')).executeAsync(readTime(), userId)).changes;
  }

  async deleteAllNotices(userId: number | null): Promise<number> {
    return (await (await this.s('deleteAll')).executeAsync(userId)).changes;
  }

  async unreadCount(userId: number | null): Promise<number> {
    const r = await (await this.s('unread')).executeAsync<{ n: number }>(userId);
    return (await r.getFirstAsync())?.n ?? 0;
  }

  /** Stores a received notice as unread; true when it is new (a known id changes nothing). */
  async addNotice(userId: number, n: NewNotice, receivedAt: Date = new Date()): Promise<boolean> {
    const r = await (
      await this.s('insert')
    ).executeAsync(n.id, userId, n.type, n.title, n.content, n.href, readTime(receivedAt));
    return r.changes === 1;
  }
}
