import { readStoredJson, setString } from '@common/common/prefs';
import { isJsonObject, typeFail } from '@common/model/json_record';

/**
 * The JSON object kept under a preferences key, each value read by `value` (which throws on one it
 * cannot take); empty when there is none. One that does not decode is dropped (see readStored).
 */
export function readStoredObject<T>(key: string, value: (v: unknown, where: string) => T): Record<string, T> {
  const read = readStoredJson(key, (json) => {
    if (!isJsonObject(json)) typeFail(key, 'object', json);
    const out: Record<string, T> = {};
    for (const [k, v] of Object.entries(json)) out[k] = value(v, key + '.' + k);
    return out;
  });
  return read ?? {};
}

/** Keeps the object under the key; an empty one removes the key. */
export function writeStoredObject<T>(key: string, value: Record<string, T>): Promise<void> {
  return setString(key, Object.keys(value).length === 0 ? null : JSON.stringify(value));
}
