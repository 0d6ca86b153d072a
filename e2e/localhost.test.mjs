import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { baseUrl, homeTab, openApp, tapNamed } from './browser.mjs';
import { closeCouponPack } from './coupon_pack.mjs';
import { signIn } from './sign_in.mjs';

// The preview opened by another name of this machine than the one it was built with.
const local = new URL(baseUrl);
local.hostname = 'localhost';

let app;
after(async () => {
  await app?.browser.close();
});

test(
  'the preview opened at localhost signs in and shows the family, calling the platform only there',
  { timeout: 120000 },
  async () => {
    app = await openApp({ url: local.href });
    const { page } = app;
    const elsewhere = [];
    // The platform's calls; pictures it names may live on any host, as a file host's would.
    page.on('request', (r) => {
      if (['xhr', 'fetch'].includes(r.resourceType()) && new URL(r.url()).origin !== local.origin) {
        elsewhere.push(r.url());
      }
    });
    await signIn(page, '13800138000');
    await closeCouponPack(page);
    await tapNamed(homeTab(page, '我的').first());
    await page.getByText('王小雨').first().waitFor();
    await page
      .getByTestId('mine-statistics')
      .filter({ hasText: /45\s*分钟/ })
      .waitFor();
    assert.equal(await page.getByText('请检查网络').count(), 0);
    assert.deepEqual(elsewhere, []);
    assert.deepEqual(app.errors, []);
  },
);
