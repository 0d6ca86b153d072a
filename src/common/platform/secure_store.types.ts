// What both builds of the protected store offer (keychain / keystore on devices, the browser's storage on the web).
export type SecureStoreContract = {
  secureGet(key: string): Promise<string | null>;
  /** Synchronous read, for restoring the login before the first wait of the start. */
  secureGetSync(key: string): string | null;
  secureSet(key: string, value: string): Promise<void>;
  secureDelete(key: string): Promise<void>;
};
