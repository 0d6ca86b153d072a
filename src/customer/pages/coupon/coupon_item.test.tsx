/*
 * Checks the coupon card in two layers. The pure helpers for amount, background, validity and
 * usage text run on tables of inputs; the rendered card is then checked by test ids, texts and
 * button names. The `coupon` builder feeds both, so a case lists just the fields that matter to
 * it. The status is handed over beside the coupon, which lets one coupon be tried at several
 * statuses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Coupon } from '@customer/pages/coupon/model/coupon';
import { setUpApiWorld } from '@test/api_world';
import { renderPage } from '@test/render_page';
import { topPage } from '@test/top_page';
import { CouponItem, couponTypeImage, couponValue, guide, validateDay } from './coupon_item';

setUpApiWorld();

/**
 * The default title stands before the spread, so a case that passes its own couponName replaces
 * it.
 */
const coupon = (fields: Partial<Coupon>) => Coupon.create({ couponName: '立减券', ...fields });

// 50.9 must give ¥50: the fraction is cut, not rounded. An hour condition of 0 is still printed.
test.each([
  [{ couponType: 1, couponMoney: 50.9, moneyCondition: 300.0 }, '¥50', '满300元可减'],
  [{ couponType: 2, giftHour: 2, hourCondition: 10 }, '2课时', '满10课时可赠'],
  [{ couponType: 3, giftHour: 1, hourCondition: 0 }, '1课时', '满0课时可赠'],
])('the value of %p', (fields, amount, condition) => {
  expect(couponValue(coupon(fields))).toEqual({ amount, condition });
});

// The rows pin the order of the rules: status 2 beats isVip, isVip beats the type, and type 5
// matches nothing.
test.each([
  [{ couponType: 1, isVip: true }, 2, 'yhj_u'],
  [{ couponType: 2, isVip: true }, 0, 'yhj_g'],
  [{ couponType: 1 }, 1, 'yhj_y'],
  [{ couponType: 2 }, 3, 'yhj_b'],
  [{ couponType: 5 }, 0, null],
])('the background of %p at status %p', (fields, status, picture) => {
  expect(couponTypeImage(coupon(fields), status)).toBe(picture);
});

describe('validity', () => {
  // Server texts are local times; the zone is fixed by the test run (TZ).
  const dated = coupon({
    startDate: '2020-06-01 09:05:00',
    endDate: '2020-06-30T23:59:00',
    useDate: '2020-06-15 15:20:00',
    validityDay: 30,
  });
  // The same dated coupon changes its line with the status alone. At status 3 one missing date is
  // enough to fall back to the day count, while 'soon' leaves its side of the range blank.
  test.each([
    [dated, 0, '2020.06.01 09:05 -- 2020.06.30 23:59'],
    [dated, 2, '2020.06.01 09:05 -- 2020.06.30 23:59'],
    [dated, 1, '2020.06.15 15:20'],
    [dated, 3, '2020.06.01 09:05 -- 2020.06.30 23:59'],
    [coupon({ validityDay: 30 }), 3, '30天后过期'],
    [coupon({ startDate: '2020-06-01 09:05:00', validityDay: 30 }), 3, '30天后过期'],
    [coupon({}), 0, ''],
    [coupon({}), 1, ''],
    [coupon({ startDate: 'soon', endDate: '2020-06-30 23:59:00' }), 0, ' -- 2020.06.30 23:59'],
  ])('%#: status %p', (c, status, text) => expect(validateDay(c, status)).toBe(text));
});

// Code 7 is dropped and the repeated 2 is printed twice; empty lists leave the fixed words
// standing.
test.each([
  [
    [1, 2],
    ['钢琴', '古筝'],
    '仅适用于陪练课,主课课程；仅适用于钢琴,古筝科目；同一订单仅可使用一张，不与其他优惠券叠享',
  ],
  [[], ['钢琴'], '仅适用于课程；仅适用于钢琴科目；同一订单仅可使用一张，不与其他优惠券叠享'],
  [[2, 7, 2], [], '仅适用于主课,主课课程；仅适用于科目；同一订单仅可使用一张，不与其他优惠券叠享'],
])('the usage text of %p and %p', (kinds, subjects, text) => {
  const c = coupon({ useCourseList: kinds, subjectList: subjects.map((name) => ({ name })) });
  expect(guide(c)).toBe(text);
});

describe('card', () => {
  // queryAllByTestId gives an empty array where getByTestId would throw, so absence can be
  // asserted as well.
  const has = (id: string) => screen.queryAllByTestId(id).length > 0;

  test.each([
    ['not used', 0, { isNew: true }, { use: true, stamp: null, badge: 'coupon-new' }],
    ['used', 1, { isNew: true }, { use: false, stamp: 'coupon-stamp-use', badge: 'coupon-new' }],
    [
      'expired',
      2,
      { isNew: true, isVip: true },
      { use: false, stamp: 'coupon-stamp-unused', badge: 'coupon-new-dark' },
    ],
    ['offered', 3, {}, { use: false, stamp: null, badge: null }],
  ])('%s: "去使用", stamp and new badge', async (_name, status, fields, want) => {
    await renderPage(CouponItem, { coupon: coupon({ couponType: 1, ...fields }), status });
    expect(screen.queryByText('去使用') !== null).toBe(want.use);
    expect(has('coupon-stamp-use')).toBe(want.stamp === 'coupon-stamp-use');
    expect(has('coupon-stamp-unused')).toBe(want.stamp === 'coupon-stamp-unused');
    expect(has('coupon-new')).toBe(want.badge === 'coupon-new');
    expect(has('coupon-new-dark')).toBe(want.badge === 'coupon-new-dark');
  });

  test('VIP and expiring tags side by side with the membership corner; "去使用" opens the course list', async () => {
    await renderPage(CouponItem, { coupon: coupon({ couponType: 1, isVip: true, isExpireSoon: true }), status: 0 });
    expect(screen.getByText('会员专享')).toBeTruthy();
    expect(screen.getByText('即将到期')).toBeTruthy();
    expect(screen.getByTestId('coupon-vip')).toBeTruthy();
    // The name is matched by pattern because the button's label goes on with the coupon's title,
    // amount and condition.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /去使用/ })));
    expect(topPage().props?.target).toEqual({ key: 'course', hash: 'courseList', query: '' });
  });

  test('the usage panel opens and closes on the arrow only', async () => {
    await renderPage(CouponItem, {
      coupon: coupon({ useCourseList: [1], subjectList: [{ name: '钢琴' }] }),
      status: 0,
    });
    const text = /^仅适用于陪练课课程/;
    // A press on the heading must leave the panel closed; only the arrow button carries the
    // toggle.
    fireEvent.press(screen.getByText('使用说明'));
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^展开使用说明，/ }));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^收起使用说明，/ }));
    expect(screen.queryByText(text)).toBeNull();
  });
});
