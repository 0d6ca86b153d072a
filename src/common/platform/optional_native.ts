import { requireOptionalNativeModule } from 'expo';

// One shape for the app's native SDK clients: the named native module when the build carries it,
// else the client's own stand-in. Tests put a fake in its place with `attach` and go back to the
// build's own module with `reset`.

export interface OptionalNative<T> {
  readonly name: string;
  /** The native half (or the attached fake); null when the build has none. */
  readonly native: T | null;
  /** The native half when present, else the stand-in. */
  readonly module: T;
  readonly isNative: boolean;
  /** Puts a fake native half in place (null: none, the stand-in answers). */
  attach(fake: T | null): void;
  /** Back to the build's own native module. */
  reset(): void;
  /** Calls `listener` with the native half now and after every change; returns the function that stops it. */
  watch(listener: (native: T | null) => void): () => void;
}

export function optionalNative<T extends object>(name: string, standIn: T): OptionalNative<T> {
  let looked = false;
  let current: T | null = null;
  const listeners = new Set<(native: T | null) => void>();

  const native = (): T | null => {
    if (!looked) {
      current = requireOptionalNativeModule<T>(name);
      looked = true;
    }
    return current;
  };
  const change = (next: T | null, lookUp: boolean) => {
    looked = !lookUp;
    current = next;
    const now = native();
    for (const l of [...listeners]) l(now);
  };

  return {
    name,
    get native() {
      return native();
    },
    get module() {
      return native() ?? standIn;
    },
    get isNative() {
      return native() !== null;
    },
    attach: (fake) => change(fake, false),
    reset: () => change(null, true),
    watch(listener) {
      listeners.add(listener);
      listener(native());
      return () => listeners.delete(listener);
    },
  };
}
