import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

// Debian's chromium from PATH, or wherever CHROMIUM_PATH says.
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && fs.existsSync(p)) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8361';

export async function openApp() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // A fake microphone that says yes, so the recorder pages can record.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl + '/');
  return { browser, page, errors };
}

/**
 * The app of one test file: opened before its tests, then handed to `setUp` (a sign-in, a first
 * page to wait for), and closed after them. Its fields (browser, page, errors) are there once the
 * set-up has run.
 */
export function openAppForFile(setUp) {
  const app = {};
  before(async () => {
    Object.assign(app, await openApp());
    await setUp?.(app);
  });
  after(async () => {
    await app.browser?.close();
  });
  return app;
}

export async function sandbox(path, body) {
  const r = await fetch(baseUrl + '/__sandbox/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

/** A tab of the home's bottom bar (a tab, or a button named after it, as the web build draws it). */
export function homeTab(page, name) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name: `${name}, tab` }));
}
