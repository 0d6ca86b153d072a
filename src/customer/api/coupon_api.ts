import { pathSegment } from '@common/api/path';
import { decodeAnswer, getUrl, postChange } from '@common/common/clients';
import { showToast } from '@common/utils/toast';
import { decodePagedList } from '@common/model/page_result';
import { AccountList } from '@customer/pages/home/model/account_list';
import { Coupon } from '@customer/pages/coupon/model/coupon';

/** The user's coupons of one state (0 not used, 1 used, 2 expired), one page of them. */
export async function getCoupons(state: number, { curPage = 1 }: { curPage?: number } = {}): Promise<Coupon[]> {
  const res = await getUrl<unknown>('/pay/coupon/user/' + pathSegment(state) + '/list', { params: { curPage } });
  return decodeAnswer(res, (data) => decodePagedList(Coupon, data));
}

/** A coupon offered for receiving. */
export async function getCoupon(couponId: number): Promise<Coupon> {
  const res = await getUrl<unknown>('/pay/coupon/receive/' + pathSegment(couponId) + '/get');
  return decodeAnswer(res, Coupon.fromJson);
}

export async function receiveCoupon(couponId: number): Promise<void> {
  await postChange('/pay/coupon/' + pathSegment(couponId) + '/receive');
}

/** Redeems a typed exchange code; the code is one path segment whatever it holds. */
export async function exchangeCoupon(code: string): Promise<void> {
  let segment: string;
  try {
    segment = pathSegment(code);
  } catch (e) {
    showToast('兑换码无效');
    throw e;
  }
  await postChange('/pay/coupon/' + segment + '/exchange');
}

/** The coupon pack granted to the user. */
export async function getAccountList(): Promise<AccountList> {
  const res = await getUrl<unknown>('/pay/coupon/account/list');
  return decodeAnswer(res, AccountList.fromJson);
}
