import { useEffect, useState } from 'react';
import { addReachabilityListener, currentReachability } from '../platform/reachability';

/** Whether the device reports a connection; a state not yet known counts as connected. */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(() => currentReachability().isConnected !== false);
  useEffect(() => addReachabilityListener((state) => setConnected(state.isConnected !== false)), []);
  return connected;
}
