// Browser tests: build the web preview once, serve it with the stand-in platform, drive it in chromium.
import { spawnSync } from 'node:child_process';
import { exportWeb, serveWeb } from '../scripts/serve_web.mjs';

const port = process.env.E2E_PORT ?? '8361';
const host = '127.0.0.1';
const base = `http://${host}:${port}`;
const env = { ...process.env, XYG_API_HOST: `${host}:${port}`, XYG_WEB_HOST: `${host}:${port}` };

exportWeb('dist-e2e', env);
// Its own process group, so the whole server goes when the tests end.
const { stop: stopServer, ready } = serveWeb({ host, port, webDir: 'dist-e2e', env, detached: true, stdin: 'ignore' });
process.on('SIGINT', () => {
  stopServer();
  process.exit(130);
});

let code = 1;
try {
  await ready();
  const run = spawnSync('node', ['--test', '--test-concurrency=1', 'e2e/'], {
    stdio: 'inherit',
    env: { ...env, E2E_BASE_URL: base },
  });
  code = run.status ?? 1;
} finally {
  stopServer();
}
process.exit(code);
