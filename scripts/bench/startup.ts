import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildSandbox } from '../../sandbox/app';
import { chromiumPath } from '../../e2e/browser.mjs';

// Loads the app and a one-View page of the same toolchain alternately in one chromium, each served
// with the stand-in platform (the app needs its headers and API). Each pair: a first visit in a new
// browser context, then a returning visit in the same context (HTTP and code caches warm). Times are
// the page's own clock from navigation to the first page's marker. The first pair warms up.
const [appDir, minimalDir] = process.argv.slice(2);
const pairs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8371);

/** The scripts index.html loads before anything runs: the start bundle. */
function startBundleBytes(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].reduce((n, m) => n + fs.statSync(path.join(dir, m[1])).size, 0);
}

// Counts the bundle's module factories as they run: Metro registers them through global __d.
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
    const seen = () => {
      if (document.querySelector('[data-testid="minimal"], [data-testid="page-p-login"]')) {
        window.__firstPageAt = performance.now();
        window.__modulesAtFirstPage = window.__modulesRun;
        return true;
      }
      return false;
    };
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type Visit = { ms: number; modules: number };

async function visit(page: import('playwright-core').Page, url: string): Promise<Visit> {
  await page.goto(url);
  await page.waitForFunction(() => (window as { __firstPageAt?: number }).__firstPageAt !== undefined, null, {
    timeout: 60000,
  });
  return page.evaluate(() => {
    const w = window as { __firstPageAt?: number; __modulesAtFirstPage?: number };
    return { ms: w.__firstPageAt as number, modules: w.__modulesAtFirstPage as number };
  });
}

async function pair(browser: Browser, url: string): Promise<{ first: Visit; again: Visit }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(marker);
    const first = await visit(page, url);
    const again = await visit(page, url);
    return { first, again };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function main(): Promise<void> {
  const app = await buildSandbox({ webDir: path.resolve(appDir) });
  const minimal = await buildSandbox({ webDir: path.resolve(minimalDir) });
  await app.app.listen({ port, host: '127.0.0.1' });
  await minimal.app.listen({ port: port + 1, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const runs = { app: [] as { first: Visit; again: Visit }[], minimal: [] as { first: Visit; again: Visit }[] };
  try {
    for (let i = 0; i < pairs + 1; i++) {
      const a = await pair(browser, `http://127.0.0.1:${port}/`);
      const m = await pair(browser, `http://127.0.0.1:${port + 1}/`);
      if (i === 0) continue;
      runs.app.push(a);
      runs.minimal.push(m);
    }
  } finally {
    await browser.close();
    await app.app.close();
    await minimal.app.close();
  }
  const med = (r: { first: Visit; again: Visit }[], k: 'first' | 'again') => median(r.map((x) => x[k].ms));
  const kb = (n: number) => (n / 1024).toFixed(1);
  const row = (label: string, k: 'first' | 'again') => {
    const a = med(runs.app, k);
    const m = med(runs.minimal, k);
    console.log(`${label.padEnd(16)} app ${a.toFixed(1)} ms, minimal ${m.toFixed(1)} ms, ratio ${(a / m).toFixed(2)}`);
  };
  console.log(`pairs (after one warm-up): ${pairs}`);
  row('first visit', 'first');
  row('returning visit', 'again');
  console.log(
    `start bundle:     app ${kb(startBundleBytes(appDir))} KiB, minimal ${kb(startBundleBytes(minimalDir))} KiB`,
  );
  console.log(
    `modules run at start: app ${median(runs.app.map((x) => x.first.modules))}, minimal ${median(runs.minimal.map((x) => x.first.modules))}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
