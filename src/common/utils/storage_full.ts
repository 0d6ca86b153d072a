import { showFailure } from '@common/utils/toast';
import { errorKind } from '@common/utils/error_kind';

/** The toast of a write that found no room on the device. */
export const storageFullText = '存储空间不足';

// How a write that found no room fails: POSIX ENOSPC (Android's file layer and node's), iOS's
// out-of-space errors, SQLite's SQLITE_FULL ("Error code 13" from the native modules) and the
// browser's quota. Errors may come from another realm: only their texts are read.
const fullWords =
  /ENOSPC|no space left|(isn['’]t|not) enough (free )?space|out of space|database or disk is full|SQLITE_FULL|\bError code 13\b|QuotaExceeded/i;

export function isStorageFull(e: unknown, depth = 0): boolean {
  if (typeof e === 'string') return fullWords.test(e);
  if (e === null || typeof e !== 'object') return false;
  const o = e as { message?: unknown; code?: unknown; name?: unknown; cause?: unknown };
  const text = `${String(o.name ?? '')} ${String(o.code ?? '')} ${String(o.message ?? '')}`;
  // A wrapping error (a native module's "Caused by") may hold the reason as its cause.
  return fullWords.test(text) || (depth < 3 && o.cause !== undefined && isStorageFull(o.cause, depth + 1));
}

/** Tells the user that the storage is full when `e` says so (once while the toast shows); true when it did. */
export function tellStorageFull(e: unknown): boolean {
  if (!isStorageFull(e)) return false;
  console.log('storage full', errorKind(e));
  showFailure(storageFullText);
  return true;
}
