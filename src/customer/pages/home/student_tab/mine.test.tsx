/*
 * Renders the Mine page, or its header or store alone, over a sandbox API and checks the texts,
 * routes, toasts and logged requests that follow. The tests share one sandbox in w and the
 * app-wide session, noticeStore and homeStore, so the state is reset before each test. openMine
 * signs in, empties the request log and then renders, in that order, so that request counts start
 * at the render and leave out the sign-in's own calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { currentRouteName, navigationRef, stackRouteNames } from '@common/common/navigator';
import { session } from '@common/common/session';
import { noticeStore } from '@notification/notice_store';
import { setUpApiWorld } from '@test/api_world';
import { until } from '@test/app_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { fakeWebViews } from '@test/doubles/react-native-webview';
import { homeStore } from '@customer/stores/home_store';
import { FAMILY_PHONE, PLAIN_PHONE, RENEW_PHONE } from '../../../../../sandbox/seed';
import { HomeMine } from './mine';
import { MineHeader } from './mine_header';
import { MineStore, statisticsTexts } from './mine_store';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
/**
 * Matches the two requests of one complete refreshData, the discount and then the statistics, so
 * one full reload adds two entries.
 */
const dataRequests = () =>
  w.sb.control.log.filter((r) => r.path === '/pay/order/count/member/price' || r.path.includes('statis'));

// These stores live as long as the module: a login, an unread count or statistics left by one test
// would show up in the next.
beforeEach(() => {
  toasts = collectToasts();
  session.removeAuth();
  noticeStore.unread = 0;
  homeStore.courseStatis = null;
});
afterEach(() => toasts.restore());

/**
 * Without a phone the page is drawn signed out, since beforeEach has removed the login.
 */
