/*
 * Renders the whole home page against a scripted API and checks what a reader sees and where taps
 * lead. Answers are scripted before the page opens, because mounting the tab starts a refresh at
 * once. Targets are checked on the top page of the navigator, and going back from an opened page
 * lets the store's follow-up request run. Request counts show whether something was asked again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { session } from '@common/common/session';
import { CacheManager } from '@common/manager/cache_manager';
import { widthPx } from '@common/res/dimens';
import { storageKeys } from '@common/res/storage_keys';
import { homeStore } from '@customer/stores/home_store';
import { FAMILY_PHONE } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { goBack } from '@test/app_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { topPage } from '@test/top_page';
import { lessonTime } from './home_header';

const w = setUpApiWorld();
// homeStore outlives a rendered page, so counters left by one case would show up in the next.
beforeEach(() => {
  session.removeAuth();
  homeStore.courseStatis = null;
});

/**
 * Counts requests since the log began, which lets a case tell a repeated request from the first
 * one.
 */
const asked = (path: string) => w.sb.control.requests('GET', path).length;

/**
 * News is the second request of a refresh and the last one when signed out. Signed in, more
 * requests follow it, so those cases add a wait of their own for what they check.
 */
async function openHome(): Promise<void> {
  await renderPage('home_page');
  await waitFor(() => expect(asked('/user/information/recommend')).toBeGreaterThan(0));
  await act(flush);
}

// "Now" is fixed at noon on 1 January 2027; the Date constructor counts months from 0. The rows
// cover today, another day, an end past midnight, times without seconds, and a missing start.
test.each([
  ['2027-01-01 09:05:00', '2027-01-01 10:00:00', '09:05-10:00'],
  ['2026-03-03 09:05:00', '2026-03-03 10:00:00', '3月3日09:05-10:00'],
  ['2027-01-01 23:30:00', '2027-01-02 00:30:00', '23:30-00:30'],
  ['2027-01-02 08:00', '2027-01-02 08:45', '1月2日08:00-08:45'],
  [null, '2027-01-01 10:00:00', ''],
])('a lesson from %p to %p reads %p', (start, end, text) => {
  expect(lessonTime(start, end, new Date(2027, 0, 1, 12, 0, 0))).toBe(text);
});

describe('header', () => {
  test.each([
    ['signed in', true, widthPx(100)],
    ['signed out', false, 0],
  ])('without banners, %s, the header leaves its space', async (_name, signedIn, height) => {
    if (signedIn) await signInByPhone(w.sb, FAMILY_PHONE);
    // Cached banners would be drawn before any answer, so the cache is emptied as well as the
    // answers. The second empty answer serves a further refresh, should one run.
    CacheManager.addList(storageKeys.homeCarousel, null);
    w.sb.control.script('GET', '/user/carousel/1', [{ body: [] }, { body: [] }]);
    await openHome();
    expect(screen.getByTestId('home-header-space').props.style.height).toBe(height);
  });

  test('a next lesson that failed to load says so instead of "暂无待上课表"; a tap asks again', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    const lesson = { startTime: '2026-03-03 09:05:00', subjName: '钢琴', teachWay: 1, orderType: 2 };
    // The first request is dropped and the second answered, so the lesson can appear only after
    // the retry.
    w.sb.control.script('GET', '/schedule/course/lesson/nearest/1/get', [{ drop: true }, { body: lesson }]);
    await openHome();
    // Exactly one request shows that the page does not retry by itself before the tap.
    await waitFor(() => expect(asked('/schedule/course/lesson/nearest/1/get')).toBe(1));
    await act(flush);
    expect(screen.queryByText('暂无待上课表')).toBeNull();
    // The retry runs a full refresh rather than the lesson request alone; the failure notice goes
    // once the lesson is stored.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
      await flush();
    });
    await waitFor(() => expect(screen.getByTestId('lesson-time')).toBeTruthy());
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // Order type 9 is not in the map, so the first row expects two tags instead of three. The last
  // column says whether the classroom link shows: way 2 has it, way 1 does not.
  test.each([
    ['online, with an unknown order type', 2, 9, ['钢琴', '线上'], true],
    ['in person', 1, 2, ['钢琴', '主课', '线下'], false],
  ])('a lesson %s', async (_name, teachWay, orderType, tags, classroom) => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    const lesson = {
      startTime: '2026-03-03 09:05:00',
      subjName: '钢琴',
      teachWay,
      orderType,
      userCourseId: 501,
      lessonId: 7,
    };
    w.sb.control.script('GET', '/schedule/course/lesson/nearest/1/get', [{ body: lesson }, { body: lesson }]);
    // A null answer for the counters makes the strip fall back to 0 minutes.
    w.sb.control.script('GET', `/schedule/schedule/statis/byUser/10001`, [{ body: null }, { body: null }]);
    await openHome();
    await waitFor(() => expect(screen.getAllByTestId('grey-name')).toHaveLength(tags.length));
    // Reads the text through the tag's inner element, so it depends on how a grey name is nested.
    expect(screen.getAllByTestId('grey-name').map((c) => c.props.children.props.children)).toEqual(tags);
    // The first child is the number as a string; the second is the nested "mins" text.
    expect(screen.getByTestId('home-today').props.children[0]).toBe('0');
    expect(screen.getByText('王小雨')).toBeTruthy();
    if (!classroom) {
      expect(screen.queryByText('进入教室')).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(screen.getByText('进入教室')));
    // Both ids of the scripted lesson must reach the query, in this order.
    expect(topPage().props?.target).toEqual({ key: 'course', hash: 'classRoom', query: 'userCourseId=501&lessonId=7' });
  });
});

