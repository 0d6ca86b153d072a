import type { SecureStoreContract } from './secure_store.types';

// The browser has no keychain; the web preview keeps secrets in session storage, which
// ends with the tab, rather than in the long-lived local storage.
function store(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export async function secureGet(key: string): Promise<string | null> {
  const s = store();
  return s ? s.getItem(key) : (memory.get(key) ?? null);
}

/** Synchronous read, for restoring the login before the first wait of the start. */
export function secureGetSync(key: string): string | null {
  const s = store();
  return s ? s.getItem(key) : (memory.get(key) ?? null);
}

export async function secureSet(key: string, value: string): Promise<void> {
  const s = store();
  if (s) s.setItem(key, value);
  else memory.set(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  const s = store();
  if (s) s.removeItem(key);
  else memory.delete(key);
}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./secure_store.web') satisfies SecureStoreContract);
