import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { homeTab, openApp } from './browser.mjs';
import { closeCouponPack } from './coupon_pack.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

let app;
after(async () => {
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

    await homeTab(page, '我的').first().click();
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

    // A tile opens its page of the web site.
    await page.getByRole('button', { name: '我的订单' }).click();
    await waitForRoutes(page, ['home_page', '__page']);
    const site = page.frameLocator('iframe');
    await site.getByText('hash: #/my-order').waitFor();
    await site.getByRole('button', { name: '关闭页面' }).click();
    await waitForRoutes(page, ['home_page']);

    // The photo opens the profile; a sex change saves, and so does the change back.
    await page.getByRole('button', { name: '头像' }).click();
    await page.getByText('编辑宝贝').first().waitFor();
    const sexRow = page.getByRole('button', { name: '性别' });
    const before = (await sexRow.innerText()).includes('女') ? '女' : '男';
    const other = before === '女' ? '男' : '女';
    for (const sex of [other, before]) {
      await sexRow.click();
      await page.getByRole('radio', { name: sex }).click();
      await page.getByText('修改成功').first().waitFor();
      await sexRow.filter({ hasText: sex }).waitFor();
    }
    // The saved profile reloads the user; the home offers the family's coupon pack again once it
    // is back on top, not over the profile.
    assert.equal(await page.getByRole('button', { name: '优惠券礼包' }).count(), 0);
    await page.getByRole('link', { name: 'Go back' }).click();
    await waitForRoutes(page, ['home_page']);
    await closeCouponPack(page);

    await page.getByRole('button', { name: '关于弦悦谷' }).click();
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByText('您已是最新版本').first().waitFor();
    assert.deepEqual(app.errors, []);
  },
);
