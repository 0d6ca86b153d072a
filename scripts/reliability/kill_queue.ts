// Kill test of the upload-task queue: the queue runs in its own process on a device folder, is killed
// with SIGKILL while the stand-in platform (also its own process) holds or drops answers after doing
// the work, then starts again on the same folder and finishes. Every task that was queued must be
// posted exactly once (by the platform's records) and none left unfinished.
// The kills are aimed where the work is: the queue process says which phase (queuing, uploading,
// posting) it enters; each run picks a phase in turn, one of the starts of it that every run has, and
// a moment inside it drawn from how long such phases lasted in a first run left to finish and in
// the runs since.
//   npm run test:kill -- [--runs N] [--seed S] [--tasks K] [--keep]   (KILL_DEBUG=1: each run's aim and phases)
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { random } from './seeded';

const root = path.resolve(__dirname, '../..');
// Node itself with tsx's loader (not the tsx command, which runs the script in a child of its own:
// a SIGKILL must reach the process that runs the queue).
const node = process.execPath;
const withTsx = ['--import', 'tsx'];
const smsCode = '246810';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf('--' + name);
  if (i < 0) return fallback;
  const v = Number(process.argv[i + 1]);
  if (!Number.isInteger(v) || v < 0) throw new Error(`--${name} takes a whole number`);
  return v;
}

const runs = option('runs', 100);
const seed = option('seed', Math.floor(Math.random() * 2 ** 31));
const tasksPerRun = option('tasks', 4);
const keep = process.argv.includes('--keep');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

type Proc = {
  child: ChildProcess;
  lines: string[];
  /** When each line arrived. */
  times: number[];
  exited: Promise<number | null>;
  log: string[];
  /** Called with each line as it arrives. */
  onLine: ((line: string) => void) | null;
};

function start(args: string[], env: Record<string, string>): Proc {
  const child = spawn(node, [...withTsx, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const p: Proc = {
    child,
    lines: [],
    times: [],
    log: [],
    onLine: null,
    exited: new Promise((r) => child.once('close', (code) => r(code))),
  };
  let rest = '';
  child.stdout!.on('data', (b: Buffer) => {
    rest += b.toString();
    const parts = rest.split('\n');
    rest = parts.pop()!;
    for (const line of parts) {
      p.lines.push(line);
      p.times.push(Date.now());
      p.onLine?.(line);
    }
  });
  child.stderr!.on('data', (b: Buffer) => {
    p.log.push(b.toString());
    if (p.log.length > 400) p.log.splice(0, p.log.length - 400);
  });
  return p;
}

async function waitForLine(p: Proc, test: (l: string) => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (p.lines.some(test)) return true;
    if (p.child.exitCode !== null) return p.lines.some(test);
    await sleep(10);
  }
  return false;
}

async function api(host: string, method: string, pathname: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`http://${host}${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${pathname}: HTTP ${r.status}`);
  return r.json();
}

const formPath = '/task/form/echo';
const uploadPaths = ['audio', 'image', 'file'].map((k) => `/file/v2/upload/${k}/binary`);

type LostAnswer = { afterHandler: true; drop?: true; delay?: number };
type Fault = { method: string; path: string; answers: LostAnswer[] };

// Answers lost after the platform did the work: dropped connections and long holds, on the form
// route and the upload routes, some of them also meeting the restarted queue.
function faults(next: () => number): Fault[] {
  const lose = (): LostAnswer =>
    next() < 0.5 ? { afterHandler: true, drop: true } : { afterHandler: true, delay: 200 + Math.floor(next() * 1500) };
  const out: Fault[] = [];
  const formFaults = Math.floor(next() * 4);
  if (formFaults > 0) out.push({ method: 'POST', path: formPath, answers: Array.from({ length: formFaults }, lose) });
  for (const p of uploadPaths) if (next() < 0.3) out.push({ method: 'POST', path: p, answers: [lose()] });
  return out;
}

const phases = ['queuing', 'uploading', 'posting'] as const;
type Phase = (typeof phases)[number];
type KilledWhile = Phase | 'idle';

/** How long each phase lasted in the runs so far. */
type Observed = Record<Phase, number[]>;

const phaseOf = (line: string): Phase | 'idle' | null => {
  if (line === 'settled') return 'idle';
  const m = /^phase (\w+)$/.exec(line);
  return m !== null && (phases as readonly string[]).includes(m[1]) ? (m[1] as Phase) : null;
};

