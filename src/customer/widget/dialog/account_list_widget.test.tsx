/*
 * Checks the coupon pack dialog in two parts: the lines of text that packLines makes of a pack,
 * and how the dialog closes. startPending opens the dialog without waiting for its end, so a test
 * can press a button and then ask done() whether the dialog's promise has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openOverlayCount } from '@common/widgets/overlay';
import { AccountList } from '@customer/pages/home/model/account_list';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { startPending } from '@test/pending';
import { renderPage } from '@test/render_page';
import { topPage } from '@test/top_page';
import { packLines, showAccountListDialog } from './account_list_widget';

setUpApiWorld();

const money = (couponMoney: number, moneyCondition: number, couponName?: string) => ({
  couponType: 1,
  couponMoney,
  moneyCondition,
  couponName,
});

// A single coupon shows its own figures: the totals of 9 are ignored, and 20.5 and 199.9 lose
// their fraction. With two coupons only the totals count, and a part that is 0 is left out, but
// when both are missing "￥0" remains.
test.each([
  [
    'one money coupon',
    { couponList: [money(20.5, 199.9, '新人券')], totalHours: 9, totalMoney: 9 },
    ['￥20', '满199元可用', '新人券'],
  ],
  [
    'one gift-hour coupon',
    { couponList: [{ couponType: 2, giftHour: 3, hourCondition: 12 }], totalHours: 9 },
    ['3课时', '满12课时可用', ''],
  ],
  [
    'two money coupons',
    { couponList: [money(100, 0), money(200, 0)], totalHours: 0, totalMoney: 300.0 },
    ['￥300', '组合优惠券'],
  ],
  ['hours only', { couponList: [money(1, 0), money(2, 0)], totalHours: 4, totalMoney: 0 }, ['4课时', '组合优惠券']],
  [
    'money and hours',
    { couponList: [money(1, 0), money(2, 0)], totalHours: 2, totalMoney: 50.0 },
    ['￥50', '+', '2课时', '组合优惠券'],
  ],
  ['missing totals', { couponList: [money(1, 0), money(2, 0)] }, ['￥0', '组合优惠券']],
])('%s', (_name, json, lines) => {
  expect(packLines(AccountList.fromJson(json)).map((l) => l.text)).toEqual(lines);
});

test('a tap on the pack closes the dialog, then opens the course list; the close picture only closes', async () => {
  const pack = AccountList.fromJson({ couponList: [money(20, 199, '新人券')] });
  // An empty page without a target, so any target found later comes from a tap.
  await renderPage(() => null, {});
  const first = await startPending(() => showAccountListDialog(pack));
  expect(screen.getByText('新人券')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await flush();
  });
  expect(first.done()).toBe(true);
  expect(openOverlayCount()).toBe(0);
  expect(topPage().props?.target).toBeUndefined();

  const second = await startPending(() => showAccountListDialog(pack));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^优惠券礼包/ }));
    await flush();
  });
  expect(second.done()).toBe(true);
  // The dialog must be gone as well, not left lying over the course list.
  expect(openOverlayCount()).toBe(0);
  expect(topPage().props?.target).toEqual({ key: 'course', hash: 'courseList', query: '' });
});
