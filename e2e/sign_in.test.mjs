/*
 * Covers the two ways in from the landing page: signing in with a new number, and looking around
 * signed out. The first test ends with a kept user in local storage, so the second replaces the
 * browser to start with none. Both work on the shared `app`, which the hook at the end closes,
 * whichever browser it then holds.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { checkA11y, checkTouchTarget, openApp, tapNamed } from './browser.mjs';
import { signIn, stackRoutes, waitForRoutes } from './sign_in.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.browser.close();
});

// A number no other browser test uses.
const phone = '13600000' + String(Date.now() % 1000).padStart(3, '0');

test(
  'a new number signs in through the code and the profile, and a reload stays signed in',
  { timeout: 90000 },
  async () => {
    const { page } = app;
    await tapNamed(page.getByRole('button', { name: '登录', exact: true }), { timeout: 30000 });
    await checkA11y(page, 'login');
    await page.getByLabel('请输入手机号').fill(phone);
    await tapNamed(page.getByRole('button', { name: '获取验证码' }));
    // The button counts down from 60 and cannot be tapped meanwhile.
    const counting = page.getByRole('button', { name: /重新获取\(\d+\)/ });
    await counting.waitFor();
    // A second may pass between the wait and this read, so 59 is accepted as well as 60.
    assert.match(await counting.innerText(), /重新获取\((60|59)\)/);
    assert.equal(await counting.isDisabled(), true);
    // From a fresh start, the whole road through the shared helper.
    await page.reload();
    // `check` makes the helper run the accessibility checks on the login page, the first profile
    // and the birthday dialog as it passes them.
    await signIn(page, phone, { name: '小雨点', sex: '女', birthday: '2016-05-01', check: true });
    // Only the home may remain: a login page left beneath it could be reached by going back.
    assert.deepEqual(await stackRoutes(page), ['home_page']);
    await page.reload();
    await waitForRoutes(page, ['home_page'], 30000);
    const user = await page.evaluate(() => globalThis.localStorage.getItem('xyg_user_cache_'));
    assert.equal(JSON.parse(user).name, '小雨点');
    // The profile was filled in with the label 女, which the kept user stores as the number 1.
    assert.equal(JSON.parse(user).sex, 1);
    assert.deepEqual(app.errors, []);
  },
);

test(
  '"去逛逛" reaches the home signed out; the legal pages open from the login page and go back',
  { timeout: 90000 },
  async () => {
    // A new browser: nothing kept from the sign-in above.
    await app.browser.close();
    // Assigned to the shared variable, not a local one, so that the `after` hook closes this
    // browser too.
    app = await openApp();
    const { page } = app;
    await checkTouchTarget(page.getByRole('button', { name: '去逛逛' }));
    await tapNamed(page.getByRole('button', { name: '去逛逛' }), { timeout: 30000 });
    await waitForRoutes(page, ['home_page']);
    assert.equal(await page.evaluate(() => globalThis.localStorage.getItem('xyg_user_cache_')), null);
    // Nothing was kept for the signed-out visit, so a reload offers the login button again.
    await page.reload();
    await tapNamed(page.getByRole('button', { name: '登录', exact: true }), { timeout: 30000 });
    await checkTouchTarget(page.getByRole('checkbox'));
    for (const title of ['弦悦谷服务协议', '隐私政策']) {
      await checkTouchTarget(page.getByRole('link', { name: title }));
      await tapNamed(page.getByRole('link', { name: title }));
      await waitForRoutes(page, [
        'p_login_page',
        'login_page',
        title === '隐私政策' ? 'privacy_policy_page' : 'service_agreement_page',
      ]);
      await checkA11y(page, title);
      await tapNamed(page.getByRole('link', { name: '返回' }));
      // Going back must restore exactly these two routes, since the next title is tapped from the
      // same login page.
      await waitForRoutes(page, ['p_login_page', 'login_page']);
    }
    assert.deepEqual(app.errors, []);
  },
);
