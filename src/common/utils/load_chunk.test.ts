/*
 * Checks what happens when a lazily loaded module cannot be fetched, first through loadChunk
 * itself and then through withSharedPages. In both, the rejection turns into null plus the network
 * toast, so callers need no catch.
 */
import { registerSharedPages, withSharedPages, type SharedPages } from '@common/common/shared_pages';
import { loadChunk } from '@common/utils/load_chunk';
import { collectToasts } from '@test/toasts';

// Offline in the browser, a module of its own chunk fails to load with this error.
const unfetched = () => Promise.reject(new Error('Loading module http://127.0.0.1/_expo/static/js/web/x.js failed.'));

let toasts: { messages: string[] };
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = collectToasts();
});

test('a chunk that cannot be fetched gives nothing and the network toast, and the next call fetches it again', async () => {
  // Rejects on the first call only; later calls resolve, as when the network has returned.
  const load = jest.fn().mockImplementationOnce(unfetched).mockResolvedValue({ page: 'loaded' });
  await expect(loadChunk(load)).resolves.toBeNull();
  expect(toasts.messages).toEqual(['请检查网络']);
  await expect(loadChunk(load)).resolves.toEqual({ page: 'loaded' });
  // Two loads for two calls: a failed load is not remembered.
  expect(load).toHaveBeenCalledTimes(2);
});

test('the shared pages unfetched: the player is not opened and nothing is thrown', async () => {
  // The cast is needed because this loader only ever rejects and so never yields the pages' type.
  registerSharedPages(unfetched as () => Promise<SharedPages>);
  const use = jest.fn();
  await expect(withSharedPages(use)).resolves.toBeNull();
  expect(use).not.toHaveBeenCalled();
  expect(toasts.messages).toEqual(['请检查网络']);
});
