import { openApp } from '@common/common/link_router';
import { session } from '@common/common/session';
import { getPreferenceSubject, setPreferenceSubject } from '@common/api/subject_api';
import { CacheManager } from '@common/manager/cache_manager';
import { PrefSubject } from '@common/model/pref_subject';
import { Spu } from '@common/model/spu';
import { Teacher } from '@common/model/teacher';
import { defineStore } from '@common/stores/define_store';
import { courseCarouselCacheKey, getHomeCourseCarouse2 } from '@customer/api/carousel_api';
import { getRecommend } from '@customer/api/course_api';
import { getTeachers, teacherListCacheKey } from '@customer/api/teacher_api';
import { CarouselData } from '@customer/pages/home/model/carousel';
import { encodeLinkValue } from '@customer/utils/utils';
import { chooseSubject } from './choose_categories';
import { signedInUser } from './home_index_store';
import { errorKind } from '@common/utils/error_kind';

/** The current subject's id: 1 without a subject. */
export function subjectId(): number {
  return session.appStore?.subject?.subjId ?? 1;
}

/** The current subject's name: 钢琴 without a subject. */
export function subjectName(): string {
  return session.appStore?.subject?.subjName ?? '钢琴';
}

/** The link of the teacher list of a subject. */
export function teacherListLink(subjId: number, subjName: string): string {
  return (
    'xyg_h5:course@exercise-detail?subjId=' +
    subjId +
    '&subjName=' +
    encodeLinkValue(subjName) +
    '&activeTabIndex=1&validate=validate'
  );
}

/** The link of one teacher's page; values from the server are encoded so they cannot change the query. */
export function teacherLink(teacher: Teacher, subjId: number, subjName: string): string {
  return (
    'xyg_h5:course@teacher-detail?teacherId=' +
    encodeLinkValue(teacher.userId) +
    '&from=time&type=1&subjId=' +
    subjId +
    '&subjName=' +
    encodeLinkValue(subjName) +
    '&teacherName=' +
    encodeLinkValue(teacher.userName) +
    '&validate=validate'
  );
}

/** The 课程 tab's state: the cached lists first, then the answers of each reload. */
export class HomeCourseStore extends defineStore('_HomeCourseStore', {
  spus: [] as Spu[],
  carousels: [] as CarouselData[],
  teachers: [] as Teacher[],
  refreshing: false,
  /** The recommended courses could not be loaded and none are shown. */
  coursesFailed: false,
  /** The teachers could not be loaded and none are shown. */
  teachersFailed: false,
}) {
  constructor() {
    super();
    this.spus = CacheManager.getList(CacheManager.cacheSpuListKey, Spu.fromJson);
    this.carousels = CacheManager.getList(courseCarouselCacheKey, CarouselData.fromJson);
    this.teachers = CacheManager.getList(teacherListCacheKey, Teacher.fromJson, { not: true });
  }

  start(): () => void {
    console.log('HomeCourse initState');
    const stop = session.userStream.listen(() => void this.refreshData());
    void this.refreshData();
    return stop;
  }

  /** The recommended courses of the current subject, in the answer's order. */
  get lessons(): Spu[] {
    const name = subjectName();
    return this.spus.filter((s) => s.subjName === name);
  }

  async refreshData(): Promise<void> {
    const who = signedInUser();
    const current = () => signedInUser() === who;
    const asked = session.appStore!.subject;
    void getPreferenceSubject()
      .then((subject) => {
        if (!current()) return;
        // A subject the user picked while the answer was on its way stays.
        if (session.appStore!.subject === asked)
          session.appStore!.subject = subject ?? PrefSubject.create({ subjId: 1, subjName: '钢琴' });
        void this.initTeacher(subjectId());
      })
      .catch(() => {
        // The teachers are asked once the subject is known: without it they never come.
        if (current()) this.teachersFailed = this.teachers.length === 0;
      });
    try {
      let spus: Spu[];
      try {
        spus = await getRecommend();
      } catch (e) {
        if (current()) this.coursesFailed = this.lessons.length === 0;
        throw e;
      }
      if (!current()) return;
      this.spus = spus;
      this.coursesFailed = false;
      const carousels = await getHomeCourseCarouse2();
      if (!current()) return;
      this.carousels = carousels;
    } catch (e) {
      console.log('course refresh stopped', errorKind(e));
    } finally {
      this.refreshing = false;
    }
  }

  pull(): void {
    this.refreshing = true;
    void this.refreshData();
  }

  /** The teachers of a subject; an answer for a subject that is no longer the current one is dropped. */
  async initTeacher(subjId = 1): Promise<void> {
    try {
      const teachers = await getTeachers(subjId);
      if (subjId !== subjectId()) return;
      this.teachers = teachers;
      this.teachersFailed = false;
    } catch {
      // toast shown by the HTTP layer; the teachers stay
      if (subjId === subjectId()) this.teachersFailed = this.teachers.length === 0;
    }
  }

  async changeSubject(): Promise<void> {
    const subject = await chooseSubject();
    if (subject === null) return;
    session.appStore!.subject = subject;
    void setPreferenceSubject(subject).catch(() => undefined);
    void this.initTeacher(subject.subjId ?? 1);
  }

  /** "更多" of the courses: the course list, and a reload once it has closed. */
  async openCourseList(): Promise<void> {
    await openApp({ key: 'course', hash: 'courseList', query: null });
    await this.refreshData();
  }
}
