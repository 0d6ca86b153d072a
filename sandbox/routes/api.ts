import { randomBytes, randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { logBody } from '../control';
import { emptyUserData, seed, type SandboxData, type SeedUser, type UserData } from '../seed';

// The REST API of the platform as the app's API client speaks it: sign-in and tokens, SMS
// codes, profile, addresses, subject, advert, catalogue and timetable, teachers, banners, news,
// membership, coupons and practice records, over the seeded data of ../seed.

type Json = Record<string, unknown>;

const TOKEN_LIFETIME_S = 43199;
const COUPON_PAGE_SIZE = 10;

const unauthorisedBody = { status: 401, message: 'Unauthorized', error: 'Unauthorized' };

type Tokens = {
  access: Map<string, number>;
  refresh: Map<string, number>;
};

export type ApiState = { data: SandboxData; tokens: Tokens };

/** The state of these routes, for the other route modules (the practice-record form, ...). */
export function apiState(ctx: SandboxContext): ApiState {
  const state = ctx.state.api as ApiState | undefined;
  if (state === undefined) throw new Error('api routes not registered');
  return state;
}

/** Adds a practice record posted by the app's form; the diary lists it first. */
export function addPracticeRecord(ctx: SandboxContext, userId: number, form: Json): Json {
  const { data } = apiState(ctx);
  const user = data.users.get(userId);
  const record: Json = {
    content: typeof form.content === 'string' ? form.content : null,
    courseId: typeof form.courseId === 'number' ? form.courseId : toInt(form.courseId),
    courseName: typeof form.courseName === 'string' ? form.courseName : null,
    createdBy: userId,
    createdOn: localDateTime(new Date()),
    deleted: false,
    evalDate: null,
    evalstate: 0,
    id: 5000 + data.nextId++,
    lessonId: toInt(form.lessonId),
    lessonName: typeof form.lessonName === 'string' ? form.lessonName : null,
    medias: Array.isArray(form.medias) ? form.medias : [],
    modifyBy: null,
    modifyOn: null,
    name: user?.name ?? null,
    photo: user?.photo ?? null,
    stars: null,
    teacherId: toInt(form.teacherId),
    toUid: toInt(form.teacherId) === null ? [] : [toInt(form.teacherId)],
  };
  dataOf(data, userId).records.unshift(record);
  return record;
}

function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function dataOf(data: SandboxData, userId: number): UserData {
  let d = data.userData.get(userId);
  if (d === undefined) {
    d = emptyUserData();
    d.accountList.userId = userId;
    data.userData.set(userId, d);
  }
  return d;
}

function token(): string {
  return randomBytes(18).toString('base64url');
}

// Media paths of the seed become absolute addresses of this server.
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/sandbox-media/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

function json(reply: FastifyReply, request: FastifyRequest, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(withOrigin(value ?? null, originOf(request))));
}

function error(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ status, message }));
}

function oauthError(reply: FastifyReply, status: number, code: string, description: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ error: code, error_description: description }));
}

function page(items: Json[], curPage: number, pageSize: number): Json {
  const start = (curPage - 1) * pageSize;
  return { items: items.slice(start, start + pageSize), page: { curPage, pageSize, total: items.length } };
}

function intQuery(request: FastifyRequest, name: string, fallback: number): number {
  const v = (request.query as Record<string, string | undefined>)[name];
  return v !== undefined && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : fallback;
}

function newUser(data: SandboxData, phone: string): SeedUser {
  const userId = data.nextUserId++;
  const user: SeedUser = {
    birthday: null,
    createdOn: localDateTime(new Date()),
    expireTime: null,
    memberLevel: 0,
    name: null,
    orgId: 1,
    orgName: '小音阶音乐杭州中心',
    phone,
    photo: null,
    point: 0,
    roleIds: [3],
    schIds: [],
    schNames: [],
    sex: null,
    userId,
    weixin: null,
    wxname: null,
  };
  data.users.set(userId, user);
  dataOf(data, userId);
  return user;
}

// --- generated media: pictures (PNG), a practice recording (WAV) and a score (PDF) ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

const palette: [number, number, number][] = [
  [0x3b, 0x93, 0xff],
  [0xff, 0x9f, 0x43],
  [0x4c, 0xaf, 0x50],
  [0xe9, 0x4f, 0x8a],
  [0x7e, 0x57, 0xc2],
  [0x26, 0xa6, 0x9a],
];

