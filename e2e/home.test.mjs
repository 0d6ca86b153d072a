/*
 * Walks the home and course tabs in a browser, as a visitor in the first two tests and as the
 * seeded family in the third. All three use the one page of the shared app, in order. The second
 * and third reload before they begin, so they start from the app's opening screen and not from
 * wherever the test before stopped. Each ends by expecting no errors on the app's list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkA11y, homeTab, openAppForFile, tapNamed } from './browser.mjs';
import { closeCouponPack } from './coupon_pack.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

const app = openAppForFile();

test(
  'a visitor browses the home: banners with dots, the gift banner, the introduction and the news',
  { timeout: 90000 },
  async () => {
    const { page } = app;
    await tapNamed(page.getByRole('button', { name: '去逛逛' }), { timeout: 30000 });
    await waitForRoutes(page, ['home_page']);
    await page.getByText('了解弦悦谷').waitFor();
    // The banners come with their own answer.
    await page.getByTestId('home-index-list').getByTestId('carousel-dot-current').waitFor();
    // Test ids match whole, so carousel-dot does not count the current one: one current and two
    // others make three dots.
    assert.equal(await page.getByTestId('home-index-list').getByTestId('carousel-dot-current').count(), 1);
    assert.equal(await page.getByTestId('home-index-list').getByTestId('carousel-dot').count(), 2);
    await page.getByRole('button', { name: '免费领取体验课' }).waitFor();
    await page.getByText('资讯动态').waitFor();
    await checkA11y(page, 'home tab, signed out');
    await tapNamed(page.getByText('孩子练琴总坐不住？试试这三个小方法'));
    await waitForRoutes(page, ['home_page', '__page']);
    assert.deepEqual(app.errors, []);
  },
);

test(
  'the course tab: subject, banners, options, courses and teachers; switching subject; a search with history',
  { timeout: 90000 },
  async () => {
    const { page } = app;
    await page.reload();
    await tapNamed(page.getByRole('button', { name: '去逛逛' }), { timeout: 30000 });
    await waitForRoutes(page, ['home_page']);
    await tapNamed(homeTab(page, '课程').first());
    // Without a chosen subject the home asks for one first.
    const piano = page.getByRole('button', { name: '钢琴', exact: true });
    const shown = page.getByText('课程体系');
    // Either screen may come, and waiting for just one would time out on the other. The race takes
    // whichever shows first; the losing wait may still time out later, but the race has already
    // settled and ignores it.
    if ((await Promise.race([piano.waitFor().then(() => 'picker'), shown.waitFor().then(() => 'tab')])) === 'picker') {
      await checkA11y(page, 'subject picker');
      await tapNamed(piano);
    }
    await shown.waitFor();
    await page.getByText('推荐课程').waitFor();
    await page.getByText('钢琴启蒙一对一陪练').waitFor();
    await page.getByText('李静').waitFor();
    // 钢琴 is also part of the course name, so the check is tied to the subject control.
    await page.getByTestId('course-subject').filter({ hasText: '钢琴' }).waitFor();
    await checkA11y(page, 'course tab');

    await tapNamed(page.getByRole('button', { name: '切换科目' }));
    await tapNamed(page.getByRole('button', { name: '古筝' }));
    await page.getByTestId('course-subject').filter({ hasText: '古筝' }).waitFor();
    await page.getByText('古筝入门一对一').waitFor();
    await page.getByText('周婷').waitFor();

    await tapNamed(page.getByText('输入关键字搜索'));
    await page.getByText('大家都在搜').waitFor();
    await checkA11y(page, 'search');
    // Tapping a suggested word runs the search without typing, and this search is what fills the
    // history checked below.
    await tapNamed(page.getByRole('button', { name: '古筝启蒙' }));
    await page.getByTestId('search-page').getByText('古筝启蒙一对一').waitFor();
    await checkA11y(page, 'search results');
    // The first 返回 leaves the results but stays in the search; the second, after the history is
    // cleared, goes back to the home.
    await tapNamed(page.getByRole('button', { name: '返回' }));
    await page.getByText('历史记录').waitFor();
    await checkA11y(page, 'search history');
    await tapNamed(page.getByRole('button', { name: '清除记录' }));
    await page.getByText('历史记录').waitFor({ state: 'detached' });
    await tapNamed(page.getByRole('button', { name: '返回' }));
    await waitForRoutes(page, ['home_page']);
    assert.deepEqual(app.errors, []);
  },
);

test(
  "the seeded family sees the next lesson, today's minutes, its courses and the exclusive-course button",
  { timeout: 120000 },
  async () => {
    const { page } = app;
    // The optional call does nothing where the page has no such hook. The reload then brings the
    // app up afresh for signIn.
    await page.evaluate(() => globalThis.__xygSignOut?.());
    await page.reload();
    await signIn(page, '13800138000');
    await closeCouponPack(page, { check: true });
    await tapNamed(homeTab(page, '首页').first());
    // The 我的 tab uses the same heading for its statistics, so the search is limited to the home's
    // own list.
    await page.getByTestId('home-index-list').getByText('今日学习时长').waitFor();
    await page.getByTestId('home-today').filter({ hasText: '45mins' }).waitFor();
    await page.getByTestId('lesson-time').waitFor();
    await page.getByTestId('home-index-list').getByText('我的课程').waitFor();
    await page.getByText('钢琴启蒙一对一陪练').first().waitFor();
    await page.getByRole('button', { name: '专属课程' }).waitFor();
    await checkA11y(page, 'home tab, signed in');
    assert.deepEqual(app.errors, []);
  },
);
