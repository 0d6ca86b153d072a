import path from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import { installControl, SandboxControl } from './control';
import apiRoutes from './routes/api';
import coreRoutes from './routes/core';
import filesRoutes from './routes/files';
import webRoutes from './routes/web';
import { noteSecret } from './secrets';
import { sandboxSettings, type SandboxSettings } from './settings';

export type SandboxOptions = {
  /** Folder of the exported web build, served at "/" (the preview). */
  webDir?: string;
  settings?: Partial<SandboxSettings>;
  logger?: boolean;
};

// Bundles, fonts and pictures of the export carry their content's hash in their names: a name never
// changes content, so browsers keep them for good. Everything else (index.html) is checked each visit.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.br|\.gz)?$/i;

/** The Cache-Control of a file of the web build. */
export function webCacheControl(file: string): string {
  return hashedName.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type Sandbox = { app: FastifyInstance; ctx: SandboxContext; control: SandboxControl };

export async function buildSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 200 * 1024 * 1024 });
  const control = new SandboxControl();
  const ctx: SandboxContext = {
    control,
    settings: { ...sandboxSettings(), ...options.settings },
    auth: { userIdOf: () => null },
    state: {},
  };
  noteSecret(ctx.settings.smsCode);
  noteSecret(ctx.settings.clientSecret);
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } });
  installControl(app, control);
  // The web build and the API share one origin; expo-sqlite's web worker needs cross-origin isolation.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
  });
  await coreRoutes(app, ctx);
  await apiRoutes(app, ctx);
  await filesRoutes(app, ctx);
  await webRoutes(app, ctx);
  if (options.webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: options.webDir,
      prefix: '/',
      wildcard: false,
      // The export's brotli and gzip copies (scripts/finish_web.mjs), to browsers that take them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', webCacheControl(file));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
    app.setNotFoundHandler(async (request, reply) => {
      if (request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ status: 404, message: 'Not Found' });
    });
  }
  return { app, ctx, control };
}
