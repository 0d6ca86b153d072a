import { pathSegment } from '@common/api/path';
import { decodeAnswer, getUrl, unAuthHttp } from '@common/common/clients';
import { session } from '@common/common/session';
import { CacheManager } from '@common/manager/cache_manager';
import { decodeList, decodeOptional, typeFail } from '@common/model/json_record';
import { decodePagedList } from '@common/model/page_result';
import { Spu } from '@common/model/spu';
import { CourseStatis } from '@customer/pages/home/model/course_statis';
import { Lesson } from '@customer/pages/home/model/lesson';
import { MyCourse } from '@customer/pages/home/model/my_course';
import { StatResult } from '@customer/pages/kitbag/student_record/model/stat_result';
import { storageKeys } from '@common/res/storage_keys';

export const userCoursesCacheKey = storageKeys.userCourses;
export const userCoursesBindCacheKey = storageKeys.userCoursesBind;

/** Catalogue search in the preferred subject (piano when none is chosen). */
export async function searchSpu(spuName: string): Promise<Spu[]> {
  console.log('searchSpu');
  const subjId = session.appStore?.subject?.subjId ?? 1;
  const res = await unAuthHttp().get<unknown>('/course/course/spu2', {
    params: { spuName, pageSize: 10, on: true, sortBy: 'countAndTime', subjId },
  });
  return decodeAnswer(res, (data) => decodePagedList(Spu, data));
}

export async function getRecommend(): Promise<Spu[]> {
  console.log('getRecommend');
  const res = await unAuthHttp().get<unknown>('/course/course/recommend');
  const list = decodeAnswer(res, (data) => decodeList(Spu, data));
  CacheManager.addList(CacheManager.cacheSpuListKey, list, { toJson: Spu.toJson });
  return list;
}

async function myCourses(pageSize: number, cacheKey: string): Promise<MyCourse[]> {
  const owner = session.appStore?.user?.userId ?? null;
  const res = await getUrl<unknown>('/course/user/course', {
    params: { curPage: 1, pageSize, sortBy: 'created', type: 2 },
  });
  const list = decodeAnswer(res, (data) => decodePagedList(MyCourse, data));
  // The cache is keyed by the user signed in now: an answer for someone who has left is not theirs.
  if ((session.appStore?.user?.userId ?? null) === owner) {
    CacheManager.addList(cacheKey, list, { toJson: MyCourse.toJson });
  }
  return list;
}

export function getMyCourse(): Promise<MyCourse[]> {
  console.log('getMyCourse');
  return myCourses(3, userCoursesCacheKey);
}

export function getMyCourseForBind(): Promise<MyCourse[]> {
  console.log('getMyCourseForBind');
  return myCourses(100, userCoursesBindCacheKey);
}

/** The signed-in user's study counters; none for an empty answer. */
export async function getCourseStatis(): Promise<CourseStatis | null> {
  console.log('getCourseStatis');
  const userId = session.appStore?.user?.userId;
  if (userId === null || userId === undefined) throw new Error('getCourseStatis: no user signed in');
  const res = await getUrl<unknown>('/schedule/schedule/statis/byUser/' + pathSegment(userId), {
    params: { type: 2 },
  });
  return decodeAnswer(res, (data) => decodeOptional(CourseStatis, data));
}

/** The user's next lesson, or none. */
export async function getLesson(): Promise<Lesson | null> {
  console.log('getLesson');
  const res = await getUrl<unknown>('/schedule/course/lesson/nearest/1/get');
  return decodeAnswer(res, (data) => decodeOptional(Lesson, data));
}

/** Whether the user has ordered a trial course (true, false or none as answered). */
export async function getIsExpStu(): Promise<boolean | null> {
  console.log('getIsExpStu');
  const res = await getUrl<unknown>('/course/course/spu/exp/order/exist');
  return decodeAnswer(res, (body) => {
    if (body === null || body === undefined) return null;
    if (typeof body !== 'boolean') typeFail('getIsExpStu', 'boolean', body);
    return body;
  });
}

/** True for any answer but none or a text. */
export async function getCourseExpPlay(): Promise<boolean> {
  console.log('getCourseExpPlay');
  const res = await getUrl<unknown>('/course/course/exp/play');
  const body = res.data;
  return !(body === null || body === undefined || typeof body === 'string');
}

/** The lessons and counters of one bought course. */
export async function getMyCourseSchedule(userCourseId: number): Promise<StatResult> {
  console.log('getMyCourseSchedule userCourseId : ' + userCourseId);
  const res = await getUrl<unknown>('/schedule/course/lesson/user/' + pathSegment(userCourseId) + '/list');
  return decodeAnswer(res, StatResult.fromJson);
}

/** The lesson detail as answered, whatever its kind. */
export async function getClassDetail(courseId: number): Promise<unknown> {
  const res = await getUrl<unknown>('/course/user/lesson/detail/' + pathSegment(courseId));
  return res.data;
}
