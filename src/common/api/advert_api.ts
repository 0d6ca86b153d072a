import { downloadFile } from '@common/api/file_api';
import { pathSegment } from '@common/api/path';
import { unAuthHttp } from '@common/common/clients';
import { CacheManager } from '@common/manager/cache_manager';
import { FileManager } from '@common/manager/file_manager';
import { Advert } from '@common/model/advert';
import { errorKind } from '@common/utils/error_kind';

// The advert is kept under the bare key, so the splash of the next start finds it whoever is
// signed in by then.
const cacheOptions = { not: true, toJson: Advert.toJson };

function forget(): void {
  CacheManager.add<Advert>(CacheManager.cacheAdvertKey, null, cacheOptions);
}

/** Reads the stored advert (for the splash at start). */
export function getCachedAdvert(): Advert | null {
  return CacheManager.get(CacheManager.cacheAdvertKey, Advert.fromJson, { not: true });
}

/**
 * Fetches the client's launch advert, downloads its file and stores it with the local path for
 * the next start. A failure of the request fails the call (its toast is the error handler's); a
 * failure after it removes the stored advert and is only logged.
 */
export async function getAdvert(client: string): Promise<void> {
  console.log('getAdvert ' + client);
  const res = await unAuthHttp().get<unknown>('/user/advert/' + pathSegment(client));
  try {
    const body = res.data;
    if (body === null || body === undefined || (typeof body === 'string' && body.trim() === '')) {
      forget();
      return;
    }
    const advert = Advert.fromJson(body);
    if (!advert.fileUrl) {
      forget();
      return;
    }
    // The download fails unless the whole file arrived, so a stored advert always has its file.
    const file = await downloadFile(advert.fileUrl, null);
    advert.fileUrl = FileManager.getFilePath(file);
    CacheManager.add(CacheManager.cacheAdvertKey, advert, cacheOptions);
  } catch (e) {
    console.log('getAdvert failed', errorKind(e));
    forget();
  }
}