/** The phases a process went through, each with how long it lasted (until the next, or its end). */
function phasesOf(p: Proc): { phase: Phase | 'idle'; ms: number }[] {
  const out: { phase: Phase | 'idle'; at: number }[] = [];
  p.lines.forEach((l, i) => {
    const phase = phaseOf(l);
    if (phase !== null) out.push({ phase, at: p.times[i] });
  });
  return out.map((x, i) => ({ phase: x.phase, ms: (out[i + 1]?.at ?? x.at) - x.at }));
}

function observe(seen: Observed, p: Proc, whole: boolean): void {
  const all = phasesOf(p);
  // The last phase was cut by the kill: its length says nothing.
  for (const x of whole ? all : all.slice(0, -1)) if (x.phase !== 'idle') seen[x.phase].push(x.ms);
}
type RunResult = {
  queued: number;
  lost: number;
  twice: number;
  unfinished: number;
  /** Null for the first run, which is not killed. */
  killedWhile: KilledWhile | null;
  notes: string[];
  first: Proc;
};

type Post = { body: { run?: number; n?: number } | null; key: string | null; repeats: number };

/**
 * Kills `p` inside the `nth` start of `phase`, `afterMs` into it. Gives up (no kill) when the
 * process settles or ends first; it is then killed after idle.
 */
function killInside(p: Proc, phase: Phase, nth: number, afterMs: number): void {
  let seen = 0;
  p.onLine = (line) => {
    if (line === 'settled') {
      p.onLine = null;
      p.child.kill('SIGKILL');
      return;
    }
    if (phaseOf(line) !== phase || ++seen < nth) return;
    p.onLine = null;
    if (afterMs <= 0) p.child.kill('SIGKILL');
    else setTimeout(() => p.child.kill('SIGKILL'), afterMs);
  };
}

async function oneRun(host: string, run: number, base: string, seen: Observed | null): Promise<RunResult> {
  const next = random(seed + run * 7919);
  const device = path.join(base, `run-${run}`);
  fs.mkdirSync(device, { recursive: true });
  const env = {
    XYG_DEVICE_DIR: device,
    SANDBOX_HOST: host,
    SANDBOX_SMS_CODE: smsCode,
    KILL_PHONE: '139' + String(10_000_000 + ((seed + run) % 89_999_999)).padStart(8, '0'),
    KILL_RUN: String(run),
    KILL_TASKS: String(tasksPerRun),
    KILL_SEED: String(seed + run),
  };
  const notes: string[] = [];
  await api(host, 'POST', '/__sandbox/clear', {});
  const scripted = faults(next);
  for (const f of scripted) await api(host, 'POST', '/__sandbox/script', f);
  // The starts every run has: each task is queued and starts an upload, and posts unless an answer
  // to one of its uploads is dropped.
  const dropped = scripted.filter((f) => f.path !== formPath).filter((f) => f.answers.some((a) => a.drop)).length;
  const sure: Record<Phase, number> = {
    queuing: tasksPerRun,
    uploading: tasksPerRun,
    posting: Math.max(1, tasksPerRun - dropped),
  };

  const first = start(['scripts/reliability/queue_process.ts', 'queue'], env);
  // The aim is taken before the process says anything, so that no start of a phase goes uncounted.
  let aim = '';
  if (seen !== null) {
    const phase = phases[(run - 1) % phases.length];
    const nth = 1 + Math.floor(next() * sure[phase]);
    const lasted = seen[phase];
    const afterMs = Math.floor(next() * (lasted.length === 0 ? 0 : lasted[Math.floor(next() * lasted.length)]));
    killInside(first, phase, nth, afterMs);
    aim = `${phase} ${nth} +${afterMs} ms`;
  }
  if (!(await waitForLine(first, (l) => l === 'ready', 30_000))) {
    first.child.kill('SIGKILL');
    throw new Error(`run ${run}: the queue process did not start\n${first.log.join('').slice(-3000)}`);
  }
  if (seen === null) {
    // The first run is left to finish: it shows how often each phase starts and how long it lasts.
    await waitForLine(first, (l) => l === 'settled', 60_000);
    first.child.kill('SIGKILL');
  }
  await first.exited;
  if (process.env.KILL_DEBUG)
    console.log(
      run,
      aim,
      phasesOf(first)
        .map((x) => x.phase + ' ' + x.ms)
        .join(', '),
    );
  // Told by the last phase the process had entered when it died.
  const last = phasesOf(first).at(-1)?.phase ?? 'queuing';
  const killedWhile: KilledWhile | null = seen === null ? null : last;
  if (seen !== null) observe(seen, first, false);
  const announced = new Set(
    first.lines.flatMap((l) => {
      const m = /^queued (\d+) (\d+)$/.exec(l);
      return m === null ? [] : [Number(m[2])];
    }),
  );

  const second = start(['scripts/reliability/queue_process.ts', 'resume'], env);
  const finished = await waitForLine(second, (l) => l.startsWith('unfinished '), 120_000);
  if (!finished) {
    second.child.kill('SIGKILL');
    notes.push('the restarted queue did not finish in time');
  }
  await second.exited;

  // What the device holds: every stored task of this run, by the form it carries.
  const db = new Database(path.join(device, 'SQLite', 'xyg_db.db'), { readonly: true });
  const rows = db.prepare('SELECT id, data, status FROM table_task').all() as {
    id: number;
    data: string;
    status: number;
  }[];
  db.close();
  const stored = new Map<number, number>();
  for (const r of rows) stored.set((JSON.parse(r.data) as { n: number }).n, r.status);

  const posts = ((await api(host, 'GET', '/__sandbox/files/posts')) as Post[]).filter((p) => p.body?.run === run);
  const records = new Map<number, Post[]>();
  for (const p of posts) records.set(p.body!.n!, [...(records.get(p.body!.n!) ?? []), p]);

  const queued = new Set([...announced, ...stored.keys()]);
  let lost = 0;
  let twice = 0;
  for (const n of queued) {
    const got = records.get(n) ?? [];
    if (got.length === 0) {
      lost++;
      notes.push(`task ${n}: no record on the platform (${stored.has(n) ? 'status ' + stored.get(n) : 'row gone'})`);
    }
    if (got.length > 1) {
      twice++;
      notes.push(`task ${n}: ${got.length} records, keys ${got.map((g) => g.key).join(', ')}`);
    }
  }
  for (const n of records.keys()) if (!queued.has(n)) notes.push(`task ${n}: posted but never stored`);
  const unfinished = [...stored.values()].filter((s) => s !== 1).length;
  if (unfinished > 0) notes.push(`${unfinished} stored task(s) not done`);
  if (notes.length > 0 && keep) notes.push('device folder kept: ' + device);
  if (notes.length > 0) notes.push(...second.log.join('').split('\n').slice(-15));
  else if (!keep) fs.rmSync(device, { recursive: true, force: true });
  return { queued: queued.size, lost, twice, unfinished, killedWhile, notes, first };
}

