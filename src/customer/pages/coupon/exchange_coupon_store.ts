import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { showToast } from '@common/utils/toast';
import { exchangeCoupon } from '@customer/api/coupon_api';

export class ExchangeCouponStore extends defineStore('_ExchangeCouponStore', {
  /** The field's whole text as last typed; null until it is first changed. */
  code: null as string | null,
  exchanging: false,
}) {
  /** "兑换": a code of exactly 8 characters goes as typed; taps while it runs are ignored. */
  async exchange(): Promise<void> {
    if (this.exchanging) return;
    const code = this.code;
    if (code === null || code.length !== 8) {
      showToast('请输入正确的兑换码');
      return;
    }
    try {
      await oneAtATime(this, 'exchanging', async () => {
        await exchangeCoupon(code);
        showToast('兑换成功');
      });
    } catch {
      // told by the HTTP layer or the answer check; the code stays for correction
    }
  }
}
