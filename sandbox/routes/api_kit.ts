import dayjs from 'dayjs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { emptyUserData, type SandboxData, type UserData } from '../seed';

// What the API route modules share: the seeded data and tokens, answers in the platform's shapes,
// and the guard of signed-in routes.

export type Json = Record<string, unknown>;

export type Tokens = {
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

export type SignedInHandler = (userId: number, request: FastifyRequest, reply: FastifyReply) => unknown;

/** What a domain module of the API gets: its scope, the state, and `signedIn(handler)` for user routes. */
export type ApiScope = ApiState & {
  app: FastifyInstance;
  ctx: SandboxContext;
  signedIn: (handler: SignedInHandler) => (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
};

export function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

export function localDateTime(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss');
}

export function dataOf(data: SandboxData, userId: number): UserData {
  let d = data.userData.get(userId);
  if (d === undefined) {
    d = emptyUserData();
    d.accountList.userId = userId;
    data.userData.set(userId, d);
  }
  return d;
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

export function json(reply: FastifyReply, request: FastifyRequest, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(withOrigin(value ?? null, originOf(request))));
}

// The platform promises nothing about the body of a change's answer (address add, update and delete,
// the profile, WeChat binding, the subject preference, coupons) nor of a task's form post: each of these
// routes answers a success in another of the ways it may, so the app is tried against them all.
//   POST /user/address/detail          {}
//   PUT  /user/address/detail          200 without a body or a type
//   DELETE /user/address/detail/:id    true
//   POST /user/user/base/info          {"code":0}
//   POST /user/user/base/photo         "ok"
//   POST /user/user/base/wx            {"status":200,"message":"ok"}
//   POST /user/user/phone              false
//   POST /auth/social/bind             204
//   POST /auth/social/unbind           1, typed application/vnd.xyg+json
//   PUT  /course/preference/sbjPref    200 typed JSON without a body
//   POST /pay/coupon/:id/receive       null
//   POST /pay/coupon/:code/exchange    204
//   POST /work/record/add              {"id": …}, the new record's id, without a status
//   POST /work/homework/add            200 without a body
//   POST /task/form/echo               [the form as it came]

/** A success without a body: 204, or 200 with nothing (and no type unless one is given). */
export function noBody(reply: FastifyReply, status: 200 | 204 = 204, type?: string): FastifyReply {
  reply.code(status);
  if (type !== undefined) reply.type(type);
  return reply.send();
}

export function error(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ status, message }));
}

export function oauthError(reply: FastifyReply, status: number, code: string, description: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ error: code, error_description: description }));
}

export function page(items: Json[], curPage: number, pageSize: number): Json {
  const start = (curPage - 1) * pageSize;
  return { items: items.slice(start, start + pageSize), page: { curPage, pageSize, total: items.length } };
}

export function intQuery(request: FastifyRequest, name: string, fallback: number): number {
  const v = (request.query as Record<string, string | undefined>)[name];
  return v !== undefined && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : fallback;
}
