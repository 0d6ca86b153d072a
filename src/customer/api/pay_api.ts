import { decodeAnswer, getUrl } from '@common/common/clients';
import { typeFail } from '@common/model/json_record';

/** What the membership has saved the user, in yuan; none when not answered. */
export async function getMembershipDiscount(): Promise<number | null> {
  console.log('getMembershipDiscount');
  const res = await getUrl<unknown>('/pay/order/count/member/price');
  return decodeAnswer(res, (body) => {
    if (body === null || body === undefined) return null;
    // Any JSON number: the server writes whole amounts without a fraction.
    if (typeof body !== 'number' || !Number.isFinite(body)) typeFail('getMembershipDiscount', 'number', body);
    return body;
  });
}
