/**
 * Loads the crash reporter as a browser build would see it and feeds it page error events by hand.
 * Captured listeners stand for the window, and a handler that rethrows stands for the module
 * loader's, which must still be in place afterwards.
 */
type Listener = (e: { error?: unknown; message?: unknown; reason?: unknown }) => void;

test('the browser build reports the window error events and leaves the module loader its own ErrorUtils handler', async () => {
  const g = globalThis as Record<string, unknown>;
  const loaderHandler = (e: unknown) => {
    throw e;
  };
  let handler: unknown = loaderHandler;
  const listeners = new Map<string, Listener>();
  const saved = { ErrorUtils: g.ErrorUtils, addEventListener: g.addEventListener };
  g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: unknown) => (handler = h) };
  g.addEventListener = (type: string, cb: Listener) => listeners.set(type, cb);
  try {
    const reports: string[] = [];
    // The isolated registry gives a new reporter whose hooks are not yet installed, and the
    // changed platform must be set before runGuarded reads it.
    jest.isolateModules(() => {
      jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', 'web');
      const { runGuarded } = jest.requireActual('./crash_reporter') as typeof import('./crash_reporter');
      runGuarded(
        () => undefined,
        async (message) => void reports.push(message),
      );
    });
    // A chunk that is not loaded yet must still throw through the loader's handler, unreported.
    expect(handler).toBe(loaderHandler);
    listeners.get('error')!({ error: new Error('thrown in the page') });
    listeners.get('unhandledrejection')!({ reason: new TypeError('nobody caught me') });
    await Promise.resolve();
    expect(reports).toEqual(['Error: thrown in the page', 'TypeError: nobody caught me']);
  } finally {
    // Both globals go back even when an assertion fails.
    g.ErrorUtils = saved.ErrorUtils;
    g.addEventListener = saved.addEventListener;
  }
});