async function openMine(phone?: string) {
  if (phone !== undefined) await signInByPhone(w.sb, phone);
  w.sb.control.clear();
  await renderPage(HomeMine, {});
}
/**
 * getByRole throws when no button or more than one has the name, so each tap also checks that the
 * button is there exactly once.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test.each([
  ['no counters', null, ['0', '0.0', '0']],
  ['finish 90', { finish: 90 }, ['0', '1.5', '0']],
  ['finish 100', { finish: 100 }, ['0', '1.7', '0']],
  ['10 lessons, 4 scheduled', { total: 10, scheduled: 4, today: 45 }, ['45', '0.0', '6']],
])('statistics with %s', (_case, s, texts) => {
  const t = statisticsTexts(s as never);
  expect([t.today, t.hours, t.left]).toEqual(texts);
});

test('signed out: no statistics and no request; links and "去登录" open the login page first', async () => {
  await openMine();
  expect(screen.getByText('去登录')).toBeTruthy();
  expect(screen.queryByTestId('mine-statistics')).toBeNull();
  expect(screen.getByText('加入弦悦谷超级会员')).toBeTruthy();
  expect(screen.getByText('查看详情')).toBeTruthy();
  // An absence can't be waited for; this gives work already started a turn before the log is read.
  await until(() => true);
  expect(dataRequests()).toEqual([]);
  // The tile's link carries validate=validate, so without a login the login page opens first.
  tap('我的课程');
  await until(() => currentRouteName() === 'login_page');
  await act(async () => navigationRef.goBack());
  // "我的积分" with the login page closed without a result reloads nobody.
  tap('我的积分');
  await until(() => currentRouteName() === 'login_page');
  await act(async () => navigationRef.goBack());
  await until(() => true);
  // openLink gave false, so openPoints returned before its refreshUser call.
  expect(w.sb.control.requests('GET', '/user/user/info')).toEqual([]);
  fireEvent.press(screen.getByText('去登录'));
  await until(() => currentRouteName() === 'login_page');
  await act(async () => navigationRef.goBack());
  // The pull-down sends nothing.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The store's refreshUser stops at validateAuth. The log hasn't been cleared since the render,
  // so this covers the taps above as well.
  expect(w.sb.control.log.filter((r) => r.path.startsWith('/user'))).toEqual([]);
});

test('signed in: the header, the counters and the bell; tools toast; the pull-down reloads the user', async () => {
  await openMine(FAMILY_PHONE);
  expect(screen.getByText('王小雨')).toBeTruthy();
  expect(screen.getByText('总积分：1280')).toBeTruthy();
  expect(screen.getByTestId('badge-member')).toBeTruthy();
  // The statistics are the last thing refreshData stores, so once they are set both of its answers
  // have arrived.
  await until(() => homeStore.courseStatis !== null);
  expect(await screen.findByTestId('mine-statistics')).toBeTruthy();
  expect(screen.getByText('可用课时数')).toBeTruthy();
  expect(screen.queryByTestId('bell-badge')).toBeNull();
  act(() => void (noticeStore.unread = 3));
  // The header reads the count when it is built again.
  fireEvent.scroll(screen.getByTestId('mine-scroll'), { nativeEvent: { contentOffset: { y: 1 } } });
  expect(await screen.findByTestId('bell-badge')).toHaveTextContent('3');
  for (const name of ['陪练课时', '更多']) tap(name);
  for (const title of ['设备检测', '调音器', '节拍器']) fireEvent.press(screen.getByText(title));
  // The first toast is from "陪练课时", whose reservation argument isn't true here; the other four are
  // "更多" and the three tool rows, all through notReady.
  expect(toasts.messages).toEqual(['功能暂未开放', ...Array(4).fill('该功能正在开发，敬请期待')]);
  w.sb.control.clear();
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await until(() => w.sb.control.requests('GET', '/user/user/info').length === 1);
  // The data follow through the user stream.
  await until(() => dataRequests().length === 2);
});

// The props stay the same after the render, so the new name can appear only because MineHeader
// observes the session's user.
test('the header follows a user who arrives after it was drawn, as after a start with a kept login', async () => {
  await renderPage(MineHeader, { discount: 0, offset: 0, onVip: () => undefined });
  expect(screen.getByText('去登录')).toBeTruthy();
  await act(async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
  });
  expect(await screen.findByText('王小雨')).toBeTruthy();
  expect(screen.queryByText('去登录')).toBeNull();
  expect(screen.getByText('总积分：1280')).toBeTruthy();
});

test('"我的积分" reloads the user once its page has closed', async () => {
  await openMine(FAMILY_PHONE);
  tap('我的积分');
  await until(() => stackRouteNames().length === 3);
  // openLink's promise is still pending while the points page is open, so the reload behind it
  // hasn't been sent.
  expect(w.sb.control.requests('GET', '/user/user/info')).toEqual([]);
  await act(async () => navigationRef.goBack());
  await until(() => w.sb.control.requests('GET', '/user/user/info').length === 1);
});

test('a member ending within 30 days reads the days left and "立即续费"; the controls open their pages', async () => {
  await openMine(RENEW_PHONE);
  // The page reads the real clock and memberLine cuts to whole days: an expiry a moment short of
  // 10 days away reads 9.
  expect(screen.getByText(/^超级会员将于(9|10)天后到期$/)).toBeTruthy();
  // The clear in openMine came before the render; this one makes the token count below start at
  // the tap.
  w.sb.control.clear();
  tap('立即续费');
  await until(() => stackRouteNames().length === 3);
  expect(fakeWebViews.last().url).toContain('joinMember');
  // The membership pages may change the login: it is refreshed once.
  await until(() => w.sb.control.requests('POST', '/auth/oauth/token').length === 1);
  await act(async () => navigationRef.goBack());
  tap('设置');
  await until(() => currentRouteName() === 'settings_page');
  await act(async () => navigationRef.goBack());
  tap('头像');
  await until(() => currentRouteName() === 'edit_user_page');
});

test('answers for a user who was replaced change nothing', async () => {
  await signInByPhone(w.sb, FAMILY_PHONE);
  // The answer 999 is held back for 300 ms, which leaves time for the second user to sign in while
  // it is pending.
  w.sb.control.script('GET', '/pay/order/count/member/price', [{ delay: 300, body: 999 }]);
  const store = new MineStore();
  const stop = store.start();
  await until(() => w.sb.control.requests('GET', '/pay/order/count/member/price').length === 1);
  await signInByPhone(w.sb, PLAIN_PHONE);
  // At least two, not exactly two: each event on the user stream starts a reload, so the count
  // depends on how many the sign-in emits.
  await until(() => w.sb.control.requests('GET', '/pay/order/count/member/price').length >= 2);
  // 500 ms outlasts the 300 ms delay, so the late answer has come in and been dropped by the
  // generation check before the assertions.
  await act(async () => new Promise((r) => setTimeout(r, 500)));
  stop();
  expect(store.discount).not.toBe(999);
  expect(session.appStore!.user?.name).toBe('赵小琪');
});
