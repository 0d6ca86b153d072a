import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, checkA11y, openAppForFile, tapNamed } from './browser.mjs';

// The video player on the sandbox clip and the image viewer over sandbox pictures, opened through
// the preview's media hook as the diary and the bridge open them.

const app = openAppForFile(async ({ page }) => {
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 30000 });
});

/** Seconds shown by the player's time text ("mm:ss / mm:ss"). */
async function shownSeconds(page) {
  const text = await page
    .getByText(/^\d\d:\d\d \/ 00:10$/)
    .last()
    .textContent();
  const [m, s] = text.split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
}

/** Moves the mouse over the player so its bands show, then clicks the named button. */
async function clickBand(page, name) {
  await page.mouse.move(180, 300);
  await page.mouse.move(190, 310);
  await tapNamed(page.getByRole('button', { name, exact: true }).last());
}

test('the player plays the sandbox clip, pauses, seeks and goes full screen', { timeout: 90000 }, async () => {
  const { page } = app;
  await page.evaluate((url) => globalThis.__xygMedia.playVideo({ url }), `${baseUrl}/sandbox-media/practice.mp4`);
  await page
    .getByText(/^\d\d:\d\d \/ 00:10$/)
    .first()
    .waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => [...document.querySelectorAll('div')].some((d) => /^00:0[2-9] \/ 00:10$/.test(d.textContent ?? '')),
    null,
    { timeout: 15000 },
  );

  await checkA11y(page, 'video player');
  await clickBand(page, '暂停');
  const paused = await shownSeconds(page);
  await page.waitForTimeout(1500);
  assert.equal(await shownSeconds(page), paused);
  await clickBand(page, '播放');
  await page.waitForTimeout(1500);
  assert.ok((await shownSeconds(page)) > paused);

  // A click at three quarters of the bar: about 7.5 s of the 10.
  await clickBand(page, '暂停');
  const bar = await page.getByRole('slider', { name: '播放进度' }).last().boundingBox();
  await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
  await page.waitForTimeout(300);
  const at = await shownSeconds(page);
  assert.ok(at >= 7 && at <= 8, `time after the seek: ${at}`);

  await clickBand(page, '全屏');
  await page.getByRole('button', { name: '退出全屏', exact: true }).waitFor({ timeout: 5000 });
  await checkA11y(page, 'video player, full screen');
  await clickBand(page, '退出全屏');
  await page.getByRole('button', { name: '退出全屏', exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  await clickBand(page, '返回');
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 5000 });
  assert.deepEqual(app.errors, []);
});

test(
  'the image viewer swipes to the second picture, stops at the last, closes on a tap',
  { timeout: 60000 },
  async () => {
    const { page } = app;
    const urls = [0, 1, 2].map((n) => `${baseUrl}/sandbox-media/lesson_${n}.png`);
    await page.evaluate((list) => globalThis.__xygMedia.openImages(list, 0), urls);
    const strip = (n) => page.getByLabel(`第 ${n} 张，共 3 张`);
    await strip(1).waitFor({ timeout: 10000 });
    await checkA11y(page, 'image viewer');
    await page.mouse.move(187, 333);
    await page.mouse.wheel(375, 0);
    await strip(2).waitFor({ timeout: 5000 });
    for (let i = 0; i < 3; i++) await page.mouse.wheel(375, 0);
    await strip(3).waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    assert.equal(await strip(3).count(), 1);
    await page.mouse.click(187, 400);
    await strip(3).waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(app.errors, []);
  },
);