async function main(): Promise<void> {
  console.log(`kill test: ${runs} runs, ${tasksPerRun} tasks each, seed ${seed} (repeat with --seed ${seed})`);
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const sandbox = start(['sandbox/main.ts'], { PORT: String(port), HOST: '127.0.0.1', SANDBOX_SMS_CODE: smsCode });
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'xyg-kill-'));
  const total = { queued: 0, lost: 0, twice: 0, unfinished: 0 };
  const kills = new Map<KilledWhile, number>();
  let failedRuns = 0;
  try {
    if (!(await waitForLine(sandbox, (l) => l.startsWith('stand-in platform on'), 60_000)))
      throw new Error('the sandbox did not start\n' + sandbox.log.join(''));
    const began = Date.now();
    let seen: Observed | null = null;
    for (let run = 0; run <= runs; run++) {
      const r = await oneRun(host, run, base, seen);
      if (seen === null) {
        seen = { queuing: [], uploading: [], posting: [] };
        observe(seen, r.first, true);
      }
      total.queued += r.queued;
      total.lost += r.lost;
      total.twice += r.twice;
      total.unfinished += r.unfinished;
      if (r.killedWhile !== null) kills.set(r.killedWhile, (kills.get(r.killedWhile) ?? 0) + 1);
      if (r.notes.length > 0) {
        failedRuns++;
        console.log(`run ${run}:\n  ` + r.notes.join('\n  '));
      }
      if ((run % 10 === 0 && run > 0) || run === runs)
        console.log(`  ${run}/${runs} runs, ${Math.round((Date.now() - began) / 1000)} s`);
    }
  } finally {
    sandbox.child.kill('SIGTERM');
    if (!keep && failedRuns === 0) fs.rmSync(base, { recursive: true, force: true });
  }
  console.log(`seed ${seed}: ${runs} runs after a first one left to finish, tasks queued ${total.queued}`);
  const killed = (k: KilledWhile) => kills.get(k) ?? 0;
  console.log(
    `killed while queuing ${killed('queuing')}, uploading ${killed('uploading')}, posting ${killed('posting')}; ` +
      `after idle ${killed('idle')}`,
  );
  console.log(`lost ${total.lost}, posted more than once ${total.twice}, left unfinished ${total.unfinished}`);
  const bad = total.lost + total.twice + total.unfinished;
  console.log(`${runs + 1 - failedRuns} passed, ${failedRuns} failed`);
  process.exit(bad === 0 && failedRuns === 0 ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
