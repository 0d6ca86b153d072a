/*
 * Runs the write handles of the in-memory store, where written pieces join the file only at close,
 * so the content is read back after each close.
 */
import { fileSizeSync, openForWrite, readBytesSync, writeBytesSync } from './files.web';

test('the browser build appends to a held file or starts it again, as the downloads resume or restart', () => {
  writeBytesSync('/documents/download/a.bin', new Uint8Array([1, 2]));
  const append = openForWrite('/documents/download/a.bin', 'append');
  append.write(new Uint8Array([3]));
  append.write(new Uint8Array([4, 5]));
  append.close();
  expect([...readBytesSync('/documents/download/a.bin')]).toEqual([1, 2, 3, 4, 5]);

  const again = openForWrite('/documents/download/a.bin', 'truncate');
  // Truncation happens at the opening, before any write or close.
  expect(fileSizeSync('/documents/download/a.bin')).toBe(0);
  again.write(new Uint8Array([9]));
  again.close();
  expect([...readBytesSync('/documents/download/a.bin')]).toEqual([9]);

  // Opening alone creates the missing file; closing without a write leaves it empty.
  const fresh = openForWrite('/documents/download/b.bin', 'append');
  fresh.close();
  expect(readBytesSync('/documents/download/b.bin')).toHaveLength(0);
});
