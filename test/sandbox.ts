import type { AddressInfo } from 'node:net';
import { overrideSettings } from '@common/common/config';
import { buildSandbox, type SandboxOptions } from '../sandbox/app';
import type { SandboxContext } from '../sandbox/context';
import type { SandboxControl } from '../sandbox/control';

export type RunningSandbox = {
  url: string;
  host: string;
  port: number;
  app: Awaited<ReturnType<typeof buildSandbox>>['app'];
  ctx: SandboxContext;
  control: SandboxControl;
  close: () => Promise<void>;
};

/** Starts the stand-in platform in-process on a free loopback port and points the app at it. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app, ctx, control } = await buildSandbox(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
  overrideSettings({
    apiHost: host,
    webHost: host,
    universalLink: `http://${host}/student/`,
    clientId: ctx.settings.clientId,
    clientSecret: ctx.settings.clientSecret,
  });
  const close = async (): Promise<void> => {
    const closed = app.close();
    // An answer still open (a stalled body, a request the test left waiting) would hold the server,
    // and with it the test worker, open after the last case.
    app.server.closeAllConnections();
    await closed;
  };
  return { url: `http://${host}`, host, port, app, ctx, control, close };
}
