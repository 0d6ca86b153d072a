/*
 * Pushes two notices into the running app and follows them through the notice centre: their order,
 * their unread marks, opening one and then marking the rest as read. Every step builds on the read
 * state left by the one before. Rows are found by notice id, through selectors that also state
 * whether the row is read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkA11y, openAppForFile, tapNamed } from './browser.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

const app = openAppForFile();

const notice = (id, title, href) => ({ notice: { id, type: 2, title, content: `${title}的内容`, href } });
const unread = (id) => `[data-testid="notice-${id}"]:has([data-testid="notice-dot"][aria-label="未读"])`;
/**
 * Negates only the unread mark, so the row itself must still be there: a notice that vanished from
 * the list would not pass as read.
 */
const read = (id) => `[data-testid="notice-${id}"]:not(:has([data-testid="notice-dot"][aria-label="未读"]))`;

test(
  'pushed notices show in the notice centre; a tap reads one and opens its page; read-all reads the rest',
  { timeout: 120000 },
  async () => {
    const { page } = app;
    await signIn(page, '13900007788');
    await page.waitForFunction(() => globalThis.__xygPush !== undefined);
    // The function runs in the browser and cannot see this module's variables, so the notices are
    // passed in as an argument. One goes out as each kind of event.
    await page.evaluate(
      ([a, b]) =>
        Promise.all([
          globalThis.__xygPush.emit('receiveNotification', a),
          globalThis.__xygPush.emit('receiveMessage', b),
        ]),
      [notice(501, '优惠券到账了', 'xyg_native:my_coupon'), notice(502, '课程提醒', '')],
    );
    await page.evaluate(() => {
      void globalThis.__xygOpenLink('xyg_native:page_notice');
    });
    await page.getByText('消息中心').waitFor();
    await page.locator(unread(501)).waitFor();
    await page.locator(unread(502)).waitFor();
    // The prefix `notice-5` matches both rows but not `notice-dot`. The notice listed second in
    // the push, 502, is expected on top.
    const order = await page
      .locator('[data-testid^="notice-5"]')
      .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
    assert.deepEqual(order, ['notice-502', 'notice-501']);
    await checkA11y(page, 'notice centre');

    await tapNamed(page.locator('[data-testid="notice-501"]'));
    await waitForRoutes(page, ['home_page', 'page_notice', 'my_coupon']);
    // The coupon page's own back button, whichever bar it draws.
    await checkA11y(page, 'my coupons');
    await tapNamed(
      page.getByRole('link', { name: '返回' }).or(page.getByLabel('返回')).filter({ visible: true }).first(),
    );
    await waitForRoutes(page, ['home_page', 'page_notice']);
    await page.locator(read(501)).waitFor();
    // Opening 501 must leave 502 unread, which also gives read-all something to change.
    await page.locator(unread(502)).waitFor();

    await tapNamed(page.getByLabel('全部已读'));
    await page.getByText('全部设为已读').waitFor();
    await checkA11y(page, 'read-all dialog');
    await tapNamed(page.getByText('确认', { exact: true }));
    await page.locator(read(502)).waitFor();
    await page.locator(read(501)).waitFor();
    assert.deepEqual(app.errors, []);
  },
);
