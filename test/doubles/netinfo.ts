// @react-native-community/netinfo under Jest: a connection that tests switch with `setConnected`;
// listeners hear the current state when they subscribe and every change after, as on a phone.
import type { NetInfoState } from '@react-native-community/netinfo';

type Listener = (state: NetInfoState) => void;

const listeners = new Set<Listener>();
let state = stateOf(true);

function stateOf(connected: boolean): NetInfoState {
  return (
    connected
      ? { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }
      : { type: 'none', isConnected: false, isInternetReachable: false, details: null }
  ) as NetInfoState;
}

/** Tests: the device's network goes away (false) or comes back (true). */
export function setConnected(connected: boolean): void {
  state = stateOf(connected);
  for (const l of [...listeners]) l(state);
}

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  const now = state;
  queueMicrotask(() => {
    if (listeners.has(listener)) listener(now);
  });
  return () => void listeners.delete(listener);
}

export async function fetch(): Promise<NetInfoState> {
  return state;
}

export default { addEventListener, fetch };
