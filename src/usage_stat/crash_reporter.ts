import { Platform } from 'react-native';
import { errorKind } from '@common/utils/error_kind';

// One handler for every uncaught error of the guarded app: thrown errors (ErrorUtils on native,
// window "error" on web), rejected promises nobody handled, and render errors that the error
// boundary catches.

type Report = (message: string, details: string) => Promise<unknown>;

type ErrorUtilsLike = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

type HermesLike = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

type Guard = { report: Report; filter: RegExp | null };

let guard: Guard | null = null;
let hooksInstalled = false;

export function errorText(error: unknown): string {
  return String(error);
}

export function stackText(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Reports one uncaught error (unless filtered out); never throws. */
export async function handleUncaught(error: unknown, extraDetails = ''): Promise<void> {
  if (guard === null) return;
  const message = errorText(error);
  if (guard.filter !== null && guard.filter.test(message)) return;
  const details = extraDetails === '' ? stackText(error) : stackText(error) + '\n' + extraDetails;
  try {
    await guard.report(message, details);
  } catch (e) {
    // A failing report must not become another uncaught error.
    console.log('crash report failed', errorKind(e));
  }
}

function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
    addEventListener?: (
      type: string,
      cb: (e: { error?: unknown; message?: unknown; reason?: unknown }) => void,
    ) => void;
  };
  if (Platform.OS === 'web') {
    // The browser build's ErrorUtils belongs to the module loader: it throws through it on purpose
    // for a chunk that has not arrived yet, then fetches the chunk. It is left alone.
    g.addEventListener?.('error', (e) => void handleUncaught(e.error ?? e.message));
    g.addEventListener?.('unhandledrejection', (e) => void handleUncaught(e.reason));
    return;
  }
  if (g.ErrorUtils !== undefined) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      void handleUncaught(error);
      // Development builds still show the red screen; release builds keep running.
      if (__DEV__ && typeof previous === 'function') previous(error, isFatal);
    });
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (__DEV__) console.warn('Possible unhandled promise rejection', rejection);
      void handleUncaught(rejection);
    },
    onHandled: () => undefined,
  });
}

/** Runs work under the one error handler; its failure, sync or async, is reported too. */
export function runGuarded(work: () => unknown, report: Report, filterRegExp?: string | null): void {
  guard = { report, filter: filterRegExp === undefined || filterRegExp === null ? null : new RegExp(filterRegExp) };
  installHooks();
  try {
    const out = work();
    if (out instanceof Promise) out.catch((e: unknown) => void handleUncaught(e));
  } catch (e) {
    void handleUncaught(e);
  }
}

/** Tests start each case without a guard. */
export function resetCrashReporterForTests(): void {
  guard = null;
}
