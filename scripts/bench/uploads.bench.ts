// Throughput of the upload-task queue against direct posts with the upload client, and the bytes that a
// resumed download sends, against the stand-in platform on loopback. Prints figures; asserts nothing.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { TransformStream } from 'node:stream/web';
import { Session } from 'node:inspector/promises';
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, jest, test } from '@jest/globals';
import { SQLiteDatabase } from 'expo-sqlite';
import { DownLoadManage } from '@common/manager/download_manage';
import { idempotencyHeader, submitKey, TaskManager } from '@common/manager/task_manager';
import { postUrl } from '@common/common/clients';
import { putAppFile, signIn, startFilesWorld, type FilesWorld } from '@test/files_world';
import { UploadManage } from '@common/manager/upload_manage';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { deleteFileSync, documentsPath, fileSizeSync, formFilePart, readBytesSync } from '@common/platform/files';
import { patternBytes } from '../../sandbox/routes/files';

type Fetched = { url: string; range: string | null; status: number; bytes: number };
const mockFetched: Fetched[] = [];
// When set, the next answer's body fails after this many bytes, as a lost connection would.
const mockCut: { after: number | null } = { after: null };

// The downloader's fetch, unchanged, but every body byte that reaches the app is counted.
jest.mock('expo/fetch', () => {
  const real = jest.requireActual<{
    fetch: (input: string, init?: { headers?: Record<string, string> }) => Promise<Response>;
  }>('expo/fetch');
  const { TransformStream: Counting } = jest.requireActual<{ TransformStream: typeof TransformStream }>(
    'node:stream/web',
  );
  return {
    fetch: async (input: string, init: { headers?: Record<string, string> } = {}) => {
      const res = await real.fetch(input, init);
      const entry = { url: String(input), range: init.headers?.range ?? null, status: res.status, bytes: 0 };
      mockFetched.push(entry);
      const cut = mockCut.after;
      mockCut.after = null;
      const body = res.body as unknown as ReadableStream<Uint8Array> | null;
      if (body !== null) {
        const counted = body.pipeThrough(
          new Counting<Uint8Array, Uint8Array>({
            transform(chunk, out) {
              if (cut !== null && entry.bytes + chunk.length > cut) {
                const head = chunk.subarray(0, cut - entry.bytes);
                entry.bytes += head.length;
                if (head.length > 0) out.enqueue(head);
                out.error(new TypeError('connection lost'));
                return;
              }
              entry.bytes += chunk.length;
              out.enqueue(chunk);
            },
          }) as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
        );
        Object.defineProperty(res, 'body', { value: counted });
      }
      return res;
    },
  };
});

const MiB = 1024 * 1024;
const fileCount = 50;
const fileSize = MiB;
const filesPerTask = 5;
const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const downloadSize = 20 * MiB;

type Mode = 'serial' | 'parallel' | 'sameOptions' | 'sameRequests' | 'uploader' | 'queue';
const modes: Mode[] = ['serial', 'parallel', 'sameOptions', 'sameRequests', 'uploader', 'queue'];

// Time the event loop spends inside SQLite: the double runs each statement synchronously, whether at
// once or through a statement kept prepared (whose run does its work before it returns).
let sqliteMs = 0;
let sqliteCalls = 0;
function timed<A extends unknown[], R>(run: (...a: A) => R): (...a: A) => R {
  return function (this: unknown, ...args: A): R {
    const t0 = performance.now();
    try {
      return run.apply(this, args);
    } finally {
      sqliteMs += performance.now() - t0;
      sqliteCalls += 1;
    }
  };
}
{
  const proto = SQLiteDatabase.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ['runSync', 'getFirstSync', 'getAllSync'] as const) proto[name] = timed(proto[name]);
  const prepare = proto.prepareAsync;
  proto.prepareAsync = async function (this: unknown, ...args: unknown[]) {
    const statement = (await prepare.apply(this, args)) as { executeAsync: (...a: unknown[]) => unknown };
    return { ...statement, executeAsync: timed(statement.executeAsync) };
  };
}

// A full collection before each timed run: the garbage of the run before (50 MiB of bodies) is not
// collected during, and charged to, whichever mode comes next.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
async function settle(): Promise<void> {
  collectGarbage();
  await new Promise((r) => setTimeout(r, 10));
}

let w: FilesWorld;
beforeAll(async () => {
  // Silenced without a spy: a spy keeps every line's arguments, which is no cost of the app's.
  console.log = () => undefined;
  w = await startFilesWorld();
  signIn(7001);
});
afterAll(() => w.sb.close());

