import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildSandbox } from '../../sandbox/app';
import { chromiumPath } from '../../e2e/browser.mjs';

// Serves each build with the stand-in platform (the app needs its headers and API) and measures, in
// the page's own clock, when the first page's marker appears.
const [appDir, minimalDir] = process.argv.slice(2);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8371);

function bundleBytes(dir: string): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.startsWith('index-') && f.endsWith('.js'))
    .reduce((n, f) => n + fs.statSync(path.join(js, f)).size, 0);
}

const marker = `
  (() => {
    const seen = () => {
      const text = document.body && document.body.innerText;
      if (document.querySelector('[data-testid="minimal"]') || (text && text.includes('欢迎'))) {
        window.__firstPageAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function measure(dir: string): Promise<number[]> {
  const { app } = await buildSandbox({ webDir: path.resolve(dir) });
  await app.listen({ port, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      await page.addInitScript(marker);
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => (window as { __firstPageAt?: number }).__firstPageAt !== undefined, null, {
        timeout: 60000,
      });
      const t = await page.evaluate(() => (window as { __firstPageAt?: number }).__firstPageAt as number);
      // The first run warms the server and the browser; it is not counted.
      if (i > 0) times.push(t);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return times;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function main(): Promise<void> {
  const appTimes = await measure(appDir);
  const minimalTimes = await measure(minimalDir);
  const a = median(appTimes);
  const m = median(minimalTimes);
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(`runs per build:          ${runs}`);
  console.log(
    `app first page (median): ${a.toFixed(1)} ms  [min ${Math.min(...appTimes).toFixed(1)}, max ${Math.max(...appTimes).toFixed(1)}]`,
  );
  console.log(
    `minimal page (median):   ${m.toFixed(1)} ms  [min ${Math.min(...minimalTimes).toFixed(1)}, max ${Math.max(...minimalTimes).toFixed(1)}]`,
  );
  console.log(`ratio app/minimal:       ${(a / m).toFixed(2)}`);
  console.log(`app bundle:              ${kb(bundleBytes(appDir))} KiB`);
  console.log(`minimal bundle:          ${kb(bundleBytes(minimalDir))} KiB`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
