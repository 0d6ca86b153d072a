import path from 'node:path';
import Fastify from 'fastify';
import { buildSandbox } from './app';
import { foreignRoutes, webState } from './routes/web';

// The stand-in platform on a fixed port, serving the exported web build beside the API.
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8360);
  const host = process.env.HOST ?? '127.0.0.1';
  const webDir = process.env.WEB_DIR ? path.resolve(process.env.WEB_DIR) : undefined;
  const { app, ctx } = await buildSandbox({ webDir });
  // A page of another origin that the test pages link to, on a free port beside the platform.
  const foreign = Fastify();
  await foreignRoutes(foreign);
  await foreign.listen({ port: 0, host });
  const address = foreign.server.address();
  if (address !== null && typeof address === 'object') webState(ctx).foreignOrigin = `http://${host}:${address.port}`;
  await app.listen({ port, host });
  console.log(`stand-in platform on http://${host}:${port}/`);
  console.log(`sign in with any phone number and the SMS code ${ctx.settings.smsCode}`);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
