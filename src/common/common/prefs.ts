import AsyncStorage from '@react-native-async-storage/async-storage';
import { devLog } from '@common/utils/dev_log';
import { errorKind } from '@common/utils/error_kind';

/** The preferences store: the device's key-value store, mirrored in memory so reads are synchronous. */
export class Prefs {
  private constructor(private readonly values: Map<string, string>) {}

  static async load(): Promise<Prefs> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) values.set(k, v);
    return new Prefs(values);
  }

  static empty(): Prefs {
    return new Prefs(new Map());
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string | null): Promise<void> {
    if (value === null) {
      this.values.delete(key);
      return AsyncStorage.removeItem(key);
    }
    this.values.set(key, value);
    return AsyncStorage.setItem(key, value);
  }
}

let current: Prefs | null = null;

/** Loads the mirror (start-up does, before anything reads it). */
export async function loadPrefs(): Promise<void> {
  current = await Prefs.load();
}

/** The loaded mirror, or null before start-up has loaded it. */
export function currentPrefs(): Prefs | null {
  return current;
}

/** The stored text of a key; null when absent or before the mirror is loaded. */
export function getString(key: string): string | null {
  return current?.get(key) ?? null;
}

/** A null value removes the key. Callers need not wait: reads see the value at once. */
export function setString(key: string, value: string | null): Promise<void> {
  if (current === null) return Promise.resolve();
  return current.set(key, value);
}

/**
 * The one reader of stored values: `decode` turns the stored text into its record, and throws (or
 * gives null) when it cannot. What does not decode (an older build's record, a torn write, a bug's
 * value) is read as absent and removed, so no reader ever meets it again.
 */
export function readStored<T>(key: string, decode: (text: string) => T | null): T | null {
  const text = getString(key);
  if (text === null) return null;
  const value = decodeStoredText(text, decode);
  if (value === null) {
    devLog('stored value dropped', key);
    void setString(key, null).catch((e: unknown) => console.log('dropping a stored value failed', errorKind(e)));
  }
  return value;
}

/** The same for JSON text: text that is not JSON, or is JSON null, does not decode. */
export function readStoredJson<T>(key: string, decode: (json: unknown) => T): T | null {
  return readStored(key, (text) => decodeJsonText(text, decode));
}

/** Decodes stored text as the reader does, for a store that keeps it elsewhere; null when it does not. */
export function decodeStoredText<T>(text: string, decode: (text: string) => T | null): T | null {
  try {
    return decode(text) ?? null;
  } catch {
    return null;
  }
}

/** Stored JSON text decoded by `decode`; throws when the text is not JSON or is JSON null. */
export function decodeJsonText<T>(text: string, decode: (json: unknown) => T): T {
  const json: unknown = JSON.parse(text);
  if (json === null) throw new TypeError('stored value is null');
  return decode(json);
}
