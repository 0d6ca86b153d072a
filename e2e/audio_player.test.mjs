/*
 * Plays one 20-second clip in the app's audio player and checks the two clock texts while it runs,
 * is paused, is dragged and reaches its end. The steps share one page and build on each other: the
 * drag is made while paused, and the last run starts from where the drag left the position.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, checkA11y, checkTouchTarget, openAppForFile, tapNamed } from './browser.mjs';

const app = openAppForFile(async ({ page }) => {
  await page.getByRole('button', { name: '去逛逛' }).waitFor({ timeout: 30000 });
});

/**
 * Cuts the text by position, so it needs two digits on each side of the colon: "00:15" gives 0 *
 * 60 + 15 = 15.
 */
const seconds = (t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

test('the audio player plays a 20-second sandbox clip: time, pause, seek, end', { timeout: 90000 }, async () => {
  const { page } = app;
  await page.evaluate((url) => globalThis.__xygMedia.playAudio({ url }), baseUrl + '/sandbox-media/long_20s.wav');
  const left = page.getByTestId('play-text');
  const right = page.getByTestId('length-text');
  const button = page.getByTestId('play-button').getByRole('button');

  // Downloaded into the web file store, then played without a tap.
  await page.waitForFunction(() => document.querySelector('[data-testid="play-text"]')?.textContent >= '00:02', null, {
    timeout: 20000,
  });
  assert.equal(await right.textContent(), '00:20');
  await checkA11y(page, 'audio player');
  await checkTouchTarget(page.getByTestId('page-back'));

  await tapNamed(button);
  // The button is named after what a tap would do next, so 播放 showing up means the clip is paused.
  await page.getByTestId('play-button').getByRole('button', { name: '播放' }).waitFor();
  const held = await left.textContent();
  // Longer than the one-second step of the text, so a clock still running would show another
  // value.
  await page.waitForTimeout(1500);
  assert.equal(await left.textContent(), held);

  // A drag along the slider to three quarters moves the position there.
  const box = await page.getByTestId('play-slider').boundingBox();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // Zero-padded texts of equal length compare as strings in time order.
  await page.waitForFunction(() => document.querySelector('[data-testid="play-text"]')?.textContent >= '00:12', null, {
    timeout: 5000,
  });
  const moved = seconds(await left.textContent());
  // Three quarters of 20 s is 15 s; the range leaves some room around it.
  assert.ok(moved >= 12 && moved <= 17, `position after the drag: ${moved} s`);

  // Resumed, it runs to the end: the left time goes back to 00:00 and the length stays.
  await tapNamed(button);
  await page.getByTestId('play-button').getByRole('button', { name: '暂停' }).waitFor();
  // At most 8 s are left from 12 s on, so the end falls well within this wait.
  await page.getByTestId('play-button').getByRole('button', { name: '播放' }).waitFor({ timeout: 15000 });
  assert.equal(await left.textContent(), '00:00');
  assert.equal(await right.textContent(), '00:20');
  assert.deepEqual(app.errors, []);
});
