import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { showToast } from '@common/utils/toast';
import { getCoupon, receiveCoupon } from '@customer/api/coupon_api';
import type { Coupon } from '@customer/pages/coupon/model/coupon';

/** A coupon id from a link: a whole number, or a text of digits only; anything else is no id. */
export function couponIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export class ReceiveCouponStore extends defineStore('_ReceiveCouponStore', {
  couponId: null as number | null,
  coupon: null as Coupon | null,
  received: false,
  receiving: false,
  loading: false,
  /** The coupon could not be loaded: the failure state shows, and a tap asks again. */
  loadFailed: false,
}) {
  /** Loads the offered coupon; without a valid id nothing is asked. */
  async load(arg: unknown): Promise<void> {
    this.couponId = couponIdOf(arg);
    await this.loadCoupon();
  }

  /** The tap on the failure state. */
  async retry(): Promise<void> {
    if (this.loadFailed && !this.loading) await this.loadCoupon();
  }

  private async loadCoupon(): Promise<void> {
    const id = this.couponId;
    if (id === null) return;
    this.loading = true;
    try {
      const coupon = await getCoupon(id);
      if (id !== this.couponId) return;
      this.coupon = coupon;
      this.loadFailed = false;
    } catch {
      // the HTTP layer has shown its toast
      if (id === this.couponId) this.loadFailed = true;
    } finally {
      if (id === this.couponId) this.loading = false;
    }
  }

  /** "立即领取": taps while the request runs are ignored; a failure keeps the button for another try. */
  async receive(): Promise<void> {
    const id = this.couponId;
    if (id === null || this.received) return;
    try {
      await oneAtATime(this, 'receiving', async () => {
        await receiveCoupon(id);
        this.received = true;
        showToast('领取成功');
      });
    } catch {
      // toast shown by the HTTP layer
    }
  }
}
