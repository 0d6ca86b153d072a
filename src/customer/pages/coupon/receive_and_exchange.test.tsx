/*
 * Drives the receive and exchange pages, and in places their functions and stores directly,
 * against a sandbox API that logs the requests reaching it. One sign-in serves the whole file,
 * while toasts are collected afresh for each test. Most tests render a page, press its button
 * inside `act`, and then compare the request paths and toast texts. Scripted answers (a delay, a
 * drop, a 500) create the moments that a normal answer would pass too quickly or never reach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { session } from '@common/common/session';
import { apiState } from '@sandbox/routes/api';
import { FAMILY_PHONE, seed } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { ExchangeCouponStore } from './exchange_coupon_store';
import { couponIdOf } from './receive_coupon_store';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
beforeAll(async () => {
  session.removeAuth();
  await signInByPhone(w.sb, FAMILY_PHONE);
});
// A new collector per test keeps exact comparisons such as `toEqual(['请输入正确的兑换码'])` free of toasts
// from earlier tests; `restore` has to follow each one.
beforeEach(() => (toasts = collectToasts()));
afterEach(() => toasts.restore());

/**
 * Paths are kept in request order and duplicates stay, so a test can prove both that nothing was
 * sent (`[]`) and that something was sent twice.
 */
const couponRequests = () => w.sb.control.log.filter((r) => r.path.startsWith('/pay/coupon/')).map((r) => r.path);

describe('receive', () => {
  // Text must be digits only: '007' passes and `Number` makes it 7, while '15abc', '1.5' and the
  // empty text fail the pattern. Numbers must be whole and not negative, which rules out -3 and
  // 1.5.
  test.each([
    ['15', 15],
    [15, 15],
    ['007', 7],
    ['15abc', null],
    ['1.5', null],
    [-3, null],
    [1.5, null],
    ['', null],
    [undefined, null],
  ])('the id %p is %p', (value, id) => expect(couponIdOf(value)).toBe(id));

  // Text and number forms of 15 must lead to the same path. The rows without a valid id expect an
  // empty list, because the store returns before it asks.
  test.each([
    [{ couponId: '15' }, ['/pay/coupon/receive/15/get']],
    [{ couponId: 15 }, ['/pay/coupon/receive/15/get']],
    [{ couponId: '15abc' }, []],
    [{}, []],
    [undefined, []],
  ])('arguments %p ask %p', async (args, paths) => {
    await renderPage('receive_coupon', args);
    // A fixed wait, since the rows that send nothing offer no event to wait for; a stray request
    // gets time to reach the log before it is compared.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(couponRequests()).toEqual(paths);
    expect(screen.queryByText('立即领取')).toBeNull();
  });

  test('until the answer only the title shows; "立即领取" takes the coupon once however often it is tapped', async () => {
    // The delays hold both requests open: the first leaves time to see the page without a card,
    // the second makes the three taps fall within one running request.
    w.sb.control.script('GET', '/pay/coupon/receive/9001/get', [{ afterHandler: true, delay: 200 }]);
    w.sb.control.script('POST', '/pay/coupon/9001/receive', [{ afterHandler: true, delay: 200 }]);
    await renderPage('receive_coupon', { couponId: '9001' });
    expect(screen.queryByTestId('coupon-card')).toBeNull();
    await waitFor(() => expect(screen.getByText('立即领取')).toBeTruthy());
    expect(screen.getByText('好友邀请礼券')).toBeTruthy();
    await act(async () => {
      // The taps come in one go, before the first answer, so the `receiving` guard has to drop the
      // second and third.
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: '立即领取' }));
      await flush();
    });
    await waitFor(() => expect(toasts.messages).toContain('领取成功'));
    expect(couponRequests().filter((p) => p.endsWith('/receive'))).toHaveLength(1);
    // `received` removes the button only; the card of the coupon just taken stays on the page.
    expect(screen.queryByText('立即领取')).toBeNull();
    expect(screen.getByTestId('coupon-card')).toBeTruthy();
  });

  test('a coupon that fails to load shows the failure state; a tap asks again and shows the coupon', async () => {
    // The script has a single entry, so only the first request is dropped and the retry gets the
    // normal answer.
    w.sb.control.script('GET', '/pay/coupon/receive/9001/get', [{ drop: true }]);
    await renderPage('receive_coupon', { couponId: '9001' });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('立即领取')).toBeNull();
    await act(async () => {
      fireEvent.press(retry);
      await flush();
    });
    await waitFor(() => expect(screen.getByText('立即领取')).toBeTruthy());
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // The same path twice shows that the retry reuses the id held by the store.
    expect(couponRequests()).toEqual(['/pay/coupon/receive/9001/get', '/pay/coupon/receive/9001/get']);
  });

  test('a failed receive keeps the button and a second tap sends again', async () => {
    w.sb.control.script('POST', '/pay/coupon/9002/receive', [
      { status: 500, body: { status: 500, message: '领取失败' } },
    ]);
    await renderPage('receive_coupon', { couponId: 9002 });
    await waitFor(() => expect(screen.getByText('立即领取')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '立即领取' })));
    // The store's `catch` is empty, so this text can only come from the HTTP layer, which shows
    // the message of the error body.
    await waitFor(() => expect(toasts.messages).toContain('领取失败'));
    expect(screen.getByText('立即领取')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '立即领取' })));
    await waitFor(() => expect(toasts.messages).toContain('领取成功'));
    // One failed and one successful request: the guard is released after a failure, otherwise the
    // second tap would be lost.
    expect(couponRequests().filter((p) => p.endsWith('/receive'))).toHaveLength(2);
  });
});

