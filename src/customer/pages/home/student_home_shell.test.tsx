/*
 * Checks what surrounds the home's tabs: the coupon pack dialog, the subject picker behind the 课程
 * tab, the back-press guard and the unread dot. Some tests render the whole page, others drive a
 * `HomeShellStore` on its own where only its result matters. Session, cache and notice state are
 * shared by the tests, so they are reset before each one, and a test that needs a user signs in
 * itself. Outcomes are read from the request log, the overlay count and what is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  currentRouteName,
  navigationRef,
  navigatorKeys,
  pageOfToken,
  popPage,
  pushNamed,
} from '@common/common/navigator';
import { session } from '@common/common/session';
import { ApplicationManager } from '@common/manager/application_manager';
import { CacheManager } from '@common/manager/cache_manager';
import { prefSubjectCacheKey } from '@common/api/subject_api';
import { openOverlayCount } from '@common/widgets/overlay';
import { noticeStore } from '@notification/notice_store';
import { setUpApiWorld } from '@test/api_world';
import { until } from '@test/app_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { FAMILY_PHONE, PLAIN_PHONE } from '../../../../sandbox/seed';
import { HomeShellStore } from './student_home_store';

const w = setUpApiWorld();
const packs = () => w.sb.control.requests('GET', '/pay/coupon/account/list');
/**
 * Tells whether the pack itself is up; `openOverlayCount` counts overlays of other kinds too, so
 * the tests use both.
 */
const dialogShown = () => screen.queryByRole('button', { name: /^优惠券礼包/ }) !== null;
const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });

// These values live outside the rendered page and would outlast a test: a subject left over would
// keep the picker shut, and an unread count would show the dot. The version set here is the one
// the release record is later compared with.
beforeEach(() => {
  CacheManager.add(prefSubjectCacheKey, null, { not: true });
  ApplicationManager.packageInfo = { appName: 'XYG', packageName: 'x', version: '1.0.0', buildNumber: '1' };
  session.removeAuth();
  session.appStore!.subject = null;
  session.appStore!.application = null;
  noticeStore.unread = 0;
});

describe('start-up and the coupon pack', () => {
  test('the release record is set before the check, the subject beside it; a named user with coupons sees the dialog once', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    // Drops what was logged during sign-in, so the counts below start with the home's own
    // requests.
    w.sb.control.clear();
    const store = session.appStore!;
    await renderPage('home_page');
    await until(() => packs().length === 1);
    expect(store.application).toMatchObject({ versionName: '1.0.0' });
    await until(() => store.subject !== null);
    expect(store.subject).toMatchObject({ subjId: 1 });
    await until(dialogShown);
    // A user event while it is open opens no second one.
    await act(async () => {
      session.userChange(session.appStore!.user);
      await flush();
    });
    // Neither a second request nor a second overlay: the event is ignored as long as the dialog is
    // open.
    expect(packs()).toHaveLength(1);
    expect(openOverlayCount()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(dialogShown()).toBe(false);
  });

  test('a tap on the pack closes it and opens the course list page without a login check', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    await renderPage('home_page');
    await until(dialogShown);
    fireEvent.press(screen.getByRole('button', { name: /^优惠券礼包/ }));
    await until(() => currentRouteName() === '__page');
    // The route is a generic one whose parameters carry only a token, so the real target has to be
    // looked up through `pageOfToken`.
    const params = navigationRef.getCurrentRoute()!.params as Record<string, string>;
    expect(pageOfToken(params[navigatorKeys.pageKey])!.props.target).toMatchObject({
      key: 'course',
      hash: 'courseList',
    });
    expect(openOverlayCount()).toBe(0);
  });

  test('after a failed request the next user event checks again; a sign-out shows none', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    w.sb.control.clear();
    // One scripted failure only; the next check gets the normal answer.
    w.sb.control.script('GET', '/pay/coupon/account/list', [{ status: 500, body: { status: 500, message: '忙' } }]);
    const store = new HomeShellStore();
    await store.initAccountList();
    expect(packs()).toHaveLength(1);
    // Not awaited, because the sign-out has to fall between the sending of this request and the
    // use of its answer.
    const again = store.initAccountList();
    await until(() => packs().length === 2);
    session.removeAuth();
    // Whether the interrupted check resolves or rejects does not matter here, only that no dialog
    // opens.
    await again.catch(() => undefined);
    expect(openOverlayCount()).toBe(0);
    // Without a user the check ends before it asks, so the count stays at 2.
    await store.initAccountList();
    expect(packs()).toHaveLength(2);
  });

  test('a user change on another page keeps the offer until the home is on top again', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    await renderPage('home_page');
    await until(dialogShown);
    // The check ends with the dialog: the user then moves on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      await flush();
    });
    // Removes the first offer's request from the log, so the count of 1 at the end belongs to the
    // offer made on return.
    w.sb.control.clear();
    act(() => void pushNamed('about_us_page'));
    await until(() => currentRouteName() === 'about_us_page');
    await act(async () => {
      session.userChange(session.appStore!.user);
      await flush();
    });
    expect(openOverlayCount()).toBe(0);
    // The request itself waits, not just the dialog; it is sent once the home is on top again.
    expect(packs()).toHaveLength(0);
    act(() => popPage());
    await until(dialogShown);
    expect(packs()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  });

  test('a page opened over the home while the pack is up takes it away; it is offered again back on the home', async () => {
    await signInByPhone(w.sb, FAMILY_PHONE);
    await renderPage('home_page');
    await until(dialogShown);
    act(() => void pushNamed('my_coupon'));
    await until(() => currentRouteName() === 'my_coupon');
    // The dialog goes without a press on 关闭, so the offer still stands, and returning to the home
    // brings it back.
    await until(() => !dialogShown());
    expect(openOverlayCount()).toBe(0);
    act(() => popPage());
    await until(dialogShown);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  });

  test('a user without coupons sees no dialog', async () => {
    await signInByPhone(w.sb, PLAIN_PHONE);
    // The store runs without a page: the check is awaited directly, and the overlay count alone
    // tells whether a dialog opened.
    const store = new HomeShellStore();
    await store.initAccountList();
    expect(openOverlayCount()).toBe(0);
  });
});

