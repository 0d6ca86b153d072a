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
/**
 * The hexadecimal name has to fit the finishing script's pattern for worker bundles. The leading
 * slash makes it a URL path, and path.join still places it under the export directory, which
 * path.resolve would not.
 */
const workerPath = '/_expo/static/js/web/worker-0123456789abcdef0123456789abcdef.js';

/** An export as the toolchain leaves it: the template filled in, the bundles appended. */
function fakeExport(): string {
  // Each call gets a directory of its own, so a test can delete files from its export without
  // touching another's.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyg-web-'));
  const scripts = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(scripts, { recursive: true });
  // The two tags are spelled exactly as the finishing script matches them, src first and then
  // defer. The __common name is what makes it sort that chunk into the shared list instead of the
  // start list.
  const html = template
    .replace('%LANG_ISO_CODE%', 'en')
    .replace('%WEB_TITLE%', 'XYG')
    .replace(
      '</body>',
      '<script src="/_expo/static/js/web/__common-ffeeddccbbaa99887766554433221100.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-00112233445566778899aabbccddeeff.js" defer></script></body>',
    );
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  // 27 characters repeated 100 times make 2,700 bytes, above the 1,024 below which the finishing
  // script writes no compressed copies. The two bytes of metadata.json fall under that limit on
  // purpose.
  fs.writeFileSync(path.join(dir, workerPath), 'self.onmessage = () => {};\n'.repeat(100));
  fs.writeFileSync(
    path.join(scripts, 'index-00112233445566778899aabbccddeeff.js'),
    'console.log("app");\n'.repeat(200),
  );
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  return dir;
}

function finish(dir: string): void {
  // A non-zero exit makes execFileSync throw, and with piped output the error's message includes
  // what the script wrote to stderr. The failure test below matches its text there.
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
    // Including the closing head tag in the expected text pins the place as well: the preload is
    // the last thing in the head.
    expect(html).toContain(`<link rel="preload" as="script" href="${bundle}" /></head>`);
    expect(html).toContain(`data-scripts='["${bundle}"]'`);
    // The lazy pages' shared chunk is neither preloaded nor run at start: the page loads it with the first chunk.
    const shared = '/_expo/static/js/web/__common-ffeeddccbbaa99887766554433221100.js';
    expect(html).not.toContain(`href="${shared}"`);
    expect(html).toContain(`data-shared='["${shared}"]'`);
    const mark = fs.readFileSync(path.join(repo, 'assets/images/logo.png')).toString('base64');
    expect(html).toContain(`<img alt="" decoding="sync" src="data:image/png;base64,${mark}" />`);
    for (const file of ['index.html', workerPath]) {
      const body = fs.readFileSync(path.join(dir, file));
      // Compared with index.html as it is after finishing, so this also proves the order of steps:
      // copies made before the page was rewritten would unpack to the old page.
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, file + '.br')))).toEqual(body);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, file + '.gz')))).toEqual(body);
    }
    // Too small to be worth it.
    expect(fs.existsSync(path.join(dir, 'metadata.json.br'))).toBe(false);
  });

  test('an export without the SQLite worker bundle fails instead of shipping a page that cannot start it early', () => {
    const dir = fakeExport();
    // With no match left, the script's search finds 0 bundles where it demands exactly one, and it
    // throws before index.html is written.
    fs.rmSync(path.join(dir, workerPath));
    expect(() => finish(dir)).toThrow(/one SQLite worker bundle/);
  });
});

/** A GET with the bytes as sent (no decoding). */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // http.get leaves the content encoding alone, unlike fetch, which would unpack the body and hide
  // whether brotli, gzip or plain bytes were sent.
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
    // An unknown path falls back to the page, which must be revalidated because its name stays the
    // same between builds. The worker's name carries a hash, so it may be cached for a year.
    for (const [url, file, cache] of [
      ['/', 'index.html', 'no-cache'],
      ['/some/deep/link', 'index.html', 'no-cache'],
      [workerPath, workerPath, 'public, max-age=31536000, immutable'],
    ]) {
      const r = await get(server.url + url, { accept: 'text/html', 'accept-encoding': accept });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['cache-control']).toBe(cache);
      // Expected on the uncompressed answer too: without it a shared cache could hand one
      // browser's encoding to another that did not ask for it.
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(decode(r.body)).toEqual(fs.readFileSync(path.join(dir, file)));
    }
    const js = await get(server.url + workerPath, { 'accept-encoding': accept });
    expect(js.headers['content-type']).toMatch(/^application\/javascript/);
  });
});

