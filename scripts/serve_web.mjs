// The web build served with the stand-in platform on one port: `npm start` and the browser tests use it.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * The settings that point the app at the sandbox on host:port. The sandbox serves the build and the
 * platform on one port, so unless a host is given, the page calls the origin it was opened at:
 * localhost, 127.0.0.1 or any name that reaches this machine.
 */
export function sandboxEnv(host, port) {
  const given = process.env.XYG_API_HOST !== undefined || process.env.XYG_WEB_HOST !== undefined;
  return {
    ...process.env,
    XYG_API_HOST: process.env.XYG_API_HOST ?? `${host}:${port}`,
    XYG_WEB_HOST: process.env.XYG_WEB_HOST ?? `${host}:${port}`,
    XYG_SAME_ORIGIN: process.env.XYG_SAME_ORIGIN ?? (given ? '' : '1'),
  };
}

/**
 * Exports the web build into outDir and finishes it (see finish_web.mjs); skipped with SKIP_EXPORT=1.
 * Exits the process when it fails.
 */
export function exportWeb(outDir, env) {
  if (process.env.SKIP_EXPORT === '1') return;
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const finish = spawnSync(process.execPath, ['scripts/finish_web.mjs', outDir], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: '8' },
  });
  if (finish.status !== 0) process.exit(finish.status ?? 1);
}

/** Fails when something already listens on host:port, so a run never talks to a stranger's server. */
export async function assertPortFree(host, port) {
  await new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (e) =>
      reject(e.code === 'EADDRINUSE' ? new Error(`port ${port} on ${host} is taken: stop what runs there`) : e),
    );
    probe.listen(Number(port), host, () => probe.close(resolve));
  });
}

/**
 * Starts the sandbox serving webDir; `stop()` ends it (its own process group when detached), `ready()`
 * resolves once it answers.
 */
export function serveWeb({ host, port, webDir, env, detached = false, stdin = 'inherit' }) {
  const server = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
    stdio: [stdin, 'inherit', 'inherit'],
    env: { ...env, PORT: String(port), HOST: host, WEB_DIR: webDir },
    detached,
  });
  const stop = () => {
    try {
      if (detached) process.kill(-server.pid, 'SIGTERM');
      else server.kill('SIGTERM');
    } catch {
      // already gone
    }
  };
  // A server that ends before it answers (its port taken, a start-up error) must not leave the
  // caller talking to whatever else answers on that port.
  let exited = null;
  server.on('exit', (code, signal) => {
    exited = signal ?? code;
  });
  const ready = async () => {
    for (let i = 0; i < 100; i++) {
      if (exited !== null) throw new Error(`sandbox on port ${port} ended before it answered (${exited})`);
      try {
        const r = await fetch(`http://${host}:${port}/user/application/customer`);
        if (r.ok) return;
      } catch {
        // not up yet
      }
      await sleep(200);
    }
    throw new Error('sandbox did not start');
  };
  return { server, stop, ready };
}
