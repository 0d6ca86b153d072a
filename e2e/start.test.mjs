/*
 * Checks what the app draws and fetches at its start, without signing in: the landing page and its
 * video, the not-found page, and two pieces of code that are fetched only when needed. The first
 * three tests go on from each other on the shared page. The last one opens a context of its own,
 * where nothing has been fetched yet.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, checkA11y, openAppForFile, tapNamed } from './browser.mjs';
import { waitForRoutes } from './sign_in.mjs';

const app = openAppForFile();

test('the app starts on the landing page', { timeout: 60000 }, async () => {
  await app.page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 30000 });
  await app.page.getByRole('button', { name: '去逛逛' }).waitFor();
  // The clip loads, plays and covers the whole screen.
  const clip = app.page.locator('video');
  // Both conditions count: a video that is still buffering can be unpaused while its time stands
  // at 0.
  await app.page.waitForFunction(() => {
    const v = document.querySelector('video');
    return v !== null && !v.paused && v.currentTime > 0;
  });
  // `deepEqual` allows no tolerance, so the clip must fill the 375 by 667 screen to the pixel.
  assert.deepEqual(await clip.boundingBox(), { x: 0, y: 0, width: 375, height: 667 });
  assert.equal(await app.page.getByTestId('landing-still').count(), 0);
  await checkA11y(app.page, 'landing');
  assert.deepEqual(app.errors, []);
});

test('a route name that the table lacks shows the not-found page', { timeout: 60000 }, async () => {
  // The call resolves only when the page closes: start it and look at what opened.
  await app.page.evaluate(() => {
    void globalThis.__xygOpenLink('xyg_native:no_such_page');
  });
  await app.page.getByText('页面找不到了...').waitFor({ timeout: 10000 });
  await checkA11y(app.page, 'not found');
});

test('a page outside the start bundle loads its own chunk when a link opens it', { timeout: 60000 }, async () => {
  const chunks = [];
  const onRequest = (r) => {
    // Matches a name such as `service_agreement-3fa9c1.js`; the closing `$` leaves out a source
    // map ending in `.js.map`.
    if (/\/_expo\/static\/js\/web\/service_agreement-[0-9a-f]+\.js$/.test(r.url())) chunks.push(r.url());
  };
  // Listening starts before the link is opened, or the request could go by uncounted.
  app.page.on('request', onRequest);
  await app.page.evaluate(() => {
    void globalThis.__xygOpenLink('xyg_native:service_agreement_page');
  });
  await app.page.getByText('弦悦谷服务协议').first().waitFor({ timeout: 10000 });
  app.page.off('request', onRequest);
  await checkA11y(app.page, 'service agreement');
  // Zero would mean the code was already loaded at the start, and two that it was fetched twice.
  assert.equal(chunks.length, 1);
  assert.deepEqual(app.errors, []);
});

test(
  'the landing page draws without the banner slider, which comes in its own chunk with the home',
  { timeout: 90000 },
  async () => {
    // A new context shares no cache or storage with the first page, so the slider's code has to be
    // requested again and can be counted. The viewport and locale are given here because a context
    // does not take them from another one.
    const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      const errors = [];
      // This page is separate from the one in `app`, so it collects its own errors, from before
      // the first load.
      page.on('pageerror', (e) => errors.push(String(e)));
      const slider = [];
      page.on('request', (r) => {
        if (/\/_expo\/static\/js\/web\/xyg_carousel_slides-[0-9a-f]+\.js$/.test(r.url())) slider.push(r.url());
      });
      await page.goto(baseUrl + '/');
      await page.getByRole('button', { name: '去逛逛' }).waitFor({ timeout: 30000 });
      // Counted once the landing page is drawn and before the tap that leads to the home; later,
      // the request is expected.
      assert.equal(slider.length, 0);
      await tapNamed(page.getByRole('button', { name: '去逛逛' }));
      await waitForRoutes(page, ['home_page']);
      // The banners slide and show their dots once the slider has arrived.
      await page.getByTestId('home-index-list').getByTestId('carousel-dot-current').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('home-index-list').getByTestId('xyg-carousel-slider').count(), 1);
      assert.equal(slider.length, 1);
      await checkA11y(page, 'home, signed out');
      assert.deepEqual(errors, []);
    } finally {
      // Runs after a failed assertion too, as the browser itself is shared and stays open.
      await context.close();
    }
  },
);