const out = (line = '') => process.stdout.write(line + '\n');
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (x: number, digits = 3) => x.toFixed(digits);

// The same bytes under two sets of paths: the uploader remembers each path it sent, so the queue and
// the uploader alone each need paths it has not seen.
function makeFiles(round: number): { files: FileData[]; copies: FileData[] } {
  const files: FileData[] = [];
  const copies: FileData[] = [];
  for (let i = 0; i < fileCount; i++) {
    const bytes = randomBytes(fileSize);
    for (const [list, tag] of [
      [files, 'q'],
      [copies, 'u'],
    ] as const) {
      const name = `r${round}-${tag}${i}.bin`;
      putAppFile('/file/' + name, bytes);
      list.push(FileData.fromJson({ path: '/file/' + name, name, type: 'file' }));
    }
  }
  return { files, copies };
}

function dropFiles(files: FileData[]): void {
  for (const f of files) deleteFileSync(documentsPath() + f.path);
  // The sandbox keeps every uploaded body; let it go between runs.
  for (const k of [...w.files.blobs.keys()]) if (k.startsWith('uploaded/')) w.files.blobs.delete(k);
}

// What the uploader itself puts on the wire for one file, without the queue around it.
function postDirect(f: FileData): Promise<unknown> {
  const up = UploadManage.instance();
  const form = new FormData();
  const part = formFilePart(documentsPath() + f.path, f.name!, 'application/octet-stream');
  form.append('file', part.value as Blob, part.fileName);
  return up.http.post(up.fileEndpoint, form);
}

// The same direct posts with the request options the uploader gives each post (progress handlers,
// an abort signal, its error handling told to stay silent): the floor the queue is held to.
function postWithUploaderOptions(f: FileData): Promise<unknown> {
  const up = UploadManage.instance();
  const form = new FormData();
  const part = formFilePart(documentsPath() + f.path, f.name!, 'application/octet-stream');
  form.append('file', part.value as Blob, part.fileName);
  let seen = 0;
  return up.http.post(up.fileEndpoint, form, {
    silent: true,
    signal: new AbortController().signal,
    onUploadProgress: (e) => {
      seen = e.total ? e.loaded / e.total : 0;
    },
    onDownloadProgress: () => void seen,
  } as Parameters<typeof up.http.post>[2]);
}

async function runSameOptions(files: FileData[]): Promise<void> {
  await Promise.all(files.map(postWithUploaderOptions));
}

// The form of a task of the queue below, for the files of `part`.
function taskForm(part: FileData[]): { content: string; media: { url: string | null }[] } {
  return { content: 'bench', media: part.map((f) => ({ url: f.path })) };
}

// Every request the queue sends, and no more work: the files posted as above, and each task's form,
// its paths replaced by the answers' URLs, posted with the queue's client and a key of its own once
// its five files have answered.
let formKeys = 0;
async function runSameRequests(files: FileData[]): Promise<void> {
  const parts: FileData[][] = [];
  for (let i = 0; i < files.length; i += filesPerTask) parts.push(files.slice(i, i + filesPerTask));
  const prefix = await submitKey(0);
  await Promise.all(
    parts.map(async (part) => {
      const answers = (await Promise.all(part.map(postWithUploaderOptions))) as { data: { url: string } }[];
      const form = taskForm(part);
      form.media = answers.map((a) => {
        if (typeof a.data?.url !== 'string') throw new Error('an upload answered without a url');
        return { url: a.data.url };
      });
      await postUrl('/work/record/add', form, { headers: { [idempotencyHeader]: `${prefix}-floor-${++formKeys}` } });
    }),
  );
}

async function runSerial(files: FileData[]): Promise<void> {
  for (const f of files) await postDirect(f);
}

async function runParallel(files: FileData[]): Promise<void> {
  await Promise.all(files.map(postDirect));
}

// The queue's uploader on its own, without tasks or forms.
async function runUploader(files: FileData[]): Promise<void> {
  await Promise.all(files.map((f) => UploadManage.instance().upload(f, { uploadProgress: () => undefined })));
}

async function runQueue(files: FileData[]): Promise<void> {
  const tasks: Task[] = [];
  for (let i = 0; i < files.length; i += filesPerTask) {
    const part = files.slice(i, i + filesPerTask);
    const form = taskForm(part);
    tasks.push(
      Object.assign(new Task(), { title: 'bench', data: JSON.stringify(form), files: part, url: '/work/record/add' }),
    );
  }
  let stop: () => void = () => undefined;
  const settled = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('queue did not finish in 120 s')), 120_000);
    const off = TaskManager().addTaskChangeListener(() => {
      const failed = tasks.find((t) => t.status === 2 || t.status === 3);
      if (failed !== undefined) reject(new Error(`task ${failed.id} ended with status ${failed.status}`));
      else if (tasks.every((t) => t.status === 1)) resolve();
    });
    stop = () => {
      clearTimeout(timer);
      off();
    };
  });
  try {
    for (const t of tasks) if (!(await TaskManager().addTask(t))) throw new Error('task refused');
    await settled;
  } finally {
    stop();
  }
}

