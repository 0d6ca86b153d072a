import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildSandbox } from '../../sandbox/app';
import { chromiumPath } from '../../e2e/browser.mjs';

// Loads the app and a one-View page of the same toolchain alternately in one chromium, each served
// by the stand-in platform (the app needs its headers and API). Each round: a first visit in a new
// browser context, then a second and a third visit in the same context (HTTP and code caches warm;
// the second visit is the one on which chromium writes its code cache). Times are the page's own
// clock from navigation: first contentful paint, and interactive (the first page's marker in the
// document, with nothing covering it). The first round warms up. A last, untimed first visit of each
// counts the bytes sent until the network is quiet and the script the first page leaves unrun.
const [appDir, minimalDir] = process.argv.slice(2);
const rounds = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8371);
const floorPort = Number(process.env.BENCH_FLOOR_PORT ?? port + 1);

/** The scripts index.html loads at start (as script tags, or preloaded for its start script): the start bundle. */
function startBundleBytes(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = /<script src="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g;
  return [...html.matchAll(tags)].reduce((n, m) => n + fs.statSync(path.join(dir, m[1] ?? m[2])).size, 0);
}

// Counts the bundle's module factories as they run (Metro registers them through global __d), and
// notes when the first page is in the document with no launch frame over it.
const marker = `
  (() => {
    window.__modulesRun = 0;
    let define;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set: (d) => {
        define = (factory, ...rest) => d(function (...args) { window.__modulesRun += 1; return factory.apply(this, args); }, ...rest);
      },
    });
    // Round trips to the SQLite worker: requests sent together, before an answer comes, count once.
    window.__sqliteTrips = 0;
    const post = Worker.prototype.postMessage;
    const watched = new WeakSet();
    let answered = true;
    Worker.prototype.postMessage = function (...args) {
      if (!watched.has(this)) {
        watched.add(this);
        EventTarget.prototype.addEventListener.call(this, 'message', () => { answered = true; });
      }
      if (answered) window.__sqliteTrips += 1;
      answered = false;
      return post.apply(this, args);
    };
    const seen = () => {
      const page = document.querySelector('[data-testid="minimal"], [data-testid="page-p-login"]');
      if (page && !document.getElementById('launch-frame')) {
        window.__firstPageAt = performance.now();
        window.__modulesAtFirstPage = window.__modulesRun;
        window.__sqliteTripsAtFirstPage = window.__sqliteTrips;
        return true;
      }
      return false;
    };
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type Visit = { interactive: number; fcp: number; modules: number; trips: number };
type Round = Visit[];

async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url);
  await page
    .waitForFunction(() => (window as { __firstPageAt?: number }).__firstPageAt !== undefined, null, {
      timeout: 60000,
    })
    .catch(async (e) => {
      console.log(url, (await page.content()).slice(0, 600));
      throw e;
    });
  // The paint entry is queued after the frame is presented: wait for it.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10000,
    })
    .catch(async (e) => {
      console.log(url, await page.evaluate(() => JSON.stringify(performance.getEntries().map((x) => x.name))));
      throw e;
    });
  return page.evaluate(() => {
    const w = window as { __firstPageAt?: number; __modulesAtFirstPage?: number; __sqliteTripsAtFirstPage?: number };
    return {
      trips: w.__sqliteTripsAtFirstPage as number,
      interactive: w.__firstPageAt as number,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      modules: w.__modulesAtFirstPage as number,
    };
  });
}

async function round(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(marker);
    return [await visit(page, url), await visit(page, url), await visit(page, url)];
  } finally {
    await context.close();
  }
}

/** What the server sent, headers included: bytes written on its sockets, and when it last answered. */
class Wire {
  private readonly sockets = new Set<import('node:net').Socket>();
  private closed = 0;
  open = 0;
  lastChange = Date.now();

  constructor(app: import('fastify').FastifyInstance) {
    app.server.on('connection', (s: import('node:net').Socket) => {
      this.sockets.add(s);
      s.on('close', () => {
        this.closed += s.bytesWritten;
        this.sockets.delete(s);
      });
    });
    app.addHook('onRequest', async () => {
      this.open += 1;
      this.lastChange = Date.now();
    });
    app.addHook('onResponse', async () => {
      this.open -= 1;
      this.lastChange = Date.now();
    });
  }

  get bytes(): number {
    let n = this.closed;
    for (const s of this.sockets) n += s.bytesWritten;
    return n;
  }
}

/**
 * A first visit, untimed: the bytes the server sent (compressed where it compresses, the SQLite
 * worker's script and wasm included) until nothing was asked for a second, and the script that the
 * page loaded but did not run by then (unrun functions, as the coverage of chromium counts them).
 */
async function audit(
  browser: Browser,
  url: string,
  wire: Wire,
): Promise<{ bytes: number; script: number; unrun: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(marker);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    const before = wire.bytes;
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstPageAt?: number }).__firstPageAt !== undefined, null, {
      timeout: 60000,
    });
    const until = Date.now() + 15000;
    while (Date.now() < until && !(wire.open <= 0 && Date.now() - wire.lastChange > 1000)) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const bytes = wire.bytes - before;
    const coverage = await page.coverage.stopJSCoverage();
    let script = 0;
    let unrun = 0;
    for (const entry of coverage) {
      if (!entry.url.startsWith('http') || entry.source === undefined) continue;
      const run = new Uint8Array(entry.source.length);
      // Ranges nest, outer first: an inner range with count 0 is a function that never ran.
      for (const fn of entry.functions)
        for (const r of fn.ranges) run.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
      script += run.length;
      unrun += run.reduce((n, x) => n + (x === 0 ? 1 : 0), 0);
    }
    return { bytes, script, unrun };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** "median (min–max)" of a figure over the rounds. */
function spread(xs: number[], digits = 1): string {
  return `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
}

