import { randomUUID } from 'expo-crypto';
import { getString, setString } from '@common/common/prefs';
import { storageKeys } from '@common/res/storage_keys';

const installIdKey = storageKeys.installId;

let pending: Promise<string> | null = null;

/**
 * A random id of this installation, made once and kept in the preferences, so that what the app
 * derives from it (the key of a form post) is the same after a restart.
 */
export function installId(): Promise<string> {
  if (pending === null) pending = loadOrMake();
  return pending;
}

async function loadOrMake(): Promise<string> {
  const stored = getString(installIdKey);
  if (stored !== null && stored !== '') return stored;
  const made = randomUUID();
  // Written before anyone uses it: a key sent once must be found again after a crash.
  await setString(installIdKey, made);
  return made;
}

/** Tests: a new start of the app. */
installId.resetForTests = (): void => {
  pending = null;
};