const runners: Record<Mode, (files: FileData[]) => Promise<void>> = {
  serial: runSerial,
  parallel: runParallel,
  sameOptions: runSameOptions,
  sameRequests: runSameRequests,
  uploader: runUploader,
  queue: runQueue,
};

// A run only counts when every file reached the server whole (and, for the queue, every form was posted once).
function checkRun(mode: Mode, uploadsBefore: number, postsBefore: number): void {
  const uploads = w.files.uploads.slice(uploadsBefore);
  if (uploads.length !== fileCount || uploads.some((u) => u.size !== fileSize || u.authorization))
    throw new Error(
      `${mode}: ${uploads.length} uploads reached the server, expected ${fileCount} of ${fileSize} bytes`,
    );
  const posts = w.files.posts.length - postsBefore;
  const expected = mode === 'queue' || mode === 'sameRequests' ? fileCount / filesPerTask : 0;
  if (posts !== expected) throw new Error(`${mode}: ${posts} form posts, expected ${expected}`);
}

// BENCH_PROFILE=queue,sameOptions writes a CPU profile of those modes' runs (every counted round) to
// BENCH_PROFILE_DIR (default /tmp): the profiler's own cost falls on the modes it watches.
const profiled: string[] = (process.env.BENCH_PROFILE ?? '').split(',').filter((m: string) => m !== '');
const profileDir = process.env.BENCH_PROFILE_DIR ?? '/tmp';
let inspector: Session | null = null;
async function profileStart(): Promise<void> {
  if (inspector === null) {
    inspector = new Session();
    inspector.connect();
    await inspector.post('Profiler.enable');
    await inspector.post('Profiler.setSamplingInterval', { interval: 50 });
  }
  await inspector.post('Profiler.start');
}
async function profileStop(mode: Mode, round: number): Promise<void> {
  const { profile } = await inspector!.post('Profiler.stop');
  writeFileSync(`${profileDir}/uploads-${mode}-${round}.cpuprofile`, JSON.stringify(profile));
}

type RoundFigures = {
  seconds: Record<Mode, number>;
  sqliteMs: Record<Mode, number>;
  sqliteCalls: Record<Mode, number>;
};

async function uploadRound(round: number): Promise<RoundFigures> {
  const { files, copies } = makeFiles(round);
  const figures: RoundFigures = { seconds: {}, sqliteMs: {}, sqliteCalls: {} } as RoundFigures;
  try {
    // Each round starts with another mode, so a drift of the machine does not favour one.
    const order = modes.map((_, i) => modes[(i + round) % modes.length]);
    for (const mode of order) {
      const uploadsBefore = w.files.uploads.length;
      const postsBefore = w.files.posts.length;
      await settle();
      const [ms0, calls0] = [sqliteMs, sqliteCalls];
      const profiling = round > 0 && profiled.includes(mode);
      if (profiling) await profileStart();
      const t0 = performance.now();
      await runners[mode](mode === 'uploader' ? copies : files);
      figures.seconds[mode] = (performance.now() - t0) / 1000;
      if (profiling) await profileStop(mode, round);
      figures.sqliteMs[mode] = sqliteMs - ms0;
      figures.sqliteCalls[mode] = sqliteCalls - calls0;
      checkRun(mode, uploadsBefore, postsBefore);
      w.sb.control.clear();
    }
  } finally {
    dropFiles([...files, ...copies]);
  }
  return figures;
}

