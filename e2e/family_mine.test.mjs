/*
 * Drives the signed-in family's 我的 tab: its statistics, the pages reached from it, the header once
 * scrolled, and edits to the profile. The three tests share one app, which the first opens and
 * signs in, so the other two depend on it having run before them. Each of those two starts over
 * through freshHome, which loads the home again and closes the coupon pack. Every test ends by
 * expecting the shared app.errors list to be empty.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { baseUrl, checkA11y, checkTouchTarget, homeTab, openApp, tapNamed } from './browser.mjs';
import { closeCouponPack } from './coupon_pack.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

let app;
after(async () => {
  // When openApp throws, app is still undefined; the optional chain then skips the close, so the
  // hook adds no second error to the real one.
  await app?.browser.close();
});

test(
  'the seeded family: the coupon pack at start, the Mine header and statistics, a tile, a sex change and back, the release check',
  { timeout: 180000 },
  async () => {
    app = await openApp();
    const { page } = app;
    await signIn(page, '13800138000');
    await closeCouponPack(page);

    await tapNamed(homeTab(page, '我的').first());
    await page.getByText('王小雨').first().waitFor();
    await page.getByText('总积分：1280').waitFor();
    await page.getByText('已为您节省').waitFor();
    await page.getByText('查看详情').waitFor();
    const stats = page.getByTestId('mine-statistics');
    await stats.getByText('今日学习时长').waitFor();
    // The family's counters: 45 minutes today, 37 lessons left.
    await stats
      .filter({ hasText: /45\s*分钟/ })
      .filter({ hasText: /37\s*节/ })
      .waitFor();
    await checkA11y(page, 'mine tab');

    // A tile opens its page of the web site.
    await tapNamed(page.getByRole('button', { name: '我的订单' }));
    await waitForRoutes(page, ['home_page', '__page']);
    // Locators on the page do not look inside an iframe, so the site's text and its close button
    // are reached through the frame.
    const site = page.frameLocator('iframe');
    await site.getByText('hash: #/my-order').waitFor();
    await site.getByRole('button', { name: '关闭页面' }).click();
    await waitForRoutes(page, ['home_page']);

    // The photo opens the profile; a sex change saves, and so does the change back.
    await tapNamed(page.getByRole('button', { name: '头像' }));
    await page.getByText('编辑宝贝').first().waitFor();
    await checkA11y(page, 'profile');
    const sexRow = page.getByRole('button', { name: '性别' });
    // The starting value is read, not assumed. If the row shows 男, before is 男 and other is 女; the
    // loop saves 女, then 男, and leaves the account as it was found.
    const before = (await sexRow.innerText()).includes('女') ? '女' : '男';
    const other = before === '女' ? '男' : '女';
    for (const sex of [other, before]) {
      await tapNamed(sexRow);
      if (sex === other) await checkA11y(page, 'sex sheet');
      await tapNamed(page.getByRole('radio', { name: sex }));
      await page.getByText('修改成功').first().waitFor();
      // The message from the first save could still be on screen in the second round, so the row's
      // own text is what proves this change arrived.
      await sexRow.filter({ hasText: sex }).waitFor();
    }
    // The saved profile reloads the user; the home offers the family's coupon pack again once it
    // is back on top, not over the profile.
    assert.equal(await page.getByRole('button', { name: '优惠券礼包' }).count(), 0);
    await tapNamed(page.getByRole('link', { name: '返回' }));
    await waitForRoutes(page, ['home_page']);
    await closeCouponPack(page);

    await tapNamed(page.getByRole('button', { name: '关于弦悦谷' }));
    await page.getByRole('button', { name: '检查更新' }).waitFor();
    assert.equal(await page.getByTestId('app-name').innerText(), '弦悦谷');
    await checkA11y(page, 'about');
    await tapNamed(page.getByRole('button', { name: '检查更新' }));
    await page.getByText('您已是最新版本').first().waitFor();
    assert.deepEqual(app.errors, []);
  },
);

/**
 * Resolved from this module's location, so the upload does not depend on the directory the tests
 * are started from.
 */
const picture = new URL('../src/customer/pages/kitbag/student_record/images/tx.png', import.meta.url).pathname;
/**
 * The box is measured from the top left of the viewport, and is null for an element that is not
 * visible, so callers wait for the element first.
 */
const boxOf = (locator) => locator.first().boundingBox();
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning x 0 to 10 is
 * clear of one starting at 10.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Opens the app afresh on the family's home, past the coupon pack it offers at start. */
async function freshHome(page) {
  // No sign-in follows this load: the session the first test left in the browser carries over.
  await page.goto(baseUrl + '/');
  await waitForRoutes(page, ['home_page'], 30000);
  await closeCouponPack(page);
}

