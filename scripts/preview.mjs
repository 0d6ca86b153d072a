// `npm start`: exports the web build and serves it with the stand-in platform on one port.
import { exportWeb, sandboxEnv, serveWeb } from './serve_web.mjs';

const port = process.env.PORT ?? '8360';
const host = process.env.HOST ?? '127.0.0.1';
const env = sandboxEnv(host, port);

exportWeb('dist', env);
const { server, stop } = serveWeb({ host, port, webDir: 'dist', env });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
