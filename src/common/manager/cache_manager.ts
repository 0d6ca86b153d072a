import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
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

  /** Reads and decodes the stored JSON; text that is not JSON is dropped as if nothing were stored. */
  private static read(full: string): unknown {
    const text = getString(full);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      void setString(full, null);
      return undefined;
    }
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

  static get<T>(key: string, fromJson: FromJson<T>, { not = false }: { not?: boolean } = {}): T | null {
    const json = CacheManager.read(CacheManager.keyOf(key, not));
    if (json === undefined) return null;
    return fromJson(json);
  }

  static addList<T>(key: string, list: readonly T[] | null, { not = false, toJson }: CacheOptions<T> = {}): void {
    const full = CacheManager.keyOf(key, not);
    if (list === null || list === undefined || list.length === 0) {
      void setString(full, null);
      return;
    }
    void setString(full, JSON.stringify(toJson ? list.map(toJson) : list));
  }

  static getList<T>(key: string, fromJson: FromJson<T>, { not = false }: { not?: boolean } = {}): T[] {
    const full = CacheManager.keyOf(key, not);
    const json = CacheManager.read(full);
    if (json === undefined) return [];
    if (!Array.isArray(json)) {
      void setString(full, null);
      return [];
    }
    return json.map((item) => fromJson(item));
  }
}
