/*
 * Fetches up to one page of six teachers for a subject and mirrors the decoded list in the cache.
 */
import { decodeAnswer, unAuthHttp } from '@common/common/clients';
import { CacheManager } from '@common/manager/cache_manager';
import { decodePagedList } from '@common/model/page_result';
import { Teacher } from '@common/model/teacher';
import { storageKeys } from '@common/res/storage_keys';

export const teacherListCacheKey = storageKeys.teacherList;

/** Recommended teachers of a subject; mirrored under one key for every user. */
export async function getTeachers(subjId: number): Promise<Teacher[]> {
  console.log('getTeachers');
  const res = await unAuthHttp().get<unknown>('/user/curriculum', {
    params: { subjId, type: 2, teachingCategory: 2, pageSize: 6 },
  });
  const list = decodeAnswer(res, (data) => decodePagedList(Teacher, data));
  // The key is the same whatever subjId was asked for, so a reader of the cache cannot tell the
  // subject from it.
  CacheManager.addList(teacherListCacheKey, list, { not: true, toJson: Teacher.toJson });
  return list;
}
