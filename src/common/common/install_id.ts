import { randomUUID } from 'expo-crypto';
import { readStored, setString } from '@common/common/prefs';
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

// The shape the app writes (a random UUID); anything else in the entry is not an id of ours, and
// would put other bytes in the keys of form posts.
const idShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function loadOrMake(): Promise<string> {
  const stored = readStored(installIdKey, (text) => (idShape.test(text) ? text : null));
  if (stored !== null) return stored;
  const made = randomUUID();
  // Written before anyone uses it: a key sent once must be found again after a crash.
  await setString(installIdKey, made);
  return made;
}

/** Tests: a new start of the app. */
installId.resetForTests = (): void => {
  pending = null;
};
