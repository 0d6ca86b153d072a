import * as SQLite from 'expo-sqlite';

export const noticeDbName = 'notice.db';
export const noticeDbVersion = 20191105;

/** The local database of notices. */
export class NoticeRepository {
  db: SQLite.SQLiteDatabase | null = null;

  async init(): Promise<void> {
    if (this.db !== null) return;
    const db = await SQLite.openDatabaseAsync(noticeDbName);
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    if ((row?.user_version ?? 0) !== noticeDbVersion) {
      // Created on a new file and re-run on a version change; an existing table is kept as it is.
      await db.execAsync('CREATE TABLE IF NOT EXISTS NOTICE_MAXIDS (userId INTEGER PRIMARY KEY, maxId INTEGER)');
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS NOTICE_RECORD (id INTEGER PRIMARY KEY, userId INTEGER, type INTEGER, title TEXT, content TEXT, href TEXT, recvOn TEXT, readOn TEXT)',
      );
      await db.execAsync(`PRAGMA user_version = ${noticeDbVersion}`);
    }
    this.db = db;
  }
}
