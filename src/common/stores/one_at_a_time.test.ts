/*
 * Checks the flag that oneAtATime keeps on a store: calls that overlap, calls that follow one
 * another, and work that fails. SaveStore counts how often the work really starts, and a deferred
 * promise holds a request open while a second call is made.
 */
import { autorun } from 'mobx';
import { defineStore } from './define_store';
import { oneAtATime } from './one_at_a_time';

class SaveStore extends defineStore('_SaveStore', { saving: false }) {
  calls = 0;
  save(work: () => Promise<string>): Promise<string> | null {
    return oneAtATime(this, 'saving', () => {
      this.calls += 1;
      return work();
    });
  }
}

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a call while one runs runs nothing and gives null at once; the next after it runs', async () => {
  const store = new SaveStore();
  const seen: boolean[] = [];
  const stop = autorun(() => void seen.push(store.saving));
  const first = deferred<string>();
  const running = store.save(() => first.promise);
  // Checked without an await: the refusal is a plain null, not a promise of null.
  expect(store.save(() => Promise.resolve('second'))).toBeNull();
  expect(store.calls).toBe(1);
  first.resolve('first');
  await expect(running).resolves.toBe('first');
  await expect(store.save(() => Promise.resolve('third'))).resolves.toBe('third');
  stop();
  expect(store.calls).toBe(2);
  // A view of the flag sees each request start and end.
  expect(seen).toEqual([false, true, false, true, false]);
});

test.each([
  ['a rejected request', () => Promise.reject(new Error('offline'))],
  [
    'a request that throws before it starts',
    () => {
      // Thrown synchronously, yet the caller gets a rejection, since work is called inside an
      // async function whose finally clears the flag.
      throw new Error('offline');
    },
  ],
])('%s passes its failure on and frees the flag', async (_name, work) => {
  const store = new SaveStore();
  await expect(store.save(work as () => Promise<string>)).rejects.toThrow('offline');
  expect(store.saving).toBe(false);
  await expect(store.save(() => Promise.resolve('again'))).resolves.toBe('again');
});
