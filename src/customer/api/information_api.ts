/*
 * Fetches the recommended news, decodes it and mirrors the list in the cache under the exported
 * key.
 */
import { decodeAnswer, unAuthHttp } from '@common/common/clients';
import { CacheManager } from '@common/manager/cache_manager';
import { decodeList } from '@common/model/json_record';
import { Information } from '@customer/pages/home/model/information';
import { storageKeys } from '@common/res/storage_keys';

export const informationCacheKey = storageKeys.information;

/** The recommended news. */
export async function getInformation(): Promise<Information[]> {
  console.log('getInformation');
  const res = await unAuthHttp().get<unknown>('/user/information/recommend', { params: { isDisabled: false } });
  const list = decodeAnswer(res, (data) => decodeList(Information, data));
  // A rejected request or a failed decode leaves before this line, so only a decoded list is
  // written to the cache.
  CacheManager.addList(informationCacheKey, list, { toJson: Information.toJson });
  return list;
}