/** The page's first script run against a stand-in browser; `attribute` is its data-sqlite-worker. */
function runFirstScript(attribute: string) {
  // Takes the text up to the first closing tag. If the template has no script with this id, exec
  // returns null and the helper throws at once.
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
    emit(type: string, e: unknown) {
      for (const f of this.listeners[type] ?? []) f(e);
    }
  }
  type Held = {
    take(name: string, f: (answer: unknown) => void): void;
    whenTaken(f: () => void): void;
  };
  const window: { Worker: unknown; __xygSqliteSetUp?: Held } = { Worker: FakeWorker };
  const document = { currentScript: { getAttribute: () => attribute } };
  // The script works on this very window object, so whatever it replaces or adds there is visible
  // to the test afterwards. Of the browser's globals it gets only window and document; reaching
  // for another would throw.
  vm.runInNewContext(source, { window, document });
  return { window, made, FakeWorker };
}

describe("the page's first script", () => {
  test('without a worker bundle it changes nothing', () => {
    const { window, made, FakeWorker } = runFirstScript('');
    expect(made).toHaveLength(0);
    expect(window.Worker).toBe(FakeWorker);
    expect(window.__xygSqliteSetUp).toBeUndefined();
  });

  test("starts the worker with the set-up request, holds each answer until the app takes it, and hands the worker to the app's first one", () => {
    const { window, made, FakeWorker } = runFirstScript(workerPath);
    expect(made.map((w) => w.url)).toEqual([workerPath]);
    const [worker] = made;
    expect(worker.sent).toEqual([{ type: 'xygSetUp' }]);
    const held = window.__xygSqliteSetUp!;
    const taken = jest.fn();
    held.whenTaken(taken);
    worker.emit('message', { data: { type: 'xygSetUpTaken' } });
    expect(taken).toHaveBeenCalledTimes(1);

    // An answer before the app asks is held; one after it asked goes to it when it comes.
    const notice = { type: 'xygSetUpAnswer', name: 'notice.db', nativeDatabaseId: 0, result: { version: 0 } };
    worker.emit('message', { data: notice });
    // Carries an id and no set-up type, as the app's own answers do. It must not turn up among the
    // held ones, which the checks on got below would show.
    worker.emit('message', { data: { id: 3, result: 'an answer of the app' } });
    const got: unknown[] = [];
    held.take('notice.db', (a) => got.push(a));
    // Asked before its answer exists, so got still holds only the notice; the callback runs when
    // the matching message arrives below.
    held.take('xyg_db.db', (a) => got.push(a));
    expect(got).toEqual([notice]);
    const task = { type: 'xygSetUpAnswer', name: 'xyg_db.db', nativeDatabaseId: 1, error: 'disk I/O error' };
    worker.emit('message', { data: task });
    expect(got).toEqual([notice, task]);

    // A constructor that returns an object makes new yield that object, which is how the page can
    // pass off the running worker as a new one. The URL given here is ignored.
    const Ctor = window.Worker as new (url: string) => (typeof made)[number];
    expect(new Ctor('blob:anything')).toBe(worker);
    // Once: the next worker is a new one.
    expect(window.Worker).toBe(FakeWorker);
    // The app's own requests go straight to the worker, which takes them after the set-up.
    worker.postMessage({ id: 0, type: 'open' });
    expect(worker.sent.at(-1)).toEqual({ id: 0, type: 'open' });
  });

  test('a worker that fails to start answers every set-up, asked before or after, with an error', () => {
    const { window, made } = runFirstScript(workerPath);
    const held = window.__xygSqliteSetUp!;
    const got: { name: string; error?: string }[] = [];
    held.take('notice.db', (a) => got.push(a as (typeof got)[number]));
    const taken = jest.fn();
    held.whenTaken(taken);
    // One request was made before this event and one comes after it; both must be answered, or the
    // app would wait for a set-up that never comes.
    made[0].emit('error', {});
    held.take('xyg_db.db', (a) => got.push(a as (typeof got)[number]));
    expect(got.map((a) => a.name)).toEqual(['notice.db', 'xyg_db.db']);
    expect(got.every((a) => typeof a.error === 'string')).toBe(true);
    // The bundle does not wait for it.
    expect(taken).toHaveBeenCalledTimes(1);
  });
});

type FakeScript = { src: string; async: boolean; onload?: () => void; onerror?: () => void; remove(): void };

