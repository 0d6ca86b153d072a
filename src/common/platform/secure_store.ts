import * as SecureStore from 'expo-secure-store';
import type { SecureStoreContract } from './secure_store.types';

// The platform's protected store (keychain / keystore) for secrets such as the login record.
export function secureGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** Synchronous read, for restoring the login before the first wait of the start. */
export function secureGetSync(key: string): string | null {
  return SecureStore.getItem(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function secureDelete(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./secure_store') satisfies SecureStoreContract);