async function main(): Promise<void> {
  const app = await buildSandbox({ webDir: path.resolve(appDir) });
  const minimal = await buildSandbox({ webDir: path.resolve(minimalDir) });
  const wires = { app: new Wire(app.app), minimal: new Wire(minimal.app) };
  await app.app.listen({ port, host: '127.0.0.1' });
  await minimal.app.listen({ port: floorPort, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const appUrl = `http://127.0.0.1:${port}/`;
  const floorUrl = `http://127.0.0.1:${floorPort}/`;
  const runs = { app: [] as Round[], minimal: [] as Round[] };
  let sent: { app: Awaited<ReturnType<typeof audit>>; minimal: Awaited<ReturnType<typeof audit>> };
  try {
    for (let i = 0; i < rounds + 1; i++) {
      // Alternate which goes first, so neither always runs on a machine just warmed by the other.
      const order = i % 2 === 0 ? (['app', 'minimal'] as const) : (['minimal', 'app'] as const);
      const got: Partial<Record<'app' | 'minimal', Round>> = {};
      for (const k of order) got[k] = await round(browser, k === 'app' ? appUrl : floorUrl);
      if (i === 0) continue;
      runs.app.push(got.app!);
      runs.minimal.push(got.minimal!);
    }
    sent = { app: await audit(browser, appUrl, wires.app), minimal: await audit(browser, floorUrl, wires.minimal) };
  } finally {
    await browser.close();
    await app.app.close();
    await minimal.app.close();
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  const row = (label: string, n: number, k: 'interactive' | 'fcp') => {
    const a = runs.app.map((r) => r[n][k]);
    const m = runs.minimal.map((r) => r[n][k]);
    // Round by round: each app visit against the minimal visit of the same round.
    const pairs = a.map((x, i) => x / m[i]);
    console.log(
      `${label.padEnd(30)} app ${spread(a)} ms, minimal ${spread(m)} ms, ratio ${(median(a) / median(m)).toFixed(2)} (median / median), pairwise ${spread(pairs, 2)}`,
    );
  };
  console.log(`rounds (after one warm-up): ${rounds}; each figure: median (min–max)`);
  row('first visit, contentful paint', 0, 'fcp');
  row('first visit, interactive', 0, 'interactive');
  row('second visit, contentful paint', 1, 'fcp');
  row('second visit, interactive', 1, 'interactive');
  row('third visit, contentful paint', 2, 'fcp');
  row('third visit, interactive', 2, 'interactive');
  console.log(
    `start bundle:                  app ${kb(startBundleBytes(appDir))} KiB, minimal ${kb(startBundleBytes(minimalDir))} KiB`,
  );
  console.log(
    `modules run at start:          app ${median(runs.app.map((x) => x[0].modules))}, minimal ${median(runs.minimal.map((x) => x[0].modules))}`,
  );
  console.log(
    `SQLite worker round trips before the first page: first visit ${median(runs.app.map((x) => x[0].trips))}, returning ${median(runs.app.map((x) => x[1].trips))}`,
  );
  for (const k of ['app', 'minimal'] as const) {
    const s = sent[k];
    console.log(
      `first page, ${k.padEnd(8)}          ${kb(s.bytes)} KiB received; script ${kb(s.script)} KiB, of it not run ${kb(s.unrun)} KiB`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
