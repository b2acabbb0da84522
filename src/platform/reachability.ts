import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface ReachabilityState {
  isConnected: boolean | null;
  type?: string;
}

const stateOf = (info: NetInfoState): ReachabilityState => ({ isConnected: info.isConnected, type: info.type });

// Until the platform's first report, the app behaves as connected (as the browser side does).
let current: ReachabilityState = { isConnected: true };
NetInfo.addEventListener((info) => {
  current = stateOf(info);
});

/** Registers a listener of the platform's connection reports; gives the function that removes it. */
export function addReachabilityListener(listener: (state: ReachabilityState) => void): () => void {
  return NetInfo.addEventListener((info) => listener(stateOf(info)));
}

export function currentReachability(): ReachabilityState {
  return current;
}
