/*
 * Opens site pages in frames through links and checks which bridge calls a frame receives, as
 * recorded in its `window.__bridgeLog`. The tests share one app page and must run in order: the
 * first opens `/course/`, the second signs out while it is open, the third opens `/homework/` as
 * well, and the last leads that one to `/foreign/`. Since a log keeps growing, the middle tests
 * note its length before acting and compare only what follows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkA11y, openAppForFile } from './browser.mjs';

const app = openAppForFile(async ({ page }) => {
  await page.getByRole('button', { name: '去逛逛' }).waitFor({ timeout: 30000 });
});

function frameOf(part) {
  return app.page.frames().find((f) => f.url().includes(part));
}

/**
 * Polls up to 100 times, 100 ms apart, so about ten seconds pass before it throws.
 */
async function waitFrame(part) {
  for (let i = 0; i < 100; i++) {
    const f = frameOf(part);
    if (f !== undefined) return f;
    await app.page.waitForTimeout(100);
  }
  throw new Error('no frame at ' + part);
}

const log = (frame) => frame.evaluate(() => window.__bridgeLog ?? []);

/**
 * Unlike `waitFrame`, running out of tries does not throw: the log as it stands is returned, so
 * the caller's assertion fails on the actual entries.
 */
async function waitLog(frame, ok) {
  for (let i = 0; i < 100; i++) {
    const entries = await log(frame);
    if (ok(entries)) return entries;
    await app.page.waitForTimeout(100);
  }
  return log(frame);
}

function open(link) {
  return app.page.evaluate((l) => {
    // The braces and `void` drop the link's promise, so `evaluate` returns without waiting for the
    // page to open.
    void globalThis.__xygOpenLink(l);
  }, link);
}

test(
  'an xyg_h5 link opens the site page, which gets start-up data then auth, and the cover goes',
  { timeout: 60000 },
  async () => {
    await open('xyg_h5:course@selCondition?x=1');
    const frame = await waitFrame('/course/');
    assert.match(frame.url(), /\/course\/#\/selCondition\?&x=1$/);
    const entries = await waitLog(frame, (e) => e.length >= 2);
    assert.deepEqual(
      entries.map((e) => e.fn),
      ['JsBridgeInitDataCallBack', 'JsBridgeAuthCallBack'],
    );
    assert.equal(entries[0].arg.accessToken, null);
    assert.deepEqual(entries[1].arg, { user: null, auth: null });
    await app.page.getByTestId('web-cover').waitFor({ state: 'detached', timeout: 10000 });
    await checkA11y(app.page, 'web page');
    assert.equal(await frame.locator('#query').textContent(), '&x=1');

    // Back from the page goes one step through its own history first.
    await frame.locator('#to-a').click();
    await frame.waitForFunction(() => location.hash === '#/a');
    await frame.evaluate(() => window.send('JsBridgeBack', 5, 'step'));
    await frame.waitForFunction(() => location.hash.startsWith('#/selCondition'));
    assert.ok(frameOf('/course/'), 'the page stays open');
  },
);

test('a sign-out reaches the open page as start-up data then auth, with nulls', { timeout: 60000 }, async () => {
  const frame = await waitFrame('/course/');
  const before = (await log(frame)).length;
  await app.page.evaluate(() => globalThis.__xygSignOut());
  const entries = await waitLog(frame, (e) => e.length >= before + 2);
  const added = entries.slice(before);
  assert.deepEqual(
    added.map((e) => e.fn),
    ['JsBridgeInitDataCallBack', 'JsBridgeAuthCallBack'],
  );
  assert.equal(added[0].arg.accessToken, null);
  assert.deepEqual(added[1].arg, { user: null, auth: null });
});

test(
  'with two pages open a broadcast of the top one reaches both; malformed messages get nothing',
  { timeout: 60000 },
  async () => {
    const first = await waitFrame('/course/');
    await open('xyg_h5:homework@list');
    const second = await waitFrame('/homework/');
    // Both start-up calls must be in before the count is taken, or they would land among the
    // entries compared below.
    await waitLog(second, (e) => e.length >= 2);
    const firstBefore = (await log(first)).length;
    const secondBefore = (await log(second)).length;

    await second.evaluate(() => {
      // The first two get no reply: `x{` is not JSON, and the other's id is the string "7". They
      // go ahead of the valid message, so a reply to either would break the exact list expected
      // below.
      window.sendRaw('JsBridgeWebBroadcast', 'x{');
      window.sendRaw('JsBridgeWebBroadcast', '{"id":"7","msg":1}');
      window.send('JsBridgeWebBroadcast', 9, { hello: '课' });
    });
    const secondAfter = (await waitLog(second, (e) => e.length >= secondBefore + 2)).slice(secondBefore);
    assert.deepEqual(secondAfter, [
      { fn: 'JsBridgeCallBack', arg: { id: 9, data: null } },
      { fn: 'JsBridgeNotification', arg: { uri: 'webBroadcast', data: { hello: '课' } } },
    ]);
    const firstAfter = (await waitLog(first, (e) => e.length >= firstBefore + 1)).slice(firstBefore);
    assert.deepEqual(firstAfter, [{ fn: 'JsBridgeNotification', arg: { uri: 'webBroadcast', data: { hello: '课' } } }]);
  },
);

test('a page of another origin behind a link gets nothing, though it posts', { timeout: 60000 }, async () => {
  const first = await waitFrame('/course/');
  const second = await waitFrame('/homework/');
  await second.locator('#foreign').click();
  const foreign = await waitFrame('/foreign/');
  await foreign.locator('#posted').filter({ hasText: 'posted 3' }).waitFor({ timeout: 10000 });
  // The homework page had entries in its log, so the 0 asserted below shows that its document is
  // no longer there.
  const secondBefore = (await log(second).catch(() => [])).length;

  await first.evaluate(() => window.send('JsBridgeWebBroadcast', 1, 'after the foreign page'));
  await app.page.evaluate(() => globalThis.__xygSignOut());
  await waitLog(first, (e) => e.some((x) => x.arg?.data === 'after the foreign page'));
  // The broadcast has reached the first page by now; the pause gives a call wrongly sent to the
  // foreign page time to show up.
  await app.page.waitForTimeout(500);
  assert.deepEqual(await log(foreign), []);
  assert.equal(secondBefore, 0);
  assert.deepEqual(app.errors, []);
});