/** A soft gradient picture with a few stripes, its colour picked by the name. */
function picture(name: string, width = 750, height = 420): Buffer {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = palette[h % palette.length];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const stripe = ((x + y) >> 5) % 4 === 0 ? 18 : 0;
      const f = 0.75 + (0.25 * x) / width;
      row[1 + x * 3] = Math.min(255, r * f + stripe);
      row[2 + x * 3] = Math.min(255, g * f + stripe);
      row[3 + x * 3] = Math.min(255, b * f + stripe);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Three seconds of a C major arpeggio. */
function recording(): Buffer {
  const rate = 16000;
  const notes = [261.63, 329.63, 392.0];
  const samples = rate * 3;
  const pcm = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const f = notes[Math.floor(i / rate)];
    const env = 1 - (i % rate) / rate;
    pcm.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 9000 * env), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + pcm.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([head, pcm]);
}

function score(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 28 Tf 72 760 Td (Practice score) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const mediaCache = new Map<string, { type: string; bytes: Buffer }>();

function mediaFile(name: string): { type: string; bytes: Buffer } | null {
  const hit = mediaCache.get(name);
  if (hit) return hit;
  let made: { type: string; bytes: Buffer } | null = null;
  if (/^[\w-]+\.png$/.test(name))
    made = {
      type: 'image/png',
      bytes: picture(name, name.startsWith('advert') ? 750 : 600, name.startsWith('advert') ? 1334 : 400),
    };
  else if (/^[\w-]+\.(m4a|wav)$/.test(name)) made = { type: 'audio/wav', bytes: recording() };
  else if (/^[\w-]+\.pdf$/.test(name)) made = { type: 'application/pdf', bytes: score() };
  if (made) mediaCache.set(name, made);
  return made;
}

export default async function routes(root: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const data = seed();
  const tokens: Tokens = { access: new Map(), refresh: new Map() };
  ctx.state.api = { data, tokens } satisfies ApiState;

  ctx.auth.userIdOf = (request) => {
    const header = request.headers.authorization;
    if (typeof header !== 'string') return null;
    const m = /^Bearer (\S+)$/.exec(header);
    if (m === null) return null;
    const userId = tokens.access.get(m[1]);
    return userId !== undefined && data.users.has(userId) ? userId : null;
  };

  // The routes live in their own scope, so the body parsers below stay theirs.
  await root.register(async (app) => {
    // The app posts several requests without a body; its HTTP client still names a form type.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      const text = String(body);
      done(null, text === '' ? undefined : Object.fromEntries(new URLSearchParams(text)));
    });
    await apiRoutes(app, ctx, data, tokens);
  });
}

