/*
 * Tests the paged coupon list twice over: the store driven directly, then the whole page rendered
 * with its navigation. Both run against the sandbox API, signed in once as the family user, whose
 * coupons give the expected counts. Scripted answers replace single responses to produce empty
 * pages, delays and failures. Besides the visible outcome the tests compare the request log, since
 * a needless or missing request would not show in the list itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { session } from '@common/common/session';
import { navigationRef } from '@common/common/navigator';
import { FAMILY_PHONE } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { topPage } from '@test/top_page';
import { MyCouponStore } from './my_coupon_store';

const w = setUpApiWorld();
// Any earlier sign-in is removed first, so the requests below run as this user.
beforeAll(async () => {
  session.removeAuth();
  await signInByPhone(w.sb, FAMILY_PHONE);
});

/**
 * Reduces the log to "state:page" entries in request order. Splitting /pay/coupon/user/0/list at
 * the slashes puts the state at index 4, as the leading slash gives an empty first part; with
 * curPage 1 the entry is "0:1". Requests to other paths are left out.
 */
const asks = () =>
  w.sb.control.log
    .filter((r) => /^\/pay\/coupon\/user\/\d\/list$/.test(r.path))
    .map((r) => `${r.path.split('/')[4]}:${r.query.curPage}`);
/**
 * The end of paging is recognised by the empty items array. The same body also serves as an answer
 * to page 1.
 */
const emptyPage = { body: { items: [], page: { curPage: 2, pageSize: 10, total: 0 } } };

describe('store', () => {
  test('"已过期" and a pull-up ask state 2, page 2 and append; an empty page ends the list until a pull-down', async () => {
    const store = new MyCouponStore();
    await store.refresh();
    // The user has 14 unused coupons: a full page of 10, then 4 more.
    expect(store.coupons).toHaveLength(10);
    await store.getMore();
    expect(store.coupons).toHaveLength(14);
    expect(asks()).toEqual(['0:1', '0:2']);
    await store.handleTab(2);
    expect(store.coupons.map((c) => c.state)).toEqual([2, 2]);
    // The answers are used up in order: the first goes to page 2 and the empty one to page 3. Page
    // 1 of this tab has already been answered from the seed data.
    w.sb.control.script('GET', '/pay/coupon/user/2/list', [
      { body: { items: [{ couponId: 1, state: 2 }] } },
      emptyPage,
    ]);
    await store.getMore();
    expect(store.coupons).toHaveLength(3);
    await store.getMore();
    expect(store.footer).toBe('noMore');
    expect(store.coupons).toHaveLength(3);
    // After "noMore" a further pull-up must send nothing, so the log below ends at "2:3".
    await store.getMore();
    expect(asks()).toEqual(['0:1', '0:2', '2:1', '2:2', '2:3']);
    await store.refresh();
    expect(store.footer).toBe('idle');
  });

  test('a failed page is asked again', async () => {
    const store = new MyCouponStore();
    await store.refresh();
    // Drops the log entry of page 1, so that the comparison below sees only the two attempts at
    // page 2.
    w.sb.control.clear();
    w.sb.control.script('GET', '/pay/coupon/user/0/list', [
      { status: 500, body: { status: 500, message: '服务异常' } },
    ]);
    // The failure must not reject here. The footer returns to idle and the page number does not
    // advance, so the next pull-up asks for page 2 again.
    await store.getMore();
    expect(store.footer).toBe('idle');
    await store.getMore();
    expect(asks()).toEqual(['0:2', '0:2']);
    expect(store.coupons).toHaveLength(14);
  });

  test('a tab change resets the footer and drops a late answer of the previous tab', async () => {
    const store = new MyCouponStore();
    await store.refresh();
    w.sb.control.script('GET', '/pay/coupon/user/0/list', [emptyPage]);
    await store.getMore();
    expect(store.footer).toBe('noMore');
    w.sb.control.script('GET', '/pay/coupon/user/1/list', [{ afterHandler: true, delay: 300 }]);
    // Deliberately not awaited: the answer for tab 1 is held back for 300 ms while tab 2 is loaded
    // in full.
    const late = store.handleTab(1);
    await store.handleTab(2);
    expect(store.footer).toBe('idle');
    // Waits until the late answer has really arrived; checking earlier would pass even if it were
    // to overwrite the list.
    await late;
    expect(store.state).toBe(2);
    expect(store.coupons.map((c) => c.state)).toEqual([2, 2]);
  });

  test('a pull-up while the first page loads asks nothing: page 2 is asked once page 1 shows', async () => {
    const store = new MyCouponStore();
    // The short list of the first layout reaches its end before page 1 is answered.
    w.sb.control.script('GET', '/pay/coupon/user/0/list', [{ afterHandler: true, delay: 300 }]);
    // Left pending so that getMore() runs while page 1 is still on its way. A request for page 2
    // at this point would appear in the log.
    const first = store.refresh();
    await store.getMore();
    await first;
    expect(store.coupons).toHaveLength(10);
    await store.getMore();
    expect(store.coupons).toHaveLength(14);
    expect(asks()).toEqual(['0:1', '0:2']);
  });

  // Covers both ways to fail: no answer at all, and an error answer whose body is not JSON.
  test.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 502, raw: 'Bad Gateway' }],
  ])('a first page lost to %s shows the failure state until a retry is answered', async (_, answer) => {
    const store = new MyCouponStore();
    w.sb.control.script('GET', '/pay/coupon/user/0/list', [answer]);
    await store.refresh();
    expect(store.loadFailed).toBe(true);
    // With no first page shown there is nothing to continue, so a pull-up after the failure sends
    // no request; only a refresh retries.
    await store.getMore();
    expect(asks()).toEqual(['0:1']);
    await store.refresh();
    expect(store.loadFailed).toBe(false);
    expect(store.coupons).toHaveLength(10);
  });

  test('a failed tab change keeps the coupons shown; from an empty list it shows the failure state', async () => {
    const store = new MyCouponStore();
    await store.refresh();
    w.sb.control.script('GET', '/pay/coupon/user/1/list', [{ drop: true }]);
    await store.handleTab(1);
    expect(store.loadFailed).toBe(false);
    expect(store.coupons).toHaveLength(10);
    // Empties the list through a successful answer first, because the failure state depends on
    // whether coupons are still shown.
    w.sb.control.script('GET', '/pay/coupon/user/0/list', [emptyPage]);
    await store.handleTab(0);
    w.sb.control.script('GET', '/pay/coupon/user/2/list', [{ drop: true }]);
    await store.handleTab(2);
    expect(store.loadFailed).toBe(true);
  });
});

