// Loading a user's tasks through the app's database layer against the same SQL run directly on
// better-sqlite3: the task rows alone, and the load the queue resumes from (every task's files read,
// with the uploaded-file records of all of them). Prints figures; asserts nothing.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, test } from '@jest/globals';
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import { DBManager, dbName } from '@common/manager/db_manager';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { quietConsole } from '@test/files_world';

/**
 * Unset gives 11 rounds; a smaller request such as 3 is raised to 7, so a median never rests on a
 * handful of runs.
 */
const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 11));
const USER = 7;
const TASKS = 10000;
const OTHERS = 2000;

// The statements the app runs, as it runs them.
const selectTasks = 'SELECT * FROM table_task WHERE userId = ? and status IS NOT 1';
/**
 * All paths are bound as one JSON array that json_each unfolds into rows, so a single prepared
 * statement serves a list of whatever length without a placeholder per path.
 */
const selectFiles =
  'SELECT path, name, type, remoteUrl, duration, playId FROM table_file WHERE path IN (SELECT value FROM json_each(?)) ORDER BY id';

/**
 * Sorts a copy, because the caller's arrays are in round order and the ratios below pair them by
 * index. An even count takes the mean of the middle two: 1, 2, 3, 10 gives 2.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function time(run: () => unknown): Promise<number> {
  const t = performance.now();
  await run();
  return performance.now() - t;
}

let db: DBManager;

beforeAll(async () => {
  quietConsole();
  // Must finish before the raw connection is used: the inserts below expect both tables to exist,
  // and nothing here creates them.
  db = await DBManager.instant();
  const raw = new Database(path.join(defaultDatabaseDirectory, dbName));
  const insertTask = raw.prepare(
    'INSERT INTO table_task (userId, title, data, files, url, status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertFile = raw.prepare('INSERT INTO table_file (path, name, type, remoteUrl) VALUES (?, ?, ?, ?)');
  // One transaction for all 12,000 task rows and 24,000 file rows, so SQLite commits once instead
  // of once per insert. transaction() only wraps the function; the trailing call runs it.
  raw.transaction(() => {
    for (let i = 0; i < TASKS + OTHERS; i++) {
      const files = [0, 1, 2].map((k) =>
        FileData.fromJson({ path: `/image/t${i}_${k}.jpg`, name: `t${i}_${k}.jpg`, type: 'image', duration: k }),
      );
      const task = Object.assign(new Task(), { files });
      // The first 10,000 rows belong to user 7. The rest are dealt over users 100 to 149, 40 rows
      // each (i = 10001 gives 101), so the userId filter has rows to reject.
      const userId = i < TASKS ? USER : 100 + (i % 50);
      // Status is 2 for every third task and 0 otherwise, never 1, so the app's filter on status
      // keeps all the user's rows.
      insertTask.run(
        userId,
        '练习记录 ' + i,
        JSON.stringify({ content: 'x', n: i }),
        JSON.stringify(task.files),
        '/work/record/add',
        i % 3 === 0 ? 2 : 0,
      );
      // Two of each task's three files went up before.
      for (const f of files.slice(0, 2)) insertFile.run(f.path, f.name, f.type, 'https://cdn.invalid' + f.path);
    }
  })();
  raw.close();
});

afterAll(() => DBManager.resetForTests());

type Side = { name: string; run: () => unknown };
type Pair = { label: string; goal: number; app: Side; raw: Side; times: { app: number[]; raw: number[] } };

test('task loads', async () => {
  const raw = new Database(path.join(defaultDatabaseDirectory, dbName), { readonly: true });
  // Prepared once, outside the timed calls, so the direct side's figures leave out compiling the
  // SQL.
  const tasks = raw.prepare(selectTasks);
  const files = raw.prepare(selectFiles);
  // The direct side is given the argument the app builds from the rows it read.
  const paths = JSON.stringify([
    ...new Set(
      (tasks.all(USER) as { files: string }[]).flatMap((r) =>
        (JSON.parse(r.files) as { path: string }[]).map((f) => f.path),
      ),
    ),
  ]);
  let seen = 0;
  const pairs: Pair[] = [
    {
      label: 'task rows',
      goal: 1.5,
      app: {
        name: 'findAllTask',
        run: async () => {
          for (const t of await db.findAllTask(USER)) seen += t.status ?? 0;
        },
      },
      raw: { name: 'the SELECT', run: () => (seen += tasks.all(USER).length) },
      times: { app: [], raw: [] },
    },
    {
      label: "every task's files read, with their uploaded records",
      goal: 1.3,
      app: {
        name: 'findResumable',
        run: async () => {
          const r = await db.findResumable(USER);
          for (const t of r.tasks) seen += t.files?.length ?? 0;
          seen += r.uploaded?.size ?? 0;
        },
      },
      raw: {
        name: 'both SELECTs',
        // Reads 10,000 task rows and, for their 30,000 distinct paths, the 20,000 uploaded
        // records. Parsing the files column and building the path list stay outside this side's
        // time.
        run: () => (seen += tasks.all(USER).length + files.all(paths).length),
      },
      times: { app: [], raw: [] },
    },
  ];
  for (const p of pairs) {
    // One warm-up of each, then the two sides take turns at going first.
    for (let i = -1; i < rounds; i++) {
      // The warm-up has i = -1, and -1 % 2 is -1 in JavaScript, so raw goes first there; round 0
      // starts with app, round 1 with raw.
      const order = i % 2 === 0 ? (['app', 'raw'] as const) : (['raw', 'app'] as const);
      for (const side of order) {
        const ms = await time(p[side].run);
        if (i >= 0) p.times[side].push(ms);
      }
    }
  }
  raw.close();
  const spread = (xs: number[]) =>
    `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}..${Math.max(...xs).toFixed(1)})`;
  const lines = [
    `${rounds} rounds after one warm-up, sides alternating; ${TASKS} tasks of the user, 3 files each, among ${OTHERS} rows of others`,
  ];
  for (const p of pairs) {
    // Divides within each round, where both sides ran back to back, so a slow spell that hits both
    // largely cancels out: 12 ms over 10 ms and 24 over 20 both give 1.2.
    const ratios = p.times.app.map((a, i) => a / p.times.raw[i]);
    lines.push(
      `${p.label}:`,
      `  app (${p.app.name}):  ${spread(p.times.app)}`,
      `  direct (${p.raw.name}):  ${spread(p.times.raw)}`,
      `  ratio app/direct, median (min..max over rounds): ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}..${Math.max(...ratios).toFixed(2)})   goal <= ${p.goal}: ${median(ratios) <= p.goal ? 'met' : 'not met'}`,
    );
  }
  lines.push(`(${seen} values read)`);
  process.stdout.write(lines.join('\n') + '\n');
});