/** The page's last script against a stand-in document; `scripts` and `shared` are its two lists. */
function runLastScript(scripts: string, { visibilityState = 'visible', shared = '[]', worker = false } = {}) {
  const source = /<script id="start-bundle"[^>]*>([\s\S]*?)<\/script>/.exec(template)![1];
  const appended: FakeScript[] = [];
  const inHead: FakeScript[] = [];
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const whenTaken: (() => void)[] = [];
  const document = {
    visibilityState,
    currentScript: { getAttribute: (name: string) => (name === 'data-shared' ? shared : scripts) },
    // Starts with async true, as script elements created by code do in browsers. The async: false
    // seen in the tests is thus the page's own doing, and it is what keeps the bundles running in
    // list order.
    createElement: (): FakeScript => ({ src: '', async: true, remove() {} }),
    body: { appendChild: (s: FakeScript) => appended.push(s) },
    head: { appendChild: (s: FakeScript) => inHead.push(s) },
    // The event's name is dropped, so a test that fires the listeners fires all of them.
    addEventListener: (_: string, f: () => void) => listeners.push(f),
  };
  const window: Record<string, unknown> = {};
  if (worker) window.__xygSqliteSetUp = { whenTaken: (f: () => void) => whenTaken.push(f) };
  vm.runInNewContext(source, {
    window,
    document,
    Promise,
    requestAnimationFrame: (f: () => void) => frames.push(f),
    // The delay is dropped as well: a timer runs when the test calls it, and only its place in the
    // list tells it from the others.
    setTimeout: (f: () => void) => timers.push(f),
  });
  const srcs = () => appended.map((s) => ({ src: s.src, async: s.async }));
  return { appended, srcs, inHead, frames, timers, listeners, whenTaken, window };
}

describe("the page's last script", () => {
  const list = JSON.stringify(['/a.js', '/b.js']);

  test('runs the bundle in order once the first frame has been painted', () => {
    const { srcs, frames, timers } = runLastScript(list);
    expect(srcs()).toEqual([]);
    frames.forEach((f) => f());
    // The frame's callback comes before its paint; the timer after it.
    expect(srcs()).toEqual([]);
    timers.forEach((f) => f());
    expect(srcs()).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
  });

  test('with the early worker, waits until the worker has the set-up request as well, or for a while at most', () => {
    const waiting = runLastScript(list, { worker: true });
    // The frame callbacks add their timer last, so at(-1) below picks the paint's timer and leaves
    // the one that limits the wait unfired.
    waiting.frames.forEach((f) => f());
    // The paint's timer comes; the worker has not yet taken the request.
    waiting.timers.at(-1)!();
    expect(waiting.srcs()).toEqual([]);
    waiting.whenTaken.forEach((f) => f());
    expect(waiting.srcs().map((s) => s.src)).toEqual(['/a.js', '/b.js']);

    const slow = runLastScript(list, { worker: true });
    slow.frames.forEach((f) => f());
    // Fires every timer, the limit included, while whenTaken is never answered: the bundle has to
    // start all the same.
    slow.timers.forEach((f) => f());
    expect(slow.srcs().map((s) => s.src)).toEqual(['/a.js', '/b.js']);
  });

  test('a hidden tab, which paints nothing, starts at once; a tab hidden meanwhile starts then, once', () => {
    expect(runLastScript(list, { visibilityState: 'hidden' }).appended).toHaveLength(2);
    const later = runLastScript(list);
    later.listeners.forEach((f) => f());
    later.frames.forEach((f) => f());
    // Listener, frame and timer have now all fired, yet two scripts are expected, not four:
    // whichever trigger comes first uses up the start.
    later.timers.forEach((f) => f());
    expect(later.appended).toHaveLength(2);
  });

  test('an unfinished page (no list) leaves its deferred tags to run the bundle', () => {
    const { appended, frames } = runLastScript('[]');
    expect(appended).toEqual([]);
    expect(frames).toEqual([]);
  });

  test('the shared chunk loads once, when the first lazy import asks for it, and again after it failed', async () => {
    const { window, inHead } = runLastScript(list, { shared: JSON.stringify(['/__common-00ff.js']) });
    const loadShared = window.__xygLoadShared as () => Promise<void> | null;
    expect(inHead).toEqual([]);

    // The handlers are attached at once, turning a rejection into a string, so the failure
    // provoked below is never an unhandled rejection and can be checked later.
    const first = loadShared()!.then(String, (e: unknown) => `failed: ${String(e)}`);
    // Two imports at once share one load.
    expect(loadShared()).not.toBeNull();
    // setImmediate runs after the promise callbacks already queued, so a load begun in one of them
    // has reached the head by now. One entry after two calls shows that they shared it.
    await new Promise((r) => setImmediate(r));
    expect(inHead.map((s) => s.src)).toEqual(['/__common-00ff.js']);
    inHead[0].onerror!();
    expect(await first).toMatch(/failed: .*__common-00ff/);

    // The next tap loads it again; once it has run, imports no longer wait.
    const second = loadShared()!;
    await new Promise((r) => setImmediate(r));
    expect(inHead).toHaveLength(2);
    inHead[1].onload!();
    await second;
    // Null instead of a promise tells the caller that there is nothing to wait for, and the
    // unchanged count shows that no third script was added.
    expect(loadShared()).toBeNull();
    expect(inHead).toHaveLength(2);
    // A page without a shared chunk has nothing to wait for.
    expect((runLastScript(list).window.__xygLoadShared as () => unknown)()).toBeNull();
  });
});
