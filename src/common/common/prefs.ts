import AsyncStorage from '@react-native-async-storage/async-storage';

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
