import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openAppForFile } from './browser.mjs';

// The browser gets the launch screen at once, the SQLite worker before the bundle runs, and the
// build compressed and cached.
const app = openAppForFile();

test(
  'the launch screen shows until the landing page draws, hidden from screen readers, then goes',
  { timeout: 90000 },
  async () => {
    const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const workers = [];
      page.on('worker', (w) => workers.push(w.url()));
      // The start bundle arrives late, so the frame is seen on its own; the worker does not wait for it.
      let bundleAsked = false;
      let releaseBundle;
      const bundleHeld = new Promise((resolve) => (releaseBundle = resolve));
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
        bundleAsked = true;
        await bundleHeld;
        await route.continue();
      });
      await page.goto(baseUrl + '/', { waitUntil: 'commit' });
      const frame = page.locator('#launch-frame');
      await frame.waitFor({ state: 'visible' });
      assert.equal(await frame.getAttribute('aria-hidden'), 'true');
      assert.equal(await frame.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0), true);
      // Nothing of it reaches the accessibility tree, and it holds no controls.
      assert.equal(await page.locator('#launch-frame button, #launch-frame a, #launch-frame input').count(), 0);
      const tree = await page.locator('body').ariaSnapshot();
      assert.doesNotMatch(tree, /img/);
      await page.waitForFunction(() => true);
      await new Promise((r) => setTimeout(r, 500));
      assert.equal(bundleAsked, true);
      assert.equal(workers.length, 1, 'the page started the SQLite worker before the bundle ran');
      releaseBundle();
      await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 30000 });
      assert.equal(await frame.count(), 0);
      // The app took that worker instead of making a second one, and its databases opened in it.
      assert.equal(workers.length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  },
);

test('the preview sends text compressed and lets hashed files be kept', async () => {
  const page = await fetch(baseUrl + '/', { headers: { 'accept-encoding': 'br, gzip' } });
  assert.equal(page.headers.get('content-encoding'), 'br');
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  const bundle = /"(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(await page.text())[1];
  const js = await fetch(baseUrl + bundle, { headers: { 'accept-encoding': 'gzip' } });
  assert.equal(js.headers.get('content-encoding'), 'gzip');
  assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  await js.arrayBuffer();
});
