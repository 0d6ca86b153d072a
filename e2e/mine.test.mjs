/*
 * Walks one number through the settings: it signs in, confirms itself with an SMS code, binds a
 * second number and signs out. The steps share one page and each starts from the screen the last
 * one left, so their order is fixed. Along the way the stages are checked for accessibility, and
 * the flow ends by comparing the gathered errors with an empty list.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { checkA11y, homeTab, openApp, tapNamed } from './browser.mjs';
import { signIn, smsCode, waitForRoutes } from './sign_in.mjs';

let app;
// `app` stays undefined when `openApp` throws, hence the optional chaining.
after(async () => {
  await app?.browser.close();
});

/**
 * The clock's last five digits, zero-padded: a remainder of 742 gives '00742', so `own` is
 * 13500074201, always 11 digits. The value repeats every 100 seconds.
 */
const stamp = String(Date.now() % 100000).padStart(5, '0');

async function toast(page, text) {
  await page.getByText(text).first().waitFor({ timeout: 10000 });
}

test('a new number changes its phone in two steps and signs out', { timeout: 120000 }, async () => {
  app = await openApp();
  const { page } = app;
  const own = '1350' + stamp + '01';
  const fresh = '1350' + stamp + '02';
  await signIn(page, own);
  await tapNamed(homeTab(page, '我的').first());
  await tapNamed(page.getByRole('button', { name: '设置' }));
  await page.getByText('修改手机').waitFor();
  await checkA11y(page, 'settings');
  await tapNamed(page.getByRole('button', { name: '修改手机' }));
  await page.getByText('验证手机号').first().waitFor();
  await checkA11y(page, 'phone check');
  await page.getByLabel('请输入手机号').fill(own);
  await tapNamed(page.getByRole('button', { name: '获取验证码' }));
  await toast(page, '验证码已发送');
  await page.getByLabel('请输入验证码').fill(smsCode);
  await tapNamed(page.getByRole('button', { name: '绑定' }));
  await page.getByText('绑定新手机').waitFor();
  await checkA11y(page, 'new phone');
  // The phone check uses the same labels, and `fill` rejects a locator with several matches, so
  // `.last()` takes the one latest in the document.
  await page.getByLabel('请输入手机号').last().fill(fresh);
  await tapNamed(page.getByRole('button', { name: '获取验证码' }).last());
  await page
    .getByText(/重新获取\(\d+\)/)
    .last()
    .waitFor();
  await page.getByLabel('请输入验证码').last().fill(smsCode);
  await tapNamed(page.getByRole('button', { name: '绑定' }).last());
  await waitForRoutes(page, ['home_page', 'settings_page']);
  // A missing cache entry is read as `{}`, so its phone is undefined and the wait goes on polling
  // instead of throwing.
  await page.waitForFunction(
    (phone) => JSON.parse(globalThis.localStorage.getItem('xyg_user_cache_') ?? '{}').phone === phone,
    fresh,
    { timeout: 10000 },
  );
  await tapNamed(page.getByRole('button', { name: '退出登录' }));
  await page.getByRole('button', { name: '确认' }).waitFor();
  await checkA11y(page, 'sign-out dialog');
  await tapNamed(page.getByRole('button', { name: '确认' }));
  await waitForRoutes(page, ['p_login_page']);
  await page.getByRole('button', { name: '去逛逛' }).waitFor();
  assert.deepEqual(app.errors, []);
});
