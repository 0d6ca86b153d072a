import { isStorageFull } from './storage_full';

test.each([
  // Android's file layer, wrapped by the native module.
  ["Calling the 'writeBytes' function has failed\n→ Caused by: write failed: ENOSPC (No space left on device)", true],
  // iOS: a write, and a copy.
  ['The operation couldn’t be completed. No space left on device', true],
  ['“rec.m4a” couldn’t be copied because there isn’t enough space.', true],
  // SQLite through the native modules and through better-sqlite3.
  ['Error code 13: database or disk is full', true],
  [Object.assign(new Error('whatever'), { code: 'SQLITE_FULL' }), true],
  // The browser's quota, and a full disk given as the cause of another error.
  [Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), true],
  [new Error('upload failed', { cause: new Error('ENOSPC: no space left on device, write') }), true],
  ['Network request failed', false],
  ['Error code 26: file is not a database', false],
  ['Error code 130: something else', false],
  [null, false],
])('%p is a full disk: %p', (e, full) => {
  expect(isStorageFull(typeof e === 'string' ? new Error(e) : e)).toBe(full);
});