describe('sections', () => {
  // Signed out, the banner leads to the login page. Leaving that page without signing in makes
  // openGift return early, so the trial flag is not asked.
  test('signed out, the gift banner sends a visitor to the login page, and leaving it asks nothing', async () => {
    await openHome();
    expect(screen.queryByText('我的课程')).toBeNull();
    expect(screen.getByText('资讯动态')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '免费领取体验课' }));
      await flush();
    });
    expect(topPage().name).toBe('login_page');
    await goBack();
    expect(topPage().name).toBe('home_page');
    expect(asked('/course/course/exp/play')).toBe(0);
  });

  test('signed in: courses with their "更多", the gift page and then the trial flag asked again', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    // Just the first answer is scripted as empty, which keeps the banner visible. The request made
    // after the gift page gets the default answer, which sets the flag and removes the banner.
    w.sb.control.script('GET', '/course/course/exp/play', [{ body: '' }]);
    await openHome();
    await waitFor(() => expect(screen.getByText('我的课程')).toBeTruthy());
    expect(asked('/course/course/exp/play')).toBe(1);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '更多，我的课程' })));
    expect(topPage().props?.target).toEqual({
      key: 'course',
      hash: 'main-index',
      query: 'isRefresh=true&activeTabIndex=1',
    });
    await goBack();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '免费领取体验课' }));
      await flush();
    });
    expect(topPage().props?.target).toEqual({ key: 'course', hash: 'selCondition', query: 'validate=validate' });
    await goBack();
    // The count goes from 1 to 2 because openGift asks again once its page has closed.
    await waitFor(() => expect(asked('/course/course/exp/play')).toBe(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: '免费领取体验课' })).toBeNull());
  });

  // The empty trial answer keeps the gift section on screen, so the missing course heading comes
  // from the empty list and not from a hidden section.
  test('empty lists leave out their boxes; the news "更多" opens the news list', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    CacheManager.addList(storageKeys.userCourses, null);
    w.sb.control.script('GET', '/course/user/course', [
      { body: { items: [], page: { curPage: 1, pageSize: 3, total: 0 } } },
    ]);
    w.sb.control.script('GET', '/course/course/exp/play', [{ body: '' }]);
    await openHome();
    await waitFor(() => expect(asked('/course/user/course')).toBe(1));
    expect(screen.queryByText('我的课程')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '更多，资讯动态' })));
    expect(topPage().props?.target).toEqual({ key: 'information', hash: 'more', query: null });
    await goBack();
    // Scripted after the first load, so the news box is there to be tapped first and disappears
    // with the refresh that follows.
    w.sb.control.script('GET', '/user/information/recommend', [{ body: [] }]);
    // The pull-down gesture calls the refresh control's handler.
    await act(async () => screen.getByTestId('home-index-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('资讯动态')).toBeNull());
  });

  test('the exclusive-course button shows only signed in while ordered, and asks again after its page', async () => {
    await openHome();
    expect(screen.queryByRole('button', { name: '专属课程' })).toBeNull();
    // Signing in while the page is open relies on the store listening to user events; no new page
    // is rendered here.
    await signInByPhone(w.sb, FAMILY_PHONE);
    // The family's coupon pack opens over the home first, and keeps readers inside it until closed.
    const close = await screen.findByRole('button', { name: '关闭' }, { timeout: 10000 });
    await act(async () => fireEvent.press(close));
    // Sign-in, the user stream and the home's refresh run in turn: on a busy machine that outlasts the default second.
    await waitFor(() => expect(screen.getByRole('button', { name: '专属课程' })).toBeTruthy(), { timeout: 10000 });
    // Scripted after the button has appeared, so the false is kept for the request that follows
    // its page.
    w.sb.control.script('GET', '/course/course/spu/exp/order/exist', [{ body: false }]);
    // Opening the page signed out and then signing in may run several refreshes, so the check
    // compares with this count instead of a fixed number.
    const before = asked('/course/course/spu/exp/order/exist');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '专属课程' }));
      await flush();
    });
    expect(topPage().props?.target).toEqual({ key: 'course', hash: 'exclusive-course', query: null });
    await goBack();
    await waitFor(() => expect(asked('/course/course/spu/exp/order/exist')).toBe(before + 1), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByRole('button', { name: '专属课程' })).toBeNull(), { timeout: 10000 });
  });
});
