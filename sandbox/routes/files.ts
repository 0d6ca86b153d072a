import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { logBody } from '../control';
import { addPracticeRecord } from './record';

// Uploads, the form posts of upload tasks, and a file route with ranged GETs for the downloader.

type UploadRecord = {
  kind: string;
  field: string;
  name: string;
  type: string;
  size: number;
  /** Whether the upload request carried an Authorization header (it never should). */
  authorization: boolean;
  url: string;
};

type FormPost = {
  path: string;
  body: unknown;
  authorization: string | null;
  /** The post's Idempotency-Key, when it had one. */
  key: string | null;
  /** Later posts with the same key, answered with this post's answer. */
  repeats: number;
};

type KeptAnswer = { post: FormPost; status: number; body: unknown };

export type FilesState = {
  uploads: UploadRecord[];
  /** One record per form that was taken: posts with a key already seen are not taken again. */
  posts: FormPost[];
  /** Files served at /files/<name>. Names "bytes-<n>.bin" are made up on demand. */
  blobs: Map<string, Buffer>;
  /** Milliseconds to wait after each chunk of an upload body (slow server, for progress and stalls). */
  uploadChunkDelayMs: number;
  /** Answer an upload in this many pieces, one every `everyMs` (a slow but live answer). */
  answerTrickle: { pieces: number; everyMs: number } | null;
};

/** Paths that take the form of an upload task. */
const taskFormPaths = ['/work/record/add', '/work/homework/add', '/task/form/echo'];

export function filesState(ctx: SandboxContext): FilesState {
  let s = ctx.state.files as FilesState | undefined;
  if (s === undefined) {
    s = { uploads: [], posts: [], blobs: new Map(), uploadChunkDelayMs: 0, answerTrickle: null };
    ctx.state.files = s;
  }
  return s;
}

/** Deterministic content, so a test can check every byte of a download. */
export function patternBytes(length: number, from = 0): Buffer {
  const b = Buffer.allocUnsafe(length);
  for (let i = 0; i < length; i++) b[i] = ((from + i) * 31 + 7) & 0xff;
  return b;
}

function blobOf(state: FilesState, name: string): Buffer | null {
  const b = state.blobs.get(name);
  if (b !== undefined) return b;
  const m = /^bytes-(\d+)\.bin$/.exec(name);
  if (m !== null && Number(m[1]) <= 256 * 1024 * 1024) {
    const made = patternBytes(Number(m[1]));
    state.blobs.set(name, made);
    return made;
  }
  return null;
}

