/*
 * Lists a user's coupons and adds new ones, either claimed by id or exchanged for a code. Both
 * ways copy a shared template into the user's own list through one function, after the route has
 * made its checks.
 */
import { dataOf, error, intQuery, json, localDateTime, noBody, page, type ApiScope, type Json } from './api_kit';

const COUPON_PAGE_SIZE = 10;

export default function couponRoutes({ app, data, signedIn }: ApiScope): void {
  // --- coupons ---
  app.get(
    '/pay/coupon/user/:state/list',
    signedIn(async (userId, request, reply) => {
      // A state that is not a number becomes NaN, which equals nothing, so the answer is an empty
      // page.
      const state = Number((request.params as { state: string }).state);
      const list = dataOf(data, userId).coupons.filter((c) => c.state === state);
      return json(reply, request, page(list, intQuery(request, 'curPage', 1), COUPON_PAGE_SIZE));
    }),
  );

  app.get(
    '/pay/coupon/receive/:couponId/get',
    signedIn(async (userId, request, reply) => {
      const coupon = data.receivable.get(Number((request.params as { couponId: string }).couponId));
      if (coupon === undefined) return error(reply, 404, '优惠券不存在');
      return json(reply, request, coupon);
    }),
  );

  // The id must be a known template, as the lookup is not checked here. The template is spread
  // first so that the user's own fields win over it, and the newest coupon goes to the front.
  function grantCoupon(userId: number, couponId: number): Json {
    const template = data.receivable.get(couponId)!;
    const coupon: Json = {
      ...template,
      userCouponId: data.nextIds.coupon++,
      userId,
      state: 0,
      isNew: true,
      receiveDate: localDateTime(new Date()),
    };
    dataOf(data, userId).coupons.unshift(coupon);
    return coupon;
  }

  app.post(
    '/pay/coupon/:couponId/receive',
    signedIn(async (userId, request, reply) => {
      const couponId = Number((request.params as { couponId: string }).couponId);
      if (!data.receivable.has(couponId)) return error(reply, 404, '优惠券不存在');
      // Looks at the whole list in whatever state, so a coupon once held cannot be claimed again.
      if (dataOf(data, userId).coupons.some((c) => c.couponId === couponId))
        return error(reply, 400, '您已领取过该优惠券');
      grantCoupon(userId, couponId);
      // The answers of receiving and exchanging vary on purpose (see api_kit).
      return json(reply, request, null);
    }),
  );

  app.post(
    '/pay/coupon/:code/exchange',
    signedIn(async (userId, request, reply) => {
      const { code } = request.params as { code: string };
      // " ab12 " is looked up as "AB12", so the stored codes must be upper case.
      const entry = data.exchangeCodes.get(code.trim().toUpperCase());
      if (entry === undefined) return error(reply, 400, '兑换码无效');
      if (entry.used) return error(reply, 400, '兑换码已被使用');
      // The entry is shared by all users, so one exchange spends the code for everyone.
      entry.used = true;
      grantCoupon(userId, entry.couponId);
      return noBody(reply);
    }),
  );
}