test(
  'the Mine header collapsed: one line of name, badge and points, the bell clear of the card',
  { timeout: 90000 },
  async () => {
    const { page } = app;
    await freshHome(page);
    // The route can be up before this hook exists, and emitting too early would throw on
    // undefined.
    await page.waitForFunction(() => globalThis.__xygPush !== undefined);
    await page.evaluate(() =>
      globalThis.__xygPush.emit('receiveNotification', {
        notice: { id: 7101, type: 2, title: '课程提醒', content: '明天上课', href: '' },
      }),
    );
    await tapNamed(homeTab(page, '我的').first());
    const badge = page.getByTestId('bell-badge');
    await badge.waitFor();
    assert.ok((await boxOf(badge)).y >= 0, 'the unread badge lies inside the screen');
    await checkTouchTarget(page.getByRole('button', { name: /^消息/ }));
    await checkTouchTarget(page.getByRole('button', { name: '设置' }));

    // Wheel events go to whatever lies under the pointer, so it is placed over the tab's content
    // before scrolling.
    await page.mouse.move(187, 500);
    // Eight steps of 120 make 960 px, with a pause after each for the header to follow the scroll.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(100);
    }
    const row = page.getByTestId('user-row-one-line');
    await row.waitFor();
    await page.getByTestId('toolbar-together').waitFor();
    const [name, member, points] = await Promise.all(
      [row.getByText('王小雨'), row.getByRole('img', { name: '超级会员' }), row.getByText('总积分：1280')].map(boxOf),
    );
    // Middles are compared because the three differ in height: a name at y 20, 24 high, and a
    // badge at y 24, 16 high, both have their middle at 32.
    const middle = (b) => b.y + b.height / 2;
    for (const b of [member, points])
      assert.ok(Math.abs(middle(b) - middle(name)) < 8, 'name, badge and points on one line');
    assert.ok(name.x < member.x && member.x < points.x, 'in the order name, badge, points');

    const header = await boxOf(page.getByTestId('mine-header'));
    const detail = await boxOf(page.getByRole('button', { name: '查看详情' }));
    // Overlap matters only while the button's top is above the header's lower edge. With a header
    // from 0 to 88, a button at 60 is compared with the icons and one at 95 is not.
    const shown = detail.y < header.y + header.height;
    for (const control of [page.getByRole('button', { name: /^消息/ }), page.getByRole('button', { name: '设置' })]) {
      assert.ok(!shown || !overlaps(await boxOf(control), detail), 'no toolbar icon over "查看详情"');
      await checkTouchTarget(control);
    }
    assert.ok((await boxOf(badge)).y >= 0, 'the unread badge lies inside the screen');
    await checkA11y(page, 'mine tab, collapsed');
    assert.deepEqual(app.errors, []);
  },
);

test(
  'a photo change on the profile offers the coupon pack back on the home, not over the profile',
  { timeout: 90000 },
  async () => {
    const { page } = app;
    await freshHome(page);
    await tapNamed(homeTab(page, '我的').first());
    await tapNamed(page.getByRole('button', { name: '头像' }));
    await page.getByText('编辑宝贝').first().waitFor();
    // With no cached user the fallback object gives undefined, which still compares correctly with
    // a photo saved later.
    const photoOf = () =>
      page.evaluate(() => JSON.parse(globalThis.localStorage.getItem('xyg_user_cache_') ?? '{}').photo);
    const before = await photoOf();
    // The same name now finds the photo on the profile, which opens the sheet of picture sources.
    await tapNamed(page.getByRole('button', { name: '头像' }));
    await page.getByText('从手机相册选择').waitFor();
    await checkA11y(page, 'photo sheet');
    // The wait is set up before the tap, or the event could fire unheard. It is awaited only
    // afterwards, since nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await tapNamed(page.getByText('从手机相册选择'));
    await (await chooser).setFiles(picture);
    // The saved photo reloads the user, which asks the home for its offer.
    await page.waitForFunction(
      (old) => JSON.parse(globalThis.localStorage.getItem('xyg_user_cache_') ?? '{}').photo !== old,
      before,
      {
        timeout: 20000,
      },
    );
    // A count of zero is also true before a late pack has opened, so it gets 1.5 seconds to appear
    // first.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('button', { name: '优惠券礼包' }).count(), 0);
    await tapNamed(page.getByRole('link', { name: '返回' }));
    await waitForRoutes(page, ['home_page']);
    await closeCouponPack(page);
    assert.deepEqual(app.errors, []);
  },
);
