// Shared set-up of the tests that speak HTTP: the stand-in platform on loopback and the service hub
// booted against it.
import type { SandboxOptions } from '../sandbox/app';
import { bootCommon, flush } from './boot';
import { startSandbox, type RunningSandbox } from './sandbox';

export type ApiWorld = { sb: RunningSandbox };

export type ApiWorldOptions = {
  /** Options of the sandbox (settings such as the SMS code). */
  sandbox?: SandboxOptions;
  /** Runs the start-up (`startUp`) against the sandbox once it listens (default true). */
  boot?: boolean;
};

export async function startApiWorld(options: ApiWorldOptions = {}): Promise<ApiWorld> {
  const sb = await startSandbox(options.sandbox);
  try {
    if (options.boot !== false) await bootCommon();
  } catch (e) {
    // A listening server that nobody closes keeps the test worker from exiting.
    await sb.close();
    throw e;
  }
  return { sb };
}

/**
 * The sandbox of one test file (or describe block): started before the first case, its scripts and
 * request log cleared before each case, closed at the end. `sb` is filled before the first case.
 */
export function setUpApiWorld(options: ApiWorldOptions = {}): ApiWorld {
  const w = {} as ApiWorld;
  beforeAll(async () => {
    Object.assign(w, await startApiWorld(options));
  });
  beforeEach(() => w.sb.control.clear());
  afterAll(async () => {
    await flush();
    // Unset when the start failed; that failure is the one to tell.
    await w.sb?.close();
  });
  return w;
}
