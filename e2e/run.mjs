// Browser tests: build the web preview once, serve it with the stand-in platform, drive it in chromium.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { assertPortFree, exportWeb, serveWeb } from '../scripts/serve_web.mjs';

const port = process.env.E2E_PORT ?? '8361';
const host = '127.0.0.1';
const base = `http://${host}:${port}`;
// Built as the preview is: the page calls the origin it was opened at (a flow opens it at localhost).
const env = {
  ...process.env,
  XYG_API_HOST: `${host}:${port}`,
  XYG_WEB_HOST: `${host}:${port}`,
  XYG_SAME_ORIGIN: '1',
};

// E2E_DIST moves the build, so two runs on one machine (each with its own E2E_PORT) keep apart.
const webDir = process.env.E2E_DIST ?? 'dist-e2e';

await assertPortFree(host, port);
exportWeb(webDir, env);
// Its own process group, so the whole server goes when the tests end or the run is stopped.
const { stop: stopServer, ready } = serveWeb({ host, port, webDir, env, detached: true, stdin: 'ignore' });
let tests = null;
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => {
    tests?.kill(signal);
    stopServer();
    process.exit(code);
  });
}

let code = 1;
try {
  await ready();
  // Named files run alone (`npm run test:e2e -- e2e/home.test.mjs`); by default every flow runs.
  const files = process.argv.slice(2);
  tests = spawn('node', ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/'])], {
    stdio: 'inherit',
    env: { ...env, E2E_BASE_URL: base },
  });
  const [status] = await once(tests, 'exit');
  code = status ?? 1;
} finally {
  stopServer();
}
process.exit(code);
