import { session } from '@common/common/session';
import { openApp, openLink, validateAuth } from '@common/common/link_router';
import { CacheManager } from '@common/manager/cache_manager';
import { defineStore } from '@common/stores/define_store';
import { homeCarouselCacheKey, getHomeInitCarousel } from '@customer/api/carousel_api';
import {
  getCourseExpPlay,
  getCourseStatis,
  getIsExpStu,
  getLesson,
  getMyCourse,
  userCoursesCacheKey,
} from '@customer/api/course_api';
import { getInformation, informationCacheKey } from '@customer/api/information_api';
import { CarouselData } from '@customer/pages/home/model/carousel';
import { Information } from '@customer/pages/home/model/information';
import type { Lesson } from '@customer/pages/home/model/lesson';
import { MyCourse } from '@customer/pages/home/model/my_course';
import { homeStore } from '@customer/stores/home_store';
import { errorKind } from '@common/utils/error_kind';

/** Who the answers are for: the signed-in user's id, or null for nobody. */
export function signedInUser(): number | null {
  return validateAuth() ? (session.appStore?.user?.userId ?? null) : null;
}

/** Where the floating button's right edge goes for a scroll offset `p`, with `w` its width. */
export function buttonOffset(p: number, w: number): number {
  if (p < 0) return 0;
  return p < (2 * w) / 3 ? -p : (-2 * w) / 3;
}

/** The Home tab's state: the cached lists first, then the answers of each refresh. */
export class HomeIndexStore extends defineStore('_HomeIndexStore', {
  carousels: [] as CarouselData[],
  myCourses: [] as MyCourse[],
  informations: [] as Information[],
  lesson: null as Lesson | null,
  courseExpPlay: false,
  isExpStu: false,
  refreshing: false,
  /** The next lesson could not be asked: its card says so instead of "no lessons". */
  lessonFailed: false,
}) {
  // The user whose next lesson the card holds an answer for.
  private lessonOf: number | null = null;

  constructor() {
    super();
    this.carousels = CacheManager.getList(homeCarouselCacheKey, CarouselData.fromJson);
    this.myCourses = CacheManager.getList(userCoursesCacheKey, MyCourse.fromJson);
    this.informations = CacheManager.getList(informationCacheKey, Information.fromJson);
  }

  /** Loads at once and after every user event; the returned function ends that. */
  start(): () => void {
    const stop = session.userStream.listen(() => void this.refreshData());
    void this.refreshData();
    return stop;
  }

  /** One request after the other; the first failure ends the run. Never fails. */
  async refreshData(): Promise<void> {
    const who = signedInUser();
    // An answer for a user who is no longer the one signed in is dropped, with the rest of its run.
    const current = () => signedInUser() === who;
    try {
      const carousels = await getHomeInitCarousel();
      if (!current()) return;
      this.carousels = carousels;
      const informations = await getInformation();
      if (!current()) return;
      this.informations = informations;
      if (who === null) return;
      const lesson = await getLesson();
      if (!current()) return;
      this.lessonOf = who;
      this.lesson = lesson;
      this.lessonFailed = false;
      const statis = await getCourseStatis();
      if (!current()) return;
      homeStore.courseStatis = statis;
      const expPlay = await getCourseExpPlay();
      if (!current()) return;
      this.courseExpPlay = expPlay;
      const expStu = await getIsExpStu();
      if (!current()) return;
      this.isExpStu = expStu === true;
      const myCourses = await getMyCourse();
      if (!current()) return;
      this.myCourses = myCourses;
    } catch (e) {
      // The HTTP layer has shown its toast; what was replaced stays.
      console.log('home refresh stopped', errorKind(e));
      // Only a card that never had an answer for this user: an answered one keeps what it says.
      if (who !== null && current() && this.lessonOf !== who) this.lessonFailed = true;
    } finally {
      this.refreshing = false;
    }
  }

  pull(): void {
    this.refreshing = true;
    void this.refreshData();
  }

  /** The trial-gift banner: its web page (a visitor signs in first), then the flag asked again. */
  async openGift(): Promise<void> {
    const result = await openLink('xyg_h5:course@selCondition?validate=validate');
    if (result === false) return;
    try {
      this.courseExpPlay = await getCourseExpPlay();
    } catch {
      // toast shown by the HTTP layer
    }
  }

  /** The exclusive-course button: its web page, then whether it still shows. */
  async openExclusive(): Promise<void> {
    await openApp({ key: 'course', hash: 'exclusive-course', query: null });
    try {
      this.isExpStu = (await getIsExpStu()) === true;
    } catch {
      // keeps the flag it had
    }
  }
}
