/*
 * Serves the client release records and a set of routes that provoke particular HTTP situations:
 * error bodies, a late answer and an echo of the request. The handlers read fixed tables or the
 * request itself and change no state, so tests can call them in any order. None of them asks for a
 * token.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { media } from '../seed';
import { json } from './api_kit';

// The release record of each client app, and routes that exist for the tests of the HTTP layer.
export const releases: Record<string, Record<string, unknown>> = {
  customer: {
    appId: 1,
    versionCode: 100,
    versionName: '1.0.0',
    downLoadUrl: 'https://example.invalid/xyg-student-1.0.0.apk',
    iosPath: 'itms-apps://itunes.apple.com/app/id0000000000',
    createdOn: '2026-12-01T10:00:00',
    size: '32.5M',
    description: '1. 全新首页\n2. 练琴记录支持视频',
    arguments: { reservation: true, video1: media('practice.mp4') },
  },
};

// One error body per row of the app's error table.
const errorBodies: Record<string, { status: number; body: Record<string, unknown> }> = {
  unauthorised: { status: 401, body: { status: 401, message: 'Unauthorized' } },
  forbidden: { status: 403, body: { status: 403, message: 'Forbidden' } },
  'not-found': { status: 404, body: { status: 404, message: 'Not Found' } },
  'bare-500': { status: 500, body: { status: 500, message: 'No message available' } },
  'message-500': { status: 500, body: { status: 500, message: '课程已下架' } },
  'bad-gateway': { status: 502, body: { status: 502, message: 'Bad Gateway' } },
  disabled: { status: 400, body: { error: 'invalid_grant', error_description: 'User is disabled' } },
  description: { status: 400, body: { error: 'invalid_grant', error_description: 'Bad credentials' } },
  'message-only': { status: 401, body: { message: '登录已过期' } },
  empty: { status: 418, body: {} },
  html: { status: 500, body: {} },
};

export default async function coreRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get('/user/application/:client', async (request, reply) => {
    const { client } = request.params as { client: string };
    const record = releases[client];
    if (record === undefined) return reply.code(404).send({ status: 404, message: 'No such application' });
    // Sent through the shared helper because it makes media paths absolute, even nested ones such
    // as those under `arguments`.
    return json(reply, request, record);
  });

  app.get('/test/error/:kind', async (request, reply) => {
    const { kind } = request.params as { kind: string };
    // Answered ahead of the table, whose `html` row could only yield a JSON object; here the
    // client must cope with a 500 that is not JSON.
    if (kind === 'html') return reply.code(500).type('text/html').send('<html><body>Bad Gateway</body></html>');
    const e = errorBodies[kind];
    if (e === undefined) return reply.code(404).send({ status: 404, message: 'No such error' });
    // The HTTP status comes from the row, not from the body, and the two need not both be there:
    // `empty` sends 418 with `{}`.
    return reply.code(e.status).send(e.body);
  });

  // Answers after `ms` milliseconds (default 15 s, beyond the app's 10 s limit).
  app.get('/test/slow', async (request) => {
    // `?ms=200` waits 200 ms; without the parameter it is 15000.
    const ms = Number((request.query as { ms?: string }).ms ?? 15000);
    await ctx.control.wait(ms);
    return { ok: true };
  });

  // Node lower-cases header names, so look for `authorization`, not `Authorization`.
  app.get('/test/echo', async (request) => ({ headers: request.headers, query: request.query }));
}
