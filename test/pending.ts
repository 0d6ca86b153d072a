import { act, waitFor } from '@testing-library/react-native';
import { flush } from './boot';

export type Pending<T> = { done: () => boolean; result: () => Promise<T | undefined> };

/** Starts an async call inside act (it may open pages or sheets) and lets the test await it later. */
export async function startPending<T>(run: () => Promise<T>): Promise<Pending<T>> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  await act(async () => {
    run().then(
      (v) => ((value = v), (done = true)),
      (e) => ((error = e), (done = true)),
    );
    await flush();
  });
  return {
    done: () => done,
    async result(): Promise<T | undefined> {
      await waitFor(() => expect(done).toBe(true));
      if (error !== undefined) throw error;
      return value;
    },
  };
}
