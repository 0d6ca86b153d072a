import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { seed, type SeedUser, type UserData } from '../seed';
import addressRoutes from './address';
import { dataOf, json, type ApiScope, type ApiState, type SignedInHandler, type Tokens } from './api_kit';
import authRoutes from './auth';
import couponRoutes from './coupon';
import courseRoutes from './course';
import mediaRoutes from './media';
import recordRoutes from './record';
import userRoutes from './user';

// The REST API of the platform as the app's API client speaks it, over the seeded data of ../seed.
// Each domain has its module; this one holds the token check and the routes that only read a user's data.

export { apiState } from './api_kit';

const unauthorisedBody = { status: 401, message: 'Unauthorized', error: 'Unauthorized' };

/** GET routes of the signed-in user that answer one field of the user's data. */
const perUserGets: Record<string, (d: UserData, user: SeedUser) => unknown> = {
  '/user/user/info': (_d, user) => user,
  '/user/address/list': (d) => d.addresses,
  '/course/preference/sbjPref': (d) => d.prefSubject,
  '/schedule/course/lesson/nearest/1/get': (d) => d.nextLesson,
  '/course/course/spu/exp/order/exist': (d) => d.isExpStu,
  '/course/course/exp/play': (d) => d.expPlay,
  '/pay/order/count/member/price': (d) => d.memberSaving,
  '/pay/coupon/account/list': (d) => d.accountList,
};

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

  // A route of the signed-in user: answers 401 with the platform's body without a valid token.
  function signedIn(handler: SignedInHandler): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
    return async (request, reply) => {
      const userId = ctx.auth.userIdOf(request);
      if (userId === null) {
        return reply.code(401).type('application/json; charset=utf-8').send(JSON.stringify(unauthorisedBody));
      }
      return handler(userId, request, reply);
    };
  }

  // The routes live in their own scope, so the body parsers below stay theirs.
  await root.register(async (app) => {
    // The app posts several requests without a body; its HTTP client still names a form type.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      const text = String(body);
      done(null, text === '' ? undefined : Object.fromEntries(new URLSearchParams(text)));
    });
    const scope: ApiScope = { app, ctx, data, tokens, signedIn };
    mediaRoutes(app);
    for (const domain of [authRoutes, userRoutes, addressRoutes, courseRoutes, couponRoutes, recordRoutes]) {
      domain(scope);
    }
    for (const [path, read] of Object.entries(perUserGets)) {
      app.get(
        path,
        signedIn(async (userId, request, reply) =>
          json(reply, request, read(dataOf(data, userId), data.users.get(userId)!)),
        ),
      );
    }
  });
}
