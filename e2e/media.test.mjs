import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, checkA11y, checkTouchTarget, openAppForFile, tapNamed } from './browser.mjs';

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

/**
 * Waits, bounded, for the player's shown time to satisfy `ok`, and returns it: a loaded machine may
 * start, stop or seek the clip late, but must get there.
 */
async function waitForSeconds(page, ok, what) {
  const deadline = Date.now() + 10000;
  for (;;) {
    const s = await shownSeconds(page);
    if (ok(s)) return s;
    if (Date.now() > deadline) assert.fail(`${what}: the player shows ${s} s`);
    await page.waitForTimeout(100);
  }
}

/** The play-pause button once it offers `name`: the player has taken the last tap. */
function playButton(page, name) {
  return page.getByRole('button', { name, exact: true }).last().waitFor({ timeout: 10000 });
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
  // The time is read once the player says it has paused (its button offers 播放), not when the tap
  // was sent: the clock may tick between the two.
  await clickBand(page, '暂停');
  await playButton(page, '播放');
  const paused = await shownSeconds(page);
  await page.waitForTimeout(1500);
  assert.equal(await shownSeconds(page), paused);
  await clickBand(page, '播放');
  await playButton(page, '暂停');
  await waitForSeconds(page, (s) => s > paused, `playing on from ${paused} s`);

  // A click at three quarters of the bar (about 7.5 s of the 10), or at a quarter (2.5 s) when a slow
  // machine has already played past the middle, so the time shown has to move to get there.
  await clickBand(page, '暂停');
  await playButton(page, '播放');
  const fraction = (await shownSeconds(page)) < 5 ? 0.75 : 0.25;
  const bar = await page.getByRole('slider', { name: '播放进度' }).last().boundingBox();
  await page.mouse.click(bar.x + bar.width * fraction, bar.y + bar.height / 2);
  const target = fraction * 10;
  const at = await waitForSeconds(page, (s) => Math.abs(s - target) <= 0.5, `the seek to ${target} s`);
  await page.waitForTimeout(300);
  assert.equal(await shownSeconds(page), at);

  await clickBand(page, '全屏');
  await page.getByRole('button', { name: '退出全屏', exact: true }).waitFor({ timeout: 5000 });
  await checkA11y(page, 'video player, full screen');
  await clickBand(page, '退出全屏');
  await page.getByRole('button', { name: '退出全屏', exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  await page.mouse.move(190, 310);
  await checkTouchTarget(page.getByRole('button', { name: '返回', exact: true }).last());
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
    await checkTouchTarget(page.getByRole('button', { name: '关闭' }));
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