test('uploads and download resume', async () => {
  const total = fileCount * fileSize;
  const perRound: RoundFigures[] = [];
  await uploadRound(0); // warm-up: connections, JIT, SQLite
  for (let r = 1; r <= rounds; r++) perRound.push(await uploadRound(r));

  const med = (m: Mode) => median(perRound.map((f) => f.seconds[m]));
  const mibs = (m: Mode) => median(perRound.map((f) => total / MiB / f.seconds[m]));
  // Throughput of a over throughput of b, round by round.
  const ratio = (a: Mode, b: Mode) => perRound.map((f) => f.seconds[b] / f.seconds[a]);
  const spread = (label: string, xs: number[]) =>
    `  ${label.padEnd(38)}${fmt(median(xs))}  (${fmt(Math.min(...xs))}..${fmt(Math.max(...xs))})`;
  const vsParallel = ratio('queue', 'parallel');
  const vsSameOptions = ratio('queue', 'sameOptions');
  const vsSameRequests = ratio('queue', 'sameRequests');
  const goalQueue = median(vsSameOptions) >= 0.9;
  const goalRequests = median(vsSameRequests) >= 0.9;
  const row = (label: string, m: Mode) => {
    const db = median(perRound.map((f) => f.sqliteMs[m]));
    const calls = median(perRound.map((f) => f.sqliteCalls[m]));
    out(
      `  ${label.padEnd(34)}${fmt(med(m))} s  ${fmt(mibs(m), 1).padStart(6)} MiB/s   SQLite ${fmt(db, 1)} ms in ${calls} calls`,
    );
  };

  out();
  out(
    `uploads: ${fileCount} files of ${fileSize / MiB} MiB on loopback; queue: ${fileCount / filesPerTask} tasks of ${filesPerTask} files`,
  );
  out(`  ${rounds} counted rounds after 1 warm-up, each mode once a round, starting mode rotated; medians`);
  row('direct posts, one after another', 'serial');
  row('direct posts, side by side', 'parallel');
  row('same, with the uploader options', 'sameOptions');
  row("same, plus each task's form", 'sameRequests');
  row('uploader alone, side by side', 'uploader');
  row('upload-task queue', 'queue');
  out('  throughput ratios, median (min..max over rounds):');
  out(spread('queue / direct side by side', vsParallel));
  out(
    spread('queue / direct, uploader options', vsSameOptions) +
      `   goal >= 0.900 (within 10%): ${goalQueue ? 'met' : 'not met'}`,
  );
  out(
    spread('queue / the same requests, direct', vsSameRequests) +
      `   goal >= 0.900 (within 10%): ${goalRequests ? 'met' : 'not met'}`,
  );
  out(spread('queue / direct one after another', ratio('queue', 'serial')));
  out(spread('uploader alone / direct side by side', ratio('uploader', 'parallel')));
  out(spread('queue / uploader alone', ratio('queue', 'uploader')));

  // A 20 MiB file whose first answer is lost at half, then the same address fetched again from where the
  // local copy ends (only the address that left the bytes may resume them).
  const name = `bytes-${downloadSize}.bin`;
  const local = documentsPath() + '/download/' + name;
  mockFetched.length = 0;
  let cutOutcome = 'reported success (a fault: the file was not complete)';
  try {
    mockCut.after = downloadSize / 2;
    await DownLoadManage.instance().download(`${w.sb.url}/files/${name}`);
  } catch (e) {
    cutOutcome = 'failed, partial bytes kept (' + String(e).slice(0, 60) + ')';
  }
  const firstBytes = mockFetched.reduce((n, f) => n + f.bytes, 0);
  const held = fileSizeSync(local);
  const missing = downloadSize - held;
  mockFetched.length = 0;
  let resumeOutcome = 'succeeded';
  const t0 = performance.now();
  try {
    await DownLoadManage.instance().download(`${w.sb.url}/files/${name}`);
  } catch (e) {
    resumeOutcome = 'failed (' + String(e).slice(0, 60) + ')';
  }
  const resumeSeconds = (performance.now() - t0) / 1000;
  const resumeGets = [...mockFetched];
  const transferred = resumeGets.reduce((n, f) => n + f.bytes, 0);
  const finalSize = fileSizeSync(local);
  const identical = finalSize === downloadSize && Buffer.from(readBytesSync(local)).equals(patternBytes(downloadSize));
  const goalResume = transferred === missing && identical;

  out();
  out(`download resume: ${downloadSize / MiB} MiB file, first answer cut after ${downloadSize / 2} bytes`);
  out(`  first try: ${cutOutcome}; ${firstBytes} bytes received, ${held} on disk, ${missing} missing`);
  for (const g of resumeGets)
    out(`  resume request: range ${g.range ?? '(none)'} -> ${g.status}, ${g.bytes} body bytes`);
  out(
    `  resume ${resumeOutcome} in ${fmt(resumeSeconds)} s; file ${finalSize} bytes, content ${identical ? 'identical' : 'DIFFERENT'}`,
  );
  out(
    `  bytes transferred on resume / bytes missing  ${transferred} / ${missing} = ${fmt(missing > 0 ? transferred / missing : NaN)}` +
      `  goal 1.000 (no byte sent twice): ${goalResume ? 'met' : 'not met'}`,
  );
  out();
});
