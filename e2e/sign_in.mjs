// Signs a mobile number in through the app's own pages, as a new user would, for the browser tests.
//
//   import { signIn } from './sign_in.mjs';
//   await signIn(page, '13900001111');                       // any number; a new one gets a profile
//   await signIn(page, '13900001111', { name: '小明', sex: '男', birthday: '2016-05-01' });
//
// Starts from the landing page (a fresh page or a signed-out one), asks for the SMS code, types the
// code the stand-in platform sends (SANDBOX_SMS_CODE, as the server printed it), fills in the child's
// first profile when the number has none yet, and resolves once the home is the only page left and
// the profile is kept.

import { checkA11y, tapNamed } from './browser.mjs';

export const smsCode = process.env.SANDBOX_SMS_CODE ?? '123456';

/** The route names on the app's stack, bottom first. */
export function stackRoutes(page) {
  return page.evaluate(() => globalThis.__xygRouteNames?.() ?? []);
}

export async function waitForRoutes(page, names, timeout = 15000) {
  const want = JSON.stringify(names);
  await page.waitForFunction((w) => JSON.stringify(globalThis.__xygRouteNames?.() ?? []) === w, want, { timeout });
}

/** With `check`, axe looks at the login page and the first profile on the way. */
export async function signIn(page, phone, { name = '小明', sex = '女', birthday = '2016-05-01', check = false } = {}) {
  await tapNamed(page.getByRole('button', { name: '登录', exact: true }).last(), { timeout: 30000 });
  await page.getByText('登录/注册').waitFor();
  if (check) await checkA11y(page, 'login');
  await page.getByLabel('请输入手机号').fill(phone);
  await tapNamed(page.getByRole('button', { name: '获取验证码' }));
  await page.getByText(/重新获取\(\d+\)/).waitFor();
  await page.getByLabel('请输入验证码').fill(smsCode);
  await tapNamed(page.getByRole('button', { name: '登录', exact: true }).last());
  const profile = page.getByText('请添加您的宝贝');
  const first = await Promise.race([
    waitForRoutes(page, ['home_page'], 30000).then(() => 'home'),
    profile.waitFor({ timeout: 30000 }).then(() => 'profile'),
  ]);
  if (first === 'home') return;
  if (check) await checkA11y(page, 'first profile');
  await page.getByLabel('姓名').fill(name);
  await tapNamed(page.getByRole('radio', { name: sex }));
  await tapNamed(page.getByRole('button', { name: '生日' }));
  if (check) await checkA11y(page, 'birthday dialog');
  await page.locator('[data-testid="date-input"]').fill(birthday);
  await tapNamed(page.getByRole('button', { name: '确定' }));
  await tapNamed(page.getByRole('button', { name: '确认添加' }));
  // Its own wait: the profile's steps must not eat the time the home is given.
  await waitForRoutes(page, ['home_page'], 30000);
  // The next steps may start the app again: they go on once the kept user carries the profile.
  await page.waitForFunction(
    (n) => JSON.parse(globalThis.localStorage.getItem('xyg_user_cache_') ?? 'null')?.name === n,
    name,
    { timeout: 30000 },
  );
}
