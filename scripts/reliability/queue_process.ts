// One start of the app's task queue on a device folder, for the kill test.
//   queue:  signs in, then queues tasks with files one after another ("queued <id> <n>" per task);
//           says where the work is as it moves: "phase queuing" before each task is handed over,
//           "phase uploading" and "phase posting" as each upload and form post leaves, "settled"
//           once nothing is in flight
//   resume: signs in, runs startAll (again, as later logins and refreshes would) until no task of
//           the user is left unfinished, then prints "unfinished <count>" and exits
// Environment: XYG_DEVICE_DIR, SANDBOX_HOST (host:port), SANDBOX_SMS_CODE, KILL_PHONE, KILL_RUN,
// KILL_TASKS, KILL_SEED.
// The module hooks must be in place before the app's modules load: imports run in order.
import './node_env';
import { authByPhone } from '@common/api/auth_api';
import { captchaApply } from '@common/api/sms_api';
import { authHttp } from '@common/common/clients';
import { session } from '@common/common/session';
import { startUp, stopLoginRefreshTimer } from '@common/start_up';
import { overrideSettings, settings } from '@common/common/config';
import { DBManager } from '@common/manager/db_manager';
import { FileManager } from '@common/manager/file_manager';
import { TaskManager } from '@common/manager/task_manager';
import { UploadManage } from '@common/manager/upload_manage';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { writeBytesSync } from '@common/platform/files';
import { random } from './seeded';

const given = {
  SANDBOX_HOST: process.env.SANDBOX_HOST,
  SANDBOX_SMS_CODE: process.env.SANDBOX_SMS_CODE,
  KILL_PHONE: process.env.KILL_PHONE,
  KILL_RUN: process.env.KILL_RUN,
  KILL_TASKS: process.env.KILL_TASKS,
  KILL_SEED: process.env.KILL_SEED,
};

const env = (name: keyof typeof given): string => {
  const v = given[name];
  if (v === undefined || v === '') throw new Error(name + ' is not set');
  return v;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A line for the harness (stdout holds nothing else). */
const tell = (line: string) => process.stdout.write(line + '\n');

async function boot(): Promise<void> {
  const host = env('SANDBOX_HOST');
  overrideSettings({
    apiHost: host,
    webHost: host,
    universalLink: `http://${host}/student/`,
    clientId: process.env.XYG_CLIENT_ID ?? 'sandbox-client',
    clientSecret: process.env.XYG_CLIENT_SECRET ?? 'sandbox-client-secret',
  });
  await startUp({ wxAppId: settings.wxAppId, universalLink: settings.universalLink });
  stopLoginRefreshTimer();
  const phone = env('KILL_PHONE');
  const recordId = await captchaApply(phone);
  if (recordId === null || (await authByPhone(phone, env('SANDBOX_SMS_CODE'), recordId)) === null)
    throw new Error('sign-in refused');
}

const kinds = [
  { type: 'audio', ext: 'm4a' },
  { type: 'image', ext: 'jpeg' },
  { type: 'file', ext: 'bin' },
];

// Each request of the queue says which phase it starts as it leaves.
function tellPhases(): void {
  const phaseOf = (url: string | undefined) =>
    url?.startsWith('/file/v2/upload/') ? 'uploading' : url === formPath ? 'posting' : null;
  for (const http of [authHttp(), UploadManage.instance().http])
    http.interceptors.request.use(
      (config) => {
        const phase = phaseOf(config.url);
        if (phase !== null) tell('phase ' + phase);
        return config;
      },
      undefined,
      { synchronous: true },
    );
}

const formPath = '/task/form/echo';

async function queue(): Promise<void> {
  const run = Number(env('KILL_RUN'));
  const next = random(Number(env('KILL_SEED')));
  const count = Number(env('KILL_TASKS'));
  tellPhases();
  tell('ready');
  for (let n = 0; n < count; n++) {
    const files: FileData[] = [];
    const fileCount = 1 + Math.floor(next() * 2);
    for (let i = 0; i < fileCount; i++) {
      const kind = kinds[Math.floor(next() * kinds.length)];
      const name = `r${run}-t${n}-f${i}.${kind.ext}`;
      const bytes = new Uint8Array(2048 + Math.floor(next() * 200_000)).map((_, k) => (k * 7 + n) & 0xff);
      writeBytesSync(FileManager.documentsDir() + '/' + kind.type + '/' + name, bytes);
      files.push(FileData.fromJson({ path: `/${kind.type}/${name}`, name, type: kind.type }));
    }
    const task = Object.assign(new Task(), {
      title: `kill run ${run} task ${n}`,
      data: JSON.stringify({ run, n, media: files.map((f) => f.path) }),
      files,
      url: formPath,
    });
    tell('phase queuing');
    if (!(await TaskManager().addTask(task))) throw new Error('task refused');
    tell(`queued ${task.id} ${n}`);
    await sleep(Math.floor(next() * 150));
  }
  // Left to run until the harness kills it, or until everything is done.
  await waitUntilSettled(30_000);
  tell('settled');
}

async function unfinished(): Promise<number> {
  const userId = session.appStore?.user?.userId;
  if (typeof userId !== 'number') return -1;
  return (await DBManager.current!.findAllTask(userId)).length;
}

// Nothing of the user is in flight: every stored task is done, or failed and waiting for a restart.
async function waitUntilSettled(timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const busy = TaskManager().taskProgressList.some((p) => p.task?.status === 0 || p.task?.status === 4);
    if (!busy) return;
    // Often: "settled" is how the kill test tells a kill after idle from one in the work.
    await sleep(5);
  }
}

async function resume(): Promise<void> {
  const rounds = 8;
  for (let round = 0; round < rounds; round++) {
    await TaskManager().startAll();
    await sleep(30);
    await waitUntilSettled(20_000);
    // Status rows are written without waiting; let the last ones land.
    await sleep(30);
    if ((await unfinished()) === 0) break;
  }
  tell('unfinished ' + (await unfinished()));
}

async function main(): Promise<void> {
  const mode = process.argv[2];
  // stdout carries only the harness's lines; the app's console goes to stderr.
  for (const m of ['log', 'info', 'warn', 'debug'] as const) console[m] = console.error.bind(console);
  await boot();
  if (mode === 'queue') await queue();
  else if (mode === 'resume') await resume();
  else throw new Error('mode: queue or resume');
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(2);
  },
);
