import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { after, before } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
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

/** Opens the app in a new browser, at `url` (the preview's address by default). */
export async function openApp({ url = baseUrl + '/' } = {}) {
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
  await page.goto(url);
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

// Colour contrast is reported, not failed: the app's colours are fixed by its look.
const contrastRules = new Set(['color-contrast', 'color-contrast-enhanced']);
const failing = new Set(['critical', 'serious', 'moderate']);

/**
 * Runs axe-core over what the app shows now (pages of the web site inside frames are the site's,
 * not the app's) and fails on critical, serious or moderate findings. Contrast findings are printed with
 * their count. E2E_A11Y_REPORT=1 prints everything and fails on nothing.
 */
export async function checkA11y(page, screenName) {
  // Let the screen settle: a page that is still fading in is not what a reader meets.
  await page.waitForTimeout(300);
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const byImpact = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  let contrast = 0;
  const bad = [];
  for (const v of violations) {
    if (contrastRules.has(v.id)) {
      contrast += v.nodes.length;
      continue;
    }
    byImpact[v.impact] = (byImpact[v.impact] ?? 0) + v.nodes.length;
    if (failing.has(v.impact)) bad.push(v);
  }
  const counts = Object.entries(byImpact)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  console.log(`[a11y] ${screenName}: ${counts}; contrast ${contrast}`);
  const detail = (v) =>
    `${v.impact} ${v.id}: ${v.help}\n` +
    v.nodes
      .slice(0, 8)
      .map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`)
      .join('\n');
  if (process.env.E2E_A11Y_REPORT) {
    for (const v of violations) console.log('  ' + detail(v));
    return;
  }
  if (bad.length > 0) throw new Error(`accessibility of ${screenName}:\n  ${bad.map(detail).join('\n  ')}`);
  // A keyboard's focus stops only at controls a reader can name: touch areas around them take none.
  const unnamedStops = await page.evaluate(() =>
    [...document.querySelectorAll('[tabindex="0"]')]
      .filter((e) => !e.closest('[aria-hidden="true"]') && e.getBoundingClientRect().width > 0)
      .filter((e) => !e.getAttribute('role') && !e.getAttribute('aria-label') && e.tagName !== 'BUTTON')
      .filter((e) => e.querySelector('button,[role],[tabindex="0"]') !== null || e.textContent.trim() === '')
      .map((e) => e.dataset.testid ?? e.outerHTML.slice(0, 80)),
  );
  if (unnamedStops.length > 0) throw new Error(`focus stops of ${screenName} without a name: ${unnamedStops}`);
  // The scan leaves frames out, so their own names are checked here: a reader announces a frame by it.
  const unnamedFrames = await page
    .locator('iframe')
    .evaluateAll((frames) => frames.map((f) => f.title).filter((t) => !/[\u4e00-\u9fff]/.test(t)));
  if (unnamedFrames.length > 0) throw new Error(`frames of ${screenName} without a Chinese name: ${unnamedFrames}`);
}

const controlRoles = 'button|link|tab|radio|switch|checkbox|slider|textbox|combobox|menuitem|option|searchbox';

/** The time a step of a flow is given unless it names its own (Playwright's default for an action). */
export const stepTimeout = 30000;

/**
 * Polls `read` until `done(value)` holds, up to `timeout` ms, and returns the value; fails then with
 * `what` and the last value read. A read that throws (the element is not there yet, or was
 * replaced while read) counts as not done.
 */
export async function waitUntil(read, done, { timeout = stepTimeout, what = 'condition' } = {}) {
  const end = Date.now() + timeout;
  let last = 'nothing read';
  for (let pause = 50; ; pause = Math.min(pause * 2, 250)) {
    try {
      const value = await read(Math.max(end - Date.now(), 1));
      if (done(value)) return value;
      last = typeof value === 'string' ? value : Array.isArray(value) ? value.join('\n  ') : JSON.stringify(value);
    } catch (e) {
      last = String(e?.message ?? e).split('\n')[0];
    }
    if (Date.now() >= end) throw new Error(`${what} (after ${timeout} ms; last seen: ${last})`);
    await new Promise((r) => setTimeout(r, Math.min(pause, Math.max(end - Date.now(), 0))));
  }
}

const controlXpath =
  'xpath=ancestor-or-self::*[self::button or self::a[@href] or self::input or self::textarea or ' +
  controlRoles
    .split('|')
    .map((r) => `@role="${r}"`)
    .join(' or ') +
  '][1]';

/**
 * Taps what the locator finds once the control it belongs to (itself or its nearest control
 * ancestor) has an accessible name, as a screen reader would announce it. A page that is still
 * settling may show the control before its name: this waits for both, up to the step's time-out.
 */
export async function tapNamed(locator, options) {
  const timeout = options?.timeout ?? stepTimeout;
  const end = Date.now() + timeout;
  await waitUntil(
    async (left) => {
      await locator.first().waitFor({ timeout: left });
      const control = locator.first().locator(controlXpath);
      if ((await control.count()) === 0)
        return `not a control: ${await locator.first().evaluate((e) => e.outerHTML.slice(0, 120))}`;
      return (await control.ariaSnapshot({ timeout: left })).split('\n')[0];
    },
    (first) => {
      const m = /^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(first);
      return m !== null && !!m[2] && m[2].trim() !== '';
    },
    { timeout, what: `control without a name: ${locator}` },
  );
  await locator.click({ ...options, timeout: Math.max(end - Date.now(), 1000) });
}

/**
 * The controls on screen that a finger cannot hit over 44 × 44 points: their box plus the hit slop
 * their touchable was given (the browser build draws no slop, so it is read from the view's props).
 * Text fields are left out: their touch area is their frame on every platform.
 */
export function smallTargets(page) {
  return page.evaluate(
    (roles) => {
      const selector = 'button,a[href],' + roles.map((r) => `[role="${r}"]`).join(',');
      const out = [];
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let slop = { left: 0, right: 0, top: 0, bottom: 0 };
        for (let f = key ? el[key] : null, i = 0; f && i < 8; f = f.return, i++) {
          const s = f.memoizedProps?.hitSlop;
          if (s == null) continue;
          slop = typeof s === 'number' ? { left: s, right: s, top: s, bottom: s } : { ...slop, ...s };
          break;
        }
        const w = r.width + slop.left + slop.right;
        const h = r.height + slop.top + slop.bottom;
        if (w < 43.5 || h < 43.5) {
          const name = el.getAttribute('aria-label') || el.textContent.trim();
          out.push(`${name} ${Math.round(w)}×${Math.round(h)}`);
        }
      }
      return out;
    },
    controlRoles.split('|').filter((r) => r !== 'textbox' && r !== 'searchbox' && r !== 'combobox'),
  );
}

const touchSide = 44;

/**
 * Fails unless the control the locator finds takes touches over at least 44 × 44 CSS px, as a
 * finger needs: through its centre, the points that hit it (itself or something inside it) span
 * 44 px across and down, and a 44 × 44 square over those spans hits it at its corners, edges and
 * middle. The square stays inside the window, where a finger can touch.
 */
export async function checkTouchTarget(locator, { timeout = stepTimeout } = {}) {
  const control = locator.first();
  await control.waitFor({ state: 'visible', timeout });
  // A control that is still sliding or fading in is measured again until it has settled.
  const measure = () =>
    control.evaluate((node, side) => {
      const hits = (x, y) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && node.contains(at);
      };
      const box = node.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // How far the hit area reaches from the centre, each way, up to a little past the side.
      const reach = (dx, dy) => {
        let d = 0;
        while (d < side + 8 && hits(cx + (d + 1) * dx, cy + (d + 1) * dy)) d++;
        return d;
      };
      const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
      const place = (from, to, limit) => Math.min(Math.max((from + to) / 2 - side / 2, from, 0), limit - side);
      const x0 = place(cx - left, cx + right, innerWidth);
      const y0 = place(cy - up, cy + down, innerHeight);
      const found = [];
      if (left + right + 1 < side || up + down + 1 < side)
        found.push(`spans ${left + right + 1} × ${up + down + 1} px through its centre`);
      const at = (n) => Math.round(n * 10) / 10;
      const drawn = `drawn at ${at(box.left)}, ${at(box.top)}, ${at(box.width)} × ${at(box.height)}`;
      // 2 px inside the square's edges: sub-pixel layout and a rounded card's corner take a sliver.
      for (const x of [x0 + 2, x0 + side / 2, x0 + side - 2])
        for (const y of [y0 + 2, y0 + side / 2, y0 + side - 2]) {
          if (hits(x, y)) continue;
          const hit = document.elementFromPoint(x, y);
          const what =
            hit === null ? 'nothing' : `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').slice(0, 20)}"`;
          found.push(`(${at(x)}, ${at(y)}) hits ${what}`);
        }
      return found.length === 0 ? found : [drawn, ...found];
    }, touchSide);
  await waitUntil(measure, (misses) => misses.length === 0, {
    timeout,
    what: `touch target under ${touchSide} × ${touchSide} px: ${locator}`,
  });
}
