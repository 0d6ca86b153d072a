// Browser tests: build the web preview once, serve it with the stand-in platform, drive it in chromium.
import { spawn, spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const port = process.env.E2E_PORT ?? '8361';
const base = `http://127.0.0.1:${port}`;
const env = { ...process.env, XYG_API_HOST: `127.0.0.1:${port}`, XYG_WEB_HOST: `127.0.0.1:${port}` };

if (process.env.SKIP_EXPORT !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-e2e', '--clear'], {
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// Its own process group, so the whole server goes when the tests end.
const server = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...env, PORT: port, HOST: '127.0.0.1', WEB_DIR: 'dist-e2e' },
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('SIGINT', () => {
  stopServer();
  process.exit(130);
});

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${base}/user/application/customer`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error('sandbox did not start');
}

let code = 1;
try {
  await waitForServer();
  const run = spawnSync('node', ['--test', '--test-concurrency=1', 'e2e/'], {
    stdio: 'inherit',
    env: { ...env, E2E_BASE_URL: base },
  });
  code = run.status ?? 1;
} finally {
  stopServer();
}
process.exit(code);
