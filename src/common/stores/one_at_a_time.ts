/**
 * One request at a time: runs `work` with the store's `flag` set until it settles, or, while the
 * flag is already set, runs nothing and gives null at once (a second tap is ignored). A failure of
 * `work` passes on to the caller; the flag is cleared either way.
 *
 *   save = async () => (await oneAtATime(this, 'saving', () => updateUser(this.user))) ?? false;
 */
export function oneAtATime<K extends PropertyKey, T>(
  store: { [F in K]: boolean },
  flag: K,
  work: () => Promise<T>,
): Promise<T> | null {
  if (store[flag]) return null;
  store[flag] = true;
  return (async () => {
    try {
      return await work();
    } finally {
      // Cleared as soon as the request settles, before its caller goes on.
      store[flag] = false;
    }
  })();
}
