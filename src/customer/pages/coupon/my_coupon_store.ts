import { defineStore } from '@common/stores/define_store';
import { getCoupons } from '@customer/api/coupon_api';
import type { Coupon } from '@customer/pages/coupon/model/coupon';

export type Footer = 'idle' | 'loading' | 'noMore';

export const couponTabs = ['未使用', '已使用', '已过期'] as const;

/** The coupons of one state, page by page. */
export class MyCouponStore extends defineStore('_MyCouponStore', {
  /** The last page shown of the current state. */
  page: 1,
  /** The selected tab: also the coupon state asked for and the cards' display status. */
  state: 0,
  coupons: [] as Coupon[],
  footer: 'idle' as Footer,
  refreshing: false,
  /** A first page is being asked. */
  loading: false,
  /** The first page failed while the list held nothing: the failure state shows, not "no coupons". */
  loadFailed: false,
}) {
  // Every first-page load starts a new list; answers of an older one are dropped.
  private list = 0;

  /** Pull-down: the first page of the current state; the footer pages again. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    await this.loadFirst(this.state);
  }

  /** A tap on a tab, also on the one selected. */
  async handleTab(index: number): Promise<void> {
    this.state = index;
    await this.loadFirst(index);
  }

  private async loadFirst(state: number): Promise<void> {
    const list = ++this.list;
    this.page = 1;
    this.footer = 'idle';
    this.loading = true;
    try {
      const coupons = await getCoupons(state, { curPage: 1 });
      if (list !== this.list) return;
      this.coupons = coupons;
      this.loadFailed = false;
    } catch {
      // the HTTP layer has shown its toast; the list stays
      if (list === this.list) this.loadFailed = this.coupons.length === 0;
    } finally {
      if (list === this.list) {
        this.refreshing = false;
        this.loading = false;
      }
    }
  }

  /**
   * Pull-up: the next page, appended; an empty page ends the list. A failed page is asked again next
   * time. While a first page loads there is nothing to page from: its answer would replace the page.
   */
  async getMore(): Promise<void> {
    if (this.footer !== 'idle' || this.loadFailed || this.loading) return;
    const list = this.list;
    const next = this.page + 1;
    this.footer = 'loading';
    try {
      const coupons = await getCoupons(this.state, { curPage: next });
      if (list !== this.list) return;
      if (coupons.length === 0) {
        this.footer = 'noMore';
        return;
      }
      this.page = next;
      this.coupons = [...this.coupons, ...coupons];
      this.footer = 'idle';
    } catch {
      if (list === this.list) this.footer = 'idle';
    }
  }
}
