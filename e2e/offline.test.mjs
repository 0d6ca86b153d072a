/*
 * Opens four pages without a connection and checks that each shows a retry button which loads it
 * once the connection is back. The tests share one signed-in page, so the first three end with
 * `home()` to give the next a clean stack. `offline()` blocks requests but lets the app's own
 * files through, while the third test cuts the whole context off. Each test has to reconnect
 * before it ends, or the next would start disconnected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, checkA11y, openAppForFile, tapNamed } from './browser.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

// A phone without network: the app's own code is on the phone, everything else fails to connect.
const appFiles = /^\/(_expo|assets)\//;
/**
 * True for requests to block. On the app's origin, `/_expo/a.js` gives false and still loads,
 * while `/work/record/add` gives true; a different origin is blocked even under `/assets/`.
 */
const network = (url) => !(url.origin === new URL(baseUrl).origin && appFiles.test(url.pathname));
const disconnect = (route) => route.abort('internetdisconnected');

const app = openAppForFile(async ({ page }) => {
  await signIn(page, '13800138000');
});

async function offline() {
  await app.page.context().route(network, disconnect);
}

async function online() {
  // `unroute` finds the handler by identity, so it needs the same two function objects that
  // `route` was given.
  await app.page.context().unroute(network, disconnect);
}

function open(link) {
  // Not awaited, because the call may stay pending while the page is open. Leaving through
  // `home()` can then reject it, and without the catch that would be an unhandled rejection.
  void app.page.evaluate((l) => globalThis.__xygOpenLink(l), link).catch(() => undefined);
}

// The app starts again at its home, signed in.
async function home() {
  await app.page.goto(baseUrl + '/');
  await waitForRoutes(app.page, ['home_page'], 30000);
}

const retry = () => app.page.getByRole('button', { name: '加载失败，点击重试' });

/** While the failure's toast shows, a tap at the middle of the retry button reaches the button. */
async function retryUnderToasts() {
  const { page } = app;
  // The point is the button's centre: a box at 100, 300 sized 175 by 40 gives 187.5, 320. Once a
  // toast exists the result is an object, truthy even if `hit` is null, so a covered button fails
  // in the assertion below and not as a timeout.
  const box = await retry().boundingBox();
  // Read in the page the moment a toast is there, so a slow round trip cannot miss it.
  const found = await page.waitForFunction(
    ([x, y]) =>
      document.querySelector('[role="alert"]') !== null && {
        hit: document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
      },
    [box.x + box.width / 2, box.y + box.height / 2],
    { timeout: 10000 },
  );
  const { hit } = await found.jsonValue();
  assert.equal(hit, '加载失败，点击重试');
}

test('the diary opened offline shows the failure state; a tap once online shows the diary', async () => {
  const { page } = app;
  await offline();
  open('xyg_native:student_recode');
  await waitForRoutes(page, ['home_page', 'student_recode']);
  await retry().waitFor();
  await retryUnderToasts();
  await checkA11y(page, 'diary, offline');
  // `count()` does not wait, so these zeros mean something only after the retry button has
  // appeared.
  assert.equal(await page.getByText('已记录').count(), 0);
  assert.equal(await page.getByTestId('record-empty').count(), 0);
  await online();
  await tapNamed(retry());
  await page.getByText('已记录').waitFor();
  await page.getByTestId('record-footer').waitFor();
  await checkA11y(page, 'diary, back online');
  assert.equal(await retry().count(), 0);
  await home();
});

test('my coupons opened offline shows the failure state, not "no coupons"; a tap once online shows them', async () => {
  const { page } = app;
  await offline();
  open('xyg_native:my_coupon');
  await waitForRoutes(page, ['home_page', 'my_coupon']);
  await retry().waitFor();
  await checkA11y(page, 'my coupons, offline');
  assert.equal(await page.getByText('暂时没有优惠券哦').count(), 0);
  await online();
  await tapNamed(retry());
  await page.getByTestId('coupon-card').first().waitFor();
  assert.equal(await retry().count(), 0);
  await home();
});

test('a page whose code is not on the phone yet, opened offline, shows the failure state, not a blank app', async () => {
  const { page } = app;
  // `offline()` would still let `/_expo/` files through and the page's code would load, so the
  // whole context goes offline here.
  await page.context().setOffline(true);
  open('xyg_native:receive_coupon?couponId=9001');
  await waitForRoutes(page, ['home_page', 'receive_coupon']);
  await retry().waitFor();
  await checkA11y(page, 'page not fetched, offline');
  await page.context().setOffline(false);
  await tapNamed(retry());
  await page.getByRole('button', { name: '立即领取' }).waitFor();
  assert.equal(await retry().count(), 0);
  await home();
});

test('a site page opened offline shows the failure state over its cover; a tap once online loads it', async () => {
  const { page } = app;
  await offline();
  open('xyg_h5:course@selCondition?x=1');
  await retry().waitFor({ timeout: 15000 });
  await checkA11y(page, 'web page, offline');
  await online();
  await tapNamed(retry());
  await page.getByTestId('web-cover').waitFor({ state: 'detached', timeout: 15000 });
  // `frames()` lists the main frame as well as the embedded ones, so the site page is picked by
  // its address.
  const frame = page.frames().find((f) => f.url().includes('/course/'));
  assert.ok(frame !== undefined);
  // The link's own parameter has to survive the failed first load: `?x=1` arrives in the page as
  // `&x=1`.
  assert.equal(await frame.locator('#query').textContent(), '&x=1');
  assert.deepEqual(app.errors, []);
});
