import { runInAction } from 'mobx';
import { CacheManager } from '@common/manager/cache_manager';
import { defineStore } from '@common/stores/define_store';
import { devLog } from '@common/utils/dev_log';
import { showToast } from '@common/utils/toast';
import { getMyCourseForBind, getMyCourseSchedule, userCoursesBindCacheKey } from '@customer/api/course_api';
import { MyCourse } from '@customer/pages/home/model/my_course';
import type { Items, StatResult } from '@customer/pages/kitbag/student_record/model/stat_result';
import { errorKind } from '@common/utils/error_kind';

/** The lesson a practice record is bound to, keys in the order the form and the sheet give them. */
export type CourseBinding = {
  lessonName: string | null;
  lessonId: number | null;
  courseId: number | null;
  courseName: string | null;
  teacherId: number | null;
  teacherName: string | null;
};

export function lessonNameOf(position: number): string {
  return '第' + position + '课';
}

/** The binding to lesson `position` (from 1) of the course `courseId`. */
export function lessonBinding(
  item: Items,
  position: number,
  courseId: number | null,
  courseName: string | null,
): CourseBinding {
  return {
    lessonName: lessonNameOf(position),
    lessonId: item.lessonId ?? null,
    courseId,
    courseName,
    teacherId: item.teacherId ?? null,
    teacherName: item.teacherName ?? null,
  };
}

export function choiceKey(courseId: number | null | undefined, lessonId: number | null | undefined): string {
  return String(courseId) + '-' + String(lessonId);
}

function cachedCourses(): MyCourse[] {
  try {
    return CacheManager.getList(userCoursesBindCacheKey, MyCourse.fromJson);
  } catch (e) {
    console.log('bound courses cache unreadable ' + errorKind(e));
    return [];
  }
}

/** The state of one opening of the course-binding sheet. */
export class CourseBindStore extends defineStore('_CourseBindStore', {
  expanded: new Map() as Map<number, boolean>,
  lessons: new Map() as Map<number, StatResult>,
  courses: [] as MyCourse[],
  /** "<courseId>-<lessonId>" of the chosen lesson. */
  selection: null as string | null,
  chosen: null as CourseBinding | null,
  loading: false,
  /** The courses could not be loaded and none are cached: the failure state shows, not "no courses". */
  loadFailed: false,
}) {
  private closed = false;

  constructor(bind: Partial<CourseBinding> | null | undefined) {
    super();
    if (bind !== null && bind !== undefined && Object.keys(bind).length > 0) {
      this.selection = choiceKey(bind.courseId, bind.lessonId);
      this.chosen = {
        lessonName: bind.lessonName ?? null,
        lessonId: bind.lessonId ?? null,
        courseId: bind.courseId ?? null,
        courseName: bind.courseName ?? null,
        teacherId: bind.teacherId ?? null,
        teacherName: bind.teacherName ?? null,
      };
    }
    this.courses = cachedCourses();
  }

  /** The cached courses are shown at once; the server's list replaces them when it has any. */
  async load(): Promise<void> {
    this.loading = true;
    try {
      const list = await getMyCourseForBind();
      runInAction(() => {
        if (this.closed) return;
        if (list.length > 0) this.courses = list;
        this.loadFailed = false;
      });
    } catch {
      // The error toast has been shown; the cached list stays.
      runInAction(() => {
        if (!this.closed) this.loadFailed = this.courses.length === 0;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  isOpen(userCourseId: number | null | undefined): boolean {
    return userCourseId !== null && userCourseId !== undefined && this.expanded.get(userCourseId) === true;
  }

  /** Opens or closes the panel at `position`; a course's lessons are fetched once per opening of the sheet. */
  async toggle(position: number): Promise<void> {
    const course = this.courses[position];
    const key = course?.userCourseId;
    if (key === null || key === undefined) return;
    const wasOpen = this.isOpen(key);
    if (!this.lessons.has(key)) {
      let answer: StatResult;
      try {
        answer = await getMyCourseSchedule(key);
      } catch {
        return;
      }
      if (this.closed) return;
      runInAction(() => {
        this.lessons = new Map(this.lessons).set(key, answer);
      });
    }
    const stored = this.lessons.get(key);
    devLog('lessons', stored === undefined ? 'null' : JSON.stringify(stored));
    runInAction(() => {
      this.expanded = new Map(this.expanded).set(key, !wasOpen);
    });
  }

  lessonsOf(userCourseId: number | null | undefined): Items[] {
    if (userCourseId === null || userCourseId === undefined) return [];
    return (this.lessons.get(userCourseId)?.items ?? []).filter((i): i is Items => i !== null);
  }

  /** Chooses lesson `position` (from 1) of `course`. */
  choose(course: MyCourse, item: Items, position: number): void {
    this.selection = choiceKey(item.courseId, item.lessonId);
    this.chosen = lessonBinding(item, position, course.userCourseId ?? null, course.spuName ?? null);
  }

  /** "确定": the binding to close with, null to close with nothing, or undefined to stay open. */
  confirm(): CourseBinding | null | undefined {
    if (this.selection !== null && this.chosen !== null) return { ...this.chosen };
    if (this.courses.length > 0) {
      showToast('请先选择');
      return undefined;
    }
    return null;
  }

  close(): void {
    this.closed = true;
  }
}
