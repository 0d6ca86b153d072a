/*
 * Fetches banner lists and mirrors them in the cache under the keys exported here. Both exported
 * calls go through one helper and differ only in position number and cache key.
 */
import { decodeAnswer, unAuthHttp } from '@common/common/clients';
import { CacheManager } from '@common/manager/cache_manager';
import { decodeList } from '@common/model/json_record';
import { CarouselData } from '@customer/pages/home/model/carousel';
import { storageKeys } from '@common/res/storage_keys';

export const homeCarouselCacheKey = storageKeys.homeCarousel;
export const courseCarouselCacheKey = storageKeys.courseCarousel;

async function carousel(position: number, cacheKey: string): Promise<CarouselData[]> {
  const res = await unAuthHttp().get<unknown>('/user/carousel/' + position);
  const list = decodeAnswer(res, (data) => decodeList(CarouselData, data));
  // Reached only once the answer has decoded, so a failed request or decode rejects without
  // writing to the cache. The write is not awaited.
  CacheManager.addList(cacheKey, list, { toJson: CarouselData.toJson });
  return list;
}

/** Banners of the home tab. */
export function getHomeInitCarousel(): Promise<CarouselData[]> {
  console.log('getHomeInitCarousel');
  return carousel(1, homeCarouselCacheKey);
}

/** Banners of the course tab. */
export function getHomeCourseCarouse2(): Promise<CarouselData[]> {
  console.log('getHomeCourseCarouse2');
  return carousel(2, courseCarouselCacheKey);
}
