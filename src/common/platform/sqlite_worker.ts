// The browser build's SQLite worker (metro.config.js puts it in place of expo-sqlite's): expo-sqlite's
// own worker, taking its requests one at a time, plus the start-up's set-up of both databases in one
// request. The worker starts while the page loads, so the set-up runs while the bundle downloads and
// evaluates, and each database's set-up is one answer instead of a round trip per statement.
import { startDatabases } from '@common/res/databases';
import {
  runSetUp,
  setUpAnswerMessage,
  setUpMessage,
  setUpTakenMessage,
  webDatabasePath,
  type SetUpAnswer,
  type SetUpConnection,
} from '@common/platform/sqlite_setup';

type Request = { type: string; id: unknown; data?: unknown; isSync?: boolean };
type Reply = { id?: unknown; result?: unknown; error?: unknown };
type Scope = {
  onmessage: ((event: { data: Request }) => unknown) | null;
  postMessage(message: unknown): void;
};

const scope = self as unknown as Scope;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- sets scope.onmessage; metro.config.js resolves it
require('expo-sqlite/web/worker');
const handle = scope.onmessage;
const post = scope.postMessage.bind(scope);

// Replies to the set-up's own requests stay in the worker.
const waiting = new Map<string, (reply: Reply) => void>();
scope.postMessage = (message: unknown) => {
  const id = (message as Reply | null)?.id;
  const take = typeof id === 'string' ? waiting.get(id) : undefined;
  if (take === undefined) return post(message);
  waiting.delete(id as string);
  take(message as Reply);
};

let next = 0;
function call(type: string, data: Record<string, unknown>): Promise<unknown> {
  const id = `setUp:${next++}`;
  return new Promise((resolve, reject) => {
    waiting.set(id, (reply) => {
      if (reply.error == null) resolve(reply.result);
      else reject(reply.error instanceof Error ? reply.error : new Error(String(reply.error)));
    });
    void handle?.({ data: { type, id, data, isSync: false } });
  });
}

function connection(nativeDatabaseId: number): SetUpConnection {
  return {
    exec: async (source) => {
      await call('exec', { nativeDatabaseId, source });
    },
    first: async (source) => {
      const nativeStatementId = `setUp:statement:${next++}`;
      await call('prepare', { nativeDatabaseId, nativeStatementId, source });
      try {
        return (await call('step', { nativeDatabaseId, nativeStatementId })) as unknown[] | null;
      } finally {
        await call('finalize', { nativeDatabaseId, nativeStatementId });
      }
    },
  };
}

async function setUpAll(): Promise<void> {
  for (let nativeDatabaseId = 0; nativeDatabaseId < startDatabases.length; nativeDatabaseId++) {
    const schema = startDatabases[nativeDatabaseId];
    const answer: SetUpAnswer = { type: setUpAnswerMessage, name: schema.name, nativeDatabaseId };
    let opened = false;
    try {
      await call('open', { nativeDatabaseId, databasePath: webDatabasePath(schema.name), options: {} });
      opened = true;
      // This file store has no shared memory: a write-ahead log never takes (the journal stays
      // "delete"), so that setting would only cost the start its time; the others apply.
      const settings = schema.settings.filter((s) => !/journal_mode/i.test(s));
      answer.result = await runSetUp(connection(nativeDatabaseId), { ...schema, settings });
    } catch (e) {
      // The app opens it again its own way, which handles what went wrong.
      if (opened) await call('close', { nativeDatabaseId }).catch(() => undefined);
      answer.error = e instanceof Error ? e.message : String(e);
    }
    post(answer);
  }
}

// One request at a time, in the order they came: the set-up's first, and SQLite is brought up once.
let queue: Promise<unknown> = Promise.resolve();
scope.onmessage = (event) => {
  if (event.data?.type === setUpMessage) {
    post({ type: setUpTakenMessage });
    queue = queue.then(setUpAll).catch(() => undefined);
    return;
  }
  queue = queue.then(() => handle?.(event)).catch(() => undefined);
};
