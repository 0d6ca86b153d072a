import { getString, setString } from '@common/common/prefs';
import { isJsonObject } from '@common/model/json_record';

/** The JSON object kept under a preferences key; empty when there is none or the text is not one. */
export function readStoredObject<T>(key: string): Record<string, T> {
  try {
    const v = JSON.parse(getString(key) ?? '{}') as unknown;
    return isJsonObject(v) ? (v as Record<string, T>) : {};
  } catch {
    return {};
  }
}

/** Keeps the object under the key; an empty one removes the key. */
export function writeStoredObject<T>(key: string, value: Record<string, T>): Promise<void> {
  return setString(key, Object.keys(value).length === 0 ? null : JSON.stringify(value));
}
