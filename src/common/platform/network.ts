import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkContract } from './network.types';

// A connection whose reachability is not known yet counts as up: the request that follows tells.
function isUp(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function onNetworkBack(listener: () => void): () => void {
  let down = false;
  return NetInfo.addEventListener((state) => {
    if (!isUp(state)) {
      down = true;
      return;
    }
    if (!down) return;
    down = false;
    listener();
  });
}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./network') satisfies NetworkContract);