describe('page', () => {
  test('opening asks state 0, page 1 once; cards carry the tab; "兑换" opens the exchange page and coming back asks nothing', async () => {
    await renderPage('my_coupon');
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(10));
    expect(asks()).toEqual(['0:1']);
    expect(screen.getAllByText('去使用')).toHaveLength(10);
    // Ten cards, ten names apart for each repeated control.
    for (const name of [/^去使用/, /^展开使用说明/]) {
      // Collecting the labels in a Set exposes duplicates: two cards with the same label would
      // make its size less than 10.
      const names = screen.getAllByRole('button', { name }).map((b) => b.props.accessibilityLabel);
      expect(new Set(names).size).toBe(10);
    }
    expect(screen.getByRole('button', { name: '去使用，新学员立减券，¥200，满1000元可减' })).toBeTruthy();
    // Press and flush share one async act, so the state changes set off by the press are applied
    // before the next check.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '已使用' }));
      await flush();
    });
    await waitFor(() => expect(screen.getAllByTestId('coupon-stamp-use')).toHaveLength(2));
    expect(screen.queryByText('去使用')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '兑换' }));
      await flush();
    });
    expect(topPage().name).toBe('exchange_coupon');
    // The count is compared before and after going back; the page stays mounted beneath the
    // exchange page, so its opening load must not run again.
    const before = asks().length;
    await act(async () => {
      navigationRef.goBack();
      await flush();
    });
    expect(topPage().name).toBe('my_coupon');
    expect(asks()).toHaveLength(before);
  });

  test('an empty state shows the picture and its text; the footer follows the pull-up', async () => {
    // Two empty answers are needed: one for the opening load, which leaves the footer idle, and
    // one for the pull-up, which turns it to "noMore".
    w.sb.control.script('GET', '/pay/coupon/user/0/list', [emptyPage, emptyPage]);
    await renderPage('my_coupon');
    await waitFor(() => expect(screen.getByText('暂时没有优惠券哦')).toBeTruthy());
    expect(screen.getByText('加载更多')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('coupon-list'), 'endReached');
      await flush();
    });
    await waitFor(() => expect(screen.getByText('没有更多优惠价了')).toBeTruthy());
  });

  test('a failed first load shows "加载失败，点击重试" and no footer; a tap shows the coupons', async () => {
    w.sb.control.script('GET', '/pay/coupon/user/0/list', [{ drop: true }]);
    await renderPage('my_coupon');
    // findByRole waits for the button, which appears only after the dropped request has been
    // handled.
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('暂时没有优惠券哦')).toBeNull();
    expect(screen.queryByText('加载更多')).toBeNull();
    await act(async () => {
      fireEvent.press(retry);
      await flush();
    });
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(10));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
