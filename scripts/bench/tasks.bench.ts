// Loading a user's tasks through the app's database layer against the raw SELECT on better-sqlite3,
// and the look-ups of a task's files on resume. Prints figures; asserts nothing.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, test } from '@jest/globals';
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import { DBManager, dbName } from '@common/manager/db_manager';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { quietConsole } from '@test/files_world';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const USER = 7;
const TASKS = 10000;
const OTHERS = 2000;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function time(run: () => unknown): Promise<number> {
  return (async () => {
    const t = performance.now();
    await run();
    return performance.now() - t;
  })();
}

let db: DBManager;
const filePaths: string[][] = [];

beforeAll(async () => {
  quietConsole();
  db = await DBManager.instant();
  const raw = new Database(path.join(defaultDatabaseDirectory, dbName));
  const insertTask = raw.prepare(
    'INSERT INTO table_task (userId, title, data, files, url, status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertFile = raw.prepare('INSERT INTO table_file (path, name, type, remoteUrl) VALUES (?, ?, ?, ?)');
  raw.transaction(() => {
    for (let i = 0; i < TASKS + OTHERS; i++) {
      const files = [0, 1, 2].map((k) =>
        FileData.fromJson({ path: `/image/t${i}_${k}.jpg`, name: `t${i}_${k}.jpg`, type: 'image', duration: k }),
      );
      const task = Object.assign(new Task(), { files });
      const userId = i < TASKS ? USER : 100 + (i % 50);
      insertTask.run(
        userId,
        '练习记录 ' + i,
        JSON.stringify({ content: 'x', n: i }),
        JSON.stringify(task.files),
        '/work/record/add',
        i % 3 === 0 ? 2 : 0,
      );
      if (i < TASKS) filePaths.push(files.map((f) => f.path!));
      // Half of the files went up before.
      for (const f of files.slice(0, 2)) insertFile.run(f.path, f.name, f.type, 'https://cdn.invalid' + f.path);
    }
  })();
  raw.close();
});

afterAll(() => DBManager.resetForTests());

test('task loads and file look-ups', async () => {
  const raw = new Database(path.join(defaultDatabaseDirectory, dbName), { readonly: true });
  const select = raw.prepare('SELECT * FROM table_task WHERE userId = ? and status != 1');
  const app: number[] = [];
  const resumed: number[] = [];
  const floor: number[] = [];
  let loaded = 0;
  for (let i = 0; i < rounds + 1; i++) {
    const a = await time(async () => {
      const tasks = await db.findAllTask(USER);
      for (const t of tasks) loaded += t.status ?? 0;
    });
    const r = await time(async () => {
      const tasks = await db.findAllTask(USER);
      // What the queue reads of each task when it resumes them all.
      for (const t of tasks) loaded += (t.files?.length ?? 0) + (t.status ?? 0);
    });
    const f = await time(() => select.all(USER));
    if (i > 0) {
      app.push(a);
      resumed.push(r);
      floor.push(f);
    }
  }
  const lookups = filePaths.slice(0, 1000);
  const oneByOne = await time(async () => {
    for (const paths of lookups) for (const p of paths) await db.getFile(p);
  });
  const oneQuery = await time(async () => {
    for (const paths of lookups) await db.getFiles(paths);
  });
  raw.close();
  const a = median(app);
  const r = median(resumed);
  const f = median(floor);
  process.stdout.write(
    [
      `rounds: ${rounds} (after one warm-up); ${TASKS} tasks of the user, 3 files each, among ${OTHERS} rows of others`,
      `load through the app:   ${a.toFixed(1)} ms (median)`,
      `same SELECT, raw:       ${f.toFixed(1)} ms (median)`,
      `ratio app/raw:          ${(a / f).toFixed(2)}   (goal <= 1.5)`,
      `load and every task's files read: ${r.toFixed(1)} ms (median), ratio to raw ${(r / f).toFixed(2)}`,
      `resume look-ups of 1000 tasks: one query per file ${oneByOne.toFixed(1)} ms, one query per task ${oneQuery.toFixed(1)} ms`,
      `(${loaded} fields read)`,
    ].join('\n') + '\n',
  );
});
