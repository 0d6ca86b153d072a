import { initAuth } from '@common/api/auth_api';
import { refreshUser } from '@common/api/user_api';
import { openLink, validateAuth } from '@common/common/link_router';
import { session } from '@common/common/session';
import { defineStore } from '@common/stores/define_store';
import { errorKind } from '@common/utils/error_kind';
import { getCourseStatis } from '@customer/api/course_api';
import { getMembershipDiscount } from '@customer/api/pay_api';
import { homeStore } from '@customer/stores/home_store';
import type { CourseStatis } from '@customer/pages/home/model/course_statis';

/** The three statistics cells: today's minutes, hours in all, lessons left. */
export function statisticsTexts(s: CourseStatis | null): { today: string; hours: string; left: string } {
  return {
    today: String(s?.today ?? 0),
    hours: ((s?.finish ?? 0) / 60).toFixed(1),
    left: String((s?.total ?? 0) - (s?.scheduled ?? 0)),
  };
}

/** The Mine tab's data: the membership saving here, the counters in the home store. */
export class MineStore extends defineStore('_MineStore', { discount: 0 }) {
  /** Counts user events: an answer for an earlier user changes nothing. */
  private generation = 0;

  start = (): (() => void) => {
    const stop = session.userStream.listen(() => {
      this.generation += 1;
      void this.refreshData();
    });
    void this.refreshData();
    return stop;
  };

  refreshData = async (): Promise<void> => {
    if (!validateAuth()) return;
    const mine = this.generation;
    try {
      const discount = await getMembershipDiscount();
      if (mine !== this.generation) return;
      this.discount = discount ?? 0;
      const statis = await getCourseStatis();
      if (mine !== this.generation) return;
      homeStore.courseStatis = statis;
    } catch (e) {
      // The HTTP client has shown its toast.
      console.log('mine data failed', errorKind(e));
    }
  };

  /** The pull-down: the user is loaded again and the data follow through the user stream. */
  refreshUser = (): void => {
    if (!validateAuth()) return;
    void refreshUser().catch((e: unknown) => console.log('user reload failed', errorKind(e)));
  };

  /** The membership card's button: its page, and the login again, since those pages may change it. */
  openVip = (link: string): void => {
    void openLink(link);
    void initAuth().catch((e: unknown) => console.log('login refresh failed', errorKind(e)));
  };

  /** "我的积分": the points page, then the user again, unless the login guard stopped the link. */
  openPoints = async (): Promise<void> => {
    const result = await openLink('xyg_h5:incentives@points?validate=validate');
    if (result === false) return;
    await refreshUser().catch((e: unknown) => console.log('user reload failed', errorKind(e)));
  };
}
