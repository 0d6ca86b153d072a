import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The test's hand on the stand-in platform: a log of every request, and scripted answers that
// replace a route's next answers (status, body, raw text, delay, held until released, dropped
// connection).

export type ScriptedAnswer = {
  status?: number;
  body?: unknown;
  /** Sent as it stands instead of a JSON body. */
  raw?: string;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering (or before dropping). */
  delay?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer: hold the request until the client gives up on it (a time-out). */
  hang?: boolean;
  /**
   * Wait until the test calls `release` with this name, then answer (or drop): an answer that
   * arrives exactly when the test wants it, however slow the machine.
   */
  hold?: string;
  /**
   * Let the route do its work first, then hold, delay or drop its answer (the server did the work, the
   * app never heard). `status`, `body` and `raw` are not used then.
   */
  afterHandler?: boolean;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
};

type Hold = { released: Promise<void>; release: () => void; answers: Promise<void>[] };

export class SandboxControl {
  readonly log: LoggedRequest[] = [];
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private readonly holds = new Map<string, Hold>();
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  private static key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`;
  }

  /**
   * The next answers of `method path`, in order; the route answers normally once they are used up.
   * A path ending in "*" stands for every path that begins with what comes before it
   * ("/user/address/detail/*": the delete of any address), for ids a test does not know beforehand.
   */
  script(method: string, path: string, answers: ScriptedAnswer[]): void {
    const k = SandboxControl.key(method, path);
    this.scripts.set(k, [...(this.scripts.get(k) ?? []), ...answers]);
  }

  takeScript(method: string, path: string): ScriptedAnswer | undefined {
    const exact = this.scripts.get(SandboxControl.key(method, path));
    if (exact !== undefined && exact.length > 0) return exact.shift();
    const key = SandboxControl.key(method, path);
    for (const [k, list] of this.scripts) {
      if (k.endsWith('*') && key.startsWith(k.slice(0, -1)) && list.length > 0) return list.shift();
    }
    return undefined;
  }

  private holdOf(name: string): Hold {
    let hold = this.holds.get(name);
    if (hold === undefined) {
      let release = () => {};
      const released = new Promise<void>((r) => (release = r));
      hold = { released, release, answers: [] };
      this.holds.set(name, hold);
    }
    return hold;
  }

  /** Waits for `release(name)`, called before or after the request came; `release` waits for this answer. */
  async holdAnswer(name: string, reply: FastifyReply): Promise<void> {
    const hold = this.holdOf(name);
    hold.answers.push(new Promise((r) => reply.raw.once('close', () => r())));
    await hold.released;
  }

  /** Lets the answers held under `name` go; resolves once each of them has been sent. */
  async release(name: string): Promise<void> {
    const hold = this.holdOf(name);
    hold.release();
    await Promise.all(hold.answers);
  }

  /** A delayed answer's wait; the server's close ends it, so no timer outlives the server. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  /** Ends every wait at once (the server is closing). */
  endWaits(): void {
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve();
    }
    this.waits.clear();
  }

  requests(method?: string, path?: string): LoggedRequest[] {
    return this.log.filter(
      (r) => (method === undefined || r.method === method.toUpperCase()) && (path === undefined || r.path === path),
    );
  }

  clear(): void {
    this.log.length = 0;
    this.scripts.clear();
    // A held answer never outlives its test.
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
  }
}

function pathOf(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

const entryKey = Symbol('logEntry');
const afterKey = Symbol('afterHandler');

/** Lets a route that parses its own body (multipart) put it in the log. */
export function logBody(request: FastifyRequest, body: unknown): void {
  const entry = (request as unknown as Record<symbol, LoggedRequest | undefined>)[entryKey];
  if (entry) entry.body = body;
}

async function answerScripted(control: SandboxControl, reply: FastifyReply, answer: ScriptedAnswer): Promise<void> {
  if (answer.hold !== undefined) await control.holdAnswer(answer.hold, reply);
  if (answer.delay) await control.wait(answer.delay);
  if (answer.hang) {
    reply.hijack();
    const socket = reply.raw.socket;
    if (socket !== null && !socket.destroyed) await new Promise((r) => socket.once('close', r));
    return;
  }
  if (answer.drop) {
    reply.hijack();
    reply.raw.socket?.destroy();
    return;
  }
  reply.code(answer.status ?? 200);
  for (const [k, v] of Object.entries(answer.headers ?? {})) reply.header(k, v);
  if (answer.raw !== undefined) {
    if (!answer.headers?.['content-type']) reply.header('content-type', 'text/plain; charset=utf-8');
    await reply.send(answer.raw);
    return;
  }
  await reply.send(answer.body ?? {});
}

export function installControl(app: FastifyInstance, control: SandboxControl): void {
  app.addHook('preClose', async () => control.endWaits());
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__sandbox/')) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: request.query as Record<string, string>,
      headers: { ...request.headers },
      body: undefined,
      at: Date.now(),
    };
    (request as unknown as Record<symbol, LoggedRequest>)[entryKey] = entry;
    control.log.push(entry);
    const scripted = control.takeScript(request.method, path);
    if (scripted?.afterHandler) (request as unknown as Record<symbol, ScriptedAnswer>)[afterKey] = scripted;
    else if (scripted !== undefined) await answerScripted(control, reply, scripted);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const after = (request as unknown as Record<symbol, ScriptedAnswer | undefined>)[afterKey];
    if (after === undefined) return payload;
    if (after.hold !== undefined) await control.holdAnswer(after.hold, reply);
    if (after.delay) await control.wait(after.delay);
    if (after.drop) reply.raw.socket?.destroy();
    return payload;
  });
  app.addHook('preHandler', async (request) => {
    const entry = (request as unknown as Record<symbol, LoggedRequest | undefined>)[entryKey];
    if (entry && entry.body === undefined && request.body !== undefined && !request.isMultipart())
      entry.body = request.body;
  });

  // The same control over HTTP, for the browser tests.
  app.post('/__sandbox/script', async (request) => {
    const { method, path, answers } = request.body as { method: string; path: string; answers: ScriptedAnswer[] };
    control.script(method, path, answers);
    return { ok: true };
  });
  app.get('/__sandbox/log', async () => control.log);
  app.post('/__sandbox/clear', async () => {
    control.clear();
    return { ok: true };
  });
}
