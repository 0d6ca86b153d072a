import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { startSandbox, type RunningSandbox } from '@test/sandbox';

// The page template, the finishing of an export and how the preview serves the result.
const repo = path.resolve(__dirname, '..');
const template = fs.readFileSync(path.join(repo, 'public/index.html'), 'utf8');
const workerPath = '/_expo/static/js/web/worker-0123456789abcdef0123456789abcdef.js';

/** An export as the toolchain leaves it: the template filled in, the bundles appended. */
function fakeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyg-web-'));
  const scripts = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(scripts, { recursive: true });
  const html = template
    .replace('%LANG_ISO_CODE%', 'en')
    .replace('%WEB_TITLE%', 'XYG')
    .replace(
      '</body>',
      '<script src="/_expo/static/js/web/index-00112233445566778899aabbccddeeff.js" defer></script></body>',
    );
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  fs.writeFileSync(path.join(dir, workerPath), 'self.onmessage = () => {};\n'.repeat(100));
  fs.writeFileSync(
    path.join(scripts, 'index-00112233445566778899aabbccddeeff.js'),
    'console.log("app");\n'.repeat(200),
  );
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  return dir;
}

function finish(dir: string): void {
  execFileSync(process.execPath, [path.join(repo, 'scripts/finish_web.mjs'), dir], { stdio: 'pipe' });
}

describe('finishing an export', () => {
  test('the first script gets the worker bundle, the frame gets the mark, text files get compressed copies', () => {
    const dir = fakeExport();
    finish(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`data-sqlite-worker="${workerPath}"`);
    // The bundle is preloaded at once and run by the page's last script, not by a deferred tag.
    const bundle = '/_expo/static/js/web/index-00112233445566778899aabbccddeeff.js';
    expect(html).not.toContain(`<script src="${bundle}"`);
    expect(html).toContain(`<link rel="preload" as="script" href="${bundle}" /></head>`);
    expect(html).toContain(`data-scripts='["${bundle}"]'`);
    const mark = fs.readFileSync(path.join(repo, 'assets/images/logo.png')).toString('base64');
    expect(html).toContain(`<img alt="" decoding="sync" src="data:image/png;base64,${mark}" />`);
    for (const file of ['index.html', workerPath]) {
      const body = fs.readFileSync(path.join(dir, file));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, file + '.br')))).toEqual(body);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, file + '.gz')))).toEqual(body);
    }
    // Too small to be worth it.
    expect(fs.existsSync(path.join(dir, 'metadata.json.br'))).toBe(false);
  });

  test('an export without the SQLite worker bundle fails instead of shipping a page that cannot start it early', () => {
    const dir = fakeExport();
    fs.rmSync(path.join(dir, workerPath));
    expect(() => finish(dir)).toThrow(/one SQLite worker bundle/);
  });
});

/** A GET with the bytes as sent (no decoding). */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the preview serving a finished export', () => {
  let dir: string;
  let server: RunningSandbox;
  beforeAll(async () => {
    dir = fakeExport();
    finish(dir);
    server = await startSandbox({ webDir: dir });
  });
  afterAll(() => server.close());

  test.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('a browser taking %s gets the page and the bundles in it', async (accept, encoding, decode) => {
    for (const [url, file, cache] of [
      ['/', 'index.html', 'no-cache'],
      ['/some/deep/link', 'index.html', 'no-cache'],
      [workerPath, workerPath, 'public, max-age=31536000, immutable'],
    ]) {
      const r = await get(server.url + url, { accept: 'text/html', 'accept-encoding': accept });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['cache-control']).toBe(cache);
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(decode(r.body)).toEqual(fs.readFileSync(path.join(dir, file)));
    }
    const js = await get(server.url + workerPath, { 'accept-encoding': accept });
    expect(js.headers['content-type']).toMatch(/^application\/javascript/);
  });
});

/** The page's first script run against a stand-in browser; `attribute` is its data-sqlite-worker. */
function runFirstScript(attribute: string) {
  const source = /<script id="early-sqlite"[^>]*>([\s\S]*?)<\/script>/.exec(template)![1];
  const made: FakeWorker[] = [];
  class FakeWorker {
    sent: unknown[] = [];
    listeners: Record<string, ((e: unknown) => void)[]> = {};
    constructor(readonly url: string) {
      made.push(this);
    }
    postMessage(m: unknown) {
      this.sent.push(m);
    }
    addEventListener(type: string, f: (e: unknown) => void) {
      (this.listeners[type] ??= []).push(f);
    }
    removeEventListener(type: string, f: (e: unknown) => void) {
      this.listeners[type] = (this.listeners[type] ?? []).filter((g) => g !== f);
    }
    emit(type: string, e: unknown) {
      for (const f of this.listeners[type] ?? []) f(e);
    }
  }
  const window: { Worker: unknown } = { Worker: FakeWorker };
  const document = { currentScript: { getAttribute: () => attribute } };
  vm.runInNewContext(source, { window, document });
  return { window, made, FakeWorker };
}

