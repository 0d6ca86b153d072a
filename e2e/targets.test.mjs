/*
 * Walks one browser session screen by screen, from landing and login to the home tabs, search,
 * linked pages, the video player and the recorder, and fails at the first screen where
 * `smallTargets` returns anything. It is a single test because each screen is reached from the
 * state the previous one left. A step waits for a control or text of its screen before measuring,
 * so the check does not run on the page before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { homeTab, openAppForFile, smallTargets, tapNamed } from './browser.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

// Every control a finger meets on the way in and on the main pages takes a touch over 44 points.

const app = openAppForFile();

/**
 * Not awaited, and a rejection is swallowed: a link that fails to open shows up as a time-out in
 * the caller's next wait.
 */
function open(link) {
  void app.page.evaluate((l) => globalThis.__xygOpenLink(l), link).catch(() => undefined);
}

async function expectTargets(screen) {
  await app.page.waitForTimeout(300);
  assert.deepEqual(await smallTargets(app.page), [], `small targets on ${screen}`);
}

test('the landing, the login and the main pages have no target under 44 points', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '登录', exact: true }).last().waitFor({ timeout: 30000 });
  await expectTargets('landing');
  await tapNamed(page.getByRole('button', { name: '登录', exact: true }).last());
  await page.getByText('登录/注册').waitFor();
  await expectTargets('login');
  // The back control may be exposed as a link or a button, and `first` keeps the click to one
  // match.
  await page
    .getByRole('link', { name: '返回' })
    .or(page.getByRole('button', { name: '返回' }))
    .first()
    .click();
  await signIn(page, '13800138000');
  const close = page.getByRole('button', { name: '关闭' });
  await close.waitFor({ timeout: 15000 });
  await close.click();
  await page.getByRole('link', { name: /更多/ }).first().waitFor();
  await expectTargets('home');
  await tapNamed(homeTab(page, '我的'));
  await page.getByRole('button', { name: '查看详情' }).waitFor();
  await expectTargets('mine');
  await tapNamed(homeTab(page, '课程'));
  await page.getByRole('button', { name: '切换科目' }).waitFor();
  await expectTargets('course tab');
  await tapNamed(page.getByRole('button', { name: '输入关键字搜索' }));
  await page.getByText('大家都在搜').waitFor();
  await expectTargets('search');
  await page.getByRole('button', { name: '返回' }).first().click();
  open('xyg_native:my_coupon');
  // The expected list grows with the links: the notices open above the coupons, which stay in the
  // stack.
  await waitForRoutes(page, ['home_page', 'my_coupon']);
  await page.getByTestId('coupon-card').first().waitFor();
  await expectTargets('my coupons');
  open('xyg_native:page_notice');
  await waitForRoutes(page, ['home_page', 'my_coupon', 'page_notice']);
  await page.getByRole('button', { name: '全部已读' }).waitFor();
  await expectTargets('notices');
  open('xyg_native:student_recode');
  await tapNamed(page.getByRole('button', { name: /^视频，第1个/ }).first(), { timeout: 15000 });
  await page.getByRole('button', { name: '全屏' }).waitFor();
  await expectTargets('video player');
  open('xyg_native:student_recode_add');
  await tapNamed(page.getByRole('button', { name: '添加录音' }), { timeout: 15000 });
  await tapNamed(page.getByRole('button', { name: '开始录音' }));
  // Matches 00:06 to 00:09, so the stop comes only after six seconds show; 00:05 keeps waiting.
  await page
    .getByTestId('recording-text')
    .filter({ hasText: /^00:0[6-9]/ })
    .waitFor({ timeout: 15000 });
  await tapNamed(page.getByRole('button', { name: '停止录音' }));
  await page.getByRole('button', { name: '提交' }).waitFor();
  await expectTargets('sound recorder, recorded');
  assert.deepEqual(app.errors, []);
});
