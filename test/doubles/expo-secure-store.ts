// expo-secure-store in memory, per test file.
const store = new Map<string, string>();

/**
 * The async and sync functions share one Map, so a value set by `setItem` is seen here at once; an
 * absent key gives null, not undefined.
 */
export async function getItemAsync(key: string): Promise<string | null> {
  return store.get(key) ?? null;
}
export function getItem(key: string): string | null {
  return store.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  store.set(key, value);
}
export function setItem(key: string, value: string): void {
  store.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  store.delete(key);
}
export function isAvailableAsync(): Promise<boolean> {
  return Promise.resolve(true);
}
export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';
/**
 * The live Map, not a copy: changing it changes what later reads return.
 */
export const __secureStoreContents = store;
