// `npm start`: exports the web build and serves it with the stand-in platform on one port.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8360';
const host = process.env.HOST ?? '127.0.0.1';
const env = {
  ...process.env,
  XYG_API_HOST: process.env.XYG_API_HOST ?? `${host}:${port}`,
  XYG_WEB_HOST: process.env.XYG_WEB_HOST ?? `${host}:${port}`,
};

if (process.env.SKIP_EXPORT !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...env, PORT: port, HOST: host, WEB_DIR: 'dist' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
