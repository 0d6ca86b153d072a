import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, homeTab, openAppForFile, tapNamed } from './browser.mjs';
import { closeCouponPack } from './coupon_pack.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

// A start without network: the app's own files come from the phone, every call to the platform
// fails to connect.
const appFiles = /^\/(_expo|assets)\//;
function noPlatform(route) {
  const request = route.request();
  const call = ['xhr', 'fetch'].includes(request.resourceType()) && !appFiles.test(new URL(request.url()).pathname);
  return call ? route.abort('internetdisconnected') : route.continue();
}

const app = openAppForFile(async ({ page }) => {
  await signIn(page, '13800138000');
  await closeCouponPack(page);
});

test(
  'a signed-in family started offline sees itself signed in, and its data once the network is back, without a reload',
  { timeout: 120000 },
  async () => {
    const { page } = app;
    const context = page.context();
    await context.route('**/*', noPlatform);
    await page.goto(baseUrl + '/');
    await waitForRoutes(page, ['home_page'], 30000);
    await tapNamed(homeTab(page, '我的').first());
    await page.getByText('王小雨').first().waitFor();
    assert.equal(await page.getByText('去登录').count(), 0);
    const counters = page.getByTestId('mine-statistics').filter({ hasText: /45\s*分钟/ });
    assert.equal(await counters.count(), 0);
    // A tile behind the login guard opens its page, not the login.
    await tapNamed(page.getByRole('button', { name: '优惠劵' }));
    await waitForRoutes(page, ['home_page', 'my_coupon']);
    await tapNamed(page.getByRole('link', { name: '返回' }).last());
    await waitForRoutes(page, ['home_page']);

    // The network comes back: the browser says so, and the app refreshes the login and its data.
    await context.setOffline(true);
    await context.unroute('**/*', noPlatform);
    await context.setOffline(false);
    await counters.waitFor({ timeout: 20000 });
    await page.getByText('王小雨').first().waitFor();
    assert.deepEqual(app.errors, []);
  },
);
