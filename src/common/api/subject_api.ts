import { decodeAnswer, getUrl, putChange } from '@common/common/clients';
import { validateAuth } from '@common/common/link_router';
import { CacheManager } from '@common/manager/cache_manager';
import { decodeOptional } from '@common/model/json_record';
import { PrefSubject } from '@common/model/pref_subject';
import { storageKeys } from '@common/res/storage_keys';

export const prefSubjectCacheKey = storageKeys.prefSubject;

/** The server's preference when signed in and answered; otherwise the cached one, or none. */
export async function getPreferenceSubject(): Promise<PrefSubject | null> {
  console.log('getPreferenceSubject');
  if (validateAuth()) {
    const res = await getUrl<unknown>('/course/preference/sbjPref');
    const subject = decodeAnswer(res, (data) => decodeOptional(PrefSubject, data));
    if (subject !== null) return subject;
  }
  return CacheManager.get(prefSubjectCacheKey, PrefSubject.fromJson, { not: true });
}

/** Cached first (so it holds without a login), then saved on the server when signed in. */
export async function setPreferenceSubject(subject: PrefSubject): Promise<void> {
  console.log('setPreferenceSubject');
  CacheManager.add(prefSubjectCacheKey, subject, { not: true, toJson: PrefSubject.toJson });
  if (validateAuth()) await putChange('/course/preference/sbjPref', PrefSubject.toJson(subject));
}