async function apiRoutes(app: FastifyInstance, ctx: SandboxContext, data: SandboxData, tokens: Tokens): Promise<void> {
  /** The user of the request, or a 401 with the platform's error body. */
  function userOf(request: FastifyRequest, reply: FastifyReply): number | null {
    const id = ctx.auth.userIdOf(request);
    if (id === null) {
      void reply.code(401).type('application/json; charset=utf-8').send(JSON.stringify(unauthorisedBody));
    }
    return id;
  }

  // A route of the signed-in user: answers 401 without a valid token, else runs with the user's id.
  function signedIn(
    handler: (userId: number, request: FastifyRequest, reply: FastifyReply) => unknown,
  ): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
    return async (request, reply) => {
      const userId = userOf(request, reply);
      if (userId === null) return reply;
      return handler(userId, request, reply);
    };
  }

  function issue(userId: number): Json {
    const access = token();
    const refresh = token();
    tokens.access.set(access, userId);
    tokens.refresh.set(refresh, userId);
    return {
      access_token: access,
      token_type: 'bearer',
      refresh_token: refresh,
      expires_in: TOKEN_LIFETIME_S,
      scope: 'server',
    };
  }

  // --- test hand: fail the next N token requests ---
  app.post('/__sandbox/token/fail', async (request) => {
    const {
      count = 1,
      status = 400,
      drop = false,
      delay,
    } = (request.body ?? {}) as {
      count?: number;
      status?: number;
      drop?: boolean;
      delay?: number;
    };
    const answer = drop
      ? { drop: true, delay }
      : {
          status,
          delay,
          body:
            status < 500
              ? { error: 'invalid_grant', error_description: 'Invalid refresh token' }
              : { status, message: 'Token service unavailable' },
        };
    ctx.control.script(
      'POST',
      '/auth/oauth/token',
      Array.from({ length: count }, () => ({ ...answer })),
    );
    return { ok: true };
  });

  // --- media ---
  app.get('/sandbox-media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = mediaFile(name);
    if (file === null) return error(reply, 404, 'Not Found');
    return reply.type(file.type).header('content-length', String(file.bytes.length)).send(file.bytes);
  });

  // --- OAuth2 token endpoint (multipart form data) ---
  app.post('/auth/oauth/token', async (request, reply) => {
    if (!request.isMultipart()) return oauthError(reply, 400, 'invalid_request', 'multipart form data expected');
    const fields: Record<string, string> = {};
    const order: string[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        order.push(part.fieldname);
      } else {
        part.file.resume();
      }
    }
    logBody(request, { ...fields, fieldOrder: order });
    if (fields.client_id !== ctx.settings.clientId || fields.client_secret !== ctx.settings.clientSecret) {
      return oauthError(reply, 401, 'invalid_client', 'Bad client credentials');
    }
    switch (fields.grant_type) {
      case 'sms_code': {
        const record = data.captchas.get(fields.captcha ?? '');
        const phone = fields.phone ?? '';
        if (
          record === undefined ||
          record.phone !== phone ||
          record.scene !== 1001 ||
          !record.validated ||
          record.used
        ) {
          return oauthError(reply, 400, 'invalid_grant', '验证码无效，请重新获取');
        }
        record.used = true;
        const user = [...data.users.values()].find((u) => u.phone === phone) ?? newUser(data, phone);
        return json(reply, request, issue(user.userId));
      }
      case 'openid': {
        const account = data.social.get(fields.authId ?? '');
        if (account === undefined || account.userId === null || !data.users.has(account.userId)) {
          return oauthError(reply, 400, 'invalid_grant', '该微信尚未绑定账号');
        }
        return json(reply, request, issue(account.userId));
      }
      case 'refresh_token': {
        const old = fields.refresh_token ?? '';
        const userId = tokens.refresh.get(old);
        if (userId === undefined || !data.users.has(userId)) {
          return oauthError(reply, 400, 'invalid_grant', 'Invalid refresh token');
        }
        tokens.refresh.delete(old); // refresh tokens are used once
        return json(reply, request, issue(userId));
      }
      default:
        return oauthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
    }
  });

  // --- SMS codes ---
  app.get('/base/captcha/apply/:scene', async (request, reply) => {
    const scene = Number((request.params as { scene: string }).scene);
    const mobile = (request.query as { mobile?: string }).mobile ?? '';
    if (!/^1\d{10}$/.test(mobile)) return error(reply, 400, '手机号格式不正确');
    if (scene !== 1001 && scene !== 1002) return error(reply, 400, '不支持的验证码场景');
    const id = randomUUID();
    data.captchas.set(id, {
      id,
      phone: mobile,
      scene,
      code: ctx.settings.smsCode,
      chance: 5,
      validated: false,
      used: false,
    });
    return json(reply, request, { id });
  });

  app.post('/base/captcha/validate/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const code = (request.body as { code?: unknown } | undefined)?.code;
    const record = data.captchas.get(id);
    if (record === undefined || record.used)
      return json(reply, request, { passed: false, reason: '验证码已失效，请重新获取', chance: 0 });
    if (record.chance <= 0)
      return json(reply, request, { passed: false, reason: '验证码错误次数过多，请重新获取', chance: 0 });
    if (code !== record.code) {
      record.chance -= 1;
      return json(reply, request, { passed: false, reason: '验证码错误', chance: record.chance });
    }
    record.validated = true;
    return json(reply, request, { passed: true, reason: null, chance: record.chance });
  });

  // --- WeChat social accounts ---
  app.post('/auth/social/auth/wx', async (request, reply) => {
    const { code } = request.query as { code?: string; appKey?: string };
    const authId = data.wxCodes.get(code ?? '');
    const account = authId === undefined ? undefined : data.social.get(authId);
    if (account === undefined) return error(reply, 400, '微信授权失败，请重试');
    return json(reply, request, {
      headimg: account.headimg,
      nextStep: account.userId === null ? 'signUp' : 'signIn',
      nickname: account.nickname,
      authId: account.authId,
      providerId: 'wx',
    });
  });

  app.post(
    '/auth/social/bind',
    signedIn(async (userId, request, reply) => {
      const account = data.social.get((request.query as { authId?: string }).authId ?? '');
      if (account === undefined) return error(reply, 404, '微信账号不存在');
      if (account.userId !== null && account.userId !== userId) return error(reply, 400, '微信已被绑定');
      account.userId = userId;
      data.users.get(userId)!.wxname = account.nickname;
      return json(reply, request, true);
    }),
  );

  app.post(
    '/auth/social/unbind',
    signedIn(async (userId, request, reply) => {
      for (const account of data.social.values()) if (account.userId === userId) account.userId = null;
      data.users.get(userId)!.wxname = null;
      return json(reply, request, true);
    }),
  );

  // --- profile ---
  app.get(
    '/user/user/info',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, data.users.get(userId));
    }),
  );

  app.post(
    '/user/user/base/info',
    signedIn(async (userId, request, reply) => {
      const body = (request.body ?? {}) as Json;
      const user = data.users.get(userId)!;
      if (typeof body.name === 'string') {
        if (body.name.trim() === '') return error(reply, 400, '姓名不能为空');
        user.name = body.name;
      }
      if (typeof body.sex === 'number') user.sex = body.sex;
      if (typeof body.birthday === 'string') user.birthday = body.birthday;
      return json(reply, request, true);
    }),
  );

  app.post(
    '/user/user/base/photo',
    signedIn(async (userId, request, reply) => {
      const { photo } = (request.body ?? {}) as { photo?: unknown };
      if (typeof photo !== 'string' || photo === '') return error(reply, 400, '头像地址不能为空');
      data.users.get(userId)!.photo = photo;
      return json(reply, request, true);
    }),
  );

  app.post(
    '/user/user/base/wx',
    signedIn(async (userId, request, reply) => {
      const { headImg, nickName } = (request.body ?? {}) as { headImg?: unknown; nickName?: unknown };
      const user = data.users.get(userId)!;
      user.wxname = typeof nickName === 'string' ? nickName : null;
      if (typeof headImg === 'string' && (user.photo === null || user.photo === undefined)) user.photo = headImg;
      return json(reply, request, true);
    }),
  );

  app.get(
    '/user/user/phone/token/:recordId',
    signedIn(async (userId, request, reply) => {
      const record = data.captchas.get((request.params as { recordId: string }).recordId);
      const user = data.users.get(userId)!;
      if (
        record === undefined ||
        record.scene !== 1002 ||
        !record.validated ||
        record.used ||
        record.phone !== user.phone
      ) {
        return error(reply, 400, '验证码无效，请重新获取');
      }
      record.used = true;
      const phoneToken = 'pct_' + randomBytes(12).toString('hex');
      data.phoneTokens.set(phoneToken, { userId, used: false });
      return json(reply, request, phoneToken);
    }),
  );

  app.post(
    '/user/user/phone',
    signedIn(async (userId, request, reply) => {
      const { token: phoneToken, recordId } = (request.body ?? {}) as { token?: unknown; recordId?: unknown };
      const grant = typeof phoneToken === 'string' ? data.phoneTokens.get(phoneToken) : undefined;
      if (grant === undefined || grant.used || grant.userId !== userId) return error(reply, 400, '请先验证原手机号');
      const record = typeof recordId === 'string' ? data.captchas.get(recordId) : undefined;
      if (record === undefined || record.scene !== 1002 || !record.validated || record.used) {
        return error(reply, 400, '验证码无效，请重新获取');
      }
      if ([...data.users.values()].some((u) => u.phone === record.phone && u.userId !== userId)) {
        return error(reply, 400, '该手机号已被其他账号使用');
      }
      record.used = true;
      grant.used = true;
      data.users.get(userId)!.phone = record.phone;
      return json(reply, request, true);
    }),
  );

  // --- addresses ---
  function readAddress(body: unknown): Json | string {
    const b = (body ?? {}) as Json;
    const address = b.address as Json | null | undefined;
    if (typeof b.name !== 'string' || b.name.trim() === '') return '请填写收货人';
    if (typeof b.phone !== 'string' || !/^1\d{10}$/.test(b.phone)) return '请填写正确的手机号';
    if (
      address === null ||
      typeof address !== 'object' ||
      typeof address.site !== 'string' ||
      address.site.trim() === ''
    ) {
      return '请填写详细地址';
    }
    const a: Json = {};
    for (const k of ['areaId', 'areaName', 'cityId', 'cityName', 'provinceId', 'provinceName', 'site']) {
      a[k] = typeof address[k] === 'string' ? address[k] : null;
    }
    return { address: a, addressId: null, isDefault: b.isDefault === true, name: b.name, phone: b.phone };
  }

  function setDefault(list: Json[], chosen: Json): void {
    if (chosen.isDefault === true) for (const a of list) if (a !== chosen) a.isDefault = false;
  }

  app.get(
    '/user/address/list',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, dataOf(data, userId).addresses);
    }),
  );

  app.post(
    '/user/address/detail',
    signedIn(async (userId, request, reply) => {
      const address = readAddress(request.body);
      if (typeof address === 'string') return error(reply, 400, address);
      const list = dataOf(data, userId).addresses;
      address.addressId = 60 + data.nextId++;
      if (list.length === 0) address.isDefault = true;
      list.push(address);
      setDefault(list, address);
      return json(reply, request, address.addressId);
    }),
  );

  app.put(
    '/user/address/detail',
    signedIn(async (userId, request, reply) => {
      const address = readAddress(request.body);
      if (typeof address === 'string') return error(reply, 400, address);
      const list = dataOf(data, userId).addresses;
      const id = (request.body as Json).addressId;
      const i = list.findIndex((a) => a.addressId === id);
      if (i < 0) return error(reply, 404, '地址不存在');
      address.addressId = id;
      list[i] = address;
      setDefault(list, address);
      return json(reply, request, true);
    }),
  );

  app.delete(
    '/user/address/detail/:id',
    signedIn(async (userId, request, reply) => {
      const id = Number((request.params as { id: string }).id);
      const list = dataOf(data, userId).addresses;
      const i = list.findIndex((a) => a.addressId === id);
      if (i < 0) return error(reply, 404, '地址不存在');
      const [removed] = list.splice(i, 1);
      if (removed.isDefault === true && list.length > 0) list[0].isDefault = true;
      return json(reply, request, true);
    }),
  );

  // --- subject preference and launch advert ---
  app.get(
    '/course/preference/sbjPref',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, dataOf(data, userId).prefSubject);
    }),
  );

  app.put(
    '/course/preference/sbjPref',
    signedIn(async (userId, request, reply) => {
      const b = (request.body ?? {}) as Json;
      if (typeof b.subjId !== 'number' || !Number.isInteger(b.subjId)) return error(reply, 400, '请选择科目');
      dataOf(data, userId).prefSubject = {
        levelId: typeof b.levelId === 'number' ? b.levelId : null,
        levelName: typeof b.levelName === 'string' ? b.levelName : null,
        subjId: b.subjId,
        subjName: typeof b.subjName === 'string' ? b.subjName : null,
      };
      return json(reply, request, true);
    }),
  );

  app.get('/user/advert/:client', async (request, reply) => {
    const { client } = request.params as { client: string };
    return json(reply, request, data.adverts.get(client) ?? null);
  });

  // --- catalogue and timetable ---
  app.get('/course/course/spu2', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const subjId = intQuery(request, 'subjId', 1);
    const text = (q.spuName ?? '').trim();
    const found = data.spus.filter((s) => s.subjId === subjId && (text === '' || String(s.spuName).includes(text)));
    found.sort((a, b) => (b.dealCnt as number) - (a.dealCnt as number));
    return json(reply, request, page(found, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
  });

  app.get('/course/course/recommend', async (request, reply) => json(reply, request, data.recommend));

  app.get(
    '/course/user/course',
    signedIn(async (userId, request, reply) => {
      const courses = [...dataOf(data, userId).courses].sort((a, b) =>
        String(b.payTime).localeCompare(String(a.payTime)),
      );
      return json(reply, request, page(courses, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
    }),
  );

  app.get(
    '/schedule/schedule/statis/byUser/:userId',
    signedIn(async (userId, request, reply) => {
      if (Number((request.params as { userId: string }).userId) !== userId) return error(reply, 403, 'Forbidden');
      return json(reply, request, dataOf(data, userId).statis);
    }),
  );

  app.get(
    '/schedule/course/lesson/nearest/1/get',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, dataOf(data, userId).nextLesson);
    }),
  );

  app.get(
    '/course/course/spu/exp/order/exist',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, dataOf(data, userId).isExpStu);
    }),
  );

  app.get(
    '/course/course/exp/play',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, dataOf(data, userId).expPlay);
    }),
  );

  app.get(
    '/schedule/course/lesson/user/:userCourseId/list',
    signedIn(async (userId, request, reply) => {
      const schedule = dataOf(data, userId).schedules.get(
        Number((request.params as { userCourseId: string }).userCourseId),
      );
      if (schedule === undefined) return error(reply, 404, '课程不存在');
      return json(reply, request, schedule);
    }),
  );

  app.get(
    '/course/user/lesson/detail/:id',
    signedIn(async (userId, request, reply) => {
      const id = Number((request.params as { id: string }).id);
      for (const schedule of dataOf(data, userId).schedules.values()) {
        const lesson = (schedule.items as Json[]).find((l) => l.lessonId === id);
        if (lesson !== undefined) return json(reply, request, lesson);
      }
      return error(reply, 404, '课节不存在');
    }),
  );

  // --- teachers, banners, news, membership ---
  app.get('/user/curriculum', async (request, reply) => {
    const subjId = intQuery(request, 'subjId', 1);
    const list = data.teachers.filter((t) => (t.subjIds as number[]).includes(subjId));
    return json(reply, request, page(list, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
  });

  app.get('/user/carousel/:position', async (request, reply) => {
    const position = Number((request.params as { position: string }).position);
    return json(reply, request, data.carousels.get(position) ?? []);
  });

  app.get('/user/information/recommend', async (request, reply) => {
    const disabled = (request.query as { isDisabled?: string }).isDisabled === 'true';
    return json(
      reply,
      request,
      data.information.filter((i) => i.isDisabled === disabled),
    );
  });

  app.get(
    '/pay/order/count/member/price',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, dataOf(data, userId).memberSaving);
    }),
  );

  // --- coupons ---
  app.get(
    '/pay/coupon/user/:state/list',
    signedIn(async (userId, request, reply) => {
      const state = Number((request.params as { state: string }).state);
      const list = dataOf(data, userId).coupons.filter((c) => c.state === state);
      return json(reply, request, page(list, intQuery(request, 'curPage', 1), COUPON_PAGE_SIZE));
    }),
  );

  app.get(
    '/pay/coupon/receive/:couponId/get',
    signedIn(async (userId, request, reply) => {
      const coupon = data.receivable.get(Number((request.params as { couponId: string }).couponId));
      if (coupon === undefined) return error(reply, 404, '优惠券不存在');
      return json(reply, request, coupon);
    }),
  );

  function grantCoupon(userId: number, couponId: number): Json {
    const template = data.receivable.get(couponId)!;
    const coupon: Json = {
      ...template,
      userCouponId: 1200 + data.nextId++,
      userId,
      state: 0,
      isNew: true,
      receiveDate: localDateTime(new Date()),
    };
    dataOf(data, userId).coupons.unshift(coupon);
    return coupon;
  }

  app.post(
    '/pay/coupon/:couponId/receive',
    signedIn(async (userId, request, reply) => {
      const couponId = Number((request.params as { couponId: string }).couponId);
      if (!data.receivable.has(couponId)) return error(reply, 404, '优惠券不存在');
      if (dataOf(data, userId).coupons.some((c) => c.couponId === couponId))
        return error(reply, 400, '您已领取过该优惠券');
      grantCoupon(userId, couponId);
      return json(reply, request, true);
    }),
  );

  app.post(
    '/pay/coupon/:code/exchange',
    signedIn(async (userId, request, reply) => {
      const { code } = request.params as { code: string };
      const entry = data.exchangeCodes.get(code.trim().toUpperCase());
      if (entry === undefined) return error(reply, 400, '兑换码无效');
      if (entry.used) return error(reply, 400, '兑换码已被使用');
      entry.used = true;
      grantCoupon(userId, entry.couponId);
      return json(reply, request, true);
    }),
  );

  app.get(
    '/pay/coupon/account/list',
    signedIn(async (userId, request, reply) => {
      return json(reply, request, dataOf(data, userId).accountList);
    }),
  );

  // --- practice records ---
  app.get(
    '/work/record/list',
    signedIn(async (userId, request, reply) => {
      const list = [...dataOf(data, userId).records].sort((a, b) =>
        String(b.createdOn).localeCompare(String(a.createdOn)),
      );
      return json(reply, request, page(list, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
    }),
  );
}
