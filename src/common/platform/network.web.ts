import type { NetworkContract } from './network.types';

// The browser tells a return of the network by the window's "online" event.
export function onNetworkBack(listener: () => void): () => void {
  const target = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  if (typeof target.addEventListener !== 'function') return () => undefined;
  target.addEventListener('online', listener);
  return () => target.removeEventListener?.('online', listener);
}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./network.web') satisfies NetworkContract);
