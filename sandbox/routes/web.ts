import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { cannedCommands } from './web_buttons';
import { foreignFrame, foreignPage, plainPage, testPage } from './web_pages';

export type WebState = { foreignOrigin: string | null };

/**
 * Creates the state on first use and returns the same object afterwards. Change its field instead
 * of replacing the object, because the routes hold on to the reference they got at registration.
 */
export function webState(ctx: SandboxContext): WebState {
  let s = ctx.state.web as WebState | undefined;
  if (s === undefined) {
    s = { foreignOrigin: null };
    ctx.state.web = s;
  }
  return s;
}

export default async function routes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const state = webState(ctx);
  app.get('/plain/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (name !== 'a' && name !== 'b') return reply.code(404).send({ status: 404, message: 'Not Found' });
    return reply.type('text/html; charset=utf-8').send(plainPage(name));
  });
  // Every module of the site is the one test page.
  app.get('/:key/', async (request, reply) => {
    const { key } = request.params as { key: string };
    // The origin is read on each request, so a value set after registration reaches the next page
    // load.
    return reply.type('text/html; charset=utf-8').send(testPage(key, state.foreignOrigin, cannedCommands));
  });
}

/** The foreign site: framed by the preview, so it allows cross-origin embedding. */
export async function foreignRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    // A page under require-corp can only frame documents that send this policy themselves, so the
    // cross-origin header alone would not be enough.
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
  });
  app.get('/foreign/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(foreignPage()));
  app.get('/foreign/frame', async (_request, reply) => reply.type('text/html; charset=utf-8').send(foreignFrame()));
}
