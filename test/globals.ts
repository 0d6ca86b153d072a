// Runs before the test framework: network guard, so a test can only ever reach loopback.
import net from 'node:net';

const violations: string[] = [];
// Shared by reference: an afterEach in test/setup.ts empties this same array in place, so it must
// be mutated and not replaced.
(globalThis as { __netViolations?: string[] }).__netViolations = violations;

function isLoopback(host: string | undefined): boolean {
  // Node connects to localhost when no host is given.
  if (host === undefined || host === '') return true;
  // Strips IPv6 brackets, so '[::1]' compares as '::1'.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\./.test(h) || h === '::ffff:127.0.0.1';
}

const originalConnect = net.Socket.prototype.connect as (...args: unknown[]) => net.Socket;
net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
  const first = args[0];
  const opts: { host?: string; path?: string } =
    typeof first === 'object' && first !== null
      ? (first as { host?: string; path?: string })
      : { host: typeof args[1] === 'string' ? (args[1] as string) : undefined };
  // A path means a local IPC socket, which has no host to check.
  if (opts.path === undefined && !isLoopback(opts.host)) {
    const message = `tests may only reach loopback, not ${opts.host}`;
    // Recorded as well as thrown, so the test still fails in afterEach when its caller swallows
    // the error.
    violations.push(message);
    throw new Error(message);
  }
  return originalConnect.apply(this, args);
} as typeof net.Socket.prototype.connect;

(globalThis as { __DEV__?: boolean }).__DEV__ = true;