describe('exchange', () => {
  // Null leaves the field untouched, while an empty text is really entered, so both ways of having
  // no code are covered.
  async function exchange(code: string | null): Promise<void> {
    await renderPage('exchange_coupon');
    if (code !== null) fireEvent.changeText(screen.getByLabelText('兑换码'), code);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '兑换' }));
      await flush();
    });
  }

  // A code must have exactly 8 characters: 'XYG2024' has 7 and 'MUSIC1000' has 9. The single toast
  // and the empty request list show that the check runs before the request.
  test.each([['XYG2024'], ['MUSIC1000'], [''], [null]])('%p is refused before anything is sent', async (code) => {
    await exchange(code);
    expect(toasts.messages).toEqual(['请输入正确的兑换码']);
    expect(couponRequests()).toEqual([]);
  });

  // Both codes count 8 characters before encoding. An unencoded slash in 'AB CD/EF' would split
  // the code into two path segments, so it must travel as %2F, and the space as %20.
  test.each([
    ['AB CD/EF', '/pay/coupon/AB%20CD%2FEF/exchange'],
    ['兑换码一二三四五', '/pay/coupon/' + encodeURIComponent('兑换码一二三四五') + '/exchange'],
  ])('8 characters %p travel as one path segment', async (code, path) => {
    await exchange(code);
    await waitFor(() => expect(couponRequests()).toEqual([path]));
  });

  test('every seeded code is one the page takes and the platform redeems', async () => {
    const codes = apiState(w.sb.ctx).data.exchangeCodes;
    try {
      for (const code of seed().exchangeCodes.keys()) {
        // Emptied in place, because the collector goes on using this same array; each code is then
        // judged by its own toast alone.
        toasts.messages.length = 0;
        const store = new ExchangeCouponStore();
        store.code = code;
        await store.exchange();
        // Pairing the code with its toasts makes a failed comparison name the code that caused it.
        expect([code, toasts.messages]).toEqual([code, ['兑换成功']]);
      }
    } finally {
      // Runs even when an expectation fails, so no code stays marked as used for a later test.
      for (const entry of codes.values()) entry.used = false;
    }
  });

  test('a good code: "兑换成功", the code stays, taps during the request send once, a later tap sends again', async () => {
    w.sb.control.script('POST', '/pay/coupon/MUSIC100/exchange', [{ afterHandler: true, delay: 200 }]);
    await renderPage('exchange_coupon');
    fireEvent.changeText(screen.getByLabelText('兑换码'), 'MUSIC100');
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: '兑换' }));
      await flush();
    });
    await waitFor(() => expect(toasts.messages).toContain('兑换成功'));
    expect(couponRequests()).toEqual(['/pay/coupon/MUSIC100/exchange']);
    expect(screen.getByLabelText('兑换码').props.value).toBe('MUSIC100');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '兑换' })));
    // Only the sending of the second request is checked, not its outcome: the page does not
    // remember that this code was already redeemed.
    await waitFor(() => expect(couponRequests()).toHaveLength(2));
  });
});