/** The type an uploaded blob came with, so a player or an image view can show it. */
function uploadedType(state: FilesState, name: string): string | null {
  const m = /^uploaded\/(u\d+)\/(.+)$/.exec(name);
  if (m === null) return null;
  const tail = `/files/uploaded/${m[1]}/${encodeURIComponent(m[2])}`;
  return state.uploads.find((u) => u.url.endsWith(tail))?.type ?? null;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

type FileQuery = {
  ignoreRange?: string;
  status416?: string;
  redirect?: string;
  cut?: string;
  noLength?: string;
  headFail?: string;
  /** Send this many bytes of the body, then nothing more while the connection stays open. */
  stall?: string;
  /** At /files/download: the name of the file to send, as storage services' download links take it. */
  key?: string;
};

// Switches go in the query, so one URL keeps its local name (the downloader drops the query).
async function serveFile(
  request: FastifyRequest,
  reply: FastifyReply,
  state: FilesState,
  head: boolean,
): Promise<void> {
  const q = request.query as FileQuery;
  const path = (request.params as { '*': string })['*'];
  const name = path === 'download' && typeof q.key === 'string' ? q.key : path;
  const blob = blobOf(state, name);
  if (blob === null) {
    await reply.code(404).send({ status: 404, message: 'Not Found' });
    return;
  }
  if (head) {
    if (q.headFail) {
      await reply.code(500).send({ status: 500, message: 'head failed' });
      return;
    }
    if (q.noLength) {
      // Chunked answer: the length is not told.
      reply.hijack();
      reply.raw.writeHead(200, { 'transfer-encoding': 'chunked', 'accept-ranges': 'bytes' });
      reply.raw.end();
      return;
    }
    reply.code(200).header('accept-ranges', 'bytes');
    reply.header('content-length', String(blob.length));
    await reply.send();
    return;
  }
  if (q.redirect) {
    await reply.redirect(`/files/${name}`, 302);
    return;
  }
  const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
  let start = 0;
  let status = 200;
  if (range !== null && !q.ignoreRange) {
    start = Number(range[1]);
    if (q.status416 || start >= blob.length) {
      await reply
        .code(416)
        .header('content-range', `bytes */${blob.length}`)
        .send({ status: 416, message: 'Range Not Satisfiable' });
      return;
    }
    status = 206;
  }
  const body = blob.subarray(start);
  const headers: Record<string, string> = {
    'content-type': uploadedType(state, name) ?? 'application/octet-stream',
    'content-length': String(body.length),
    'accept-ranges': 'bytes',
  };
  if (status === 206) headers['content-range'] = `bytes ${start}-${blob.length - 1}/${blob.length}`;
  if (q.noLength) {
    // The length is not told here either: the body comes chunked.
    delete headers['content-length'];
    delete headers['content-range'];
  }
  reply.hijack();
  reply.raw.writeHead(status, headers);
  if (q.stall !== undefined) {
    reply.raw.write(body.subarray(0, Number(q.stall)));
    return;
  }
  const cut = q.cut === undefined ? null : Number(q.cut);
  if (cut !== null && cut < body.length) {
    // Half the body, then the connection goes away.
    reply.raw.write(body.subarray(0, cut), () => {
      setTimeout(() => reply.raw.socket?.destroy(), 20);
    });
    return;
  }
  reply.raw.end(body);
}

export default async function routes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const state = filesState(ctx);
  let seq = 0;

  app.post('/file/v2/upload/:kind/binary', async (request, reply) => {
    const { kind } = request.params as { kind: string };
    if (!['file', 'video', 'image', 'audio'].includes(kind))
      return reply.code(404).send({ status: 404, message: 'Not Found' });
    if (!request.isMultipart()) return reply.code(400).send({ status: 400, message: 'multipart expected' });
    let record: UploadRecord | null = null;
    let bytes: Buffer | null = null;
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const chunks: Buffer[] = [];
      for await (const chunk of part.file) {
        chunks.push(chunk as Buffer);
        if (state.uploadChunkDelayMs > 0) await new Promise((r) => setTimeout(r, state.uploadChunkDelayMs));
      }
      if (part.fieldname !== 'file') continue;
      bytes = Buffer.concat(chunks);
      seq += 1;
      const id = `u${seq}`;
      record = {
        kind,
        field: part.fieldname,
        name: part.filename,
        type: part.mimetype,
        size: bytes.length,
        authorization: request.headers.authorization !== undefined,
        url: `${origin(request)}/files/uploaded/${id}/${encodeURIComponent(part.filename)}`,
      };
    }
    if (record === null || bytes === null)
      return reply.code(400).send({ status: 400, message: 'field "file" missing' });
    state.uploads.push(record);
    state.blobs.set(`uploaded/u${seq}/${record.name}`, bytes);
    logBody(request, { file: { name: record.name, type: record.type, size: record.size } });
    const dot = record.name.lastIndexOf('.');
    const answer = {
      duration: null,
      ext: dot < 0 ? '' : record.name.slice(dot + 1),
      id: `u${seq}`,
      name: record.name,
      path: `/uploaded/u${seq}/${record.name}`,
      playInfo:
        kind === 'video'
          ? {
              fileId: `f${seq}`,
              format: 'mp4',
              playId: `play-${seq}`,
              playUrl: record.url,
              quality: 'sd',
              reason: null,
              status: 1,
            }
          : null,
      poster: null,
      size: record.size,
      url: record.url,
    };
    const trickle = state.answerTrickle;
    if (trickle === null) return answer;
    // Leading blanks first, then the JSON: the client sees bytes arrive all along.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    for (let i = 0; i < trickle.pieces; i++) {
      reply.raw.write(' ');
      await new Promise((r) => setTimeout(r, trickle.everyMs));
    }
    reply.raw.end(JSON.stringify(answer));
    return reply;
  });

  // A form's answer: JSON, or no body at all when there is none.
  const send = (reply: FastifyReply, status: number, body: unknown) =>
    body === undefined
      ? reply.code(status).send()
      : reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));

  // Answers kept by key, per user and path, so a repeated post gets the first answer and is not taken twice.
  const kept = new Map<string, KeptAnswer>();

  for (const path of taskFormPaths) {
    app.post(path, async (request, reply) => {
      const authorization = request.headers.authorization ?? null;
      const header = request.headers['idempotency-key'];
      const key = typeof header === 'string' && header !== '' ? header : null;
      const userId = ctx.auth.userIdOf(request);
      const keptKey = key === null ? null : `${userId ?? '-'} ${path} ${key}`;
      const earlier = keptKey === null ? undefined : kept.get(keptKey);
      if (earlier !== undefined) {
        earlier.post.repeats += 1;
        return send(reply, earlier.status, earlier.body);
      }
      const post: FormPost = { path, body: request.body, authorization, key, repeats: 0 };
      state.posts.push(post);
      const answer = (status: number, body: unknown) => {
        // Only an answer of a taken form is kept; a refused post may be sent again.
        if (keptKey !== null && status < 400) kept.set(keptKey, { post, status, body });
        return send(reply, status, body);
      };
      if (authorization === null || !authorization.startsWith('Bearer ')) {
        return answer(401, { status: 401, message: 'Unauthorized' });
      }
      // A practice record posted by a signed-in user shows in that user's diary.
      if (path === '/work/record/add' && userId !== null && typeof request.body === 'object' && request.body !== null) {
        const record = addPracticeRecord(ctx, userId, request.body as Record<string, unknown>);
        return answer(200, { id: record.id });
      }
      // The forms' answers vary on purpose (see api_kit): none, or the form as it came, in a list.
      return answer(200, path === '/work/homework/add' ? undefined : [request.body ?? null]);
    });
  }

  // The forms taken, for a harness that runs the platform in its own process.
  app.get('/__sandbox/files/posts', async () => state.posts);

  app.head('/files/*', (request, reply) => serveFile(request, reply, state, true));
  app.get('/files/*', (request, reply) => serveFile(request, reply, state, false));
}
