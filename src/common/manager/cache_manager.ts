import { readStoredJson, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { typeFail } from '@common/model/json_record';
import { storageKeys } from '@common/res/storage_keys';

type FromJson<T> = (json: unknown) => T;
type CacheOptions<T> = { not?: boolean; toJson?: (value: T) => unknown };

/** JSON copies of objects and lists in the preferences store, per user unless the bare key is asked for. */
export class CacheManager {
  static readonly cacheSpuListKey = storageKeys.spuList;
  static readonly cacheAddressListKey = storageKeys.addressList;
  static readonly cacheAdvertKey = storageKeys.advert;

  private static keyOf(key: string, not: boolean): string {
    if (not) return key;
    const id = session.appStore?.user?.userId;
    return key + (id === undefined || id === null ? 'null' : String(id));
  }

  /** `toJson` turns a record into its JSON form (keys in order, nulls kept); plain JSON values need none. */
  static add<T>(key: string, value: T | null, { not = false, toJson }: CacheOptions<T> = {}): void {
    const full = CacheManager.keyOf(key, not);
    if (value === null || value === undefined) {
      void setString(full, null);
      return;
    }
    const text = JSON.stringify(toJson ? toJson(value) : value);
    console.log('set advert caches to local');
    void setString(full, text);
  }

  /** What does not decode (not JSON, or not the record) is dropped as if nothing were stored. */
  static get<T>(key: string, fromJson: FromJson<T>, { not = false }: { not?: boolean } = {}): T | null {
    return readStoredJson(CacheManager.keyOf(key, not), fromJson);
  }

  static addList<T>(key: string, list: readonly T[] | null, { not = false, toJson }: CacheOptions<T> = {}): void {
    const full = CacheManager.keyOf(key, not);
    if (list === null || list === undefined || list.length === 0) {
      void setString(full, null);
      return;
    }
    void setString(full, JSON.stringify(toJson ? list.map(toJson) : list));
  }

  /** A list of which one entry does not decode is dropped whole, as if nothing were stored. */
  static getList<T>(key: string, fromJson: FromJson<T>, { not = false }: { not?: boolean } = {}): T[] {
    const list = readStoredJson(CacheManager.keyOf(key, not), (json) => {
      if (!Array.isArray(json)) typeFail(key, 'list', json);
      return json.map((item) => fromJson(item));
    });
    return list ?? [];
  }
}