describe('the subject switch', () => {
  test('with the subject request held, each tap on 课程 opens the picker; closing leaves it unset; 古筝 sets and saves 2', async () => {
    await signInByPhone(w.sb, PLAIN_PHONE);
    // Both requests for the preferred subject are held, since an early answer could set the
    // subject and keep the tap from opening the picker.
    w.sb.control.script('GET', '/course/preference/sbjPref', [{ hold: 'subject' }, { hold: 'subject' }]);
    await renderPage('home_page');
    // Two rounds, because closing must not count as a choice: the second tap has to open the
    // picker again. The tab is selected all the same.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(tab('课程'));
      const close = await screen.findByRole('button', { name: '关闭' });
      await act(async () => {
        fireEvent.press(close);
        await flush();
      });
      await waitFor(() => expect(screen.queryByRole('button', { name: '关闭' })).toBeNull());
      expect(session.appStore!.subject).toBeNull();
      expect(tab('课程').props.accessibilityState.selected).toBe(true);
    }
    fireEvent.press(tab('课程'));
    await act(async () => {
      await screen.findByRole('button', { name: '关闭' });
      // The name may match more than one button, so the last match in the tree is pressed.
      fireEvent.press(screen.getAllByRole('button', { name: '古筝' }).at(-1)!);
      await flush();
    });
    await until(() => session.appStore!.subject !== null);
    expect(session.appStore!.subject).toMatchObject({ subjId: 2, subjName: '古筝' });
    // Leaving and coming back gives a fresh tap on 课程; with a subject set it must only switch.
    fireEvent.press(tab('首页'));
    fireEvent.press(tab('课程'));
    // A short fixed wait gives the picker a chance to appear before its absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The choice shows in the app store and is also sent to the server, so the PUT is waited for
    // separately.
    await until(() => w.sb.control.requests('PUT', '/course/preference/sbjPref').length === 1);
    expect(w.sb.control.requests('PUT', '/course/preference/sbjPref')[0].body).toMatchObject({ subjId: 2 });
    // The held answers (the shell's and the course tab's), let go only now, change nothing: 古筝
    // stays, the picker stays shut, nothing is saved again.
    await act(async () => {
      await w.sb.control.release('subject');
      await flush();
    });
    expect(session.appStore!.subject).toMatchObject({ subjId: 2, subjName: '古筝' });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(w.sb.control.requests('PUT', '/course/preference/sbjPref')).toHaveLength(1);
  });
});

// The times are passed in, so no clock is involved. In the last row 0 warns, 2001 falls outside
// the window of 2000 and warns again, and 3000 is 999 after that second warning, so it leaves.
test.each([
  ['a second press within 2 s leaves', [0, 1500], [false, true]],
  ['one at exactly 2 s leaves', [0, 2000], [false, true]],
  ['a later one warns again and starts a new window', [0, 2001, 3000], [false, false, true]],
])('back guard: %s', (_case, times, leaves) => {
  const toasts = collectToasts();
  const store = new HomeShellStore();
  // The presses go to one store in order, as each result depends on the last warning. True means
  // leave; the home's back handler negates it to tell the platform whether the press was consumed.
  expect(times.map((t) => store.backPress(t))).toEqual(leaves);
  // One toast for each press that did not leave, so the last row expects two.
  expect(toasts.messages).toEqual(leaves.filter((l) => !l).map(() => '再按一次退出'));
  toasts.restore();
});

test('the dot of 我的 shows for unread notices on every tab and goes at 0', async () => {
  const toasts = collectToasts();
  await renderPage('home_page');
  expect(screen.queryAllByTestId('mine-dot')).toEqual([]);
  act(() => void (noticeStore.unread = 3));
  // The exact number is left open, because the tab bar can draw an icon in its selected and
  // unselected form at once, each with a dot.
  expect(screen.queryAllByTestId('mine-dot').length).toBeGreaterThan(0);
  fireEvent.press(tab('我的'));
  expect(screen.queryAllByTestId('mine-dot').length).toBeGreaterThan(0);
  // Setting the count is enough to remove the dot, with no new render of the page, because the dot
  // observes the store.
  act(() => void (noticeStore.unread = 0));
  expect(screen.queryAllByTestId('mine-dot')).toEqual([]);
  toasts.restore();
});
