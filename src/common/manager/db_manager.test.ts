/*
 * Runs DBManager against a database file and opens that file a second time, raw, where a test must
 * see the schema or plant a row the class would not write. Tasks and file records go in through
 * the add methods and come back through the look-ups. The instance is static, so it is forgotten
 * after each test; that leaves the file itself alone, and the tests keep their rows apart by user
 * id and path.
 */
import * as SQLite from 'expo-sqlite';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { DBManager } from './db_manager';

/**
 * The form in data is JSON text by default because addTask refuses anything else but null; extra
 * is assigned last and overrides the defaults.
 */
function task(userId: number, status: number, extra: Partial<Task> = {}): Task {
  return Object.assign(
    new Task(),
    { userId, status, title: 't', data: '{"a":1}', url: '/work/record/add', files: [] },
    extra,
  );
}

describe('DBManager', () => {
  afterEach(() => DBManager.resetForTests());

  it('creates exactly the two tables at version 4 in a new file', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await DBManager.instant();
    expect(log).toHaveBeenCalledWith('created db version 4 table_task table_file');
    log.mockRestore();
    const raw = await SQLite.openDatabaseAsync('xyg_db.db');
    // Names starting with sqlite_ belong to SQLite itself and are left out. Ordering by rowid
    // shows table_file ahead of table_task, the reverse of the log line.
    const tables = await raw.getAllAsync<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['table_file', 'table_task']);
    const cols = async (t: string) =>
      (await raw.getAllAsync<{ name: string; type: string }>(`PRAGMA table_info(${t})`)).map(
        (c) => `${c.name} ${c.type}`,
      );
    expect(await cols('table_file')).toEqual([
      'id INTEGER',
      'path TEXT',
      'remoteUrl TEXT',
      'file TEXT',
      'name TEXT',
      'type TEXT',
      'duration INTEGER',
      'playId TEXT',
    ]);
    expect(await cols('table_task')).toEqual([
      'id INTEGER',
      'userId INTEGER',
      'title TEXT',
      'data TEXT',
      'files TEXT',
      'url TEXT',
      'status INTEGER',
    ]);
    expect((await raw.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version).toBe(4);
    await raw.closeAsync();

    // An existing file is used as it stands.
    DBManager.resetForTests();
    // The log line depends on the open reporting a newly created file, so its absence shows that
    // the second open found the first one's tables.
    const again = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await DBManager.instant();
    expect(again).not.toHaveBeenCalledWith('created db version 4 table_task table_file');
    again.mockRestore();
  });

  it('finds the unfinished tasks of one user, with their files as queued', async () => {
    const db = await DBManager.instant();
    const f = FileData.fromJson({ path: '/audio/1.m4a', name: '1.m4a', type: 'audio', duration: 4 });
    const ids: number[] = [];
    // Status 1 is the finished one: of user 10's four tasks three must come back, and the task of
    // user 11 must not.
    for (const [user, status] of [
      [10, 0],
      [10, 1],
      [10, 2],
      [10, 3],
      [11, 0],
    ] as const) {
      ids.push(await db.addTask(task(user, status, { files: [f] })));
    }
    const found = await db.findAllTask(10);
    // The query names no order, so the statuses are sorted before comparing.
    expect(found.map((t) => t.status).sort()).toEqual([0, 2, 3]);
    expect(found[0].files?.[0]?.toJson()).toEqual(f.toJson());
    expect(await db.findAllTask(99)).toEqual([]);

    // Of the three tasks found, the first becomes finished and the second is deleted, so only the
    // third may remain.
    const t = found[0];
    t.status = 1;
    await db.updateTaskStatus(t);
    await db.deleteTask(found[1]);
    expect((await db.findAllTask(10)).map((x) => x.id)).toEqual([found[2].id]);
    // Ids without a row change nothing.
    await db.updateTaskStatus(Object.assign(new Task(), { id: 12345, status: 2 }));
    await db.deleteTask(Object.assign(new Task(), { id: 12345 }));
  });

  it('hands back a row whose files do not decode, failing only where its files are read', async () => {
    const db = await DBManager.instant();
    const f = FileData.fromJson({ path: '/audio/2.m4a', name: '2.m4a', type: 'audio', duration: 3 });
    const good = await db.addTask(task(12, 0, { files: [f] }));
    const raw = await SQLite.openDatabaseAsync('xyg_db.db');
    // Inserted through the raw connection because addTask always writes complete JSON to the files
    // column; this text breaks off in the middle of a key.
    const torn = (
      await raw.runAsync(
        'INSERT INTO table_task (status, url, userId, files, title, data) VALUES (0, ?, 12, ?, ?, ?)',
        '/work/record/add',
        '[{"path":"/audio/torn.m4a","na',
        '旧任务',
        '{}',
      )
    ).lastInsertRowId;
    // findAllTask only hands the stored text to the task, so one torn row does not cost the user
    // the good one.
    const found = await db.findAllTask(12);
    expect(found.map((t) => [t.id, t.title, t.status])).toEqual([
      [good, 't', 0],
      [torn, '旧任务', 0],
    ]);
    expect(() => found[1].files).toThrow(SyntaxError);
    // The second read must throw as well: a failed decode must not turn into an empty list later
    // on.
    expect(() => found[1].files).toThrow(SyntaxError);
    expect(found[0].files?.map((x) => x?.toJson())).toEqual([f.toJson()]);
    // Files given later replace what was stored.
    found[1].files = [f];
    expect(found[1].files).toEqual([f]);
    await raw.closeAsync();
  });

  it('refuses a form that is not text', async () => {
    const db = await DBManager.instant();
    // The type check comes before the insert, so a refused task leaves no row.
    await expect(db.addTask(task(1, 0, { data: { a: 1 } }))).rejects.toThrow('JSON text');
  });

  it('binds every value: nothing the caller gives reaches the SQL text', async () => {
    const db = await DBManager.instant();
    // Patching the prototype catches calls on connections that are already open, and each spy
    // still runs the original, so the values really make the round trip. The database is opened
    // beforehand, which keeps its opening statements out of the record.
    const proto = SQLite.SQLiteDatabase.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    const sources: string[] = [];
    const spies = ['runAsync', 'getAllAsync', 'getFirstAsync', 'execAsync', 'prepareAsync'].map((m) => {
      const original = proto[m];
      return jest.spyOn(proto, m as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        sources.push(String(args[0]));
        return original.apply(this, args);
      } as never);
    });
    // Pasted into a statement, this text would end the string literal and drop the table; as a
    // bound value it is stored and read back unchanged.
    const evil = "x'); DROP TABLE table_task; --";
    const f = FileData.fromJson({ path: evil, name: evil, type: evil, remoteUrl: evil, playId: evil });
    await db.addFile(f);
    const id = await db.addTask(task(4242, 0, { title: evil, data: JSON.stringify(evil), url: evil }));
    await db.updateTaskStatus(Object.assign(new Task(), { id, status: 3 }));
    const back = await db.findAllTask(4242);
    await db.deleteTask(back[0]);
    const row = await db.getFile(evil);
    for (const s of spies) s.mockRestore();

    expect(row?.toJson()).toEqual(f.toJson());
    expect(back[0].title).toBe(evil);
    expect(back[0].status).toBe(3);
    // The status update and the delete each contain "id = ?". Finding both proves the spies
    // recorded something; with an empty list the loop below would pass without checking anything.
    expect(sources.filter((s) => s.includes('id = ?'))).toHaveLength(2);
    for (const s of sources) {
      expect(s).not.toContain('DROP');
      // The user id is a number unlikely to occur in SQL by chance, so it would show up if it were
      // written into the text.
      expect(s).not.toContain('4242');
    }
  });

  it('looks up more paths at once than SQLite takes parameters, the first record of each', async () => {
    const db = await DBManager.instant();
    await db.addFile(FileData.fromJson({ path: '/image/p7.jpg', remoteUrl: 'http://first' }));
    await db.addFile(FileData.fromJson({ path: '/image/p7.jpg', remoteUrl: 'http://second' }));
    await db.addFile(FileData.fromJson({ path: "/image/it's 39999.jpg", remoteUrl: 'http://last' }));
    // Every field of a record comes back from the batch.
    const full = {
      path: '/video/p8.mp4',
      name: 'p8.mp4',
      type: 'video',
      remoteUrl: 'http://v',
      duration: 12,
      playId: 'v8',
    };
    await db.addFile(FileData.fromJson(full));
    // The paths travel as one JSON array in a single parameter, so 40000 of them stay clear of the
    // parameter cap. The only match near the end is the very last path, whose apostrophe must also
    // survive the JSON.
    const paths = Array.from({ length: 40000 }, (_, i) => (i === 39999 ? "/image/it's 39999.jpg" : `/image/p${i}.jpg`));
    const found = await db.getFiles(paths);
    expect([...found].map(([p, f]) => [p, f.remoteUrl])).toEqual([
      ['/image/p7.jpg', 'http://first'],
      ["/image/it's 39999.jpg", 'http://last'],
    ]);
    expect((await db.getFiles([full.path])).get(full.path)?.toJson()).toEqual(full);
    // An empty list is answered without running a query.
    expect(await db.getFiles([])).toEqual(new Map());
  });

  it('gives the first of several rows of one path, and null for an unknown path', async () => {
    const db = await DBManager.instant();
    await db.addFile(FileData.fromJson({ path: '/image/a.jpg', remoteUrl: 'http://one' }));
    await db.addFile(FileData.fromJson({ path: '/image/a.jpg', remoteUrl: 'http://two' }));
    expect((await db.getFile('/image/a.jpg'))?.remoteUrl).toBe('http://one');
    // No row leaves the destructured value undefined, which getFile turns into null.
    expect(await db.getFile('/image/none.jpg')).toBeNull();
  });
});
