import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, homeTab, openAppForFile, tapNamed, waitUntil } from './browser.mjs';
import { signIn, stackRoutes, waitForRoutes } from './sign_in.mjs';

// Pages whose code the browser has not fetched yet, opened without network: each shows the failure
// state or the network toast, nothing is thrown, and the next tap once online opens it.

const chunk = /^\/_expo\/static\/js\//;
const failedChunks = [];

const app = openAppForFile(async ({ page }) => {
  page.on('requestfailed', (r) => {
    if (chunk.test(new URL(r.url()).pathname)) failedChunks.push(r.url());
  });
  await signIn(page, '13900008404');
});

const retry = () => app.page.getByRole('button', { name: '加载失败，点击重试' });
const offline = (on) => app.page.context().setOffline(on);

async function home() {
  await app.page.goto(baseUrl + '/');
  await waitForRoutes(app.page, ['home_page'], 30000);
}

// Every page of the route table that loads lazily and that the sign-in has not opened (the address
// form comes with code the start has fetched already).
const lazyRoutes = [
  'service_agreement_page',
  'privacy_policy_page',
  'edit_user_page',
  'address_page',
  'about_us_page',
  'phone_token_page',
  'settings_page',
  'page_notice',
  'student_recode',
  'student_recode_add?courseId=1',
  'my_coupon',
  'receive_coupon?couponId=9001',
  'exchange_coupon',
  'introduce_page',
  'metronome_page',
];

test(
  'every lazily loaded page opened offline before its code is fetched shows the failure state, and opens on a tap once online',
  { timeout: 300000 },
  async () => {
    const { page } = app;
    await home();
    for (const link of lazyRoutes) {
      const route = link.split('?')[0];
      await offline(true);
      failedChunks.length = 0;
      void page.evaluate((l) => globalThis.__xygOpenLink(l), 'xyg_native:' + link).catch(() => undefined);
      await waitForRoutes(page, ['home_page', route]);
      const seen = async () => {
        if (await retry().isVisible()) return 'failure state';
        return failedChunks.length === 0 ? 'no code fetched' : 'code failed, no failure state';
      };
      await waitUntil(seen, (s) => s === 'failure state', { what: `${route} opened offline` });
      await offline(false);
      await tapNamed(retry());
      await retry().waitFor({ state: 'detached' });
      assert.deepEqual(await stackRoutes(page), ['home_page', route]);
      await home();
    }
    assert.deepEqual(app.errors, []);
  },
);

test(
  'a site page whose host page is not fetched yet, opened offline from "我的练习": the network toast, then it opens once online',
  { timeout: 120000 },
  async () => {
    const { page } = app;
    const tile = page.getByRole('button', { name: '我的练习' });
    await home();
    await tapNamed(homeTab(page, '我的').first());
    await tile.waitFor();
    await offline(true);
    failedChunks.length = 0;
    await tapNamed(tile);
    // Told once the host page's fetch has failed, and the toast is on screen; nothing opened.
    const seen = async () => {
      const routes = await stackRoutes(page);
      if (routes.length > 1) return `opened ${routes.join(', ')}`;
      const toasts = await page.getByRole('alert').filter({ hasText: '请检查网络' }).count();
      return failedChunks.length > 0 && toasts > 0 ? 'told' : `${failedChunks.length} fetches failed, ${toasts} toasts`;
    };
    await waitUntil(seen, (s) => s === 'told', { what: '我的练习 offline' });
    assert.deepEqual(await stackRoutes(page), ['home_page']);
    await offline(false);
    await tapNamed(tile);
    await waitForRoutes(page, ['home_page', '__page']);
    await page.frameLocator('iframe').getByText('hash: #/').waitFor();
    assert.deepEqual(app.errors, []);
  },
);