describe("the page's first script", () => {
  test('without a worker bundle it changes nothing', () => {
    const { window, made, FakeWorker } = runFirstScript('');
    expect(made).toHaveLength(0);
    expect(window.Worker).toBe(FakeWorker);
  });

  test("starts the worker at once, hands it to the app's first worker, and holds the app's messages until SQLite is up", () => {
    const { window, made, FakeWorker } = runFirstScript(workerPath);
    expect(made.map((w) => w.url)).toEqual([workerPath]);
    const [worker] = made;
    // Its one request names no database.
    expect(worker.sent).toEqual([{ type: 'isInTransaction', id: -1, data: { nativeDatabaseId: -1 }, isSync: false }]);

    const Ctor = window.Worker as new (url: string) => (typeof made)[number];
    const handed = new Ctor('blob:anything');
    expect(handed).toBe(worker);
    // Once: the next worker is a new one.
    expect(window.Worker).toBe(FakeWorker);

    handed.postMessage({ id: 0, type: 'open' });
    handed.postMessage({ id: 1, type: 'exec' });
    expect(worker.sent).toHaveLength(1);
    // Another answer does not release them; the warm-up's does (an error answer is the expected one).
    worker.emit('message', { data: { id: 7 } });
    expect(worker.sent).toHaveLength(1);
    worker.emit('message', { data: { id: -1, error: 'Database not found' } });
    expect(worker.sent.slice(1)).toEqual([
      { id: 0, type: 'open' },
      { id: 1, type: 'exec' },
    ]);
    handed.postMessage({ id: 2, type: 'prepare' });
    expect(worker.sent.at(-1)).toEqual({ id: 2, type: 'prepare' });
  });

  test('a worker that fails to load releases the held messages to the error the app then sees', () => {
    const { window, made } = runFirstScript(workerPath);
    const handed = new (window.Worker as new (url: string) => { postMessage(m: unknown): void })('blob:x');
    handed.postMessage({ id: 0, type: 'open' });
    made[0].emit('error', {});
    expect(made[0].sent.at(-1)).toEqual({ id: 0, type: 'open' });
  });
});

/** The page's last script against a stand-in document; `scripts` is its data-scripts. */
function runLastScript(scripts: string, visibilityState = 'visible') {
  const source = /<script id="start-bundle"[^>]*>([\s\S]*?)<\/script>/.exec(template)![1];
  const appended: { src: string; async: boolean }[] = [];
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const document = {
    visibilityState,
    currentScript: { getAttribute: () => scripts },
    createElement: () => ({ src: '', async: true }),
    body: { appendChild: (s: { src: string; async: boolean }) => appended.push(s) },
    addEventListener: (_: string, f: () => void) => listeners.push(f),
  };
  vm.runInNewContext(source, {
    document,
    requestAnimationFrame: (f: () => void) => frames.push(f),
    setTimeout: (f: () => void) => timers.push(f),
  });
  return { appended, frames, timers, listeners };
}

describe("the page's last script", () => {
  const list = JSON.stringify(['/a.js', '/b.js']);

  test('runs the bundle in order once the first frame has been painted', () => {
    const { appended, frames, timers } = runLastScript(list);
    expect(appended).toEqual([]);
    frames.forEach((f) => f());
    // The frame's callback comes before its paint; the timer after it.
    expect(appended).toEqual([]);
    timers.forEach((f) => f());
    expect(appended).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
  });

  test('a hidden tab, which paints nothing, starts at once; a tab hidden meanwhile starts then, once', () => {
    expect(runLastScript(list, 'hidden').appended).toHaveLength(2);
    const later = runLastScript(list);
    later.listeners.forEach((f) => f());
    later.frames.forEach((f) => f());
    later.timers.forEach((f) => f());
    expect(later.appended).toHaveLength(2);
  });

  test('an unfinished page (no list) leaves its deferred tags to run the bundle', () => {
    const { appended, frames } = runLastScript('[]');
    expect(appended).toEqual([]);
    expect(frames).toEqual([]);
  });
});
